import AlipaySDK
import ExpoModulesCore

// The Alipay app returns to us by URL; only its own URLs are handed to the SDK.
public class AlipayAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard url.host == "safepay" else { return false }
    AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
      AlipayReturn.shared.finish(result)
    }
    return true
  }
}
