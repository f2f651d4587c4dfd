/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { sep } from 'node:path';
import { isSafeNumber, LosslessNumber, parse as parseLossless, stringify } from 'lossless-json';
import { startDevServer, type DevServer } from '../server';

// Seeded orders (see seed.ts): the parked car's id and two unpaid ones. The
// first two share one double (1234567890123456768), so only exact digits tell them apart.
const PARKED_ID = '1234567890123456789';
const UNPAID_12_0 = '1234567890123456790';
/**
 * Doubles of this size are 256 apart, so this id rounds to 1234567890123456768 as well. Keep the
 * ids as strings here and wrap them in LosslessNumber when a request needs a JSON number.
 */
const UNPAID_8_50 = '1234567890123456791';

/**
 * The paths have no leading slash because they are appended to server.url, which already ends in
 * one.
 */
const LOGIN = 'park-service-user/park/userLogin/login';
const PAY = 'park-service-order/pay/payOrder';
const RECORDS = 'park-service-order/userOrder/selectParkingRecord';
const USER_INFO = 'park-service-user/park/userLogin/getUserInfo';
const BIND = 'park-service-user/parkingCar/insertUserCar';
const UPLOAD = 'park-service-system/upload/uploadImgFiles';

type Json = Record<string, unknown>;

/** Safe numbers as numbers, the rest (big ids) as LosslessNumber. */
const parse = (text: string): unknown =>
  parseLossless(text, null, (v) => (isSafeNumber(v) ? Number(v) : new LosslessNumber(v)));

/**
 * Replaced before each test, so helpers must read server.url when they are called and not keep a
 * copy from an earlier test.
 */
let server: DevServer;

/**
 * One reply in both forms: body for byte comparisons such as images, text for JSON and for checks
 * on how a number was written.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

// Plain node:http rather than fetch: the test preset replaces the global fetch with a mock.
function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  // Resolves for every HTTP status, including 4xx and 5xx, so callers check status themselves. It
  // rejects only when the request or the reading of the reply fails.
  return new Promise((resolve, reject) => {
    // With agent false each request gets a connection of its own, so no test depends on a socket
    // left over from an earlier call.
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        // Chunks are joined before decoding. A Chinese character takes several UTF-8 bytes and may
        // be split between two chunks, which would garble it if each were decoded alone.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: body.toString('utf8'),
          });
        });
      },
    );
    // A connection closed before any reply arrives here, which is how the drop fault becomes a
    // rejected promise.
    req.on('error', reject);
    req.end(init.body);
  });
}

// Port 0 lets the system choose a free port. The tests count on a fresh server each time: they pay
// orders and spend the balance, and the next one again expects 50.0 and the same unpaid orders.
beforeEach(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterEach(async () => {
  await server.close();
});

/** JSON POST whose body is written losslessly, so big ids keep their digits. */
async function post(
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; text: string; json: Json }> {
  // The token is sent bare, without a "Bearer " prefix. When it is undefined the header is left
  // out altogether, which is the logged-out case.
  const res = await request(server.url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { Authorization: token }),
    },
    body: stringify(body),
  });
  // Parsing turns 12.0 into the number 12, so text is returned too, for tests that must see the
  // decimal as it was sent.
  return { status: res.status, text: res.text, json: parse(res.text) as Json };
}

async function get(
  path: string,
  token?: string,
): Promise<{ status: number; text: string; json: Json }> {
  const res = await request(server.url + path, {
    headers: token === undefined ? {} : { Authorization: token },
  });
  return { status: res.status, text: res.text, json: parse(res.text) as Json };
}

async function login(): Promise<string> {
  // The code is checked here so that a failed login stops the test at its cause and not later as a
  // puzzling 401.
  const { json } = await post(LOGIN, {
    mobile: '13800138000',
    password: '123456',
    loginType: '0',
    code: '',
  });
  expect(json.code).toBe(200);
  return (json.data as Json).token as string;
}

