// The phone side of the payment layer against the factory mocks of the two SDK
// modules (jest.setup.tsx): what it hands to each SDK, and how their answers
// come back as ours.
import * as WeChat from 'expo-native-wechat';
import WeChatModule from 'expo-native-wechat/build/module';
import { AppState, Linking, type AppStateStatus } from 'react-native';
import Alipay from '../modules/alipay';
import { Payments } from '../src/platform/payment';
import { backend } from '../src/platform/payment_backend.native';
import type { WeChatResponse } from '../src/platform/payment_types';
import { PayUtils } from '../src/utils/pay_utils';
import { ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';

/**
 * The two extras the factory mock adds to the module, which its real type lacks; hence the cast
 * through unknown below. __emit plays an event to whoever has subscribed, and __listeners shows
 * who still is.
 */
interface MockEvents {
  __emit(event: object): void;
  __listeners: Set<unknown>;
}

const events = WeChatModule as unknown as MockEvents;
const sdk = jest.mocked(WeChat);
const alipay = jest.mocked(Alipay!);

const t = setupPageTest({ token: 'tok' });

/**
 * The time stamp is a number here and goes to the SDK as text. appId and packageValue have no
 * place in the pay request expected below; the app id reaches the SDK through registration
 * instead.
 */
const REQUEST = {
  appId: 'wx1a2b3c4d5e6f7a8b',
  partnerId: '1612345678',
  prepayId: 'wx2026030110',
  packageValue: 'Sign=WXPay',
  nonceStr: 'N0NCE',
  timeStamp: 1767225600,
  sign: 'S1GN',
};

// clearAllMocks forgets recorded calls but keeps implementations, so the default answers of the
// mocks survive. The listener set is no mock and has to be emptied by hand, or a subscription left
// by one test would hear the events of the next.
beforeEach(() => {
  jest.clearAllMocks();
  events.__listeners.clear();
});

it('both SDKs are linked in this build', () => {
  expect([backend.alipay, backend.wechat]).toEqual(['ready', 'ready']);
});

it('Alipay: the installed check asks for its scheme; pay hands the order and the return scheme', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  await expect(backend.isAlipayInstalled()).resolves.toBe(false);
  expect(canOpen).toHaveBeenCalledWith('alipays://');

  // The SDK's empty result has to be dropped on the way: toEqual overlooks a property that is
  // undefined, but not one that is ''.
  alipay.pay.mockResolvedValueOnce({ resultStatus: '6001', memo: '用户中途取消', result: '' });
  await expect(backend.payAlipay('app_id=1&sign=x')).resolves.toEqual({
    resultStatus: '6001',
    memo: '用户中途取消',
  });
  expect(alipay.pay).toHaveBeenCalledWith('app_id=1&sign=x', 'smartparking');

  // A rejection by the SDK goes on to the caller as it is and is not turned into a result status.
  alipay.pay.mockRejectedValueOnce(new Error('no activity'));
  await expect(backend.payAlipay('o')).rejects.toThrow('no activity');
});

// An empty link must go out as undefined, not as ''. The matcher treats an undefined property and
// an absent one alike, so either form passes.
it.each([
  ['', { appid: 'wx1', universalLink: undefined }],
  ['https://pay.example.com/app/', { appid: 'wx1', universalLink: 'https://pay.example.com/app/' }],
])('WeChat registration with the universal link %p', async (link, sent) => {
  await backend.registerWeChat('wx1', link);
  expect(sdk.registerApp).toHaveBeenCalledWith(sent);
});

// The SDK's type promises a boolean, so null needs the cast below; it has to come out as a plain
// false.
it.each([
  [true, true],
  [false, false],
  [null, false],
])('WeChat installed answer %p is %p', async (answer, installed) => {
  sdk.isWechatInstalled.mockResolvedValueOnce(answer as boolean);
  await expect(backend.isWeChatInstalled()).resolves.toBe(installed);
});

