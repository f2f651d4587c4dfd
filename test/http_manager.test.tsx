/*
 * Pins down the contract of HttpManager for its four request kinds: which callback runs, which
 * toast appears, which log line is written and when the user is logged out. call sends one request
 * of the kind asked for and answer gives the same fake reply to all of them, so one table can
 * compare the kinds side by side. Later groups cover the connect limit, 401 handling, the
 * Authorization header, the wording and secrecy of the log, and the building of upload parts. Some
 * tests go through ServerApi, where failures end in a log line instead of a rejected promise.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ServerApi } from '../src/api/ServerApi';
import { Reply } from '../src/http/BaseEntity';
import { HttpManager } from '../src/http/HttpManager';
import { SPUtils } from '../src/utils/sp_utils';
import { ToastUtils } from '../src/utils/toast_utils';
import { flush, navigatorKey, renderApp, routeNames } from './support/app_harness';
import { envelope, ok, type FakeReply } from './support/fake_backend';
import { setupPageTest } from './support/page_test';

const PATH = 'some/path';
const http = () => HttpManager.getInstance();

type Call = 'get' | 'post' | 'formGet' | 'upload';

/**
 * Gives the four methods one signature. Upload takes no path of its own and is sent with an empty
 * file list; it is the fall-through case at the end.
 */
async function call(kind: Call, success: jest.Mock, error: jest.Mock) {
  const k = Reply.KeyByValueData;
  if (kind === 'get') return http().get(PATH, k, success, error);
  if (kind === 'post') return http().post(PATH, { a: 1 }, k, success, error);
  if (kind === 'formGet') return http().formGet(PATH, { a: 1 }, k, success, error);
  return http().formPost([], k, success, error);
}

const t = setupPageTest();

/**
 * The upload goes to its own endpoint, the others to PATH, so the reply is installed both as the
 * fallback and on the upload path.
 */
function answer(reply: FakeReply) {
  t.backend.fallback = () => reply;
  t.backend.on('park-service-system/upload/uploadImgFiles', reply);
}

