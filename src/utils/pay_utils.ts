// The one road by which the app pays: a payment kind, a request map and a
// success action. The backend makes a payment order; a balance payment is done
// when it answers, Alipay and WeChat Pay hand the order to their apps.
//
// One payment at a time: while one is under way another call starts nothing,
// so a double tap pays once. A payment ends on a backend failure, a balance
// success, an app that is not installed, the payment app's answer or error, or,
// for a hand-off that never answers, the user's return to the app. An answer
// that still comes after that return counts. The end of a login drops the
// payment under way: nothing it hears later runs.
import { ServerApi } from '../api/ServerApi';
import { settings } from '../config';
import { isLosslessNumber, toText } from '../model/json';
import type { PayData } from '../model/response_data';
import { Payments } from '../platform/payment';
import type { WeChatPayRequest } from '../platform/payment_types';
import { registerAccountCache } from './session';
import { toast } from './toast_utils';

/** What is paid: the first argument of `PayUtils.payOrder`. */
export const PayKind = { recharge: 0, orders: 1, card: 2 } as const;

/** The "payType" codes of order payments (kind 1); a recharge (kind 0) takes "ali" or "app". */
export const PayType = { balance: 'balance', ali: 'ali', wechat: 'app' } as const;

/** The "payment" codes of card purchases (kind 2). */
export const CardPayment = { ali: 1, wechat: 2, balance: 3 } as const;

/** The map a page hands over; the backend operation picks its keys (see ServerApi). */
export type PayRequestMap = Record<string, unknown>;

type Method = 'balance' | 'ali' | 'wechat' | 'none';
type AppMethod = 'ali' | 'wechat';

const ALI_FAILED = '支付失败';
const WECHAT_FAILED = '微信支付失败';

const UNAVAILABLE: Record<AppMethod, Record<'web' | 'missing', string>> = {
  ali: { web: '请在手机App中使用支付宝支付', missing: '此版本暂不支持支付宝支付' },
  wechat: { web: '请在手机App中使用微信支付', missing: '此版本暂不支持微信支付' },
};

