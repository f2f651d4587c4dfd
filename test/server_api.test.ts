/*
 * Runs one table row per ServerApi operation against a fake backend and compares the method, the
 * path, the exact text sent and the value that reaches the callback. The cases after the table
 * cover what a row cannot: error callbacks, toasts, the log, a reply that does not decode, and the
 * defaults of payOrder. A fresh backend is installed before a test, and after it the spies and the
 * shared toast state are reset, so cases can run in any order.
 */
import { ServerApi } from '../src/api/ServerApi';
import { LosslessNumber, toText } from '../src/model/json';
import { SPUtils } from '../src/utils/sp_utils';
import { ToastUtils } from '../src/utils/toast_utils';
import { envelope, FakeBackend, ok } from './support/fake_backend';

/**
 * `sent` is the query for a GET and the body for a POST, while "<form>" marks an upload. `reply`
 * is the payload before it is wrapped, given as an object or as raw JSON text where the spelling
 * of a number matters, as in 12.0. `check` receives the first callback argument. `err` is passed
 * on only by the bindCarPlate row.
 */
type Row = [
  op: string,
  call: (cb: jest.Mock, err: jest.Mock) => Promise<void>,
  method: 'GET' | 'POST',
  path: string,
  sent: string,
  reply: unknown,
  check: (value: any) => void,
];

/**
 * Also serves as a marker: the runner compares `check` with this very function to demand a
 * callback without arguments. An inline function doing the same would miss that stricter check,
 * since toBeUndefined cannot tell cb() from cb(undefined).
 */
const none = (v: unknown) => expect(v).toBeUndefined();
/**
 * Builds a check: list(1) returns a function that expects exactly one entry in the decoded list.
 */
const list = (n: number) => (v: any) => expect(v.list).toHaveLength(n);
/**
 * The smallest list reply, a single row without fields, which also shows that a row decodes when
 * its fields are absent.
 */
const one = { list: [{}] };
/**
 * Beyond 2^53, where a plain number would be rounded. The expected bodies contain all 19 digits
 * without quotes, so the id must travel as an exact JSON number.
 */
const big = new LosslessNumber('1234567890123456789');

/**
 * Bodies are compared as text, so the order of keys counts too. Some rows pass values that must
 * not get through: payOrder drops `extra`, turns the code "no" into "APP" and sends absent keys as
 * null; createQrCode sends payType "1" and an empty city although "9" and "c" were given. In a
 * query the plate is percent-encoded, so 鄂A1 becomes %E9%84%82A1. Most paged calls take just the
 * page and send a pageSize of 10, while getParkRecordList takes its size from the caller.
 */
