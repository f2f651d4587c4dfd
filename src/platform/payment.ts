// Our layer over the two payment SDKs and the phone's "back in the app" notice.
// The phone side (payment_backend.native.ts) wraps the WeChat module and our
// Alipay module; the web build can hand nothing to a payment app
// (payment_backend.web.ts); tests and the browser journeys swap in a scripted
// one (scripted_payment.ts).
import { backend as platformBackend } from './payment_backend';
import type { PaymentBackend } from './payment_types';

let backend: PaymentBackend = platformBackend;

/** The payment backend in use; PayUtils goes through it for every SDK call. */
export const Payments = {
  get backend(): PaymentBackend {
    return backend;
  },
  /** For tests and the journeys: a scripted backend; call with nothing to restore the platform's. */
  setBackend(next?: PaymentBackend): void {
    backend = next ?? platformBackend;
  },
};
