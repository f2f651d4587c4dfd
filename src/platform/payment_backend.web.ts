// The web build: a browser can open neither the Alipay nor the WeChat app, so
// both methods say so before anything is sent; the balance works as anywhere.
import type { PaymentBackend } from './payment';

const unavailable = () => Promise.reject(new Error('payment apps cannot be opened in a browser'));

export const backend: PaymentBackend = {
  alipay: 'web',
  wechat: 'web',
  isAlipayInstalled: async () => false,
  payAlipay: unavailable,
  registerWeChat: unavailable,
  isWeChatInstalled: async () => false,
  payWeChat: unavailable,
  onWeChatResponse: () => () => undefined,
  onReturnToApp: () => () => undefined,
};
