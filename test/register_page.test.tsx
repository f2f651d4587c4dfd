/*
 * Drives the registration page from its typed fields to what the reply leaves in storage and on
 * the route stack. Some tests open the page directly, while those about the outcome arrive from
 * the login page, so that there is a stack to clear or return to. A reply counts as a registration
 * only if it carries a non-empty token; the account data is then replaced as a whole, and
 * otherwise the earlier values stay. Old values are written before the reply is handled, because
 * only then can replacing and keeping be told apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setUserMoney } from '../src/res/funcontent';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { ok } from './support/fake_backend';
import { typedLimit } from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

// The tab bodies are stand-ins: what the registration leaves behind is under test.
jest.mock('../src/ui/home/home_page', () => require('./support/tab_stubs').homeTab);

const REGISTER = 'park-service-user/park/userLogin/register';
const SEND_CODE = 'park-service-user/park/userLogin/sendCode';

const t = setupPageTest();

const input = (hint: string) => screen.getByPlaceholderText(hint);

/**
 * The keys are the placeholder texts, so a field left out of the record stays untouched.
 */
async function openRegister(fields: Record<string, string> = {}) {
  await renderApp({ name: 'register' });
  for (const [hint, text] of Object.entries(fields)) await fireEvent.changeText(input(hint), text);
}

/**
 * The password holds an inner and a trailing space, so trimming at any point on the way to the
 * request would show.
 */
const FILLED = { 请输入手机号: '13700137000', 请输入验证码: '802614', 请输入密码: 'pw 1 ' };

/** From the login page: 注册账号, the three fields filled, 立即注册. */
async function registerFromLogin() {
  // Starting at login puts two routes on the stack, which the failure case expects to keep and the
  // success case expects to lose.
  await renderApp({ name: 'login' });
  await fireEvent.press(screen.getByText('注册账号'));
  for (const [hint, text] of Object.entries(FILLED)) await fireEvent.changeText(input(hint), text);
  await fireEvent.press(screen.getByText('立即注册'));
}

describe('registration page', () => {
  // The checks run in the order number, code, password, and the first gap wins: a code alone still
  // reports the number. A code of "1" gets through to the password check, so its length is not
  // tested before sending.
  it.each([
    ['nothing typed', {}, '手机号不能为空'],
    ['a number alone', { 请输入手机号: '13700137000' }, '验证码不能为空'],
    ['a code alone', { 请输入验证码: '802614' }, '手机号不能为空'],
    ['number and code', { 请输入手机号: '13700137000', 请输入验证码: '1' }, '密码不能为空'],
  ])('with %s says what is missing and sends nothing', async (_n, fields, message) => {
    await openRegister(fields);
    await fireEvent.press(screen.getByText('立即注册'));
    expectToasts(t.toasts, [message]);
    expect(t.backend.count(REGISTER)).toBe(0);
  });

  it('sends the three texts untrimmed, keys in order, one request per tap', async () => {
    // The first request stays unanswered while the second tap comes, so the count of 2 shows that
    // this page does not hold back repeated taps.
    t.backend.hold(REGISTER);
    await openRegister(FILLED);
    await fireEvent.press(screen.getByText('立即注册'));
    await fireEvent.press(screen.getByText('立即注册'));
    await flush();
    expect(t.backend.count(REGISTER)).toBe(2);
    expect(t.backend.last(REGISTER).body).toBe(
      '{"mobile":"13700137000","code":"802614","password":"pw 1 "}',
    );
  });

  it('asks for the code with the type "register"', async () => {
    await openRegister({ 请输入手机号: '13700137000' });
    await fireEvent.press(screen.getByText('获取验证码'));
    await flush();
    expect(t.backend.last(SEND_CODE).body).toBe('{"mobile":"13700137000","codeType":"register"}');
  });

  it('masks the password until its eye is tapped, and takes at most 16 characters', async () => {
    await openRegister();
    expect(input('请输入密码').props.secureTextEntry).toBe(true);
    expect(await typedLimit(() => input('请输入密码'))).toBe(16);
    expect(await typedLimit(() => input('请输入手机号'))).toBe(11);
    expect(await typedLimit(() => input('请输入验证码'))).toBe(6);
    await fireEvent.press(screen.getByLabelText('显示密码'));
    expect(input('请输入密码').props.secureTextEntry).toBe(false);
  });

  describe('after a registration the tab shell stands alone with the new account', () => {
    beforeEach(() => {
      // What a previous account left behind.
      SPUtils.put('token', '');
      SPUtils.put('user_phone', '13900000000');
      SPUtils.put('user_nike_name', '旧用户');
      setUserMoney(9.5);
    });

    // The number arrives as a bare JSON number and must be stored as the text "13700137000".
    // Without a user in the reply the old phone and name must become empty instead of surviving
    // beside the new token.
    it.each([
      [
        'the reply with the user',
        '{"token":"tok-new","userInfo":{"mobile":13700137000,"userName":"用户7000","finance":0}}',
        { token: 'tok-new', phone: '13700137000', name: '用户7000', money: 'double' },
      ],
      [
        'a reply without the user',
        '{"token":"tok-new"}',
        { token: 'tok-new', phone: '', name: '', money: undefined },
      ],
    ])('%s', async (_n, data, stored) => {
      t.backend.on(REGISTER, ok(data));
      await registerFromLogin();
      await flush();
      expect(routeNames()).toEqual(['main']);
      expect(screen.getByText('首页体')).toBeTruthy();
      // The old balance 9.5 is gone either way; a balance of 0 stays a real.
      expect(SPUtils.getDouble('userMoney')).toBe(0);
      // A stored 0 and an absent balance both read as 0 through getDouble, so the kind tells the
      // two replies apart: "double" for finance 0, undefined when no balance was stored.
      expect({
        token: SPUtils.getString('token'),
        phone: SPUtils.getString('user_phone'),
        name: SPUtils.getString('user_nike_name'),
        money: SPUtils.kindOf('userMoney'),
      }).toEqual(stored);
    });
  });

  it.each([
    ['no token', '{"userInfo":{"mobile":"13700137000"}}'],
    ['a null token', '{"token":null,"userInfo":{"mobile":"13700137000"}}'],
    ['an empty token', '{"token":"","userInfo":{"mobile":"13700137000","finance":0}}'],
  ])(
    'a reply with %s is a failed registration: the toast, nothing stored, the page stays',
    async (_n, data) => {
      SPUtils.put('token', '');
      SPUtils.put('user_phone', '13900000000');
      setUserMoney(9.5);
      t.backend.on(REGISTER, ok(data));
      await registerFromLogin();
      await flush();
      expectToasts(t.toasts, ['注册失败，请重试']);
      expect(routeNames()).toEqual(['login', 'register']);
      // The typed password is still in its field, so the user can try again without filling in the
      // form anew.
      expect(input('请输入密码').props.value).toBe('pw 1 ');
      expect(SPUtils.getString('token')).toBe('');
      expect(SPUtils.getString('user_phone')).toBe('13900000000');
      expect(SPUtils.getDouble('userMoney')).toBe(9.5);
    },
  );

  it('a success after the user went back stores the login but leaves the login page where it is', async () => {
    const held = t.backend.hold(REGISTER);
    await registerFromLogin();
    await fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    // The success arrives when the registration page is already gone; the token must be kept, but
    // no navigation may pull the user off the login page.
    await held.release(ok({ token: 'tok-late', userInfo: { mobile: '13700137000' } }));
    expect(routeNames()).toEqual(['login']);
    expect(SPUtils.getString('token')).toBe('tok-late');
  });
});