describe('reply outcomes by request kind', () => {
  const value = { configValue: 'x', type: null, value: 'v' };
  // In the last column a missing key is itself a claim: without success or error that callback
  // must not run, and without toast nothing may be shown. An empty object therefore means complete
  // silence. Note how the kinds part ways: on code 402, get and post pass the number 1 to the
  // error callback and show nothing, while formGet and upload pass the message and toast it.
  const cases: [
    string,
    FakeReply,
    Record<Call, { success?: unknown; error?: unknown; toast?: string | null }>,
  ][] = [
    [
      'code 200',
      ok(value),
      {
        get: { success: expect.objectContaining({ configValue: 'x' }) },
        post: { success: expect.objectContaining({ configValue: 'x' }) },
        formGet: { success: expect.objectContaining({ configValue: 'x' }) },
        upload: { success: expect.objectContaining({ configValue: 'x' }) },
      },
    ],
    [
      'code 402',
      { body: envelope(402, undefined, '车牌已被绑定') },
      {
        get: { error: 1 },
        post: { error: 1 },
        formGet: { error: '【message】车牌已被绑定', toast: '车牌已被绑定' },
        upload: { error: '【message】车牌已被绑定', toast: '车牌已被绑定' },
      },
    ],
    [
      'code 500',
      { body: envelope(500, { configValue: 'ignored' }, '服务异常') },
      {
        get: { toast: '服务异常' },
        post: { toast: '服务异常' },
        formGet: { error: '【message】服务异常', toast: '服务异常' },
        upload: { error: '【message】服务异常', toast: '服务异常' },
      },
    ],
    [
      'no code at all',
      { body: '{"message":"奇怪"}' },
      {
        get: { toast: '奇怪' },
        post: { toast: '奇怪' },
        formGet: { error: '【message】奇怪', toast: '奇怪' },
        upload: { error: '【message】奇怪', toast: '奇怪' },
      },
    ],
    [
      'status 204',
      { status: 204, body: '' },
      {
        get: {},
        post: {},
        formGet: { error: '【statusCode】204' },
        upload: { error: '【statusCode】204' },
      },
    ],
    [
      'status 500',
      { status: 500, body: 'oops' },
      {
        get: { error: expect.stringContaining('500') },
        post: { error: expect.stringContaining('500') },
        formGet: { error: expect.stringContaining('500') },
        upload: { error: expect.stringContaining('500') },
      },
    ],
    [
      'no connection',
      { transport: 'Network Error' },
      {
        get: { error: expect.stringContaining('Network Error') },
        post: { error: expect.stringContaining('Network Error') },
        formGet: { error: expect.stringContaining('Network Error') },
        upload: { error: expect.stringContaining('Network Error') },
      },
    ],
    ['body not JSON', { body: '<html>' }, { get: {}, post: {}, formGet: {}, upload: {} }],
    [
      'code as text',
      { body: '{"code":"200","data":{}}' },
      { get: {}, post: {}, formGet: {}, upload: {} },
    ],
    [
      'code 200.0',
      { body: '{"code":200.0,"data":{}}' },
      { get: {}, post: {}, formGet: {}, upload: {} },
    ],
  ];

  describe.each(cases)('%s', (_name, reply, expected) => {
    it.each(['get', 'post', 'formGet', 'upload'] as Call[])('%s', async (kind) => {
      answer(reply);
      const toasts: (string | null)[] = [];
      const stop = ToastUtils.subscribe((t) => t && toasts.push(t));
      const success = jest.fn();
      const error = jest.fn();
      // Replies that cannot be decoded reject the promise. The rejection is swallowed here so the
      // callbacks can still be inspected; a separate test below checks that it happens.
      await call(kind, success, error).catch(() => undefined);
      stop();
      const want = expected[kind];
      // Tests for the presence of the key, not its value, so that a case could also expect a falsy
      // payload.
      if ('success' in want) expect(success).toHaveBeenCalledWith(want.success);
      else expect(success).not.toHaveBeenCalled();
      // The doubled brackets demand exactly one call with exactly one argument.
      if ('error' in want) expect(error.mock.calls).toEqual([[want.error]]);
      else expect(error).not.toHaveBeenCalled();
      expect(toasts).toEqual(want.toast ? [want.toast] : []);
    });
  });

  describe('the connect limit', () => {
    // Fake timers left on would stall later tests that wait on setTimeout.
    afterEach(() => jest.useRealTimers());

    it.each(['get', 'post', 'formGet', 'upload'] as Call[])(
      '%s: no reply within 60000 ms fails as a transport error',
      async (kind) => {
        // Switched on before the request is sent, so that its 60-second timer is a fake one the
        // test can advance.
        jest.useFakeTimers();
        t.backend.hold(kind === 'upload' ? 'park-service-system/upload/uploadImgFiles' : PATH);
        const success = jest.fn();
        const error = jest.fn();
        const done = call(kind, success, error);
        // 59,999 ms pass without an error, and one more completes the 60,000. The pair catches a
        // limit that is too short as well as one that is too long.
        await jest.advanceTimersByTimeAsync(59_999);
        expect(error).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        await done;
        expect(success).not.toHaveBeenCalled();
        expect(error.mock.calls).toEqual([['ECONNABORTED: connect timeout of 60000ms exceeded']]);
        const lines = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
        // The text handed to the error callback also goes to the log, behind its prefix.
        expect(lines).toContain('【请求出错】ECONNABORTED: connect timeout of 60000ms exceeded');
      },
    );
  });

  it('a transport error writes the 【请求出错】 line', async () => {
    answer({ transport: 'timeout of 60000ms exceeded' });
    await http().post(PATH, {}, Reply.none, jest.fn(), jest.fn());
    const lines = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    expect(lines).toContainEqual(
      expect.stringMatching(/^【请求出错】.*timeout of 60000ms exceeded/),
    );
  });

  // [1,2] is valid JSON but not an envelope object. The caller learns of it only through the
  // rejected promise, so code that relies on the callbacks alone would hear nothing.
  it('a malformed reply fails the completion without any callback', async () => {
    answer({ body: '[1,2]' });
    const success = jest.fn();
    const error = jest.fn();
    await expect(http().get(PATH, Reply.none, success, error)).rejects.toThrow();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a reply without payload type passes nothing even when data holds a value', async () => {
    // The reply does carry data, yet with Reply.none the success callback gets null. A caller that
    // wants the payload has to name its type.
    answer(ok({ anything: 1 }));
    const success = jest.fn();
    await http().post(PATH, {}, Reply.none, success, jest.fn());
    expect(success).toHaveBeenCalledWith(null);
  });
});