it('the WeChat pay request carries the order fields, the time stamp as its digits', async () => {
  // A rejected pay request still resolves, with undefined, because the outcome of a payment is
  // taken from the response stream. Rejecting here as well would report one cancelled payment
  // twice.
  sdk.requestPayment.mockReturnValueOnce(Promise.reject(new Error('(-2) 用户取消')));
  await expect(backend.payWeChat(REQUEST)).resolves.toBeUndefined();
  // The match is exact: appId or packageValue turning up in this object would fail it.
  expect(sdk.requestPayment).toHaveBeenCalledWith({
    partnerId: '1612345678',
    prepayId: 'wx2026030110',
    nonceStr: 'N0NCE',
    timeStamp: '1767225600',
    sign: 'S1GN',
  });
  // This mock throws at the call itself instead of returning a rejected promise. No response would
  // follow such a call, so the error has to reach the caller.
  sdk.requestPayment.mockImplementationOnce(() => {
    throw new Error('Please register SDK before invoking requestPayment');
  });
  await expect(backend.payWeChat(REQUEST)).rejects.toThrow('register');
});

// Five events go out and three are heard: the auth answer is filtered out and the last one comes
// after stop(). A missing code or text has to arrive as null, since toEqual tells null from
// undefined.
it('WeChat responses: pay answers only, as error code and text, until unsubscribed', () => {
  const heard: WeChatResponse[] = [];
  const stop = backend.onWeChatResponse((r) => heard.push(r));
  events.__emit({ type: 'SendAuthResp', errorCode: 0, errorStr: '' });
  events.__emit({ type: 'PayResp', errorCode: -2, errorStr: '用户取消' });
  events.__emit({ type: 'PayResp', errorCode: 0 });
  events.__emit({ type: 'PayResp', errorStr: '' });
  stop();
  events.__emit({ type: 'PayResp', errorCode: 0, errorStr: '' });
  expect(heard).toEqual([
    { errCode: -2, errStr: '用户取消' },
    { errCode: 0, errStr: null },
    { errCode: null, errStr: '' },
  ]);
});

it('back in the app means back from the background, not from a system prompt', () => {
  // Does nothing until onReturnToApp subscribes; the spy then stores the real handler here, so the
  // test can play app states to it.
  let change: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    change = handler as (state: AppStateStatus) => void;
    return { remove };
  });
  const back = jest.fn();
  const stop = backend.onReturnToApp(back);
  // Traced: inactive to active is no return, background to active is the one that counts, and the
  // repeated active adds nothing, so back is called once.
  for (const state of ['inactive', 'active', 'background', 'active', 'active'] as const) {
    change(state);
  }
  expect(back).toHaveBeenCalledTimes(1);
  stop();
  expect(remove).toHaveBeenCalled();
});

/** A recharge by WeChat Pay through the phone side, up to the pay request. */
async function startWeChatPayment(): Promise<jest.Mock> {
  // Payments works through the backend it was given, so the phone side goes in before payOrder
  // starts.
  Payments.setBackend(backend);
  t.backend.on(
    'park-service-order/pay/payOrder',
    ok(
      '{"appId":"wx1a2b3c4d5e6f7a8b","partnerId":"1612345678","prepayId":"wx2026030110","nonceStr":"N0NCE","timeStamp":1767225600,"sign":"S1GN"}',
    ),
  );
  const success = jest.fn();
  PayUtils.payOrder(0, { payType: 'app', recharge: '100' }, success);
  // payOrder is not awaited, so ten turns of the event loop let the order reply, the registration
  // and the pay request go through. The tests check that requestPayment was called before they
  // emit an answer.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  return success;
}

it('a WeChat payment through the phone side: registered, paid, answered on the stream', async () => {
  const success = await startWeChatPayment();
  expect(sdk.registerApp).toHaveBeenCalledWith({
    appid: 'wx1a2b3c4d5e6f7a8b',
    universalLink: undefined,
  });
  expect(sdk.requestPayment).toHaveBeenCalledTimes(1);
  events.__emit({ type: 'PayResp', errorCode: 0, errorStr: '' });
  expect(success).toHaveBeenCalledTimes(1);
  expect(t.toasts).toEqual(['微信支付成功']);
  // The payment drops its subscription once it is answered, so a later response cannot settle it a
  // second time.
  expect(events.__listeners.size).toBe(0);
});

// Error code 0 is what success looks like, so a missing or null code must not be taken for 0.
it.each([
  ['without an error code', { type: 'PayResp', errorStr: '' }],
  ['with a null error code', { type: 'PayResp', errorCode: null, errorStr: '' }],
])('a WeChat answer %s is a failed payment', async (_name, answer) => {
  const success = await startWeChatPayment();
  expect(sdk.requestPayment).toHaveBeenCalledTimes(1);
  events.__emit(answer);
  expect(success).not.toHaveBeenCalled();
  expect(t.toasts).toEqual(['微信支付失败']);
});
