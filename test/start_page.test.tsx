/*
 * Runs the app root against a fake backend and checks where the start page leads. A stored token
 * replaces it with the tab shell, while a missing or empty one puts the agreement dialog over it.
 * Assertions compare the whole route stack, bottom first, so a leftover page or one closed too
 * many fails too. Tokens must be stored before the app starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, navigatorKey, renderApp, routeNames, tapTwice } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { tabMounts } from './support/tab_stubs';

// Tab bodies are stand-ins here: the shell's own behaviour is under test.
jest.mock('../src/ui/home/home_page', () => require('./support/tab_stubs').homeTab);
// The stubs come in through require because jest hoists these calls above the imports, so a
// factory can't use an imported binding.
jest.mock('../src/ui/nearby/nearby_page', () => require('./support/tab_stubs').nearbyTab);
jest.mock('../src/ui/my/my_page', () => require('./support/tab_stubs').myTab);

/**
 * Replies are matched by path without the query, so both texts share this key and differ only in
 * `type`.
 */
const DICT = 'park-service-system/diction/selectDictionaryByType';

const t = setupPageTest();
beforeEach(() => {
  tabMounts.length = 0;
});

/** Starts the app and waits for the start page to move on (a dialog or the tab shell). */
async function startApp() {
  await renderApp();
  await waitFor(() => expect(routeNames()).not.toEqual(['/']));
}

describe('start page', () => {
  it('goes straight to the tab shell with a stored token, leaving nothing to go back to', async () => {
    SPUtils.put('token', 'abc');
    await startApp();
    expect(routeNames()).toEqual(['main']);
    expect(screen.getByText('首页体')).toBeTruthy();
  });

  it.each([
    ['no token', null],
    ['an empty token after a 401', ''],
  ])('shows the agreement with %s', async (_n, token) => {
    // With null nothing is written, so the key stays absent; '' is really stored and must count as
    // no token.
    if (token !== null) SPUtils.put('token', token);
    await startApp();
    expect(routeNames()).toEqual(['/', 'common_dialog']);
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
  });

  it('its timer never acts on the page that replaced it', async () => {
    await renderApp();
    await fireEvent.press(screen.getByText('账号登录'));
    // Waits in real time, so a start page timer still running would fire here and change the
    // stack.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(routeNames()).toEqual(['login']);
  });

  it('opens the privacy text over the dialog and closes back to it; 不同意 leaves the login button working', async () => {
    t.backend.on(DICT, ok({ value: '<p>隐私内容</p>', type: 'privacy_service' }));
    await startApp();
    await fireEvent.press(screen.getByText('《隐私政策》'));
    await flush();
    expect(t.backend.last(DICT).query).toBe('type=privacy_service');
    expect(routeNames()).toEqual(['/', 'common_dialog', 'web_view']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      data_bean: { title: '隐私政策', data: '<p>隐私内容</p>', type: 1, show: true },
    });
    await fireEvent.press(screen.getByText('同意'));
    expect(routeNames()).toEqual(['/', 'common_dialog']);
    await fireEvent.press(screen.getByText('不同意'));
    expect(routeNames()).toEqual(['/']);
    await fireEvent.press(screen.getByText('账号登录'));
    expect(routeNames()).toEqual(['login']);
  });

  it('double taps close no more than their own route: the web page, then the dialog, then nothing', async () => {
    t.backend.on(DICT, ok({ value: '<p>协议内容</p>', type: 'agreement' }));
    await startApp();
    await fireEvent.press(screen.getByText('《用户服务协议》'));
    await flush();
    expect(routeNames()).toEqual(['/', 'common_dialog', 'web_view']);
    // Both presses run before a redraw, so a plain second pop would take the dialog too and leave
    // only '/'.
    await tapTwice(screen.getByText('同意'));
    expect(routeNames()).toEqual(['/', 'common_dialog']);
    await tapTwice(screen.getByLabelText('关闭对话框'));
    expect(routeNames()).toEqual(['/']);
  });

  it('a failed agreement request opens nothing', async () => {
    // Only the envelope carries 500: with no `status` given the fake backend answers HTTP 200, so
    // the failure must be read from the body's code.
    t.backend.on(DICT, { body: envelope(500, undefined, '服务异常') });
    await startApp();
    await fireEvent.press(screen.getByText('《用户服务协议》'));
    await flush();
    expect(t.backend.last(DICT).query).toBe('type=agreement');
    expect(routeNames()).toEqual(['/', 'common_dialog']);
  });
});