describe('401', () => {
  // formGet is the exception: a 401 leaves both the token and the current page alone. For all four
  // kinds the 401 is silent, with no callback and no toast, so a caller waiting for either one
  // gets neither.
  it.each([
    ['get', true],
    ['post', true],
    ['upload', true],
    ['formGet', false],
  ] as [Call, boolean][])('%s logs out: %s', async (kind, logsOut) => {
    await renderApp({ name: 'balance' });
    SPUtils.put('token', 'secret-token');
    answer({ body: envelope(401, undefined, '登录过期') });
    const toasts: string[] = [];
    const stop = ToastUtils.subscribe((t) => t && toasts.push(t));
    const success = jest.fn();
    const error = jest.fn();
    await act(() => call(kind, success, error));
    await flush();
    stop();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(SPUtils.getString('token')).toBe(logsOut ? '' : 'secret-token');
    expect(routeNames()).toEqual(logsOut ? ['login'] : ['balance']);
  });

  // A 401 speaks for the token its request was sent with, not for the one stored when it arrives.
  // Here the request leaves with old-token and new-token is stored meanwhile, so obeying the late
  // reply would throw out a user who has just logged in.
  it.each(['get', 'post', 'upload'] as Call[])(
    'a late %s 401 to a request sent with an older token keeps the new login',
    async (kind) => {
      await renderApp({ name: 'balance' });
      SPUtils.put('token', 'old-token');
      const path = kind === 'upload' ? 'park-service-system/upload/uploadImgFiles' : PATH;
      const held = t.backend.hold(path);
      const late = call(kind, jest.fn(), jest.fn());
      // Lets the request go out before the token changes; otherwise it could already carry the new
      // one.
      await flush();
      SPUtils.put('token', 'new-token');
      await held.release({ body: envelope(401) });
      await late;
      await flush();
      expect(SPUtils.getString('token')).toBe('new-token');
      expect(routeNames()).toEqual(['balance']);
      expect(t.toasts).toEqual([]);
    },
  );

  it('several at once leave one login page', async () => {
    await renderApp({ name: 'balance' });
    answer({ body: envelope(401) });
    const resets = jest.fn();
    // Attached after the first render, so only changes caused by the replies are counted. Four
    // 401s at once must give a single change, not four resets in a row.
    const unsubscribe = navigatorKey.addListener('state', resets);
    await act(() =>
      Promise.all([0, 1, 2, 3].map(() => http().get(PATH, Reply.none, jest.fn(), jest.fn()))),
    );
    await flush();
    unsubscribe();
    expect(routeNames()).toEqual(['login']);
    expect(resets).toHaveBeenCalledTimes(1);
  });
});

describe('Authorization header', () => {
  // The local ok is a mock callback here and hides the imported reply builder of the same name.
  const send = (kind: Call) => {
    const [ok, err] = [jest.fn(), jest.fn()];
    if (kind === 'get') return http().get(PATH, Reply.none, ok, err);
    if (kind === 'post') return http().post(PATH, {}, Reply.none, ok, err);
    if (kind === 'formGet') return http().formGet(PATH, {}, Reply.none, ok, err);
    return http().formPost([], Reply.none, ok, err);
  };
  const carried = () => t.backend.last().headers.Authorization;

  it.each(['get', 'post', 'formGet', 'upload'] as Call[])(
    'a fresh install whose first request is a %s sends no token',
    async (kind) => {
      await send(kind);
      // For get and post an absent header and an empty one both pass; formGet and upload must not
      // have the header at all, which the check below adds.
      expect(carried() ?? '').toBe('');
      if (kind === 'formGet' || kind === 'upload') {
        expect(t.backend.last().headers).not.toHaveProperty('Authorization');
      }
    },
  );

  it.each(['formGet', 'upload'] as Call[])(
    'a %s carries the token stored now: from the last run, and right after a new login',
    async (kind) => {
      // Stored before the first request, as if left by an earlier run. The first send must carry
      // tok-1, and once tok-2 is stored the next one must carry that. The get and post in between
      // share the manager and must not leave an outdated token behind.
      SPUtils.put('token', 'tok-1');
      await send(kind);
      expect(carried()).toBe('tok-1');
      await send('get');
      SPUtils.put('token', 'tok-2');
      await send(kind);
      expect(carried()).toBe('tok-2');
      await send('post');
      expect(carried()).toBe('tok-2');
    },
  );

  it('JSON requests use the JSON type; the upload never does', async () => {
    await http().post(PATH, { a: 1 }, Reply.none, jest.fn(), jest.fn());
    expect(t.backend.last().headers['Content-Type']).toBe('application/json; charset=utf-8');
    await http().formPost([], Reply.none, jest.fn(), jest.fn());
    // An upload needs a multipart type with its boundary. A JSON type carried over from the post
    // just before would make the body unreadable for the server.
    expect(String(t.backend.last().headers['Content-Type'] ?? '')).not.toMatch(/json/);
    expect(t.backend.last().form).toBeInstanceOf(FormData);
  });
});

