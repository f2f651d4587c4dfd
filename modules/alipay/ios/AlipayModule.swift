import AlipaySDK
import ExpoModulesCore

// Pay and version. On iOS the Alipay app hands back through the app's URL
// scheme; the app delegate subscriber passes that URL to the SDK, which then
// calls the pending payment's callback.
public class AlipayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("SmartParkingAlipay")

    AsyncFunction("pay") { (orderString: String, fromScheme: String, promise: Promise) in
      AlipayReturn.shared.begin(promise)
      AlipaySDK.defaultService().payOrder(orderString, fromScheme: fromScheme) { result in
        AlipayReturn.shared.finish(result)
      }
    }.runOnQueue(.main)

    Function("version") { () -> String in
      return AlipaySDK.defaultService().currentVersion() ?? ""
    }
  }
}

/// The one payment waiting for its result; a new one replaces it.
final class AlipayReturn {
  static let shared = AlipayReturn()
  private var pending: Promise?

  func begin(_ promise: Promise) {
    pending = promise
  }

  func finish(_ result: [AnyHashable: Any]?) {
    guard let promise = pending else { return }
    pending = nil
    var map: [String: String] = [:]
    for (key, value) in result ?? [:] {
      map["\(key)"] = "\(value)"
    }
    promise.resolve(map)
  }
}