/** A call of the stand-in's control path, JSON both ways. */
async function control(method: string, path: string, body?: Json): Promise<Json> {
  // Uses plain JSON, which would round an id beyond 2^53 sent as a number. Read kinds, statuses
  // and counts from the result, not exact ids. A reply other than HTTP 200 fails the test, so
  // calls meant to be refused must use request directly.
  const res = await request(server.url + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as Json;
}

const data = (j: Json) => j.data as Json;
const list = (j: Json) => data(j).list as Json[];
/**
 * Gives an id as its exact decimal text whichever way parse returned it: a LosslessNumber keeps
 * its source digits in value, while strings and safe numbers go through String.
 */
const digits = (v: unknown) => (v instanceof LosslessNumber ? v.value : String(v));

/**
 * Builds a multipart/form-data body by hand as Buffers, so file bytes pass through untouched and
 * names go out exactly as given. Names are not escaped, so they must not contain a double quote or
 * a line break.
 */
function uploadBody(files: { name: string; bytes: Buffer }[]): { body: Buffer; type: string } {
  // The header names the boundary as it is here. In the body each delimiter puts two more dashes
  // in front of it, and the last one also has two dashes after it.
  const boundary = '----devserver-test-boundary';
  const chunks: Buffer[] = [];
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${f.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter ends the form. It follows the CRLF written after the last file, and that
  // CRLF belongs to the delimiter, not to the file's bytes.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

// A PNG signature followed by bytes that would break any text-based parser.
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('\r\n--\r\n\0\xff', 'latin1'),
]);

describe('authorization', () => {
  // Each entry takes the token as a parameter, so the same call can be made first with bad tokens
  // and then with the real one.
  const protectedCalls: [string, (token?: string) => Promise<{ status: number; json: Json }>][] = [
    ['JSON POST', (t) => post(RECORDS, { currentPage: 1, pageSize: 10, selectType: '' }, t)],
    ['plain GET', (t) => get(USER_INFO, t)],
    ['query GET', (t) => get('park-service-park/parkArea/selectParkingAreaById?id=1001', t)],
  ];

  test.each(protectedCalls)(
    '%s is refused without a valid token and served with the login token',
    async (_kind, call) => {
      const token = await login();
      // The three refusals are no header, an unknown token, and a valid token behind a "Bearer "
      // prefix. The last one pins down that the header must hold the token alone.
      for (const bad of [undefined, 'not-a-token', `Bearer ${token}`]) {
        const { status, json } = await call(bad);
        // An expired login is reported in the envelope's code while the HTTP status stays 200, so
        // a client that looks only at the status would miss it.
        expect(status).toBe(200);
        expect(json).toEqual({ code: 401, message: '登录已过期，请重新登录' });
      }
      expect((await call(token)).json.code).toBe(200);
    },
  );

  test('dictionary texts are readable before login; a wrong password is not', async () => {
    // No token is passed, as the agreement text must be available to someone who has not logged in
    // yet.
    const dict = await get('park-service-system/diction/selectDictionaryByType?type=agreement');
    expect(dict.json.code).toBe(200);
    expect(data(dict.json).value).toContain('用户服务协议');
    const wrong = await post(LOGIN, {
      mobile: '13800138000',
      password: 'nope',
      loginType: '0',
      code: '',
    });
    expect(wrong.json.code).not.toBe(200);
    expect(wrong.json.message).toEqual(expect.any(String));
  });
});

describe('plates', () => {
  test('a plate bound by another user gives 402; a fourth plate is refused', async () => {
    const token = await login();
    const bind = (plate: string) =>
      post(
        BIND,
        { plate, plateColor: '1', drivingLicenseUrl: `${server.url}static/park_1.png` },
        token,
      );

    // This plate belongs to the second account, whose card for it is checked further down. The
    // refused attempt must not use up one of the demo user's places, or the next bind would fail.
    const taken = await bind('鄂A88888');
    expect(taken.json.code).toBe(402);
    expect(taken.json.message).toBe('您输入的车牌号已被他人绑定');

    // The demo user starts with two plates, so this one reaches the limit of three.
    expect((await bind('鄂C12345')).json.code).toBe(200); // third
    const fourth = await bind('鄂C54321');
    expect(fourth.json.code).not.toBe(200);
    // Code 402 is kept for a plate held by someone else, so reaching the limit has to answer with
    // a different failure code.
    expect(fourth.json.code).not.toBe(402);
    expect(fourth.json.message).toContain('3');
  });
});

describe('payment', () => {
  test('the amount is the server’s own: client amount keys are ignored and paid orders leave the unpaid list', async () => {
    const token = await login();
    const paid = await post(
      PAY,
      {
        orderIds: [new LosslessNumber(UNPAID_12_0)],
        payType: 'balance',
        recharge: null,
        couponId: '',
        referCode: null,
        application: '0',
        code: 'APP',
        // Not part of the request form; a trusting server would charge this.
        amount: 0.01,
        payMoney: 0.01,
      },
      token,
    );
    expect(paid.json.code).toBe(200);

    const info = await get(USER_INFO, token);
    // Checked on the raw text because parse would turn 38.0 into 38 and hide whether the decimal
    // was sent.
    expect(info.text).toContain('"finance":38.0'); // 50.0 - 12.0

    // The large page size brings all unpaid orders in one page, so an id's absence means it left
    // the list and not that it sits on a later page.
    const unpaid = await post(RECORDS, { currentPage: 1, pageSize: 99999, selectType: '1' }, token);
    expect(list(unpaid.json).map((r) => digits(r.id))).not.toContain(UNPAID_12_0);
    // This id differs from the paid one only in its last digit. If ids were compared as doubles,
    // the wrong order could have been paid.
    expect(list(unpaid.json).map((r) => digits(r.id))).toContain(UNPAID_8_50);

    const bills = await post(
      'park-service-order/userOrder/selectUserPayBill',
      { currentPage: 1, pageSize: 10 },
      token,
    );
    expect(bills.text).toContain('"payMoney":12.0');
  });

  test('a balance too small for the order is refused and nothing changes', async () => {
    const token = await login();
    // The server runs in the test's own process, so its state can be read and changed directly.
    // This is the live record, so the change takes effect for the next request.
    const demo = server.state.users.find((u) => u.mobile === '13800138000');
    if (!demo) throw new Error('demo user missing');
    // 100 cents is 1.0, less than the 8.50 the order costs.
    demo.financeCents = 100;

    const res = await post(
      PAY,
      {
        orderIds: [new LosslessNumber(UNPAID_8_50)],
        payType: 'balance',
        application: '0',
        couponId: '',
        code: 'APP',
      },
      token,
    );
    expect(res.json.code).not.toBe(200);
    expect(res.json.message).toContain('余额不足');
    // Both sides are checked, since a half-done payment could take the money without marking the
    // order, or mark it without taking the money.
    expect(demo.financeCents).toBe(100);
    expect(server.state.orders.find((o) => o.id === UNPAID_8_50)?.status).toBe('unpaid');
  });

  test('a recharge by WeChat stays pending until settled, then credits the amount and writes a statement line', async () => {
    const token = await login();
    const res = await post(
      PAY,
      {
        orderIds: null,
        payType: 'app',
        recharge: '0100',
        couponId: null,
        referCode: null,
        application: '1',
        code: 'APP',
      },
      token,
    );
    expect(res.json.code).toBe(200);
    expect(data(res.json)).toEqual(
      expect.objectContaining({
        appId: expect.any(String),
        prepayId: expect.any(String),
        sign: expect.any(String),
      }),
    );
    // Nothing moves on the payment order alone.
    expect((await get(USER_INFO, token)).text).toContain('"finance":50.0');
    // The payment order exists but is only pending. The balance moves when the control path
    // settles it, which plays the part of the provider's notice.
    const pending = await control('GET', '__control/payments');
    expect(pending.payments).toEqual([
      expect.objectContaining({ kind: 'recharge', status: 'pending' }),
    ]);

    const settled = await control('POST', '__control/payments/settle', {});
    expect(settled.settled).toHaveLength(1);
    // 50.0 + 100 from the preset + its 5 yuan bonus.
    expect((await get(USER_INFO, token)).text).toContain('"finance":155.0');
    const bills = await post(
      'park-service-order/userOrder/selectUserPayBill',
      { currentPage: 1, pageSize: 10 },
      token,
    );
    // This matches one run of raw JSON, so it also depends on the order of these keys and on 100.0
    // keeping its decimal. The bonus is not part of this line's amount.
    expect(bills.text).toContain(
      '"payMoney":100.0,"application":0,"applicationName":"余额充值","payTypeName":"微信支付"',
    );
    // Settled once: a second call finds nothing pending.
    expect((await control('POST', '__control/payments/settle', {})).settled).toEqual([]);
  });

  // Each row gives the orders in the app payment, the statement lines its settlement should add,
  // and the line the balance payment adds. In the first row the balance has already paid
  // everything, so settling adds no line.
  test.each([
    ['all of its orders', [UNPAID_12_0], [], ['12 余额支付']],
    ['one of its two orders', [UNPAID_12_0, UNPAID_8_50], ['8.5 微信支付'], ['12 余额支付']],
  ])(
    'an app payment settled after the balance paid %s meanwhile charges only what it paid',
    async (_n, appIds, appCharges, balanceCharges) => {
      const token = await login();
      const pay = (ids: string[], payType: string) =>
        post(
          PAY,
          {
            orderIds: ids.map((id) => new LosslessNumber(id)),
            payType,
            application: '0',
            couponId: '',
            code: 'APP',
          },
          token,
        );
      // Reduces the statement to its parking lines, each as amount and payment type. The amount
      // has been through parse, so 12.0 reads "12" and 8.50 reads "8.5".
      const charges = async () =>
        list(
          (
            await post(
              'park-service-order/userOrder/selectUserPayBill',
              { currentPage: 1, pageSize: 100 },
              token,
            )
          ).json,
        )
          .filter((b) => b.applicationName === '停车缴费')
          .map((b) => `${String(b.payMoney)} ${String(b.payTypeName)}`);
      // The statement may already hold parking lines, so the length before the payments is needed
      // to tell the new ones apart.
      const before = await charges();
      // The order of these three steps is the case under test: the app payment is made while its
      // orders are unpaid, the balance then pays one of them, and only after that is the app
      // payment settled.
      expect((await pay(appIds, 'app')).json.code).toBe(200);
      expect((await pay([UNPAID_12_0], 'balance')).json.code).toBe(200);
      expect((await control('POST', '__control/payments/settle', {})).settled).toHaveLength(1);
      // Newest first: the settled app payment's line, if any, above the balance's.
      const after = await charges();
      // The new lines are at the front, so the length difference selects them. In the second row
      // two lines are added, and the slice gives "8.5 微信支付" and then "12 余额支付".
      expect(after.slice(0, after.length - before.length)).toEqual([
        ...appCharges,
        ...balanceCharges,
      ]);
      // The 8.50 order is paid only in the row whose app payment includes it; the balance payment
      // never names it.
      expect(server.state.orders.find((o) => o.id === UNPAID_8_50)?.status).toBe(
        appIds.includes(UNPAID_8_50) ? 'paid' : 'unpaid',
      );
      // 50.0 - 12.0: an app payment never touches the balance.
      expect((await get(USER_INFO, token)).text).toContain('"finance":38.0');
    },
  );

  test('a balance payment that includes the marked order answers 200 without "data"', async () => {
    const token = await login();
    const unpaid = await post(RECORDS, { currentPage: 1, pageSize: 99999, selectType: '1' }, token);
    // The ids are wrapped again from their digits so that stringify writes them as exact JSON
    // numbers. Taking the whole unpaid list is what brings in the order with bareReply set.
    const ids = list(unpaid.json).map((r) => new LosslessNumber(digits(r.id)));
    const paid = await post(
      PAY,
      { orderIds: ids, payType: 'balance', application: '0', couponId: '', code: 'APP' },
      token,
    );
    // The whole envelope is compared, so a "data" key with any value, even null, would fail here.
    expect(paid.json).toEqual({ code: 200, message: '操作成功' });
    // 50.0 - (12.0 + 8.50 + 5.0)
    expect((await get(USER_INFO, token)).text).toContain('"finance":24.5');
  });
});

test('the second account holds one ordinary card and no union card', async () => {
  const { json } = await post(LOGIN, {
    mobile: '13900139000',
    password: 'other-123456',
    loginType: '0',
    code: '',
  });
  const token = data(json).token as string;
  const cards = async (vipType: number) =>
    list((await get(`park-service-park/vip/selectUserVipCard?vipType=${vipType}`, token)).json);
  expect(await cards(1)).toEqual([]);
  // This is the plate the demo user is refused with 402 in the plates test, so the two tests rely
  // on the same seeded owner.
  expect((await cards(0)).map((c) => c.plate)).toEqual(['鄂A88888']);
});

describe('identifiers beyond 2^53', () => {
  test('ids go out as JSON numbers with every digit and come back to the exact order', async () => {
    const token = await login();
    const home = await get('park-service-order/userOrder/selectCarInfoNewByUserId', token);
    // Checked on the raw text: there are no quotes around the digits, so the id is sent as a JSON
    // number and not as a string.
    expect(home.text).toContain(`"id":${PARKED_ID}`);

    const detail = await post(
      'park-service-order/order/selectOrderDetail',
      { id: new LosslessNumber(PARKED_ID), couponId: '', isUsePoints: '' },
      token,
    );
    // Here the id comes back as a string. Had it been a number this large, parse would have
    // returned a LosslessNumber and toBe would fail.
    expect((data(detail.json).orderInfo as Json).id).toBe(PARKED_ID);

    const pay = await post(
      PAY,
      {
        orderIds: [new LosslessNumber(PARKED_ID)],
        payType: 'ali',
        application: '0',
        couponId: '',
        code: 'APP',
      },
      token,
    );
    expect(pay.json.code).toBe(200);
    expect(data(pay.json).resultInfo).toEqual(expect.stringContaining('alipay.trade.app.pay'));
    // Looks the order up again on each call, so it shows the status at that moment. Ids in the
    // server's state are strings, which makes the comparison exact.
    const status = (id: string) => server.state.orders.find((o) => o.id === id)?.status;
    expect(status(PARKED_ID)).toBe('parked'); // until Alipay's notice
    await control('POST', '__control/payments/settle', {});
    expect(status(PARKED_ID)).toBe('paid');
    expect(status(UNPAID_12_0)).toBe('unpaid'); // same double, different order
  });

  test('lists page by currentPage and pageSize, and a page past the end is empty', async () => {
    const token = await login();
    const page = async (n: number) =>
      list(
        (
          await post(
            'park-service-system/systemMessage/selectSystemMessageByUserId',
            { currentPage: n, pageSize: 10 },
            token,
          )
        ).json,
      );
    // Ten messages, then at least one, then none holds only while the user has 11 to 20 messages.
    // Seeding more or fewer breaks this test.
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(second.map((m) => m.id)).not.toContain(first[0]?.id);
    expect(third).toEqual([]);
  });
});

describe('upload', () => {
  test('files get server-made names under the temp folder and are served back byte for byte', async () => {
    const token = await login();
    const { body, type } = uploadBody([
      { name: '../../etc/passwd.png', bytes: PNG },
      { name: 'second.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) },
    ]);
    const res = await request(server.url + UPLOAD, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': type },
      body,
    });
    const json = parse(res.text) as Json;
    expect(json.code).toBe(200);
    const urls = data(json).list as string[];
    expect(data(json).fileUrl).toBe(urls[0]);
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      // The name must be 32 hex digits and an image extension, so nothing the client typed before
      // the extension can appear in the URL.
      expect(url).toMatch(new RegExp(`^${server.url}uploads/[0-9a-f]{32}\\.(png|jpg)$`));
      expect(url).not.toMatch(/passwd|second|\.\./);
    }

    const stored = server.state.uploads;
    expect(stored).toHaveLength(2);
    // The separator is added to the folder before comparing, so a sibling folder whose name merely
    // begins the same way does not count as inside it.
    for (const u of stored)
      expect(
        u.path.startsWith(server.uploadDir + sep) && server.uploadDir.startsWith(tmpdir()),
      ).toBe(true);
    expect(readFileSync(stored[0]?.path ?? '')).toEqual(PNG);

    // Fetched without a token, as an image element in a page would do, since it sends no
    // Authorization header.
    const back = await request(urls[0] ?? '');
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.body).toEqual(PNG);
  });

  test('an upload that is not an image is refused and nothing is stored', async () => {
    const token = await login();
    const { body, type } = uploadBody([
      { name: 'page.html', bytes: Buffer.from('<script>alert(1)</script>') },
    ]);
    const res = await request(server.url + UPLOAD, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': type },
      body,
    });
    expect((parse(res.text) as Json).code).not.toBe(200);
    expect(server.state.uploads).toHaveLength(0);
  });
});

