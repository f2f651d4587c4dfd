/** @jest-environment node */
import { get } from 'node:http';
import { ROUTES, startDevServer, type DevServer } from '../devserver/server';
import { ServerApi } from '../src/api/ServerApi';
import { HttpManager } from '../src/http/HttpManager';
import { toText } from '../src/model/json';
import { SPUtils } from '../src/utils/sp_utils';
import { nodeHttpAdapter } from './support/node_http_adapter';
import { recordToasts } from './support/toasts';

// The app's own ServerApi and decoders against the stand-in over real HTTP:
// every operation must be answered with code 200 and decode into its model.

let server: DevServer;
/**
 * Collected so that an operation that never reaches its callback can report the message the app
 * showed instead.
 */
const toasts = recordToasts();
/** The paths the app's requests went to, without the leading slash. */
const requested = new Set<string>();

// The server starts first because its URL is needed for the client, and port 0 lets the system
// choose a free port. The base URL and adapter are set after the client reset, and all later tests
// share this one server, client and stored token.
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  await SPUtils.load();
  HttpManager.resetForTests();
  HttpManager.httpClient.defaults.baseURL = server.url;
  HttpManager.httpClient.defaults.adapter = (config) => {
    // Keeps the path without query or leading slash, so calls that differ only in their parameters
    // count as one entry. The path is noted before the request is sent, so a failing call is
    // recorded too.
    requested.add(new URL(HttpManager.httpClient.getUri(config)).pathname.slice(1));
    return nodeHttpAdapter(config);
  };
  // Silences the output but still records the calls; the helper below reads them from this mock
  // when it builds its error.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// An open listener would keep the Node process alive after the tests.
afterAll(async () => {
  await server.close();
});

/** Runs one operation and returns what its callback received. */
// Replies are loosely typed here: the decoders are what is under test.
async function answer(op: (cb: (v?: any) => void) => Promise<void>): Promise<any> {
  // The value is wrapped in an object so that a callback invoked with no argument still counts as
  // success. A bare variable could not tell undefined received from never called.
  let got: { value: unknown } | undefined;
  await op((value) => {
    got = { value };
  });
  // Reaching this point without a callback means the operation did not succeed. The error carries
  // the toasts and the last six log lines, since nothing else would show the cause.
  if (!got) {
    const log = (console.log as jest.Mock).mock.calls.slice(-6).map((c) => String(c[0]));
    throw new Error(`no success callback; toasts: ${toasts.join(' / ')}\n${log.join('\n')}`);
  }
  return got.value;
}

const { mobile, password, smsCode } = {
  mobile: '13800138000',
  password: '123456',
  smsCode: '123456',
};

// Must run before the groups below, because it stores the token that they use. Login type '1'
// takes the SMS code with an empty password, and '0' takes the password with an empty code.
it('signs in with a password and with an SMS code', async () => {
  await answer((cb) => ServerApi.sendCode(mobile, 'forgetPassword', cb));
  const bySms = await answer((cb) => ServerApi.login(mobile, smsCode, '', '1', cb));
  expect(typeof bySms.token).toBe('string');
  const byPassword = await answer((cb) => ServerApi.login(mobile, '', password, '0', cb));
  expect(toText(byPassword.userInfo?.mobile)).toBe(mobile);
  SPUtils.put('token', toText(byPassword.token));
});

