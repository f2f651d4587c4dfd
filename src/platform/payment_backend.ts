// Platforms with neither a phone SDK nor a browser: nothing can be handed to a
// payment app. Phones use payment_backend.native.ts, the web build
// payment_backend.web.ts.
import type { PaymentBackend } from './payment';

const unavailable = () => Promise.reject(new Error('no payment SDK on this platform'));

export const backend: PaymentBackend = {
  alipay: 'missing',
  wechat: 'missing',
  isAlipayInstalled: async () => false,
  payAlipay: unavailable,
  registerWeChat: unavailable,
  isWeChatInstalled: async () => false,
  payWeChat: unavailable,
  onWeChatResponse: () => () => undefined,
  onReturnToApp: () => () => undefined,
};
