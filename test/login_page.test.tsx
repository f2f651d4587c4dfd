/*
 * Drives the login route through the rendered app and checks the request sent, the values stored,
 * the toasts and the navigation stack. The usual path is to render the route, type and press
 * through visible text or labels, then wait on flush so the fake backend's reply has been handled
 * before anything is read. Stored values live in SPUtils, outside the component tree, so a test
 * that needs a previous account writes it before opening the page. A successful login lands on the
 * main route, whose tab bodies are replaced by stubs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ServerApi } from '../src/api/ServerApi';
import { finishAllPage } from '../src/utils/app_utils';
import { w } from '../src/utils/screen';
import { SPUtils, STORAGE_FAILED_TOAST } from '../src/utils/sp_utils';
import { flush, navigatorKey, renderApp, routeNames } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { typedLimit } from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { failStorage, type StorageFault } from './support/storage';
import { tabMounts } from './support/tab_stubs';
import { expectToasts } from './support/toasts';

// Tab bodies are stand-ins here: the shell's own behaviour is under test.
jest.mock('../src/ui/home/home_page', () => require('./support/tab_stubs').homeTab);
// The factories call require themselves because babel-jest hoists jest.mock above the imports and
// refuses a factory that refers to an imported variable.
jest.mock('../src/ui/nearby/nearby_page', () => require('./support/tab_stubs').nearbyTab);
jest.mock('../src/ui/my/my_page', () => require('./support/tab_stubs').myTab);

/**
 * Path under which the fake backend both answers the login request and finds it again for counting
 * and body checks.
 */
const LOGIN = 'park-service-user/park/userLogin/login';

const t = setupPageTest();
const toasts = t.toasts;
beforeEach(() => {
  // Emptied in place, because the tab stubs push to this same array and an imported binding cannot
  // be reassigned.
  tabMounts.length = 0;
});

async function openLogin() {
  await renderApp({ name: 'login' });
}

/**
 * Looks the field up on every call, so the props read after typing or tapping come from the latest
 * render. The placeholder remains a prop once text is entered, so a filled field is still found.
 */
const input = (hint: string) => screen.getByPlaceholderText(hint);
const tickAgreement = () => fireEvent.press(screen.getByLabelText('同意协议'));