test('CORS: the preflight that the Authorization header causes is allowed, and replies carry the origin header', async () => {
  // A browser sends the preflight without the token itself, so it has to be answered before any
  // login check; a 401 envelope here would block every protected call.
  const pre = await request(server.url + RECORDS, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  expect(pre.status).toBe(204);
  expect(pre.headers['access-control-allow-origin']).toBe('*');
  // Header names are case-insensitive, so the list is lowercased before it is searched.
  expect(pre.headers['access-control-allow-headers']?.toLowerCase()).toEqual(
    expect.stringContaining('authorization'),
  );
  expect(pre.headers['access-control-allow-headers']?.toLowerCase()).toEqual(
    expect.stringContaining('content-type'),
  );
  expect(pre.headers['access-control-allow-methods']).toEqual(expect.stringContaining('POST'));

  // Without a token the reply is a refusal, and it needs the origin header as well. Otherwise a
  // browser would hide the 401 from the page and report a network failure.
  const reply = await request(server.url + USER_INFO, {
    headers: { Origin: 'http://localhost:8081' },
  });
  expect((parse(reply.text) as Json).code).toBe(401);
  expect(reply.headers['access-control-allow-origin']).toBe('*');
});

describe('fault switch', () => {
  const BANNERS = 'park-service-system/banner/selectParkingBannerForApp';
  // Sends no token: banners are served before login, so any failure in these tests comes from the
  // fault and not from authorization.
  const call = () => request(server.url + BANNERS);
  const codeOf = (r: Reply) => (parse(r.text) as Json).code;

  test.each([
    [
      'code',
      { code: 503, message: '维护中' },
      (r: Reply) => expect(parse(r.text)).toEqual({ code: 503, message: '维护中' }),
    ],
    [
      'malformed',
      { malformed: true },
      (r: Reply) => {
        // The status stays 200, so a client only notices this fault when it tries to parse the
        // body.
        expect(r.status).toBe(200);
        expect(() => JSON.parse(r.text)).toThrow();
      },
    ],
    ['status', { status: 500 }, (r: Reply) => expect(r.status).toBe(500)],
  ] as const)('%s', async (_kind, fault, check) => {
    server.faults.set(BANNERS, fault);
    check(await call());
    check(await call()); // no "times": it stays until cleared
    server.faults.clear();
    expect(codeOf(await call())).toBe(200);
  });

  test('drop closes the connection without a reply', async () => {
    // With times 1 the entry is removed as it is taken, so the first call is dropped and the
    // second is answered normally.
    server.faults.set(BANNERS, { drop: true, times: 1 });
    await expect(call()).rejects.toThrow();
    expect((await call()).status).toBe(200);
  });

  test('while a drop is set no connection is kept for another request, so a client never resends on its own', async () => {
    // One socket at most, kept open between requests, so calls made one after another share a
    // connection whenever the server allows it.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<Socket>();
    const viaAgent = () =>
      new Promise<{ status: number; connection: string | undefined }>((resolve, reject) => {
        const req = httpRequest(server.url + BANNERS, { agent }, (res) => {
          // A Set keeps each socket once, so its size is the number of different connections used.
          sockets.add(res.socket);
          // The body has to be drained even though it is not needed. Otherwise "end" would not
          // fire and the agent would not get the socket back.
          res.resume();
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }),
          );
        });
        req.on('error', reject);
        req.end();
      });
    try {
      expect(await viaAgent()).toEqual({ status: 200, connection: 'keep-alive' });
      expect(await viaAgent()).toEqual({ status: 200, connection: 'keep-alive' });
      expect(sockets.size).toBe(1);
      // Setting a drop closes the idle connection, and no reply keeps one now.
      const idle = [...sockets][0];
      // The listener is attached before the fault is set, because set closes idle connections at
      // once and the event must not be missed.
      const closed = new Promise((done) => idle.once('close', done));
      // The drop is on another path than the one being called, and that is enough: dropping looks
      // at all installed faults. Since USER_INFO is never requested here, its single use is not
      // spent.
      server.faults.set(USER_INFO, { drop: true, times: 1 });
      // Waiting keeps the agent from handing the closing socket to the next request.
      await closed;
      expect(await viaAgent()).toEqual({ status: 200, connection: 'close' });
      expect(await viaAgent()).toEqual({ status: 200, connection: 'close' });
      // One shared connection from the first two calls, plus one each for the two calls answered
      // with "close".
      expect(sockets.size).toBe(3);
      server.faults.clear();
      expect(await viaAgent()).toEqual({ status: 200, connection: 'keep-alive' });
    } finally {
      agent.destroy();
    }
  });

  test('delayMs holds the reply back and then answers normally', async () => {
    server.faults.set(BANNERS, { delayMs: 300 });
    const started = Date.now();
    const res = await call();
    // The limit is 10 ms under the delay, because a timer and Date.now may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // A fault with only delayMs replaces nothing, so the endpoint still runs and returns its three
    // banners.
    expect(list(parse(res.text) as Json)).toHaveLength(3);
  });

  test('over the control path: "*" with times 1 forces exactly one 401, DELETE clears', async () => {
    // Hides the control helper inside this test. The helper insists on HTTP 200, while the calls
    // below also expect 400 and 403.
    const control = server.url + '__control/faults';
    const set = await request(control, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '*', code: 401, times: 1 }),
    });
    expect(set.status).toBe(200);
    // The login itself uses up the single "*" fault, although login needs no token. No message was
    // given, so the default text for 401 is returned.
    const forced = await post(LOGIN, {
      mobile: '13800138000',
      password: '123456',
      loginType: '0',
      code: '',
    });
    expect(forced.json).toEqual({ code: 401, message: '登录已过期，请重新登录' });
    expect((await get(USER_INFO, await login())).json.code).toBe(200); // only once

    // Without times this fault stays until the DELETE below removes it.
    await request(control, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: BANNERS, code: 500 }),
    });
    expect(codeOf(await call())).toBe(500);
    expect((await request(control, { method: 'DELETE' })).status).toBe(200);
    expect(codeOf(await call())).toBe(200);

    // checkFault accepts only whole numbers from 200 to 599 as a status, so the text "x" makes the
    // request a 400.
    const bad = await request(control, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '*', status: 'x' }),
    });
    expect(bad.status).toBe(400);
    // The same DELETE succeeded above without an Origin header, so it is the foreign origin that
    // brings the 403.
    const foreign = await request(control, {
      method: 'DELETE',
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.status).toBe(403);
  });
});

