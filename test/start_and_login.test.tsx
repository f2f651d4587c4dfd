/*
 * Follows the way into the app from the start page through the agreement dialog and login to the
 * tab shell, together with the web page that shows the agreement texts. The stored token decides
 * the first route, a fake backend answers the requests, and routeNames tells where the user ended
 * up. Tab bodies are mocked and record their mounting, so the shell is tested without the real
 * pages. startApp waits for the start page to move on, whereas openLogin begins directly at the
 * form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { buildHtml } from '../src/ui/page/web_view_page';
import { finishAllPage, toPageContent } from '../src/utils/app_utils';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, navigatorKey, renderApp, routeNames } from './app_harness';
import { envelope, FakeBackend, ok } from './fake_backend';
import { recordToasts } from './toasts';

const toasts = recordToasts();

// Tab bodies are stand-ins here: the shell's own behaviour is under test.
const mockMounts: string[] = [];
// Jest hoists these calls above the imports and lets a factory refer to outer variables only if
// their names begin with "mock", hence mockTab and mockMounts. Calling mockTab inside the
// component puts it off until rendering, when both exist.
jest.mock('../src/ui/home/home_page', () => ({ HomePage: () => mockTab('首页体') }));
jest.mock('../src/ui/nearby/nearby_page', () => ({ NearbyPage: () => mockTab('附近体') }));
jest.mock('../src/ui/my/my_page', () => ({ MyPage: () => mockTab('我的体') }));
/**
 * Every call creates a new Tab type, so React mounts it afresh whenever the surrounding page
 * component renders again. An unchanged mockMounts therefore also means that the page was not
 * rendered again.
 */
function mockTab(label: string) {
  const Tab = () => {
    // The void drops the number that push returns; an effect may return only a cleanup function or
    // undefined.
    useEffect(() => void mockMounts.push(label), []);
    return <Text>{label}</Text>;
  };
  return <Tab />;
}

const LOGIN = 'park-service-user/park/userLogin/login';
const DICT = 'park-service-system/diction/selectDictionaryByType';

let backend: FakeBackend;

