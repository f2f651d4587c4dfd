// The web build: a browser can open neither the Alipay nor the WeChat app, so
// both methods say so before anything is sent; the balance works as anywhere.
import { unavailablePayments } from './payment_unavailable';

export const backend = unavailablePayments('web', 'payment apps cannot be opened in a browser');