describe('failure lines', () => {
  const boom = () => {
    throw new Error('boom');
  };
  // Columns: name, reply, the call to make and the failure lines expected, in order. The last case
  // expects two lines, since the transport error is logged first and the error callback that
  // reports it then throws as well.
  const cases: [string, FakeReply, () => Promise<void>, string[]][] = [
    [
      'a transport error',
      { transport: 'Network Error' },
      () => ServerApi.getUserInfo(jest.fn()),
      ['【请求出错】ERR_NETWORK: Network Error'],
    ],
    [
      'a body that is not JSON',
      { body: '<html>' },
      () => ServerApi.getUserInfo(jest.fn()),
      ['【返回解析失败】reply is not JSON'],
    ],
    [
      'an envelope that cannot be decoded',
      { body: '{"code":200,"data":[]}' },
      () => ServerApi.selectValueByKey('k', jest.fn()),
      ['【返回解析失败】"data" is not an object'],
    ],
    [
      'a success callback that throws',
      ok({ configValue: 'x' }),
      () => ServerApi.selectValueByKey('k', boom),
      ['【回调出错】boom'],
    ],
    [
      'an error callback that throws after a transport error',
      { transport: 'Network Error' },
      () => ServerApi.bindCarPlate('鄂A1', '1', '', jest.fn(), boom),
      ['【请求出错】ERR_NETWORK: Network Error', '【回调出错】boom'],
    ],
  ];

  it.each(cases)('%s has its own line', async (_name, reply, run, lines) => {
    answer(reply);
    // Awaited without a catch, so the test also fails if a ServerApi call rejects instead of
    // ending in its log line.
    await run();
    // Only the five failure prefixes are kept, and what remains must equal the expected list, so a
    // failure logged under a second prefix shows up too.
    expect(
      t.logs.filter((l) => /^【(请求出错|返回解析失败|回调出错|读取文件出错|请求未完成)】/.test(l)),
    ).toEqual(lines);
  });

  it('an upload file that cannot be read has its own line and sends nothing', async () => {
    // On the web an image is read with fetch before it is sent, which is why replacing fetch is
    // enough to make the read fail.
    jest.replaceProperty(Platform, 'OS', 'web');
    const realFetch = global.fetch;
    global.fetch = (async () => {
      throw new Error('gone');
    }) as unknown as typeof fetch;
    try {
      await ServerApi.upDataImage(['blob:http://x/1'], jest.fn());
    } finally {
      // fetch was replaced by plain assignment, so it is put back even when the upload throws;
      // otherwise later tests would inherit the failing one.
      global.fetch = realFetch;
    }
    // Filtering on the opening bracket alone shows that no request line was written either: the
    // read failed before the request was begun.
    expect(t.logs.filter((l) => l.startsWith('【'))).toEqual(['【读取文件出错】gone']);
    expect(t.backend.requests).toHaveLength(0);
  });
});