const rows: Row[] = [
  [
    'login',
    (cb) => ServerApi.login('138', '1234', 'pw', '1', cb),
    'POST',
    'park-service-user/park/userLogin/login',
    '{"mobile":"138","password":"pw","loginType":"1","code":"1234"}',
    { token: 't', userInfo: { userName: 'u' } },
    (v) => expect(v.userInfo.userName).toBe('u'),
  ],
  [
    'register',
    (cb) => ServerApi.register('138', '1234', 'pw', cb),
    'POST',
    'park-service-user/park/userLogin/register',
    '{"mobile":"138","code":"1234","password":"pw"}',
    { token: 't' },
    (v) => expect(v.token).toBe('t'),
  ],
  [
    'sendCode',
    (cb) => ServerApi.sendCode('138', 'register', cb),
    'POST',
    'park-service-user/park/userLogin/sendCode',
    '{"mobile":"138","codeType":"register"}',
    { ignored: 1 },
    none,
  ],
  [
    'getBackPassword',
    (cb) => ServerApi.getBackPassword('138', '1234', 'pw', cb),
    'POST',
    'park-service-user/park/userLogin/getBackPassword',
    '{"mobile":"138","password":"pw","code":"1234"}',
    undefined,
    none,
  ],
  [
    'updatePassword',
    (cb) => ServerApi.updatePassword({ oldPassword: 'a', password: 'b' }, cb),
    'POST',
    'park-service-user/park/userLogin/updatePassword',
    '{"oldPassword":"a","password":"b"}',
    undefined,
    none,
  ],
  [
    'getUserInfo',
    (cb) => ServerApi.getUserInfo(cb),
    'GET',
    'park-service-user/park/userLogin/getUserInfo',
    '',
    '{"finance":12.0}',
    (v) => expect(toText(v.finance)).toBe('12.0'),
  ],
  [
    'updateUserInfo',
    (cb) => ServerApi.updateUserInfo({ headImg: 'h', userName: 'n', sex: '1', address: 'a' }, cb),
    'POST',
    'park-service-user/park/userLogin/updateUserInfo',
    '{"headImg":"h","userName":"n","sex":"1","address":"a"}',
    undefined,
    none,
  ],
  [
    'openOrCloseNoPwdPay',
    (cb) => ServerApi.openOrCloseNoPwdPay(1, cb),
    'POST',
    'park-service-user/openOrCloseNoPwdPay',
    '{"payType":0,"status":1}',
    undefined,
    none,
  ],
  [
    'bindCarPlate',
    (cb, err) => ServerApi.bindCarPlate('鄂A12345', '1', 'u', cb, err),
    'POST',
    'park-service-user/parkingCar/insertUserCar',
    '{"plate":"鄂A12345","plateColor":"1","drivingLicenseUrl":"u"}',
    undefined,
    none,
  ],
  [
    'getCarListData',
    (cb) => ServerApi.getCarListData(cb),
    'GET',
    'park-service-user/parkingCar/selectCarInfoByUserId',
    '',
    { list: [{ plate: '鄂A1' }] },
    (v) => expect(v.list[0].plate).toBe('鄂A1'),
  ],
  [
    'untyingUserCarByUser',
    (cb) => ServerApi.untyingUserCarByUser('鄂A1', cb),
    'POST',
    'park-service-user/parkingCar/untyingUserCarByUser',
    '{"plate":"鄂A1"}',
    undefined,
    none,
  ],
  [
    'selectCarInfoNewByUserId',
    (cb) => ServerApi.selectCarInfoNewByUserId(cb),
    'GET',
    'park-service-order/userOrder/selectCarInfoNewByUserId',
    '',
    { currentStopCars: [{}] },
    (v) => expect(v.currentStopCars).toHaveLength(1),
  ],
  [
    'selectPlateAllOrderCount',
    (cb) => ServerApi.selectPlateAllOrderCount('鄂A1', cb),
    'POST',
    'park-service-order/userOrder/selectPlateAllOrderCount',
    '{"plate":"鄂A1","type":1}',
    { count: 3 },
    (v) => expect(toText(v.count)).toBe('3'),
  ],
  [
    'selectParkingRecordRoad',
    (cb) => ServerApi.selectParkingRecordRoad('鄂A1', '2026-12-01', cb),
    'GET',
    'park-service-order/userOrder/selectParkingRecordRoad',
    'plate=%E9%84%82A1&startTime=2026-12-01',
    one,
    list(1),
  ],
  [
    'getParkRecordList',
    (cb) => ServerApi.getParkRecordList(2, '1', 99999, cb),
    'POST',
    'park-service-order/userOrder/selectParkingRecord',
    '{"currentPage":2,"pageSize":99999,"selectType":"1"}',
    one,
    list(1),
  ],
  [
    'balanceDetailed',
    (cb) => ServerApi.balanceDetailed(1, cb),
    'POST',
    'park-service-order/userOrder/selectUserPayBill',
    '{"currentPage":1,"pageSize":10}',
    one,
    list(1),
  ],
  [
    'selectOrderDetail',
    (cb) => ServerApi.selectOrderDetail(big, cb),
    'POST',
    'park-service-order/order/selectOrderDetail',
    '{"id":1234567890123456789,"couponId":"","isUsePoints":""}',
    { payMoney: 8.5 },
    (v) => expect(toText(v.payMoney)).toBe('8.5'),
  ],
  [
    'selectParkingOrderDetail',
    (cb) => ServerApi.selectParkingOrderDetail('鄂A1', 'A001', cb),
    'POST',
    'park-service-order/order/selectParkingOrderDetail',
    '{"plate":"鄂A1","seatNum":"A001"}',
    { orderInDTO: { id: '1' } },
    (v) => expect(v.orderInDTO.id).toBe('1'),
  ],
  [
    'payOrder',
    (cb) => ServerApi.payOrder({ orderIds: big, payType: 'balance', extra: 'x', code: 'no' }, cb),
    'POST',
    'park-service-order/pay/payOrder',
    '{"orderIds":1234567890123456789,"payType":"balance","recharge":null,"couponId":null,"referCode":null,"application":"1","code":"APP"}',
    { resultInfo: 'r' },
    (v) => expect(v.resultInfo).toBe('r'),
  ],
  [
    'createQrCode',
    (cb) =>
      ServerApi.createQrCode({ plate: 'p', modelId: 'm', payment: 3, payType: '9', city: 'c' }, cb),
    'POST',
    'park-service-order/pay/createQrCode',
    '{"plate":"p","modelId":"m","payment":3,"nickName":null,"parkId":null,"referCode":null,"city":"","payType":"1","orderType":"0"}',
    { appId: 'a' },
    (v) => expect(v.appId).toBe('a'),
  ],
  [
    'selfForensics',
    (cb) =>
      ServerApi.selfForensics({ imgArrays: { plateImgUrl: 'a' }, plate: 'p', spaceId: 's' }, cb),
    'POST',
    'park-service-order/pdaOrder/selfForensics',
    '{"imgArrays":{"plateImgUrl":"a"},"plate":"p","spaceId":"s"}',
    undefined,
    none,
  ],
  [
    'findNearbyParkingAreaNoPage',
    (cb) => ServerApi.findNearbyParkingAreaNoPage(30.5, 114.25, cb),
    'POST',
    'park-service-park/parkArea/findNearbyParkingAreaNoPage',
    '{"latitude":30.5,"longitude":114.25,"differDistance":6}',
    one,
    list(1),
  ],
  [
    'findNearbyParkingArea',
    (cb) => ServerApi.findNearbyParkingArea(3, cb),
    'POST',
    'park-service-park/parkArea/findNearbyParkingArea',
    '{"currentPage":3,"pageSize":10,"latitude":30.465923,"longitude":114.419222,"differDistance":6}',
    one,
    list(1),
  ],
  [
    'selectParkingAreaById',
    (cb) => ServerApi.selectParkingAreaById('7', cb),
    'GET',
    'park-service-park/parkArea/selectParkingAreaById',
    'id=7',
    { parkingName: 'n' },
    (v) => expect(v.parkingName).toBe('n'),
  ],
  [
    'parkFavouriteManage',
    (cb) => ServerApi.parkFavouriteManage('7', '0', cb),
    'POST',
    'park-service-park/parkArea/parkFavouriteManage',
    '{"parkId":"7","status":"0"}',
    undefined,
    none,
  ],
  [
    'selectFavouriteArea',
    (cb) => ServerApi.selectFavouriteArea(1, cb),
    'POST',
    'park-service-park/parkArea/selectFavouriteArea',
    '{"currentPage":1,"pageSize":10}',
    one,
    list(1),
  ],
  [
    'getParkInfoBySeatNum',
    (cb) => ServerApi.getParkInfoBySeatNum('A001', cb),
    'GET',
    'park-service-park/parkArea/getParkInfoBySeatNum',
    'seatNum=A001',
    { seatNum: 'A001' },
    (v) => expect(v.seatNum).toBe('A001'),
  ],
  [
    'selectParkChargeRule',
    (cb) => ServerApi.selectParkChargeRule('7', cb),
    'GET',
    'park-service-park/charge/selectParkChargeRule',
    'id=7',
    one,
    list(1),
  ],
  [
    'getChildCity',
    (cb) => ServerApi.getChildCity('99999', cb),
    'GET',
    'park-service-park/parkAddress/getChildCity',
    'id=99999',
    one,
    list(1),
  ],
  [
    'getChildCityPark',
    (cb) => ServerApi.getChildCityPark('5', cb),
    'GET',
    'park-service-park/parkAddress/getChildCityPark',
    'id=5',
    one,
    list(1),
  ],
  [
    'selectUserVipCard',
    (cb) => ServerApi.selectUserVipCard(1, cb),
    'GET',
    'park-service-park/vip/selectUserVipCard',
    'vipType=1',
    one,
    list(1),
  ],
  [
    'getParkVipModelList',
    (cb) => ServerApi.getParkVipModelList(1, 0, '', cb),
    'POST',
    'park-service-park/vip/selectParkVipModelList',
    '{"currentPage":1,"pageSize":10,"vipType":0,"parkName":""}',
    one,
    list(1),
  ],
  [
    'insertParkingBroken',
    (cb) => ServerApi.insertParkingBroken('A001', '3', 'd', '2', 'a,b', cb),
    'POST',
    'park-service-park/callCenter/insertParkingBroken',
    '{"seatNum":"A001","dictionaryId":"3","description":"d","deviceType":"2","photos":"a,b"}',
    undefined,
    none,
  ],
  [
    'selectDictionaryByType',
    (cb) => ServerApi.selectDictionaryByType('agreement', cb),
    'GET',
    'park-service-system/diction/selectDictionaryByType',
    'type=agreement',
    { value: '<p>x</p>' },
    (v) => expect(v.value).toBe('<p>x</p>'),
  ],
  [
    'selectDictionaryList',
    (cb) => ServerApi.selectDictionaryList('complain', cb),
    'POST',
    'park-service-system/diction/selectDictionaryList',
    '{"type":"complain"}',
    one,
    list(1),
  ],
  [
    'selectValueByKey',
    (cb) => ServerApi.selectValueByKey('connect_tell', cb),
    'GET',
    'park-service-system/config/selectValueByKey',
    'key=connect_tell',
    { configValue: '027' },
    (v) => expect(v.configValue).toBe('027'),
  ],
  [
    'selectParkingBanner',
    (cb) => ServerApi.selectParkingBanner(cb),
    'GET',
    'park-service-system/banner/selectParkingBannerForApp',
    '',
    one,
    list(1),
  ],
  [
    'getCouponListData',
    (cb) => ServerApi.getCouponListData(1, 2, cb),
    'POST',
    'park-service-system/parkingCoupon/selectMyCouponList',
    '{"currentPage":1,"pageSize":10,"type":2}',
    one,
    list(1),
  ],
  [
    'couponRechargeListForApp',
    (cb) => ServerApi.couponRechargeListForApp(cb),
    'GET',
    'park-service-system/parkingCoupon/couponRechargeListForApp',
    '',
    one,
    list(1),
  ],
  [
    'selectSystemMessageByUserId',
    (cb) => ServerApi.selectSystemMessageByUserId(1, cb),
    'POST',
    'park-service-system/systemMessage/selectSystemMessageByUserId',
    '{"currentPage":1,"pageSize":10}',
    one,
    list(1),
  ],
  [
    'insertParkingComplain',
    (cb) => ServerApi.insertParkingComplain('c', '1', '138', '7', cb),
    'POST',
    'park-service-system/customer/insertParkingComplain',
    '{"content":"c","dictionaryId":"1","mobile":"138","parkId":"7","complaintType":"1"}',
    undefined,
    none,
  ],
  [
    'insertSuggestion',
    (cb) => ServerApi.insertSuggestion('', 'u1,u2', cb),
    'POST',
    'park-service-system/customer/insertSuggestion',
    '{"suggestion":"","suggestionUrl":"u1,u2"}',
    undefined,
    none,
  ],
  [
    'selectMySuggestionList',
    (cb) => ServerApi.selectMySuggestionList(2, cb),
    'POST',
    'park-service-system/customer/selectMySuggestionList',
    '{"currentPage":2,"pageSize":10}',
    one,
    list(1),
  ],
  [
    'upDataImage',
    (cb) => ServerApi.upDataImage([], cb),
    'POST',
    'park-service-system/upload/uploadImgFiles',
    '<form>',
    { fileUrl: 'f', list: ['f'] },
    (v) => expect(v.list).toEqual(['f']),
  ],
];

