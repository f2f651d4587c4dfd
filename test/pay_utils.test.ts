/*
 * Runs `PayUtils` against a fake backend and scripted payment SDKs, and checks the requests, SDK
 * calls, toasts and success callbacks. A payment asks the backend for a payment order, then hands
 * it to Alipay or WeChat, or ends there when paid from the balance. Kinds 0 and 1 go to PAY, kind
 * 2 to CARD, and kind 3 sends nothing. `payOrder` is not awaited, so results are read after
 * `settle`. The payment under way is remembered between calls: another one is ignored until it
 * ends or the user returns to the app.
 */
import { PayData } from '../src/model/response_data';
import { Payments } from '../src/platform/payment';
import { ScriptedPayments, type PaymentScript } from '../src/platform/scripted_payment';
import { PayUtils, type PayRequestMap } from '../src/utils/pay_utils';
import { endSession } from '../src/utils/session';
import { envelope, ok, type FakeReply } from './support/fake_backend';
import { setupPageTest } from './support/page_test';

const PAY = 'park-service-order/pay/payOrder';
const CARD = 'park-service-order/pay/createQrCode';

const t = setupPageTest({ token: 'tok' });

// Payment orders as the backend writes them; the WeChat fields are raw JSON so
// the merchant id and the time stamp come as numbers, as they may.
const ALI_ORDER = ok({ resultInfo: 'app_id=2021&biz_content=x&sign=abc' });
const WX_FIELDS =
  '"appId":"wx1a2b3c4d5e6f7a8b","partnerId":1612345678,"prepayId":"wx2026030110","nonceStr":"N0NCE","sign":"S1GN"';
const WX_ORDER = ok(`{${WX_FIELDS},"timeStamp":"1767225600","resultInfo":""}`);
/**
 * What the SDK must receive for WX_ORDER: the numeric `partnerId` has become text, the `timeStamp`
 * text a number, and `packageValue`, absent from the reply, is added. It is compared as a string,
 * so the order of the keys matters too.
 */
const WX_REQUEST = JSON.stringify({
  appId: 'wx1a2b3c4d5e6f7a8b',
  partnerId: '1612345678',
  prepayId: 'wx2026030110',
  packageValue: 'Sign=WXPay',
  nonceStr: 'N0NCE',
  timeStamp: 1767225600,
  sign: 'S1GN',
});
const ALI_CALLS = ['alipay.installed', 'alipay.pay app_id=2021&biz_content=x&sign=abc'];
/**
 * Registering comes first, then the installed check, then the pay call. The row without WeChat
 * installed cuts this list after the second entry.
 */
const WX_CALLS = [
  'wechat.register wx1a2b3c4d5e6f7a8b ',
  'wechat.installed',
  `wechat.pay ${WX_REQUEST}`,
];

/**
 * For kind 1 the method codes are 'balance', 'ali' and 'app', the last meaning WeChat; the unknown
 * code 'card' is still sent to the backend but starts no SDK.
 */
const orders = (payType: string): PayRequestMap => ({
  orderIds: ['1'],
  payType,
  application: '0',
  couponId: '',
});
/**
 * For kind 0 'ali' selects Alipay, and other codes, 'balance' among them, go to WeChat.
 */
const recharge = (payType: string): PayRequestMap => ({ payType, recharge: '100' });
/**
 * Cards choose the method by `payment`: 1 is Alipay, 2 WeChat, 3 the balance. It is typed
 * `unknown` so that a row can pass '1' as text and expect the same as for the number.
 */
const card = (payment: unknown): PayRequestMap => ({
  plate: '鄂A12345',
  modelId: '3001',
  parkId: '1001',
  payment,
  nickName: '王小明',
});