describe('the request log', () => {
  it('never shows the token, password or SMS code over a login round trip', async () => {
    // Secrets enter by different ways: the stored token, the arguments of the login call, the
    // token in the reply and one nested deeper in userInfo. Hiding only the top-level fields would
    // let nested-token-789 through.
    SPUtils.put('token', 'old-token-123');
    t.backend.on(
      'park-service-user/park/userLogin/login',
      ok({
        token: 'new-token-456',
        userInfo: { mobile: 13800138000, token: 'nested-token-789', finance: 1 },
      }),
    );
    await ServerApi.login('13800138000', '654321', 'p4ssw0rd!', '1', jest.fn());
    // A second request of another kind, so that its lines are searched for the secrets as well.
    await http().formGet('x', { a: 1 }, Reply.none, jest.fn(), jest.fn());
    const lines = (console.log as jest.Mock).mock.calls.map((c) => c.map(String).join(' '));
    const text = lines.join('\n');
    for (const secret of [
      'old-token-123',
      'new-token-456',
      'nested-token-789',
      'p4ssw0rd!',
      '654321',
    ]) {
      expect(text).not.toContain(secret);
    }
    // The log must stay useful: path, content type, status and phone number are still there. The
    // parameter line holds just mobile and loginType, so the code and the password are dropped
    // with their keys and not masked.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^【请求baseUrl】http:\/\/127\.0\.0\.1:8787\/$/),
        '【请求path】park-service-user/park/userLogin/login',
        expect.stringMatching(
          /^【请求headers】\{.*Content-Type: application\/json; charset=utf-8.*\}$/,
        ),
        '【请求参数】{mobile: 13800138000, loginType: 1}',
        '【返回statusCode】200',
        expect.stringMatching(/^【返回data】.*13800138000/),
      ]),
    );
    expect(text).not.toMatch(/Authorization/i);
  });

  it('writes a reply of over 256 KB whole once its callback has run, and the lines after it behind it', async () => {
    // Each row is about 60 characters, so 6000 of them give roughly 370,000, above the 262,144 of
    // 256 KB. The id beyond 2^53 and the price 12.50 would both change if the log parsed the body
    // and wrote it out again.
    const rows = Array.from(
      { length: 6000 },
      (_, i) => `{"id":9007199254740993,"parkingName":"停车场${i}","price":12.50}`,
    );
    const big = `{"code":200,"message":"成功","data":{"list":[${rows.join(',')}]}}`;
    t.backend.on(PATH, { body: big });
    t.backend.on('small/path', { body: '{"code":200,"message":"成功","data":null}' });
    const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    const dataLines = () => logged().filter((l) => l.startsWith('【返回data】'));
    // Starts at -1 so that a callback that never ran cannot be mistaken for one that saw 0 lines.
    let seenByCallback = -1;

    await http().get(PATH, Reply.none, () => (seenByCallback = dataLines().length), jest.fn());
    await http().get('small/path', Reply.none, jest.fn(), jest.fn());
    // The large line was not yet written when the callback ran, so logging it did not delay the
    // caller.
    expect(seenByCallback).toBe(0);
    // Gives the postponed write a timer turn. By then the small request has finished too, and its
    // lines must have queued behind the large one.
    await act(() => new Promise((done) => setTimeout(done, 0)));

    const small = '【返回data】{"code":200,"message":"成功","data":null}';
    const lines = logged().filter((l) => /^【(请求path|返回data)】/.test(l));
    // Compared by index: a failing whole-array diff of the long line would bury the point.
    expect(lines.length).toBe(4);
    expect(lines[0]).toBe(`【请求path】${PATH}`);
    expect(lines[1] === `【返回data】${big}`).toBe(true);
    expect(lines.slice(2)).toEqual(['【请求path】small/path', small]);
  });
});

describe('upload parts', () => {
  const fileParts = (form: FormData) =>
    (form as unknown as { getAll(name: string): unknown[] }).getAll('files');

  it('on phones sends one "files" part per path, in order, named by the last path segment', async () => {
    // Checked at append, because a standard FormData turns a plain object into a string and the
    // uri, name and type could no longer be read back from it.
    const append = jest.spyOn(FormData.prototype, 'append');
    await http().formPost(
      ['file:///tmp/a/one.jpg', 'file:///tmp/b/two%20x.png'],
      Reply.none,
      jest.fn(),
      jest.fn(),
    );
    // The name is decoded, two%20x.png becoming two x.png, while the uri stays encoded because it
    // is the address the file is read from.
    expect(append.mock.calls).toEqual([
      [
        'files',
        { uri: 'file:///tmp/a/one.jpg', name: 'one.jpg', type: 'application/octet-stream' },
      ],
      [
        'files',
        { uri: 'file:///tmp/b/two%20x.png', name: 'two x.png', type: 'application/octet-stream' },
      ],
    ]);
  });

  it('on the web reads each picked image as a blob first, and sends nothing when one cannot be read', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Stands in for fetch: a uri containing "broken" fails, and the others give a blob.
    const read = jest.fn(async (uri: string) => {
      if (uri.includes('broken')) throw new Error('gone');
      return { blob: async () => new Blob([uri]) };
    });
    const realFetch = global.fetch;
    global.fetch = read as unknown as typeof fetch;
    try {
      const success = jest.fn();
      await http().formPost(['blob:http://x/1', 'blob:http://x/2'], Reply.none, success, jest.fn());
      expect(read.mock.calls.map((c) => c[0])).toEqual(['blob:http://x/1', 'blob:http://x/2']);
      expect(fileParts(t.backend.last().form!)).toHaveLength(2);
      expect(success).toHaveBeenCalled();
      // Counted after the successful upload, so the comparison below isolates the failing one.
      const before = t.backend.requests.length;
      const error = jest.fn();
      // The first image reads well and the second does not, yet nothing is sent: a partial upload
      // would return fewer URLs than images picked. The failure comes as a rejected promise and
      // the error callback stays unused.
      await expect(
        http().formPost(['blob:ok', 'blob:broken'], Reply.none, jest.fn(), error),
      ).rejects.toThrow('gone');
      expect(t.backend.requests.length).toBe(before);
      expect(error).not.toHaveBeenCalled();
    } finally {
      global.fetch = realFetch;
    }
  });
});