/**
 * Replaced before a test, so recorded requests and prepared replies do not carry over to the next
 * one.
 */
let backend: FakeBackend;
beforeEach(async () => {
  // Awaited before the token is put, so that loading cannot finish later and replace it.
  await SPUtils.load();
  SPUtils.put('token', 'tok');
  backend = new FakeBackend().install();
  // Keeps the output quiet and records the lines, which the login case below reads back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Gives console.log back its real function. The toast state belongs to the module, not to a test,
// so it has to be cleared separately.
afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.resetForTests();
});

it('covers all 44 operations', () => {
  // The two checks need each other: the set comparison alone would accept an operation listed
  // twice, and the length alone would accept a wrong name. A new operation in ServerApi fails here
  // until it gets a row and the number is raised.
  expect(rows).toHaveLength(44);
  expect(new Set(rows.map((r) => r[0]))).toEqual(new Set(Object.keys(ServerApi)));
});

it.each(rows)('%s', async (_op, call, method, path, sent, reply, check) => {
  backend.on(path, ok(reply));
  const cb = jest.fn();
  const err = jest.fn();
  // The returned promise settles after the callback has run, so no further waiting is needed
  // before the checks.
  await call(cb, err);
  // Looking the request up by the expected path is what checks the path; there is no separate
  // assertion for it.
  const req = backend.last(path);
  expect(req.method).toBe(method);
  // A form has no fixed text to compare, so its type is all that is checked. For a GET the body
  // must also be absent, not merely empty.
  if (sent === '<form>') expect(req.form).toBeInstanceOf(FormData);
  else if (method === 'GET') expect([req.query, req.body]).toEqual([sent, undefined]);
  else expect(req.body).toBe(sent);
  // Exactly once: a callback fired twice would make a page act twice on one answer.
  expect(cb).toHaveBeenCalledTimes(1);
  // Operations without a payload call back with no argument at all.
  if (check === none) expect(cb.mock.calls[0]).toEqual([]);
  else check(cb.mock.calls[0][0]);
  expect(err).not.toHaveBeenCalled();
});

