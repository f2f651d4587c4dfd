// Platforms with neither a phone SDK nor a browser: nothing can be handed to a
// payment app. Phones use payment_backend.native.ts, the web build
// payment_backend.web.ts.
import { unavailablePayments } from './payment_unavailable';

export const backend = unavailablePayments('missing', 'no payment SDK on this platform');
