package com.pavrix.alipay

import com.alipay.sdk.app.EnvUtils
import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * Hands an order string, signed by the shop's back end, to the payment SDK and answers with the
 * SDK's result map ("resultStatus", "memo", "result"). The app holds no key and signs nothing.
 */
class PavrixAlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PavrixAlipay")

    // The universal link is an iOS matter; Android has none to pass.
    AsyncFunction("pay") Coroutine { orderInfo: String, sandbox: Boolean, showLoading: Boolean, _: String? ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      EnvUtils.setEnv(if (sandbox) EnvUtils.EnvEnum.SANDBOX else EnvUtils.EnvEnum.ONLINE)
      // The SDK blocks until the user is done in the payment app: off the main thread, and off the
      // modules' shared queue, which would otherwise hold every other native call meanwhile.
      withContext(Dispatchers.IO) {
        PayTask(activity).payV2(orderInfo, showLoading)
      }
    }
  }
}
