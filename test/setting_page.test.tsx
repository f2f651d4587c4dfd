/*
 * Walks through the settings page as a signed-in user: its rows open texts or the password form,
 * and logging out empties the account. Tests enter through openSettings, which taps its way in
 * from the 'main' route, so requests made by the "My" tab are part of the scenario. Results are
 * read from the route stack, the store and the requests the fake backend recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ServerApi } from '../src/api/ServerApi';
import { HttpManager } from '../src/http/HttpManager';
import { setUserMoney } from '../src/res/funcontent';
import { navigatorKey } from '../src/utils/app_utils';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';

const DICT = 'park-service-system/diction/selectDictionaryByType';
const PROFILE = 'park-service-user/park/userLogin/getUserInfo';

const t = setupPageTest({ token: 'tok' });

beforeEach(() => {
  SPUtils.put('user_phone', '13800138000');
  SPUtils.put('user_nike_name', '王小明');
  setUserMoney(50);
  // Echoes the query: type=about is answered with <p>type=about</p>. A row wired to the wrong type
  // would therefore show up in the route params as well as in the request.
  t.backend.on(DICT, (req) => ok({ value: `<p>${req.query}</p>` }));
});

/** The settings page as the user reaches it: the "My" tab's settings icon. */
async function openSettings() {
  await renderApp({ name: 'main' });
  await fireEvent.press(screen.getByLabelText('我的'));
  await fireEvent.press(screen.getByLabelText('设置'));
  await flush();
}

describe('settings page', () => {
  it.each([
    ['关于我们', 'about'],
    ['用户协议', 'agreement'],
    ['隐私政策', 'privacy_service'],
  ])('"%s" opens the text of type "%s" in the web page, without its buttons', async (row, type) => {
    await openSettings();
    await fireEvent.press(screen.getByLabelText(row));
    await flush();
    expect(t.backend.last(DICT).query).toBe(`type=${type}`);
    const route = navigatorKey.getCurrentRoute();
    expect(route?.name).toBe('web_view');
    // The params are compared whole; show: false is what keeps the two agreement buttons off the
    // page.
    expect(route?.params).toEqual({
      data_bean: { title: row, data: `<p>type=${type}</p>`, type: 1, show: false },
    });
    expect(screen.queryByText('同意')).toBeNull();
    expect(screen.queryByText('不同意')).toBeNull();
  });

  it('shows the version, whose tap does nothing; 修改密码 opens the form', async () => {
    await openSettings();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    await fireEvent.press(screen.getByText('版本号'));
    expect(routeNames()).toEqual(['main', 'setting']);
    await fireEvent.press(screen.getByLabelText('修改密码'));
    expect(routeNames()).toEqual(['main', 'setting', 'modify_password']);
  });

  it('logout leaves the login page alone, empty, and the account gone: store, header and late replies', async () => {
    // The "My" tab's profile load is still out when the user logs out.
    const held = t.backend.hold(PROFILE);
    await openSettings();
    // One finished request makes sure the token is in the default header, so its absence after the
    // logout means something.
    await ServerApi.selectCarInfoNewByUserId(jest.fn());
    expect(HttpManager.httpClient.defaults.headers.common.Authorization).toBe('tok');
    await fireEvent.press(screen.getByText('退出登录'));
    await flush();
    expect(routeNames()).toEqual(['login']);
    // The seeded phone number must not be carried over into the new login form.
    expect(screen.getByPlaceholderText('账号/手机号').props.value).toBe('');
    expect(screen.getByLabelText('同意协议').props.accessibilityState).toEqual({ checked: false });
    // Checks the kinds because a key holding an empty text would still count as present.
    for (const key of ['token', 'user_phone', 'user_nike_name', 'userMoney'])
      expect(SPUtils.kindOf(key)).toBeUndefined();

    await ServerApi.selectValueByKey('connect_tell', jest.fn());
    expect(t.backend.last().headers).not.toHaveProperty('Authorization');

    // This reply carries a balance of 88 for the old account; userMoney has to stay absent all the
    // same.
    await held.release(ok({ mobile: '13800138000', finance: 88 }));
    expect(SPUtils.kindOf('userMoney')).toBeUndefined();
    // Logging out is purely local here: the backend's logout path is not called.
    expect(t.backend.count('park-service-user/park/userLogin/logout')).toBe(0);
  });
});