describe('error handlers', () => {
  // A 402 is the caller's to handle, so the server's message must not show up as a toast too. The
  // expected calls [[1]] mean one call with the single argument 1.
  it('bindCarPlate hands 402 to its caller as the number 1, with no toast', async () => {
    const toasts: string[] = [];
    // Records only notifications that carry a text; empty ones are skipped.
    const stop = ToastUtils.subscribe((t) => t && toasts.push(t));
    backend.on('park-service-user/parkingCar/insertUserCar', {
      body: envelope(402, undefined, '已被绑定'),
    });
    const cb = jest.fn();
    const err = jest.fn();
    await ServerApi.bindCarPlate('p', '1', '', cb, err);
    // Unsubscribed before the assertions, so a failing one cannot leave the listener attached for
    // later tests.
    stop();
    expect(err.mock.calls).toEqual([[1]]);
    expect(cb).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['getCarListData', () => ServerApi.getCarListData(jest.fn())],
    ['untyingUserCarByUser', () => ServerApi.untyingUserCarByUser('p', jest.fn())],
  ])('%s toasts "请求错误" on a transport failure', async (_n, call) => {
    // Answers paths for which no reply was set. Nothing is set in this case, so the request fails
    // on the way, before any server code could be read.
    backend.fallback = () => ({ transport: 'Network Error' });
    const toasts: string[] = [];
    const stop = ToastUtils.subscribe((t) => t && toasts.push(t));
    await call();
    stop();
    // Comparing the whole list also rules out a second toast for the same failure.
    expect(toasts).toEqual(['请求错误']);
  });

  it('login writes the error description to the log, and other operations stay silent', async () => {
    backend.fallback = () => ({ transport: 'Network Error' });
    const toasts: string[] = [];
    const stop = ToastUtils.subscribe((t) => t && toasts.push(t));
    // The password is a distinctive text, so that finding it anywhere in the log below would be
    // conclusive.
    await ServerApi.login('1', '', 'secret-pw', '0', jest.fn());
    // The contrast to login: it fails the same way but must add neither a toast nor a 登录失败 line.
    await ServerApi.getUserInfo(jest.fn());
    stop();
    // Takes the first argument of the recorded console.log calls as text, whatever its type.
    const lines = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    // The whole filtered list is compared, so the failure must be logged once, not merely at least
    // once.
    expect(lines.filter((l) => l.startsWith('登录失败'))).toEqual([
      expect.stringContaining('Network Error'),
    ]);
    // Searches all recorded lines, not just the failure line, since the request itself might be
    // logged too.
    expect(lines.join('\n')).not.toContain('secret-pw');
    expect(toasts).toEqual([]);
  });

  it('a reply that cannot be decoded ends quietly: no callback, no unhandled rejection', async () => {
    // The code 200 reports success, but `data` is an array where the profile needs an object, so
    // the failure arises in decoding and not from a refusal.
    backend.on('park-service-user/park/userLogin/getUserInfo', { body: '{"code":200,"data":[]}' });
    const cb = jest.fn();
    // A decoding error that escaped would reject this promise and fail the test; it must end
    // inside the call.
    await expect(ServerApi.getUserInfo(cb)).resolves.toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });
});

// A missing key and an explicit null both fall back to "1", while a given "0" is kept.
it.each([
  [{}, '"application":"1"'],
  [{ application: null }, '"application":"1"'],
  [{ application: '0' }, '"application":"0"'],
])('payOrder with %p sends %s and always ends with "code":"APP"', async (map, sent) => {
  // No reply is prepared, because only the body that went out matters here.
  await ServerApi.payOrder(map, jest.fn());
  const body = backend.last('park-service-order/pay/payOrder').body ?? '';
  expect(body).toContain(sent);
  // The closing brace is part of the comparison, so "code" must be the last key, with nothing from
  // the caller's map behind it.
  expect(body.endsWith('"code":"APP"}')).toBe(true);
});
