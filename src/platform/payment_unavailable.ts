// A side that can hand nothing to a payment app: the web build, and platforms
// with neither a phone SDK nor a browser.
import type { PayAvailability, PaymentBackend } from './payment_types';

/** Both methods `availability`; every SDK call fails with `reason`; no app is installed. */
export function unavailablePayments(
  availability: Exclude<PayAvailability, 'ready'>,
  reason: string,
): PaymentBackend {
  const unavailable = () => Promise.reject(new Error(reason));
  return {
    alipay: availability,
    wechat: availability,
    isAlipayInstalled: async () => false,
    payAlipay: unavailable,
    registerWeChat: unavailable,
    isWeChatInstalled: async () => false,
    payWeChat: unavailable,
    onWeChatResponse: () => () => undefined,
    onReturnToApp: () => () => undefined,
  };
}
