/*
 * Exercises the photo grid on its own, with a fake camera whose answers can be queued, held and
 * released. A tap on the add cell opens the camera, the photo joins the list, and the new list
 * goes to onChanged. The tests compare what is drawn with what was reported, and use held answers
 * and a hand-moved clock to bring taps and replies into awkward orders. The limit is three photos
 * throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DOUBLE_TAP_MS } from '../src/platform/image_picker';
import { SelectPhotoWidget } from '../src/ui/widget/select_photo_widget';
import { flush } from './support/app_harness';
import type { CameraAnswer } from './support/fake_platform';
import { setupPageTest } from './support/page_test';

const t = setupPageTest();

/**
 * Photos are numbered from 1 in the order the fake camera hands them out; a cancelled or failed
 * opening uses up no number.
 */
const photo = (n: number) => `file:///camera/photo-${n}.jpg`;

/** Every list the grid reported, in order. */
let reported: string[][] = [];
beforeEach(() => {
  reported = [];
});
/**
 * Stores the very array the widget passed, without copying it, which the test on copies relies on.
 */
const show = () => render(<SelectPhotoWidget maxCount={3} onChanged={(p) => reported.push(p)} />);

const cells = () => screen.getAllByTestId('select_photo_cell');
/**
 * Gives null once the grid is full, since the add cell then disappears.
 */
const addCell = () => screen.queryByRole('button', { name: '添加照片' });
const badges = () => screen.queryAllByRole('button', { name: '删除照片' });
/** The paths drawn, in grid order. */
const drawn = () =>
  screen.queryAllByLabelText(/^照片\d$/).map((img) => (img.props.source as { uri: string }).uri);

/**
 * Throws when the cell is missing, so a test can't pass by tapping nothing.
 */
async function tapAdd() {
  const add = addCell();
  if (!add) throw new Error('no add cell');
  await fireEvent.press(add);
  await flush();
}

/**
 * One tap after the other: the add cell is looked up again each time, after the last photo has
 * been drawn.
 */
async function take(n: number) {
  for (let i = 0; i < n; i++) await tapAdd();
}

it.each([
  [0, 1, true],
  [2, 3, true],
  [3, 3, false],
])('%d photo(s): %d cell(s), add cell %s', async (photos, cellCount, hasAdd) => {
  await show();
  await take(photos);
  // The add cell counts as a cell: two photos make 2 + 1 = 3, and three photos also make 3 because
  // it is gone.
  expect(cells()).toHaveLength(cellCount);
  expect(drawn()).toEqual(Array.from({ length: photos }, (_, i) => photo(i + 1)));
  expect(badges()).toHaveLength(photos);
  expect(addCell() !== null).toBe(hasAdd);
  // Without photos nothing was reported, so the missing last report is read as an empty list.
  expect(reported.at(-1) ?? []).toEqual(drawn());
  expect(reported).toHaveLength(photos);
});

it('takes each photo with the rear camera at quality 0.5', async () => {
  await show();
  await take(1);
  expect(t.camera.opened).toEqual([{ cameraType: 'back', quality: 0.5 }]);
});

it('removing the first of three keeps the other two in order and brings the add cell back', async () => {
  await show();
  await take(3);
  await fireEvent.press(badges()[0]);
  expect(drawn()).toEqual([photo(2), photo(3)]);
  expect(reported.at(-1)).toEqual([photo(2), photo(3)]);
  expect(addCell()).not.toBeNull();
  expect(cells()).toHaveLength(3);
});

it('a badge removes its own photo only: a second tap on it removes nothing else', async () => {
  await show();
  await take(3);
  // The badge is fetched once and pressed twice. Removal by position would take photo 2 with the
  // second tap, as it has moved into first place.
  const first = badges()[0];
  // Both taps land before the grid is drawn again.
  await act(async () => {
    await fireEvent.press(first);
    await fireEvent.press(first);
  });
  expect(drawn()).toEqual([photo(2), photo(3)]);
  // Three reports for the photos taken and one for the removal; the second tap adds none.
  expect(reported).toHaveLength(4);
});