/** Lets the request, the SDK calls and their answers run to their end. */
async function settle(): Promise<void> {
  // One turn of `setImmediate` lets the promise callbacks queued so far run; ten turns cover the
  // chain of request, installed check, pay call and answer. A much longer chain in PayUtils would
  // need more.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

/**
 * The callback is returned so that the caller can count its calls; a payment still unanswered
 * after `settle` leaves the count at 0.
 */
async function pay(kind: number, map: PayRequestMap): Promise<jest.Mock> {
  const success = jest.fn();
  PayUtils.payOrder(kind, map, success);
  await settle();
  return success;
}

interface Outcome {
  sent: string[];
  sdk: string[];
  toasts: string[];
  successes: number;
}

/**
 * Rows name just what should happen; whatever they leave out must stay empty or 0.
 */
const NONE: Outcome = { sent: [], sdk: [], toasts: [], successes: 0 };

// Where a payment stops shows the order of the checks. On the web or in a build without the SDK
// nothing is sent, whereas an app that is not installed is noticed only after the backend has
// answered. A WeChat order with a missing field or the time stamp '1.7e9' is turned down before
// even `wechat.register`, so its `sdk` list stays empty.
it.each<[string, number, PayRequestMap, FakeReply | null, PaymentScript, Partial<Outcome>]>([
  [
    'balance with a payment order',
    1,
    orders('balance'),
    ok({ resultInfo: '' }),
    {},
    { sent: [PAY], successes: 1 },
  ],
  [
    'balance, code 200 without "data"',
    1,
    orders('balance'),
    { body: envelope(200) },
    {},
    { sent: [PAY], successes: 1 },
  ],
  [
    'card from the balance without "data"',
    2,
    card(3),
    { body: envelope(200) },
    {},
    { sent: [CARD], successes: 1 },
  ],
  [
    'the backend refuses',
    1,
    orders('balance'),
    { body: envelope(500, undefined, '余额不足') },
    {},
    { sent: [PAY], toasts: ['余额不足'] },
  ],
  ['the connection fails', 1, orders('ali'), { transport: 'Network Error' }, {}, { sent: [PAY] }],
  [
    'an unknown pay-method code: asked, nothing follows',
    1,
    orders('card'),
    ALI_ORDER,
    {},
    { sent: [PAY] },
  ],
  ['an unknown card code', 2, card(4), ALI_ORDER, {}, { sent: [CARD] }],
  ['kind 3 sends nothing', 3, orders('balance'), null, {}, {}],
  ['Alipay 9000', 0, recharge('ali'), ALI_ORDER, {}, { sent: [PAY], sdk: ALI_CALLS, successes: 1 }],
  [
    'card code "1" as text is Alipay',
    2,
    card('1'),
    ALI_ORDER,
    {},
    { sent: [CARD], sdk: ALI_CALLS, successes: 1 },
  ],
  [
    'Alipay 6001 shows the memo',
    1,
    orders('ali'),
    ALI_ORDER,
    { alipayAnswers: ['cancel'] },
    { sent: [PAY], sdk: ALI_CALLS, toasts: ['用户中途取消'] },
  ],
  [
    'Alipay failure without a memo',
    1,
    orders('ali'),
    ALI_ORDER,
    { alipayAnswers: [{ resultStatus: '4000', memo: null }] },
    { sent: [PAY], sdk: ALI_CALLS, toasts: ['支付失败'] },
  ],
  [
    'Alipay not installed',
    0,
    recharge('ali'),
    ALI_ORDER,
    { alipayInstalled: false },
    { sent: [PAY], sdk: ['alipay.installed'], toasts: ['请安装支付宝'] },
  ],
  [
    'an Alipay reply without its order string',
    0,
    recharge('ali'),
    ok({ appId: 'x' }),
    {},
    { sent: [PAY], toasts: ['支付失败'] },
  ],
  [
    'the Alipay SDK fails',
    0,
    recharge('ali'),
    ALI_ORDER,
    { alipayAnswers: ['reject'] },
    { sent: [PAY], sdk: ALI_CALLS, toasts: ['支付失败'] },
  ],
  [
    'the installed check fails',
    0,
    recharge('ali'),
    ALI_ORDER,
    { alipayInstalled: 'reject' },
    { sent: [PAY], sdk: ['alipay.installed'], toasts: ['支付失败'] },
  ],
  [
    'WeChat 0',
    1,
    orders('app'),
    WX_ORDER,
    {},
    { sent: [PAY], sdk: WX_CALLS, toasts: ['微信支付成功'], successes: 1 },
  ],
  [
    'any other recharge code goes to WeChat',
    0,
    recharge('balance'),
    WX_ORDER,
    {},
    { sent: [PAY], sdk: WX_CALLS, toasts: ['微信支付成功'], successes: 1 },
  ],
  [
    'card code 2 is WeChat',
    2,
    card(2),
    WX_ORDER,
    {},
    { sent: [CARD], sdk: WX_CALLS, toasts: ['微信支付成功'], successes: 1 },
  ],
  [
    'WeChat -2',
    1,
    orders('app'),
    WX_ORDER,
    { wechatAnswers: ['cancel'] },
    { sent: [PAY], sdk: WX_CALLS, toasts: ['微信支付失败'] },
  ],
  [
    'WeChat not installed',
    1,
    orders('app'),
    WX_ORDER,
    { wechatInstalled: false },
    { sent: [PAY], sdk: WX_CALLS.slice(0, 2), toasts: ['请先安装微信'] },
  ],
  [
    'a time stamp that is no whole number: no pay request',
    1,
    orders('app'),
    ok(`{${WX_FIELDS},"timeStamp":"1.7e9"}`),
    {},
    { sent: [PAY], toasts: ['微信支付失败'] },
  ],
  [
    'a WeChat field missing: no pay request',
    1,
    orders('app'),
    ok('{"appId":"wx1","timeStamp":"1767225600"}'),
    {},
    { sent: [PAY], toasts: ['微信支付失败'] },
  ],
  [
    'WeChat without any payment order',
    1,
    orders('app'),
    { body: envelope(200) },
    {},
    { sent: [PAY], toasts: ['微信支付失败'] },
  ],
  [
    'the WeChat pay call fails',
    1,
    orders('app'),
    WX_ORDER,
    { wechatAnswers: ['reject'] },
    { sent: [PAY], sdk: WX_CALLS, toasts: ['微信支付失败'] },
  ],
  [
    'Alipay on the web: nothing sent',
    1,
    orders('ali'),
    ALI_ORDER,
    { alipay: 'web' },
    { toasts: ['请在手机App中使用支付宝支付'] },
  ],
  [
    'WeChat on the web: nothing sent',
    0,
    recharge('app'),
    WX_ORDER,
    { wechat: 'web' },
    { toasts: ['请在手机App中使用微信支付'] },
  ],
  [
    'a card by WeChat on the web',
    2,
    card(2),
    WX_ORDER,
    { wechat: 'web' },
    { toasts: ['请在手机App中使用微信支付'] },
  ],
  [
    'balance on the web works',
    1,
    orders('balance'),
    ok({}),
    { alipay: 'web', wechat: 'web' },
    { sent: [PAY], successes: 1 },
  ],
  [
    'Alipay missing from the build',
    0,
    recharge('ali'),
    ALI_ORDER,
    { alipay: 'missing' },
    { toasts: ['此版本暂不支持支付宝支付'] },
  ],
  [
    'WeChat missing from the build',
    1,
    orders('app'),
    WX_ORDER,
    { wechat: 'missing' },
    { toasts: ['此版本暂不支持微信支付'] },
  ],
])('%s', async (_name, kind, map, reply, script, expected) => {
  if (reply) t.backend.on(kind === 2 ? CARD : PAY, reply);
  const apps = new ScriptedPayments(script);
  // The row's own SDK script has to be in place before `pay`, because the availability of Alipay
  // and WeChat is checked ahead of the request.
  Payments.setBackend(apps);
  const success = await pay(kind, map);
  const outcome = { ...NONE, ...expected };
  expect(t.backend.requests.map((r) => r.path)).toEqual(outcome.sent);
  expect(apps.log).toEqual(outcome.sdk);
  expect(t.toasts).toEqual(outcome.toasts);
  expect(success).toHaveBeenCalledTimes(outcome.successes);
  // The payment has ended: nothing listens any more.
  expect(apps.wechatListening).toBe(0);
});

it('the WeChat fields reach the SDK with the digits they were sent with', async () => {
  // Passing through a JavaScript number would change these digits: 16123456789012345678 is beyond
  // 2^53, 1.50 would turn into 1.5 and 1e3 into 1000. The time stamp is a bare number here and is
  // accepted like the text form.
  t.backend.on(
    PAY,
    ok(
      '{"appId":"wx1a2b3c4d5e6f7a8b","partnerId":16123456789012345678,"prepayId":1.50,' +
        '"nonceStr":1e3,"sign":"S1GN","timeStamp":1767225600,"resultInfo":""}',
    ),
  );
  await pay(1, orders('app'));
  const request = t.payments.log.find((l) => l.startsWith('wechat.pay '));
  expect(JSON.parse(request!.slice('wechat.pay '.length))).toMatchObject({
    partnerId: '16123456789012345678',
    prepayId: '1.50',
    nonceStr: '1e3',
    timeStamp: 1767225600,
  });
});

it('the WeChat answer is written to the log with its error text', async () => {
  t.backend.on(PAY, WX_ORDER);
  // The answers are used in turn, one for each payment. The second has no error text and is logged
  // as the word null.
  t.payments.answerWeChat('cancel', { errCode: 0, errStr: null });
  await pay(1, orders('app'));
  await pay(1, orders('app'));
  expect(t.logs.filter((l) => l.startsWith('WXQ='))).toEqual(['WXQ=用户取消', 'WXQ=null']);
});

describe('one payment at a time', () => {
  it('a second call while the backend is asked sends nothing', async () => {
    const held = t.backend.hold(PAY);
    const first = jest.fn();
    const second = jest.fn();
    PayUtils.payOrder(1, orders('balance'), first);
    // Called in the same tick, before a promise callback can run, so the first call must mark the
    // payment as under way synchronously.
    PayUtils.payOrder(1, orders('balance'), second);
    await settle();
    expect(held.waiting).toBe(1);
    await held.release(ok({}));
    await settle();
    expect(t.backend.count(PAY)).toBe(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // Ended: the next tap pays.
    held.stop();
    expect(await pay(1, orders('balance'))).toHaveBeenCalledTimes(1);
  });

  it('a hand-off that never answers ends on the return to the app; its late answer still counts', async () => {
    t.backend.on(PAY, ALI_ORDER);
    t.payments.answerAlipay('never', 'cancel');
    const first = await pay(0, recharge('ali'));
    const ignored = await pay(0, recharge('ali'));
    expect(t.backend.count(PAY)).toBe(1);
    // Coming back to the app frees the way for another payment although the first has no answer
    // yet; until then `ignored` could send nothing.
    t.payments.returnToApp();
    const second = await pay(0, recharge('ali'));
    expect(t.backend.count(PAY)).toBe(2);
    expect(t.toasts).toEqual(['用户中途取消']);
    // An Alipay answer belongs to the call that asked for it, so the late success reaches `first`,
    // while `second` has already ended with its own cancel.
    t.payments.releaseAlipay('success');
    await settle();
    expect([first, ignored, second].map((s) => s.mock.calls.length)).toEqual([1, 0, 0]);
  });

  it('a WeChat response answers the latest payment only, once', async () => {
    t.backend.on(PAY, WX_ORDER);
    t.payments.answerWeChat('never', 'never');
    const first = await pay(1, orders('app'));
    t.payments.returnToApp();
    const second = await pay(1, orders('app'));
    // A WeChat response is not tied to one call. Starting the second payment removed the first
    // one's listener, so a single one remains and the response counts for `second`; the first
    // delivery removes that one too, and the repeat finds nobody.
    expect(t.payments.wechatListening).toBe(1);
    t.payments.deliverWeChat('success');
    t.payments.deliverWeChat('success');
    await settle();
    expect([first, second].map((s) => s.mock.calls.length)).toEqual([0, 1]);
    expect(t.toasts).toEqual(['微信支付成功']);
    expect(t.payments.wechatListening).toBe(0);
  });

  it('an unanswered WeChat payment is no longer heard once another payment starts', async () => {
    t.backend.on(PAY, WX_ORDER);
    t.payments.answerWeChat('never');
    const first = await pay(1, orders('app'));
    t.payments.returnToApp();
    t.backend.on(PAY, ok({}));
    const second = await pay(1, orders('balance'));
    // The balance payment has already succeeded without a toast. Were the old WeChat listener
    // still there, this delivery would call `first` and show 微信支付成功.
    t.payments.deliverWeChat('success');
    await settle();
    expect([first, second].map((s) => s.mock.calls.length)).toEqual([0, 1]);
    expect(t.toasts).toEqual([]);
    expect(t.payments.wechatListening).toBe(0);
  });

  it('a failing SDK ends the payment, so the next one goes out', async () => {
    t.backend.on(PAY, ALI_ORDER);
    t.payments.answerAlipay('reject');
    await pay(0, recharge('ali'));
    const next = await pay(0, recharge('ali'));
    expect(t.backend.count(PAY)).toBe(2);
    expect(t.toasts).toEqual(['支付失败']);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('the end of the login drops the payment under way: its late answer does nothing', async () => {
    t.backend.on(PAY, WX_ORDER);
    t.payments.answerWeChat('never');
    const success = await pay(1, orders('app'));
    // The login ends while WeChat has not answered. The listener must go with it, or the late
    // success would run the callback and show a toast after the logout.
    endSession('logout');
    t.payments.deliverWeChat('success');
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });
});

describe('the SDK steps called on their own', () => {
  it('aliPay pays an order string; weChatPay a payment order', async () => {
    const ali = jest.fn();
    PayUtils.aliPay('order-string', ali);
    await settle();
    const wx = jest.fn();
    const order = {
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pp',
      nonceStr: 'n',
      timeStamp: '1',
      sign: 's',
    };
    await PayUtils.weChatPay(PayData.fromJson(order), wx);
    await settle();
    expect([ali.mock.calls.length, wx.mock.calls.length]).toEqual([1, 1]);
    // Entry 0 is the installed check, so the pay call is entry 1.
    expect(t.payments.log[1]).toBe('alipay.pay order-string');
    expect(t.backend.requests).toEqual([]);
  });
});
