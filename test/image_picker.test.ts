/*
 * Runs ImagePicker.pickImage against the fake camera from setupPageTest and checks what each
 * camera answer turns into, then how a second pick behaves while the first is still open. Camera
 * answers are queued before the pick that uses them. Time is a variable that moves only when a
 * test adds to it, so the double-tap window is crossed without waiting. Competing picks come from
 * separate ImagePicker objects, so the rule of one pick at a time is checked across instances.
 */
import { DOUBLE_TAP_MS, ImagePicker } from '../src/platform/image_picker';
import type { PickImageOptions } from '../src/platform/image_picker_types';
import type { CameraAnswer } from './support/fake_platform';
import { setupPageTest } from './support/page_test';

const t = setupPageTest();

const CAMERA: PickImageOptions = {
  source: 'camera',
  preferredCameraDevice: 'rear',
  imageQuality: 50,
};

let now = 1_000_000;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

/** A pick, with a way to ask whether it has answered yet. */
function pick(picker = new ImagePicker()) {
  // A promise can't be asked whether it has settled, so the result is mirrored here for a test to
  // read without awaiting.
  const state: { answered: boolean; value?: string | null } = { answered: false };
  const promise = picker.pickImage(CAMERA).then((v) => {
    state.answered = true;
    state.value = v;
    return v;
  });
  return Object.assign(promise, { state });
}

it('asks for the camera permission first, then opens the rear camera at quality 0.5', async () => {
  t.camera.answer({ path: 'file:///data/a.jpg' });
  await expect(new ImagePicker().pickImage(CAMERA)).resolves.toBe('file:///data/a.jpg');
  expect(t.camera.log).toEqual(['permission', 'camera']);
  expect(t.camera.opened).toEqual([{ cameraType: 'back', quality: 0.5 }]);
});

it.each<[string, CameraAnswer, string[], string | undefined]>([
  ['a cancel', 'cancel', ['permission', 'camera'], undefined],
  ['a refused permission', 'refuse', ['permission'], '拍照未进行：没有相机权限'],
  ['a camera failure', { error: 'no camera' }, ['permission', 'camera'], '拍照失败：no camera'],
])('%s gives nothing and never throws', async (_, answer, calls, line) => {
  t.camera.answer(answer);
  await expect(new ImagePicker().pickImage(CAMERA)).resolves.toBeNull();
  expect(t.camera.log).toEqual(calls);
  // Only the refusal and the failure name a log line; for a cancel the log isn't checked at all.
  if (line) expect(t.logs).toContain(line);
  // The next pick works as usual.
  await expect(new ImagePicker().pickImage(CAMERA)).resolves.toBe(t.camera.nextPath);
});

describe('one pick at a time', () => {
  it('on a phone a tap while the camera is open gets nothing, however long it stays open', async () => {
    t.camera.answer('hold');
    const first = pick();
    // One microtask turn lets the first pick move on before the clock and the second tap.
    await Promise.resolve();
    now += 60_000;
    await expect(new ImagePicker().pickImage(CAMERA)).resolves.toBeNull();
    expect(t.camera.log).toEqual(['permission', 'camera']);
    await t.camera.release({ path: 'file:///data/first.jpg' });
    await expect(first).resolves.toBe('file:///data/first.jpg');
    // Closed: the next tap opens the camera again.
    await expect(new ImagePicker().pickImage(CAMERA)).resolves.toBe(t.camera.nextPath);
    expect(t.camera.opened).toHaveLength(2);
  });

  it('in a browser the rest of a double tap gets nothing', async () => {
    t.camera.mayNeverAnswer = true;
    t.camera.answer('hold');
    const first = pick();
    await Promise.resolve();
    // One millisecond inside the window, so this tap still counts as part of the first.
    now += DOUBLE_TAP_MS - 1;
    await expect(new ImagePicker().pickImage(CAMERA)).resolves.toBeNull();
    expect(t.camera.opened).toHaveLength(1);
    await t.camera.release({ path: 'blob:http://app/first' });
    await expect(first).resolves.toBe('blob:http://app/first');
  });

  it('in a browser a chooser that never answered does not leave later taps dead, and its late answer counts for nothing', async () => {
    t.camera.mayNeverAnswer = true;
    t.camera.answer('hold', 'hold');
    const first = pick();
    await Promise.resolve();
    // Exactly DOUBLE_TAP_MS later is already a new tap: the window excludes its end.
    now += DOUBLE_TAP_MS;
    const second = pick();
    // The abandoned pick answers nothing at once, so its grid is free again.
    await expect(first).resolves.toBeNull();
    await Promise.resolve();
    expect(t.camera.opened).toHaveLength(2);
    // Held answers are released in the order they were queued, so this one belongs to the
    // abandoned first pick and must not settle the second.
    await t.camera.release({ path: 'blob:http://app/late' });
    expect(second.state.answered).toBe(false);
    await t.camera.release({ path: 'blob:http://app/second' });
    await expect(second).resolves.toBe('blob:http://app/second');
  });
});