it.each<[string, CameraAnswer]>([
  ['a cancel', 'cancel'],
  ['a refused permission', 'refuse'],
  ['a camera failure', { error: 'camera busy' }],
])('%s leaves the list as it was and reports nothing', async (_, answer) => {
  await show();
  await take(1);
  t.camera.answer(answer);
  await tapAdd();
  expect(drawn()).toEqual([photo(1)]);
  expect(reported).toHaveLength(1);
  // The next tap takes a photo as usual.
  await tapAdd();
  expect(drawn()).toEqual([photo(1), photo(2)]);
});

it('hands out copies: what the page does with a list changes nothing in the grid', async () => {
  await show();
  await take(2);
  // Rewrites the reported two-photo list. If the grid shared that array, photo 1 would be missing
  // from the next report.
  reported[1].splice(0, 2, 'file:///elsewhere.jpg');
  await fireEvent.press(badges()[1]);
  expect(reported.at(-1)).toEqual([photo(1)]);
  expect(drawn()).toEqual([photo(1)]);
});

it.each([
  ['a phone', false, 0],
  ['a browser', true, 0],
  ['a browser, a second apart', true, DOUBLE_TAP_MS],
])(
  'two quick taps at two of three photos on %s give three photos, never more',
  async (_, browser, gap) => {
    t.camera.mayNeverAnswer = browser;
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await show();
    await take(2);
    // Two held answers, one for each tap, in case the second tap opens the camera too.
    t.camera.answer('hold', 'hold');
    const add = addCell()!;
    await fireEvent.press(add);
    now += gap;
    await fireEvent.press(add);
    // Releases whatever is waiting, be it one answer or two, so the limit is tested against late
    // photos as well.
    while (t.camera.waiting > 0) await t.camera.release();
    await flush();
    expect(drawn()).toHaveLength(3);
    expect(reported.at(-1)).toHaveLength(3);
    expect(addCell()).toBeNull();
  },
);

it('a tap on the add cell just as the third photo fills the grid opens no camera', async () => {
  await show();
  await take(2);
  const add = addCell()!;
  // The second tap lands after the photo came in, before the grid is drawn again.
  await act(async () => {
    await fireEvent.press(add);
    // A few microtask turns let the photo come in, while the surrounding act holds back the
    // redraw. The old add cell can therefore still be pressed.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fireEvent.press(add);
  });
  await flush();
  // Two openings from take(2) and one from the first tap; the second tap must not make a fourth.
  expect(t.camera.opened).toHaveLength(3);
  expect(drawn()).toEqual([photo(1), photo(2), photo(3)]);
  expect(reported).toHaveLength(3);
});

it('a photo that arrives after the page closed is dropped without an error', async () => {
  const errors = jest.spyOn(console, 'error');
  const view = await show();
  t.camera.answer('hold');
  await tapAdd();
  await view.unmount();
  // The answer arrives after the unmount. It must neither reach onChanged nor make React log an
  // error.
  await t.camera.release({ path: photo(1) });
  expect(reported).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
});

it('in a browser a file chooser that never answered leaves the next tap working', async () => {
  t.camera.mayNeverAnswer = true;
  let now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await show();
  t.camera.answer('hold');
  await tapAdd();
  // Exactly DOUBLE_TAP_MS after the first tap, the second no longer counts as part of a double
  // tap, although the first chooser is still open.
  now += DOUBLE_TAP_MS;
  await tapAdd();
  expect(drawn()).toEqual([photo(1)]);
  // The abandoned chooser answering after all adds nothing.
  await t.camera.release({ path: 'blob:http://app/late' });
  expect(drawn()).toEqual([photo(1)]);
  expect(reported).toEqual([[photo(1)]]);
});