describe('map tiles', () => {
  // At zoom z, x and y run from 0 to 2^z - 1, so zoom 3 ends at 7 and x = 8 is outside it. Zoom 23
  // is refused even for tile 0/0, which does exist in that numbering.
  it.each([
    ['/tiles/15/26798/13503.png', 200],
    ['/tiles/0/0/0.png', 200],
    ['/tiles/3/8/0.png', 404],
    ['/tiles/23/0/0.png', 404],
    ['/tiles/15/26798/13503.jpg', 404],
    ['/tiles/15/../13503.png', 404],
  ])('%s answers %i', async (path, status) => {
    // The paths in the table start with a slash, so the one at the end of server.url is removed to
    // avoid a double slash.
    const res = await request(server.url.replace(/\/$/, '') + path);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toBe('image/png');
      // The first byte of a PNG signature is 0x89 and the next three are the letters, hence the
      // slice from 1 to 4.
      expect(res.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });
});

it('the list around its fixed point has a second page', async () => {
  const token = await login();
  // The position and distance stay the same for each page, so the pages are slices of one list.
  const page = async (currentPage: number) =>
    list(
      (
        await post(
          'park-service-park/parkArea/findNearbyParkingArea',
          {
            currentPage,
            pageSize: 10,
            latitude: 30.465923,
            longitude: 114.419222,
            differDistance: 6,
          },
          token,
        )
      ).json,
    );
  expect((await page(1)).length).toBe(10);
  expect((await page(2)).length).toBeGreaterThan(0);
  // Together the three checks need 11 to 20 parking areas within the distance. Moving or adding
  // seeded ones can break this.
  expect(await page(3)).toEqual([]);
});
