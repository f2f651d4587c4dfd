// A payment backend that plays the phone's payment apps from a script, for Jest
// and for the browser journeys (which install it through their hook). It
// records every SDK call with its arguments.
import type {
  AlipayResult,
  PayAvailability,
  PaymentBackend,
  WeChatPayRequest,
  WeChatResponse,
} from './payment_types';

/**
 * How a payment app answers one payment: it pays, the user cancels, it fails,
 * it never answers (until the test answers it), or the SDK call itself fails.
 */
export type PayAnswer = 'success' | 'cancel' | 'failure' | 'never' | 'reject';

export interface PaymentScript {
  alipay?: PayAvailability;
  wechat?: PayAvailability;
  /** Whether the app is on the phone; 'reject' makes the check itself fail. */
  alipayInstalled?: boolean | 'reject';
  wechatInstalled?: boolean | 'reject';
  /** The answers of the next payments, in order; each one after them succeeds. */
  alipayAnswers?: (PayAnswer | AlipayResult)[];
  wechatAnswers?: (PayAnswer | WeChatResponse)[];
}

const ALIPAY: Record<'success' | 'cancel' | 'failure', AlipayResult> = {
  success: { resultStatus: '9000', memo: '' },
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
  failure: { resultStatus: '4000', memo: '订单支付失败' },
};

const WECHAT: Record<'success' | 'cancel' | 'failure', WeChatResponse> = {
  success: { errCode: 0, errStr: '' },
  cancel: { errCode: -2, errStr: '用户取消' },
  failure: { errCode: -1, errStr: '支付失败' },
};

const failed = () => Promise.reject(new Error('the payment SDK failed'));

export class ScriptedPayments implements PaymentBackend {
  alipay: PayAvailability;
  wechat: PayAvailability;
  alipayInstalled: boolean | 'reject';
  wechatInstalled: boolean | 'reject';
  /** Every SDK call, in order, with its arguments. */
  readonly log: string[] = [];
  private readonly alipayScript: (PayAnswer | AlipayResult)[];
  private readonly wechatScript: (PayAnswer | WeChatResponse)[];
  private readonly heldAlipay: ((result: AlipayResult) => void)[] = [];
  private readonly wechatListeners = new Set<(response: WeChatResponse) => void>();
  private readonly returnListeners = new Set<() => void>();

  constructor(script: PaymentScript = {}) {
    this.alipay = script.alipay ?? 'ready';
    this.wechat = script.wechat ?? 'ready';
    this.alipayInstalled = script.alipayInstalled ?? true;
    this.wechatInstalled = script.wechatInstalled ?? true;
    this.alipayScript = [...(script.alipayAnswers ?? [])];
    this.wechatScript = [...(script.wechatAnswers ?? [])];
  }

  /** Queues the answers of the next Alipay payments. */
  answerAlipay(...answers: (PayAnswer | AlipayResult)[]): this {
    this.alipayScript.push(...answers);
    return this;
  }

  /** Queues the answers of the next WeChat payments. */
  answerWeChat(...answers: (PayAnswer | WeChatResponse)[]): this {
    this.wechatScript.push(...answers);
    return this;
  }

  async isAlipayInstalled(): Promise<boolean> {
    this.log.push('alipay.installed');
    if (this.alipayInstalled === 'reject') return failed();
    return this.alipayInstalled;
  }

  payAlipay(orderString: string): Promise<AlipayResult> {
    this.log.push(`alipay.pay ${orderString}`);
    const answer = this.alipayScript.shift() ?? 'success';
    if (answer === 'reject') return failed();
    if (answer === 'never') return new Promise((resolve) => this.heldAlipay.push(resolve));
    return Promise.resolve(typeof answer === 'string' ? { ...ALIPAY[answer] } : answer);
  }

  /** How many Alipay payments wait for an answer. */
  get alipayWaiting(): number {
    return this.heldAlipay.length;
  }

  /** Answers the oldest Alipay payment that was told to wait. */
  releaseAlipay(answer: 'success' | 'cancel' | 'failure' | AlipayResult = 'success'): void {
    const next = this.heldAlipay.shift();
    if (!next) throw new Error('no Alipay payment is waiting');
    next(typeof answer === 'string' ? { ...ALIPAY[answer] } : answer);
  }

  async registerWeChat(appId: string, universalLink: string): Promise<boolean> {
    this.log.push(`wechat.register ${appId} ${universalLink}`);
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.log.push('wechat.installed');
    if (this.wechatInstalled === 'reject') return failed();
    return this.wechatInstalled;
  }

  payWeChat(request: WeChatPayRequest): Promise<void> {
    this.log.push(`wechat.pay ${JSON.stringify(request)}`);
    const answer = this.wechatScript.shift() ?? 'success';
    if (answer === 'reject') return failed();
    if (answer !== 'never') {
      const response = typeof answer === 'string' ? WECHAT[answer] : answer;
      // The WeChat app answers after the request was handed over.
      queueMicrotask(() => this.deliverWeChat(response));
    }
    return Promise.resolve();
  }

  /** Sends a response from the WeChat app to whoever listens now, as a late one would come. */
  deliverWeChat(answer: 'success' | 'cancel' | 'failure' | WeChatResponse = 'success'): void {
    const response = typeof answer === 'string' ? WECHAT[answer] : answer;
    for (const listener of [...this.wechatListeners]) listener({ ...response });
  }

  /** How many listeners the WeChat response stream has. */
  get wechatListening(): number {
    return this.wechatListeners.size;
  }

  onWeChatResponse(listener: (response: WeChatResponse) => void): () => void {
    const entry = (response: WeChatResponse) => listener(response);
    this.wechatListeners.add(entry);
    return () => this.wechatListeners.delete(entry);
  }

  onReturnToApp(listener: () => void): () => void {
    const entry = () => listener();
    this.returnListeners.add(entry);
    return () => this.returnListeners.delete(entry);
  }

  /** The user comes back to the app from the payment app. */
  returnToApp(): void {
    for (const listener of [...this.returnListeners]) listener();
  }
}