describe('login page', () => {
  it('without the agreement ticked sends nothing and says so', async () => {
    await openLogin();
    await fireEvent.changeText(input('账号/手机号'), '13800138000');
    await fireEvent.press(screen.getByText('登录'));
    expectToasts(toasts, ['请先阅读下方协议']);
    expect(t.backend.count(LOGIN)).toBe(0);
  });

  // A step with one string presses that text, and a step with two types the second into the field
  // whose placeholder is the first. The body is compared as an exact string, so key order and the
  // quoted loginType count too. In the second row, pressing 短信登录 turns loginType from "0" to "1",
  // yet the hidden mode's password pw1 is still sent.
  it.each([
    ['all fields empty', [], '{"mobile":"","password":"","loginType":"0","code":""}'],
    [
      'a password typed, then switched to SMS',
      [
        ['账号/手机号', '13800138000'],
        ['请输入密码', 'pw1'],
        ['短信登录'],
        ['请输入验证码', '4321'],
      ],
      '{"mobile":"13800138000","password":"pw1","loginType":"1","code":"4321"}',
    ],
    [
      'switched back to password, the code still goes along',
      [['短信登录'], ['请输入验证码', '99'], ['账号登录'], ['请输入密码', 'x']],
      '{"mobile":"","password":"x","loginType":"0","code":"99"}',
    ],
  ] as [string, string[][], string][])(
    'sends the fields as they stand: %s',
    async (_n, steps, body) => {
      await openLogin();
      for (const [target, text] of steps) {
        if (text === undefined) await fireEvent.press(screen.getByText(target));
        else await fireEvent.changeText(input(target), text);
      }
      await tickAgreement();
      await fireEvent.press(screen.getByText('登录'));
      await flush();
      expect(t.backend.last(LOGIN).body).toBe(body);
    },
  );

  it('limits the fields to 11, 16 and 6 characters and masks the password until the eye is tapped', async () => {
    await openLogin();
    // The lookup is handed over as a function, so the helper can find the field again instead of
    // holding an element from an earlier render.
    expect(await typedLimit(() => input('账号/手机号'))).toBe(11);
    expect(await typedLimit(() => input('请输入密码'))).toBe(16);
    expect(input('请输入密码').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('显示密码'));
    expect(input('请输入密码').props.secureTextEntry).toBe(false);
    // The code field belongs to SMS mode, so the switch comes before its limit is measured.
    await fireEvent.press(screen.getByText('短信登录'));
    expect(await typedLimit(() => input('请输入验证码'))).toBe(6);
  });

  it('its login bar is 48 design units high and fully rounded', async () => {
    await openLogin();
    const bar = screen.getByText('登录').parent;
    // The style may be nested arrays, so it is flattened first. A radius of 24 is half of the 48
    // height, which makes the ends full half circles.
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({
      height: w(48),
      borderRadius: w(24),
    });
  });

  it('stores the token and the user values by kind and leaves the tab shell alone on the stack', async () => {
    t.backend.on(
      LOGIN,
      ok('{"token":"tok-9","userInfo":{"mobile":13800138000,"userName":"王小明","finance":0}}'),
    );
    await openLogin();
    await tickAgreement();
    await fireEvent.press(screen.getByText('登录'));
    await flush();
    expect(SPUtils.getString('token')).toBe('tok-9');
    // The reply carries the mobile as a JSON number, but it has to be stored as text.
    expect(SPUtils.getString('user_phone')).toBe('13800138000');
    expect(SPUtils.getString('user_nike_name')).toBe('王小明');
    expect(SPUtils.getDouble('userMoney')).toBe(0);
    // A finance of 0 is a real balance, not a missing one, and it must be stored as a double
    // although JSON shows a whole number.
    expect(SPUtils.kindOf('userMoney')).toBe('double');
    // With main alone on the stack, going back cannot return to the login page.
    expect(routeNames()).toEqual(['main']);
  });

  it.each([
    ['no user information', '{"token":"tok-2"}', 'tok-2'],
    [
      'null values',
      '{"token":null,"userInfo":{"mobile":null,"userName":null,"finance":null}}',
      'old-token',
    ],
  ])(
    'with %s drops the previous account\'s values and never stores "null"',
    async (_n, data, token) => {
      // Seeds a previous account. A null token in the reply leaves old-token in place, while
      // absent or null user values must remove the old ones.
      SPUtils.put('token', 'old-token');
      SPUtils.put('user_phone', '13900000000');
      SPUtils.put('user_nike_name', '旧用户');
      SPUtils.putDouble('userMoney', 9.5);
      t.backend.on(LOGIN, ok(data));
      await openLogin();
      await tickAgreement();
      await fireEvent.press(screen.getByText('登录'));
      await flush();
      expect(SPUtils.getString('token')).toBe(token);
      // Checking the kind shows that the keys are gone, which reading a value through a getter
      // might not reveal.
      expect([
        SPUtils.kindOf('user_phone'),
        SPUtils.kindOf('user_nike_name'),
        SPUtils.kindOf('userMoney'),
      ]).toEqual([undefined, undefined, undefined]);
    },
  );

  it('a second success after the stack was reset does not reset it again', async () => {
    // A promise executor runs synchronously, so release is already the real resolver on the next
    // line; the empty function only satisfies the type checker until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    t.backend.on(LOGIN, async () => {
      // Both requests wait on the one gate, so neither reply can arrive before the second press.
      await gate;
      return ok({ token: 't', userInfo: { mobile: '1' } });
    });
    await openLogin();
    await tickAgreement();
    await fireEvent.press(screen.getByText('登录'));
    await fireEvent.press(screen.getByText('登录'));
    const resets = jest.fn();
    // Listening starts after the presses and before the release, so only state changes caused by
    // the replies are counted: two successes, one reset.
    const off = navigatorKey.addListener('state', resets);
    await act(async () => release());
    await flush();
    // The navigator reference is shared at module level, so the listener is removed before the
    // checks.
    off();
    expect(t.backend.count(LOGIN)).toBe(2);
    expect(routeNames()).toEqual(['main']);
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it('a failed login leaves the page as it was, with the backend message', async () => {
    t.backend.on(LOGIN, { body: envelope(500, undefined, '密码错误') });
    await openLogin();
    await fireEvent.changeText(input('账号/手机号'), '138');
    await tickAgreement();
    await fireEvent.press(screen.getByText('登录'));
    await flush();
    expectToasts(toasts, ['密码错误']);
    expect(routeNames()).toEqual(['login']);
    expect(input('账号/手机号').props.value).toBe('138');
  });

  it.each(['load', 'write'] as StorageFault[])(
    'with storage that cannot %s, a login holds for the run and the user is told once',
    async (fault) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const undo = failStorage(fault);
      try {
        // Loading comes after the fault is installed, otherwise the load case would never meet it.
        await SPUtils.load();
        t.backend.on(LOGIN, ok('{"token":"tok-9","userInfo":{"mobile":13800138000}}'));
        await openLogin();
        await tickAgreement();
        await fireEvent.press(screen.getByText('登录'));
        await flush();
        // Waits for pending writes, so a write fault has surfaced before the toasts are compared.
        await SPUtils.flush();
        expect(routeNames()).toEqual(['main']);
        expect(SPUtils.getString('token')).toBe('tok-9');
        // A later request shows that the token is used from memory even though storage failed.
        await ServerApi.getUserInfo(jest.fn());
        expect(t.backend.last().headers.Authorization).toBe('tok-9');
        expectToasts(toasts, [STORAGE_FAILED_TOAST]);
      } finally {
        // Runs even when an expectation fails, so broken storage does not leak into the next test.
        undo();
      }
    },
  );

  it('opens registration and password recovery above itself', async () => {
    await openLogin();
    await fireEvent.press(screen.getByText('注册账号'));
    expect(routeNames()).toEqual(['login', 'register']);
    // Takes register off the stack first; otherwise it would still lie beneath forgot_password in
    // the second check. The call navigates outside an event, hence the act.
    await act(async () => finishAllPage('login'));
    await fireEvent.press(screen.getByText('忘记密码'));
    expect(routeNames()).toEqual(['login', 'forgot_password']);
  });
});
