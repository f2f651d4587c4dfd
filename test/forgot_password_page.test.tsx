/*
 * Checks password recovery as the user reaches it, from the login page through 忘记密码. openRecovery
 * leaves a half-typed number on the login page and fills the recovery fields by their placeholder,
 * so tests can tell afterwards whether the same login page came back. The cases cover the checks
 * made before sending, the exact request bodies, the two visibility switches and the reply, both
 * in time and after the page was left.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { ok } from './support/fake_backend';
import { typedLimit } from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const RESET = 'park-service-user/park/userLogin/getBackPassword';
const SEND_CODE = 'park-service-user/park/userLogin/sendCode';

const t = setupPageTest();

const input = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * The keys are the placeholder texts openRecovery looks the inputs up by. A case spreads this and
 * overrides one field to break just that one.
 */
const FILLED = {
  请输入手机号: '13800138000',
  请输入验证码: '802614',
  请输入密码: 'new-pass1',
  请确定密码: 'new-pass1',
};

/** The login page with a number typed, and the recovery page over it. */
async function openRecovery(fields: Record<string, string> = {}) {
  await renderApp({ name: 'login' });
  // Typed as a marker: a login page built anew would not show 138 later on.
  await fireEvent.changeText(input('账号/手机号'), '138');
  await fireEvent.press(screen.getByText('忘记密码'));
  for (const [hint, text] of Object.entries(fields)) await fireEvent.changeText(input(hint), text);
}

describe('password recovery page', () => {
  // The cases fix the order of the checks: number, code, password, then equality. "Only a
  // confirmation" breaks several rules at once and must report the number first. The number "1"
  // gets past the first check, so only emptiness is tested there, not the format.
  it.each([
    ['nothing typed', {}, '手机号不能为空'],
    ['a number alone', { 请输入手机号: '13800138000' }, '验证码不能为空'],
    ['number and code', { 请输入手机号: '1', 请输入验证码: '2' }, '密码不能为空'],
    ['an empty confirmation', { ...FILLED, 请确定密码: '' }, '两次密码不一致'],
    [
      'two texts that differ in their last character',
      { ...FILLED, 请确定密码: 'new-pass2' },
      '两次密码不一致',
    ],
    ['only a confirmation', { 请确定密码: 'x' }, '手机号不能为空'],
  ])('with %s says what is wrong and sends nothing', async (_n, fields, message) => {
    await openRecovery(fields);
    await fireEvent.press(screen.getByText('提交'));
    expectToasts(t.toasts, [message]);
    expect(t.backend.count(RESET)).toBe(0);
  });

  it('sends number, new password and code as typed, and asks for the code with "forgetPassword"', async () => {
    await openRecovery(FILLED);
    await fireEvent.press(screen.getByText('获取验证码'));
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(t.backend.last(SEND_CODE).body).toBe(
      '{"mobile":"13800138000","codeType":"forgetPassword"}',
    );
    expect(t.backend.last(RESET).body).toBe(
      '{"mobile":"13800138000","password":"new-pass1","code":"802614"}',
    );
  });

  it('its two eyes act each on its own field', async () => {
    await openRecovery();
    await fireEvent.press(screen.getByLabelText('显示密码'));
    // After the first press the other field must still be hidden; a shared flag would reveal both.
    expect(input('请输入密码').props.secureTextEntry).toBe(false);
    expect(input('请确定密码').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('显示确认密码'));
    expect(input('请确定密码').props.secureTextEntry).toBe(false);
    expect(await typedLimit(() => input('请确定密码'))).toBe(16);
    expect(await typedLimit(() => input('请输入密码'))).toBe(16);
  });

  it('a success says so and shows the login page again as it was; nothing is stored', async () => {
    SPUtils.put('token', '');
    t.backend.on(RESET, ok());
    await openRecovery(FILLED);
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expectToasts(t.toasts, ['修改成功,请重新登录']);
    expect(routeNames()).toEqual(['login']);
    // 138 is still in the field, so the recovery page was closed and the login page beneath it was
    // kept.
    expect(input('账号/手机号').props.value).toBe('138');
    expect(SPUtils.getString('token')).toBe('');
  });

  it('a late success after the user went back closes nothing and says nothing', async () => {
    const held = t.backend.hold(RESET);
    await openRecovery(FILLED);
    await fireEvent.press(screen.getByText('提交'));
    // The user leaves while the request is held. The success that follows must not close a route,
    // since the top one is now the login page, and must not raise a toast there.
    await fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(routeNames()).toEqual(['login']);
    await held.release(ok());
    await flush();
    expect(t.toasts).toEqual([]);
    expect(routeNames()).toEqual(['login']);
    expect(screen.getByPlaceholderText('账号/手机号')).toBeTruthy();
  });
});
