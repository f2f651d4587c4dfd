package expo.modules.smartparking.alipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Pay and version, nothing more: the app checks the installed Alipay app itself
// and reads "resultStatus" and "memo" from the result map.
class AlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SmartParkingAlipay")

    // payV2 blocks until the Alipay app hands back; async functions run off the
    // main thread. The return scheme is for iOS only.
    AsyncFunction("pay") { orderString: String, _: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      PayTask(activity).payV2(orderString, true)
    }

    Function("version") {
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      PayTask(activity).version
    }
  }
}
