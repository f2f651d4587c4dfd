// The JS face of our Alipay module: the native object, or null in a build that
// does not link it. Only src/platform/payment_backend.native.ts uses it.
import { requireOptionalNativeModule } from 'expo';

export interface AlipayNativeModule {
  /** Pays with the order string; resolves to the SDK's result map ("resultStatus", "memo", "result"). */
  pay(orderString: string, fromScheme: string): Promise<Record<string, string> | null>;
  /** The SDK's version text. */
  version(): string;
}

export default requireOptionalNativeModule<AlipayNativeModule>('SmartParkingAlipay');