beforeEach(async () => {
  await SPUtils.load();
  // A token left over from an earlier test would send the start page straight to the tab shell.
  SPUtils.clean();
  backend = new FakeBackend().install();
  mockMounts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** Starts the app and waits for the start page to move on (a dialog or the tab shell). */
async function startApp() {
  await renderApp();
  // The start page moves on by itself after a delay, so this polls until the stack is no longer
  // just '/'.
  await waitFor(() => expect(routeNames()).not.toEqual(['/']));
}

async function openLogin() {
  await renderApp({ name: 'login' });
}

const input = (hint: string) => screen.getByPlaceholderText(hint);
const tickAgreement = () => fireEvent.press(screen.getByLabelText('同意协议'));

describe('start page', () => {
  it('goes straight to the tab shell with a stored token, leaving nothing to go back to', async () => {
    SPUtils.put('token', 'abc');
    await startApp();
    // 'main' alone on the stack means the start page was replaced, not covered, so there is no way
    // back to it.
    expect(routeNames()).toEqual(['main']);
    expect(screen.getByText('首页体')).toBeTruthy();
  });

  it.each([
    ['no token', null],
    ['an empty token after a 401', ''],
  ])('shows the agreement with %s', async (_n, token) => {
    // null leaves the key unwritten, while '' stores an empty text. Both have to count as not
    // signed in.
    if (token !== null) SPUtils.put('token', token);
    await startApp();
    expect(routeNames()).toEqual(['/', 'common_dialog']);
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
  });

  it('its timer never acts on the page that replaced it', async () => {
    await renderApp();
    // Pressed without startApp's wait, so that the login page takes over before the start page's
    // timer has fired.
    await fireEvent.press(screen.getByText('账号登录'));
    // Gives the timer real time to run out; a dialog opened by it would then sit on top of
    // 'login'.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(routeNames()).toEqual(['login']);
  });

  it('opens the privacy text over the dialog and closes back to it; 不同意 leaves the login button working', async () => {
    backend.on(DICT, ok({ value: '<p>隐私内容</p>', type: 'privacy_service' }));
    await startApp();
    await fireEvent.press(screen.getByText('《隐私政策》'));
    await flush();
    expect(backend.last(DICT).query).toBe('type=privacy_service');
    expect(routeNames()).toEqual(['/', 'common_dialog', 'web_view']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      data_bean: { title: '隐私政策', data: '<p>隐私内容</p>', type: 1, show: true },
    });
    // Agreeing here closes only the text. The dialog underneath still waits for its own answer,
    // and 不同意 then closes that as well.
    await fireEvent.press(screen.getByText('同意'));
    expect(routeNames()).toEqual(['/', 'common_dialog']);
    await fireEvent.press(screen.getByText('不同意'));
    expect(routeNames()).toEqual(['/']);
    await fireEvent.press(screen.getByText('账号登录'));
    expect(routeNames()).toEqual(['login']);
  });

  it('a failed agreement request opens nothing', async () => {
    backend.on(DICT, { body: envelope(500, undefined, '服务异常') });
    await startApp();
    await fireEvent.press(screen.getByText('《用户服务协议》'));
    await flush();
    // The request did go out, so the unchanged stack comes from the failed answer and not from a
    // link that does nothing.
    expect(backend.last(DICT).query).toBe('type=agreement');
    expect(routeNames()).toEqual(['/', 'common_dialog']);
  });
});

describe('tab shell', () => {
  it('builds a new tab page on every switch and keeps it on a tap of the current tab', async () => {
    await renderApp({ name: 'main' });
    expect(mockMounts).toEqual(['首页体']);
    await fireEvent.press(screen.getByLabelText('首页'));
    expect(mockMounts).toEqual(['首页体']);
    await fireEvent.press(screen.getByLabelText('附近'));
    await fireEvent.press(screen.getByLabelText('首页'));
    await fireEvent.press(screen.getByLabelText('我的'));
    // 首页体 is listed twice because leaving the tab dropped its page and coming back built a new
    // one; the earlier tap on the current tab added nothing.
    expect(mockMounts).toEqual(['首页体', '附近体', '首页体', '我的体']);
    expect(screen.queryByText('首页体')).toBeNull();
    expect(screen.getByLabelText('我的').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('web page', () => {
  it('wraps the fragment unescaped in a minimal document', () => {
    // Compares the whole document, so any change to the wrapper shows here. The tags of the
    // fragment must arrive as markup; escaped, they would be displayed as text.
    expect(buildHtml('<b>x</b>')).toBe(
      '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
        '<body style="margin:0;padding:0"><div><b>x</b></div></body></html>',
    );
  });

  // A missing show counts as false, so the buttons appear only where the caller asks for them.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with show %p has buttons: %p', async (show, buttons) => {
    await renderApp({ name: 'main' });
    // The navigation is started from outside any component, so act is needed to have the new page
    // rendered before the checks.
    await act(async () =>
      toPageContent('web_view', {
        data_bean: { title: '关于我们', data: '<p>a</p>', type: 1, show },
      }),
    );
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(screen.getByTestId('webview').props.accessibilityHint).toContain('<div><p>a</p></div>');
    expect(screen.queryByText('不同意') !== null).toBe(buttons);
    if (buttons) {
      await fireEvent.press(screen.getByText('不同意'));
      expect(routeNames()).toEqual(['main']);
    }
  });
});

describe('login page', () => {
  it('without the agreement ticked sends nothing and says so', async () => {
    await openLogin();
    await fireEvent.changeText(input('账号/手机号'), '13800138000');
    await fireEvent.press(screen.getByText('登录'));
    expect(toasts).toEqual(['请先阅读下方协议']);
    expect(backend.count(LOGIN)).toBe(0);
  });

  // A step with one entry presses that text, and a step with two types the second entry into the
  // field with the first as its hint. Switching the login type changes only loginType, '0' for
  // password and '1' for SMS: what was typed in the now hidden field is still sent, and an
  // untouched field goes out as "".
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
      // Needed in every case, since an unticked agreement stops the login before anything is sent.
      await tickAgreement();
      await fireEvent.press(screen.getByText('登录'));
      await flush();
      // Compared as text and not as an object, so the order of the keys counts and loginType has
      // to be a string.
      expect(backend.last(LOGIN).body).toBe(body);
    },
  );

  it('limits the fields to 11, 16 and 6 characters and masks the password until the eye is tapped', async () => {
    await openLogin();
    expect(input('账号/手机号').props.maxLength).toBe(11);
    expect(input('请输入密码').props.maxLength).toBe(16);
    expect(input('请输入密码').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('显示密码'));
    expect(input('请输入密码').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByText('短信登录'));
    expect(input('请输入验证码').props.maxLength).toBe(6);
  });

  it('stores the token and the user values by kind and leaves the tab shell alone on the stack', async () => {
    // The phone number arrives as a bare number but has to be stored as text, and a balance of 0
    // is a real value that must be kept.
    backend.on(
      LOGIN,
      ok('{"token":"tok-9","userInfo":{"mobile":13800138000,"userName":"王小明","finance":0}}'),
    );
    await openLogin();
    await tickAgreement();
    await fireEvent.press(screen.getByText('登录'));
    await flush();
    expect(SPUtils.getString('token')).toBe('tok-9');
    expect(SPUtils.getString('user_phone')).toBe('13800138000');
    expect(SPUtils.getString('user_nike_name')).toBe('王小明');
    expect(SPUtils.getDouble('userMoney')).toBe(0);
    // The balance also reads as 0 when nothing is stored, so only the kind proves that the zero
    // was written.
    expect(SPUtils.kindOf('userMoney')).toBe('double');
    expect(routeNames()).toEqual(['main']);
  });

  // The rows treat the token differently: 'tok-2' replaces the old one, while a null token leaves
  // 'old-token' in place. The user values have to disappear in both. Putting null would not
  // achieve that, because the store ignores it and keeps the old value, so the login has to remove
  // them explicitly.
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
      SPUtils.put('token', 'old-token');
      SPUtils.put('user_phone', '13900000000');
      SPUtils.put('user_nike_name', '旧用户');
      SPUtils.putDouble('userMoney', 9.5);
      backend.on(LOGIN, ok(data));
      await openLogin();
      await tickAgreement();
      await fireEvent.press(screen.getByText('登录'));
      await flush();
      expect(SPUtils.getString('token')).toBe(token);
      // An undefined kind means the key is absent, which rules out an empty text as well as the
      // word "null".
      expect([
        SPUtils.kindOf('user_phone'),
        SPUtils.kindOf('user_nike_name'),
        SPUtils.kindOf('userMoney'),
      ]).toEqual([undefined, undefined, undefined]);
    },
  );

  it('a second success after the stack was reset does not reset it again', async () => {
    let release: () => void = () => undefined;
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the handler is installed. Both requests wait on this one gate.
    const gate = new Promise<void>((r) => (release = r));
    backend.on(LOGIN, async () => {
      await gate;
      return ok({ token: 't', userInfo: { mobile: '1' } });
    });
    await openLogin();
    await tickAgreement();
    await fireEvent.press(screen.getByText('登录'));
    // The second tap comes before any reply, so two logins are under way and both will succeed.
    await fireEvent.press(screen.getByText('登录'));
    const resets = jest.fn();
    // Added only now, so the state changes from opening the login page are not counted.
    const off = navigatorKey.addListener('state', resets);
    await act(async () => release());
    await flush();
    off();
    expect(backend.count(LOGIN)).toBe(2);
    expect(routeNames()).toEqual(['main']);
    // Both replies arrive, but only the first may reset the stack. A second reset would throw away
    // whatever the user had opened in the tab shell by then.
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it('a failed login leaves the page as it was, with the backend message', async () => {
    backend.on(LOGIN, { body: envelope(500, undefined, '密码错误') });
    await openLogin();
    await fireEvent.changeText(input('账号/手机号'), '138');
    await tickAgreement();
    await fireEvent.press(screen.getByText('登录'));
    await flush();
    expect(toasts).toEqual(['密码错误']);
    expect(routeNames()).toEqual(['login']);
    // The typed number has to survive the failure, so the user can correct the entry and try
    // again.
    expect(input('账号/手机号').props.value).toBe('138');
  });

  it('opens registration and password recovery above itself', async () => {
    await openLogin();
    await fireEvent.press(screen.getByText('注册账号'));
    expect(routeNames()).toEqual(['login', 'register']);
    // Puts a fresh login page alone on the stack, so 'register' is gone before the second link is
    // tried.
    await act(async () => finishAllPage('login'));
    await fireEvent.press(screen.getByText('忘记密码'));
    expect(routeNames()).toEqual(['login', 'forgot_password']);
  });
});
