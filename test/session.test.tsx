/*
 * Checks what ending a session leaves behind, both by a direct `endSession` call and by a 401
 * reply. Each test renders the app on the balance page, fills the account state, ends the session
 * and then reads storage, the client's default header, the registered caches and the route stack.
 * Requests that were under way get special care: the fake backend holds their reply until the
 * session is over, and the late answer must not reach callbacks, storage, toasts or routes.
 */
import { act } from '@testing-library/react-native';
import { Reply } from '../src/http/BaseEntity';
import { HttpManager, UPLOAD_PATH } from '../src/http/HttpManager';
import { getUserMoney, setUserMoney } from '../src/res/funcontent';
import { finishAllPage } from '../src/utils/app_utils';
import { endSession, registerAccountCache, type SessionEnd } from '../src/utils/session';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { envelope, ok, type FakeReply } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const PATH = 'some/path';
const http = () => HttpManager.getInstance();
const header = () => HttpManager.httpClient.defaults.headers.common['Authorization'];

type Call = 'get' | 'post' | 'formGet' | 'upload';

/**
 * Gives the four request kinds one signature, so a single table can drive them all. The upload
 * takes no path argument, so a test that holds its reply has to name `UPLOAD_PATH` itself.
 */
function send(kind: Call, success: jest.Mock, error: jest.Mock): Promise<void> {
  const k = Reply.KeyByValueData;
  if (kind === 'get') return http().get(PATH, k, success, error);
  if (kind === 'post') return http().post(PATH, {}, k, success, error);
  if (kind === 'formGet') return http().formGet(PATH, {}, k, success, error);
  return http().formPost([], k, success, error);
}

const t = setupPageTest();

/**
 * Fills the values the tests later expect to be emptied. It does not touch the HTTP header itself;
 * tests that need the header set send a request afterwards.
 */
function signedIn(): void {
  SPUtils.put('token', 'tok');
  SPUtils.put('user_phone', '13800138000');
  SPUtils.put('user_nike_name', '小王');
  setUserMoney(12);
}

describe('the end of a session', () => {
  it.each([
    ['logout', undefined],
    ['unauthorized', 'text'],
  ] as [SessionEnd, string | undefined][])(
    '%s clears the account values, the header and the caches, and leaves the login page alone',
    async (how, tokenKind) => {
      await renderApp({ name: 'balance' });
      signedIn();
      // A request goes out first so that the shared client really carries the token. Without it,
      // the later check for an undefined header could pass on a header that had never been set.
      await http().get(PATH, Reply.none, jest.fn(), jest.fn());
      expect(header()).toBe('tok');
      const favourites = jest.fn();
      const gone = jest.fn();
      registerAccountCache(favourites);
      // The returned function is called at once, which takes the callback off again, so ending the
      // session must pass it by.
      registerAccountCache(gone)();
      await act(async () => endSession(how));
      await flush();
      expect(SPUtils.getString('token')).toBe('');
      // `getString` gives an empty string in both cases; only the kind tells them apart. A logout
      // leaves no entry at all, while an unauthorized end leaves an entry of kind text.
      expect(SPUtils.kindOf('token')).toBe(tokenKind);
      expect(SPUtils.getString('user_phone')).toBe('');
      expect(SPUtils.getString('user_nike_name')).toBe('');
      expect(getUserMoney()).toBe(0);
      expect(header()).toBeUndefined();
      expect(favourites).toHaveBeenCalledTimes(1);
      expect(gone).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['login']);
    },
  );

  it('after a logout the next query GET carries no token, as on a fresh install', async () => {
    await renderApp({ name: 'balance' });
    signedIn();
    await http().get(PATH, Reply.none, jest.fn(), jest.fn());
    await act(async () => endSession('logout'));
    await http().formGet(PATH, {}, Reply.none, jest.fn(), jest.fn());
    expect(t.backend.last().headers).not.toHaveProperty('Authorization');
  });

  it('a cache that throws keeps neither the others nor the login page from coming', async () => {
    await renderApp({ name: 'balance' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Registered ahead of the working cache, so an error that escaped would show as `after` not
    // being called.
    const off = registerAccountCache(() => {
      throw new Error('broken');
    });
    const after = jest.fn();
    const offAfter = registerAccountCache(after);
    await act(async () => endSession('unauthorized'));
    await flush();
    // Both are taken off before the checks, so a failing expectation cannot leave the throwing
    // callback registered for later tests.
    off();
    offAfter();
    expect(after).toHaveBeenCalled();
    expect(routeNames()).toEqual(['login']);
  });

  // Four request kinds times four replies make sixteen tests, each with its own held request.
  describe.each(['get', 'post', 'formGet', 'upload'] as Call[])('a %s sent before it', (kind) => {
    const path = kind === 'upload' ? UPLOAD_PATH : PATH;
    it.each([
      ['success', ok({ configValue: 'x' })],
      ['a failure code', { body: envelope(500, undefined, '服务异常') }],
      ['a 401', { body: envelope(401) }],
      ['a transport error', { transport: 'Network Error' }],
    ] as [string, FakeReply][])('changes nothing when %s comes back', async (_name, reply) => {
      await renderApp({ name: 'balance' });
      SPUtils.put('token', 'tok');
      const held = t.backend.hold(path);
      const success = jest.fn();
      const error = jest.fn();
      const late = send(kind, success, error);
      // Lets the request get under way before the session ends; otherwise it might not count as
      // sent before it.
      await flush();
      await act(async () => endSession('logout'));
      await flush();
      // Plays a new login with a different token. If the late 401 still ended a session, this
      // token would be lost and the stack would show login instead of main.
      SPUtils.put('token', 'next-login');
      await act(async () => finishAllPage('main'));
      await held.release(reply);
      // The promise must still settle although neither callback runs, so a caller awaiting it does
      // not hang.
      await expect(late).resolves.toBeUndefined();
      await flush();
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expectToasts(t.toasts, []);
      expect(SPUtils.getString('token')).toBe('next-login');
      expect(routeNames()).toEqual(['main']);
    });
  });

  it('a 401 runs the same step, and a reply to a request sent before it changes nothing', async () => {
    await renderApp({ name: 'balance' });
    signedIn();
    const cache = jest.fn();
    const off = registerAccountCache(cache);
    // A second path is needed here: this one stays held while the other is answered with the 401
    // that ends the session.
    const held = t.backend.hold('other/path');
    const success = jest.fn();
    const late = http().get('other/path', Reply.none, success, jest.fn());
    t.backend.on(PATH, { body: envelope(401) });
    await act(() => http().get(PATH, Reply.none, jest.fn(), jest.fn()));
    await flush();
    off();
    expect(cache).toHaveBeenCalledTimes(1);
    expect(SPUtils.getString('user_phone')).toBe('');
    expect(getUserMoney()).toBe(0);
    expect(routeNames()).toEqual(['login']);
    await held.release(ok());
    // Waiting for the late request to finish makes the next check meaningful, since its callback
    // would have run by then.
    await late;
    expect(success).not.toHaveBeenCalled();
  });

  // The counterpart of the tests above: ignoring old requests must not silence new ones.
  it('a request sent after it is answered as usual', async () => {
    await renderApp({ name: 'balance' });
    await act(async () => endSession('logout'));
    t.backend.on(PATH, ok({ configValue: 'x' }));
    const success = jest.fn();
    await http().post(PATH, {}, Reply.KeyByValueData, success, jest.fn());
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ configValue: 'x' }));
  });
});
