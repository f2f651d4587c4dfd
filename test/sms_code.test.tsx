/*
 * Drives the button that requests an SMS code on the login page, using a faked clock to step
 * through its countdown second by second. The label shows the state, and the fake backend's
 * request count tells whether a tap really sent something. The cases cover an empty number, a full
 * countdown, a refused request and a page that is left while a confirmation is still pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { finishAllPage } from '../src/utils/app_utils';
import { flush, renderApp } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const SEND_CODE = 'park-service-user/park/userLogin/sendCode';

const t = setupPageTest();
const toasts = t.toasts;
beforeEach(() => {
  // Only the clock is faked: promise and microtask scheduling stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

const input = (hint: string) => screen.getByPlaceholderText(hint);

describe('SMS-code button', () => {
  async function smsMode() {
    await renderApp({ name: 'login' });
    await fireEvent.press(screen.getByText('短信登录'));
  }
  // Matches the idle text as well as a running count such as `59 s`, so the same lookup works in
  // either state.
  const label = () => screen.getByText(/获取验证码|\d+ s/).props.children as string;
  const tapCode = () => fireEvent.press(screen.getByText(/获取验证码|\d+ s/));
  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('with an empty number says so and sends nothing', async () => {
    await smsMode();
    await tapCode();
    expectToasts(toasts, ['手机号不能为空']);
    expect(t.backend.count(SEND_CODE)).toBe(0);
  });

  it('counts 59 s down to 1 s after the confirmation and is usable again at 60', async () => {
    await smsMode();
    await fireEvent.changeText(input('账号/手机号'), '13800138000');
    await tapCode();
    await flush();
    expect(t.backend.last(SEND_CODE).body).toBe(
      '{"mobile":"13800138000","codeType":"forgetPassword"}',
    );
    // The confirmation alone does not change the label; the first number appears one second later.
    expect(label()).toBe('获取验证码');
    const seen: Record<number, string> = {};
    // After `s` seconds the label reads 60 - s: 59 at the first, 30 at the thirtieth, 1 at the
    // fifty-ninth, and the idle text at the sixtieth.
    for (let s = 1; s <= 60; s++) {
      await tick(1000);
      seen[s] = label();
      if (s === 30) {
        // A tap in mid-countdown must send nothing, which the count of 1 after the loop confirms.
        await tapCode();
        await flush();
      }
    }
    expect([seen[1], seen[2], seen[30], seen[58], seen[59], seen[60]]).toEqual([
      '59 s',
      '58 s',
      '30 s',
      '2 s',
      '1 s',
      '获取验证码',
    ]);
    expect(t.backend.count(SEND_CODE)).toBe(1);
    await tapCode();
    await flush();
    expect(t.backend.count(SEND_CODE)).toBe(2);
  });

  it('a failed request starts no countdown and can be tapped again at once', async () => {
    t.backend.on(SEND_CODE, { body: envelope(500, undefined, '发送太频繁') });
    await smsMode();
    await fireEvent.changeText(input('账号/手机号'), '13800138000');
    await tapCode();
    await flush();
    // A wrongly started countdown would show only after its first second, so checking the label
    // without this step would prove nothing.
    await tick(1000);
    expectToasts(toasts, ['发送太频繁']);
    expect(label()).toBe('获取验证码');
    await tapCode();
    await flush();
    expect(t.backend.count(SEND_CODE)).toBe(2);
  });

  it('stops with the page: coming back shows a fresh button, and a late confirmation starts nothing', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` already holds the real resolver when it is
    // called below.
    const gate = new Promise<void>((r) => (release = r));
    await smsMode();
    await fireEvent.changeText(input('账号/手机号'), '13800138000');
    await tapCode();
    await flush();
    await tick(3000);
    expect(label()).toBe('57 s');
    // Replaces the answer for the second request only; the first was confirmed and its countdown
    // is at 57 s.
    t.backend.on(SEND_CODE, async () => {
      await gate;
      return ok();
    });
    // Spied on after the first countdown began, so that one is not counted and any call seen comes
    // from later steps.
    const intervals = jest.spyOn(global, 'setInterval');
    await act(async () => finishAllPage('main'));
    await act(async () => finishAllPage('login'));
    await fireEvent.press(screen.getByText('短信登录'));
    expect(label()).toBe('获取验证码');
    await fireEvent.changeText(input('账号/手机号'), '13800138000');
    await tapCode();
    await act(async () => finishAllPage('main'));
    // The confirmation arrives once the login page is gone, and must not start an interval.
    await act(async () => release());
    await flush();
    await tick(2000);
    expect(intervals).not.toHaveBeenCalled();
  });
});
