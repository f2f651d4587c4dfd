// The payment layer's terms: what each payment app answers, and what the layer
// asks of its platform part (or of a scripted one).
/**
 * Whether a method can hand a payment to its app here: "ready" on a phone build
 * that links the SDK, "web" in the browser, "missing" on a phone build without it.
 */
export type PayAvailability = 'ready' | 'web' | 'missing';

/** What the Alipay SDK answers to a payment: its result map, read as text. */
export interface AlipayResult {
  /** "9000" is success; "6001" the user cancelled; others are failures. */
  resultStatus: unknown;
  memo: unknown;
}

/** The WeChat pay request, every value from the backend's payment order. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  /** Always "Sign=WXPay". */
  packageValue: string;
  nonceStr: string;
  /** Seconds, a whole number. */
  timeStamp: number;
  sign: string;
}

/** One response from the WeChat app: 0 is success, -2 the user cancelled, null (no code) no success. */
export interface WeChatResponse {
  errCode: number | null;
  errStr: string | null;
}

export interface PaymentBackend {
  readonly alipay: PayAvailability;
  readonly wechat: PayAvailability;
  isAlipayInstalled(): Promise<boolean>;
  /** Hands the order string to the Alipay app; answers when the app hands back. */
  payAlipay(orderString: string): Promise<AlipayResult>;
  registerWeChat(appId: string, universalLink: string): Promise<unknown>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens the WeChat app with the request; its answer comes on the response stream. */
  payWeChat(request: WeChatPayRequest): Promise<unknown>;
  /** Subscribes to the WeChat app's responses; returns the unsubscribe. */
  onWeChatResponse(listener: (response: WeChatResponse) => void): () => void;
  /** Subscribes to the user coming back to the app from another one; returns the unsubscribe. */
  onReturnToApp(listener: () => void): () => void;
}