/** The dispatch table: the method a kind's map asks for; undefined for a kind that pays nothing. */
function methodOf(kind: number, map: PayRequestMap): Method | undefined {
  if (kind === PayKind.recharge) return toText(map.payType) === PayType.ali ? 'ali' : 'wechat';
  if (kind === PayKind.orders) {
    const payType = toText(map.payType);
    if (payType === PayType.balance) return 'balance';
    if (payType === PayType.ali) return 'ali';
    return payType === PayType.wechat ? 'wechat' : 'none';
  }
  if (kind === PayKind.card) {
    const payment = toText(map.payment);
    if (payment === String(CardPayment.balance)) return 'balance';
    if (payment === String(CardPayment.ali)) return 'ali';
    return payment === String(CardPayment.wechat) ? 'wechat' : 'none';
  }
  return undefined;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A field handed to an SDK as non-empty text, a number with the digits it was sent with; null otherwise. */
function fieldText(value: unknown): string | null {
  const text = isLosslessNumber(value) ? value.toString() : value;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The pay request of a payment order; null when a field is missing or the time stamp is no whole number. */
function weChatRequest(data: PayData | null): WeChatPayRequest | null {
  if (!data) return null;
  const appId = fieldText(data.appId);
  const partnerId = fieldText(data.partnerId);
  const prepayId = fieldText(data.prepayId);
  const nonceStr = fieldText(data.nonceStr);
  const sign = fieldText(data.sign);
  const stamp = fieldText(data.timeStamp);
  if (!appId || !partnerId || !prepayId || !nonceStr || !sign || !stamp) return null;
  if (!/^\d{1,15}$/.test(stamp)) return null;
  return {
    appId,
    partnerId,
    prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr,
    timeStamp: Number(stamp),
    sign,
  };
}

/** One payment, from the request to the backend until its end. */
class Payment {
  /** Set when the login ended: nothing heard after that acts. */
  dropped = false;
  private stopReturn: (() => void) | null = null;

  constructor(private readonly success: () => void) {}

  /** Whether this is the payment under way. */
  get live(): boolean {
    return current === this;
  }

  /** A hand-off that never answers ends when the user comes back to the app. */
  awaitReturn(): void {
    this.stopReturn ??= Payments.backend.onReturnToApp(() => this.end());
  }

  end(): void {
    if (current === this) current = null;
    this.stopReturn?.();
    this.stopReturn = null;
  }

  /** Ends the payment with a toast. */
  fail(text: string): void {
    this.end();
    if (!this.dropped) toast(text);
  }

  succeed(): void {
    this.end();
    if (this.dropped) return;
    try {
      this.success();
    } catch (e) {
      console.log(`支付成功后的处理出错：${describe(e)}`);
    }
  }
}

let current: Payment | null = null;
/** The WeChat listener of the latest payment that handed off to WeChat. */
let answering: { payment: Payment; stop: () => void } | null = null;

function stopAnswering(): void {
  answering?.stop();
  answering = null;
}

/** A new payment: the one under way, and a WeChat listener still waiting, are no longer heard. */
function begin(success: () => void): Payment {
  stopAnswering();
  current = new Payment(success);
  return current;
}

/** The toast that says a method cannot hand off here, or null when it can. */
function unavailable(method: AppMethod): string | null {
  const availability = method === 'ali' ? Payments.backend.alipay : Payments.backend.wechat;
  return availability === 'ready' ? null : UNAVAILABLE[method][availability];
}

async function runAliPay(payment: Payment, orderString: unknown): Promise<void> {
  const order = fieldText(orderString);
  if (order === null) {
    payment.fail(ALI_FAILED);
    return;
  }
  const sdk = Payments.backend;
  try {
    const installed = await sdk.isAlipayInstalled();
    if (payment.dropped) return;
    if (!installed) {
      payment.fail('请安装支付宝');
      return;
    }
    payment.awaitReturn();
    const result = await sdk.payAlipay(order);
    if (toText(result?.resultStatus) === '9000') {
      payment.succeed();
      return;
    }
    const memo = result?.memo;
    payment.fail(memo === null || memo === undefined || memo === '' ? ALI_FAILED : toText(memo));
  } catch (e) {
    console.log(`支付宝支付出错：${describe(e)}`);
    payment.fail(ALI_FAILED);
  }
}

async function runWeChatPay(payment: Payment, data: PayData | null): Promise<void> {
  const request = weChatRequest(data);
  if (!request) {
    payment.fail(WECHAT_FAILED);
    return;
  }
  const sdk = Payments.backend;
  try {
    // Started, not waited for; an installed check that follows still answers.
    sdk.registerWeChat(request.appId, settings().wechatUniversalLink).catch((e: unknown) => {
      console.log(`微信注册失败：${describe(e)}`);
    });
    const installed = await sdk.isWeChatInstalled();
    if (payment.dropped) return;
    if (!installed) {
      payment.fail('请先安装微信');
      return;
    }
    // Listening before the request goes out, so no answer is missed.
    stopAnswering();
    const stop = sdk.onWeChatResponse((response) => {
      if (answering?.payment !== payment) return;
      stopAnswering();
      console.log(`WXQ=${toText(response.errStr)}`);
      if (response.errCode === 0) {
        if (!payment.dropped) toast('微信支付成功');
        payment.succeed();
      } else {
        payment.fail(WECHAT_FAILED);
      }
    });
    answering = { payment, stop };
    payment.awaitReturn();
    await sdk.payWeChat(request);
  } catch (e) {
    console.log(`微信支付出错：${describe(e)}`);
    if (answering?.payment === payment) stopAnswering();
    payment.fail(WECHAT_FAILED);
  }
}

export class PayUtils {
  /**
   * Pays: kind 0 a recharge ("payType" "ali" or "app", "recharge" the amount),
   * kind 1 parking orders ("orderIds", "payType" "balance", "ali" or "app",
   * "application" "0", "couponId"), kind 2 a monthly card ("plate", "modelId",
   * "parkId", "payment" 1 Alipay, 2 WeChat, 3 balance, "nickName"). `success`
   * runs once the payment is done: at once for the balance, on the payment app's
   * success otherwise. Returns at once; failures show as toasts. Does nothing
   * while another payment is under way, and for any other kind.
   */
  static payOrder(type: number, map: PayRequestMap, success: () => void): void {
    const method = methodOf(type, map);
    if (method === undefined || current) return;
    if (method === 'ali' || method === 'wechat') {
      const text = unavailable(method);
      if (text) {
        toast(text);
        return;
      }
    }
    const payment = begin(success);
    let replied = false;
    const onReply = (data: PayData | null) => {
      replied = true;
      if (payment.dropped) return;
      if (method === 'balance') payment.succeed();
      else if (method === 'ali') void runAliPay(payment, data?.resultInfo);
      else if (method === 'wechat') void runWeChatPay(payment, data);
      else payment.end();
    };
    const request =
      type === PayKind.card
        ? ServerApi.createQrCode(map, onReply)
        : ServerApi.payOrder(map, onReply);
    // A failure reply, a transport error or an unreadable reply calls nothing back.
    void request.then(() => {
      if (!replied) payment.end();
    });
  }

  /** Hands an Alipay order string to the Alipay app; `success` on "9000". Returns at once. */
  static aliPay(orderString: unknown, success: () => void): void {
    if (current) return;
    const text = unavailable('ali');
    if (text) toast(text);
    else void runAliPay(begin(success), orderString);
  }

  /** Hands a payment order to the WeChat app; `success` on its answer 0. */
  static weChatPay(data: PayData, success: () => void): Promise<void> {
    if (current) return Promise.resolve();
    const text = unavailable('wechat');
    if (text) {
      toast(text);
      return Promise.resolve();
    }
    return runWeChatPay(begin(success), data);
  }

  /** For tests: forgets the payment under way and the WeChat listener. */
  static resetForTests(): void {
    dropAll();
  }
}

function dropAll(): void {
  if (current) current.dropped = true;
  current?.end();
  current = null;
  if (answering) answering.payment.dropped = true;
  stopAnswering();
}

// A payment belongs to the login that started it.
registerAccountCache(dropAll);