describe('every operation decodes', () => {
  it('account', async () => {
    const user = await answer((cb) => ServerApi.getUserInfo(cb));
    // Accepts the balance as a number or as numeric text, as long as it converts to a finite
    // number.
    expect(Number.isFinite(Number(toText(user.finance)))).toBe(true);
    await answer((cb) => ServerApi.openOrCloseNoPwdPay(0, cb));
    await answer((cb) =>
      ServerApi.updateUserInfo(
        { headImg: '', userName: '小王', sex: '1', address: '湖北省-武汉市-洪山区' },
        cb,
      ),
    );
    // Old and new password are the same, and the reset below sets that value again, so the login
    // at the end of this test still works with the shared constant.
    await answer((cb) => ServerApi.updatePassword({ oldPassword: password, password }, cb));
    // Registration uses a second mobile, leaving the account that the other tests are signed in
    // with untouched.
    await answer((cb) => ServerApi.sendCode('13900000000', 'register', cb));
    const reg = await answer((cb) => ServerApi.register('13900000000', smsCode, 'abc123', cb));
    expect(typeof reg.token).toBe('string');
    await answer((cb) => ServerApi.sendCode(mobile, 'forgetPassword', cb));
    await answer((cb) => ServerApi.getBackPassword(mobile, smsCode, password, cb));
    // A changed password may end the old sessions: sign in again.
    const again = await answer((cb) => ServerApi.login(mobile, '', password, '0', cb));
    SPUtils.put('token', toText(again.token));
  });

  it('vehicles', async () => {
    const cars = await answer((cb) => ServerApi.getCarListData(cb));
    // The list must not be empty, since the first car's plate feeds the order count query.
    expect(cars.list.length).toBeGreaterThan(0);
    const plate = toText(cars.list[0].plate);
    const count = await answer((cb) => ServerApi.selectPlateAllOrderCount(plate, cb));
    expect(Number(toText(count.count))).toBeGreaterThanOrEqual(0);
    expect(cars.list.length).toBeLessThan(3);
    // Binds a plate and then unties the same one, so the account's list is not left longer. The
    // last argument is a second callback that does nothing, so if the bind fails, the wrapper
    // reports the missing success callback.
    await answer((cb) =>
      ServerApi.bindCarPlate(
        '鄂C54321',
        '1',
        `${server.url}static/avatar.png`,
        cb,
        () => undefined,
      ),
    );
    await answer((cb) => ServerApi.untyingUserCarByUser('鄂C54321', cb));
  });

  it('orders and payment', async () => {
    const home = await answer((cb) => ServerApi.selectCarInfoNewByUserId(cb));
    expect(
      home.appointmentNotInStopCars.length +
        home.unPayStopCars.length +
        home.currentStopCars.length,
    ).toBeGreaterThan(0);
    const unpaid = await answer((cb) => ServerApi.getParkRecordList(1, '1', 99999, cb));
    const records = await answer((cb) => ServerApi.getParkRecordList(1, '', 10, cb));
    expect(records.list.length).toBeGreaterThan(0);
    // The order comes from the unpaid list because it is paid further down; its detail is read
    // before that payment.
    const order = unpaid.list[0];
    const detail = await answer((cb) => ServerApi.selectOrderDetail(order.id, cb));
    expect(detail.orderInfo).not.toBeNull();
    await answer((cb) => ServerApi.balanceDetailed(1, cb));
    const parked = home.currentStopCars[0];
    const byPlate = await answer((cb) =>
      ServerApi.selectParkingOrderDetail(toText(parked.plate), '', cb),
    );
    expect(byPlate.orderInDTO).not.toBeNull();
    await answer((cb) => ServerApi.selectParkingRecordRoad(toText(parked.plate), '2026-01-01', cb));
    const paid = await answer((cb) =>
      ServerApi.payOrder(
        { orderIds: [order.id], payType: 'balance', application: '0', couponId: '' },
        cb,
      ),
    );
    expect(paid).toBeTruthy();
    // The other shape of a payment: a recharge amount and no order ids, where the call above pays
    // an order from the balance.
    await answer((cb) =>
      ServerApi.payOrder({ payType: 'ali', recharge: '10', application: '1' }, cb),
    );
    const models = await answer((cb) => ServerApi.getParkVipModelList(1, 0, '', cb));
    const model = models.list[0];
    await answer((cb) =>
      ServerApi.createQrCode(
        {
          plate: toText(byPlate.orderInDTO?.plate),
          modelId: model.id,
          payment: 1,
          nickName: '小王',
          parkId: model.parkId,
          referCode: '',
        },
        cb,
      ),
    );
    await answer((cb) =>
      ServerApi.selfForensics(
        {
          imgArrays: { plateImgUrl: 'a', seatImgUrl: 'b', bodyImgUrl: 'c' },
          plate: toText(parked.plate),
          spaceId: 'A001',
        },
        cb,
      ),
    );
  });

  it('car parks', async () => {
    const near = await answer((cb) =>
      ServerApi.findNearbyParkingAreaNoPage(30.465923, 114.419222, cb),
    );
    expect(near.list.length).toBeGreaterThan(0);
    const page1 = await answer((cb) => ServerApi.findNearbyParkingArea(1, cb));
    expect(page1.list.length).toBeGreaterThan(0);
    const id = near.list[0].id;
    const park = await answer((cb) => ServerApi.selectParkingAreaById(id, cb));
    expect(park.parkingName).toBeTruthy();
    // The '0' call has to come before the favourites query, which must then contain this car
    // park's id.
    await answer((cb) => ServerApi.parkFavouriteManage(id, '0', cb));
    const favs = await answer((cb) => ServerApi.selectFavouriteArea(1, cb));
    expect(favs.list.map((p: { id: unknown }) => p.id)).toContain(id);
    const rules = await answer((cb) => ServerApi.selectParkChargeRule(id, cb));
    expect(rules.list.length).toBeGreaterThan(0);
    const berth = await answer((cb) => ServerApi.getParkInfoBySeatNum('A001', cb));
    expect(berth.seatNum).toBe('A001');
    // Each answer feeds the next call: the first city under the root 99999 gives the districts,
    // and the first district gives the car parks.
    const cities = await answer((cb) => ServerApi.getChildCity('99999', cb));
    const districts = await answer((cb) => ServerApi.getChildCity(cities.list[0].id, cb));
    await answer((cb) => ServerApi.getChildCityPark(districts.list[0].id, cb));
    await answer((cb) => ServerApi.selectUserVipCard(1, cb));
    // Both dictionaries are needed to report a fault: one supplies the cause id, the other the
    // device type id.
    const kinds = await answer((cb) => ServerApi.selectDictionaryList('broken', cb));
    const types = await answer((cb) => ServerApi.selectDictionaryList('device_type', cb));
    await answer((cb) =>
      ServerApi.insertParkingBroken('A001', kinds.list[0].id, '地锁坏了', types.list[0].id, '', cb),
    );
  });

  it('system texts, coupons, messages, complaints, feedback and upload', async () => {
    for (const type of ['agreement', 'privacy_service', 'about']) {
      const text = await answer((cb) => ServerApi.selectDictionaryByType(type, cb));
      // A "<" anywhere in the text is enough; the check is that these entries hold markup, not
      // which markup.
      expect(toText(text.value)).toMatch(/</);
    }
    for (const key of ['connect_tell', 'balance_min']) {
      const value = await answer((cb) => ServerApi.selectValueByKey(key, cb));
      expect(value.configValue).toBeTruthy();
    }
    const banners = await answer((cb) => ServerApi.selectParkingBanner(cb));
    expect(banners.list.length).toBeGreaterThan(1);
    for (const type of [1, 2, 3]) await answer((cb) => ServerApi.getCouponListData(1, type, cb));
    const presets = await answer((cb) => ServerApi.couponRechargeListForApp(cb));
    expect(presets.list.length).toBeGreaterThan(0);
    const messages = await answer((cb) => ServerApi.selectSystemMessageByUserId(1, cb));
    expect(messages.list.length).toBeGreaterThan(0);
    const complain = await answer((cb) => ServerApi.selectDictionaryList('complain', cb));
    await answer((cb) =>
      ServerApi.insertParkingComplain('乱收费', complain.list[0].id, mobile, '1001', cb),
    );
    await answer((cb) => ServerApi.insertSuggestion('希望增加夜间优惠', '', cb));
    const mine = await answer((cb) => ServerApi.selectMySuggestionList(1, cb));
    expect(mine.list.length).toBeGreaterThan(0);

    const png = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2a1c1d60000000049454e44ae426082',
      'hex',
    );
    // Taken before the spy is installed. The replacement calls it for the real work; calling
    // append by name instead would recurse without end.
    const original = FormData.prototype.append;
    // Node has no file URIs in FormData; hand it the bytes the phone would send.
    jest.spyOn(FormData.prototype, 'append').mockImplementation(function (
      this: FormData,
      name: string,
      value: unknown,
      file?: string,
    ) {
      const v = value as { uri?: string; name?: string };
      // Only objects with a non-empty uri are exchanged for a Blob, keeping their file name. Plain
      // strings and other values fall through to the real append unchanged.
      if (v && typeof v === 'object' && v.uri)
        return original.call(this, name, new Blob([png]), v.name);
      return original.call(this, name, value as Blob, file);
    });
    // The same path is passed twice on purpose: the reply must still list two files, so duplicates
    // are not merged.
    const upload = await answer((cb) => ServerApi.upDataImage(['/photo.png', '/photo.png'], cb));
    expect(upload.list).toHaveLength(2);
    expect(toText(upload.fileUrl)).toBe(toText(upload.list[0]));
    const served = await new Promise<number>((resolve) =>
      get(toText(upload.fileUrl), (res) => {
        // Drains the body, which Node requires before the response can end and its socket be
        // released. A missing status becomes 0 and fails the check for 200.
        res.resume();
        resolve(res.statusCode ?? 0);
      }),
    );
    expect(served).toBe(200);
  });
});

// Runs last: the operations above have sent their requests by now.
it('every path the app knows is served by the stand-in', () => {
  // The comparison below works both ways: a route no test called fails it, and so does a request
  // to an unlisted path. A new operation therefore needs a route, a call in this file and a new
  // count here. Running this test by itself fails, as the set of requested paths is then empty.
  expect(ROUTES).toHaveLength(44);
  expect([...requested].sort()).toEqual(ROUTES.map((r) => r.path.replace(/^\//, '')).sort());
});
