package com.pavrix.wechat

import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val RESPONSE_EVENT = "PavrixWeChatResponse"

class WeChatNotRegisteredException :
  CodedException(message = "The app has not been registered with WeChat yet")

/**
 * The app's side of WeChat's open SDK: registers the app id it is given (a build setting), tells
 * whether WeChat is installed, sends the login's authorisation request, and passes WeChat's
 * answers, which arrive through [WeChatCallbackActivity], on as "PavrixWeChatResponse" events.
 */
class PavrixWeChatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PavrixWeChat")
    Events(RESPONSE_EVENT)

    OnCreate { current = this@PavrixWeChatModule }
    OnDestroy { if (current === this@PavrixWeChatModule) current = null }

    // The universal link is an iOS matter; Android registers the app id alone.
    AsyncFunction("registerApp") { appId: String, _: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val created = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
      api = created
      created.registerApp(appId)
    }

    AsyncFunction("isWXAppInstalled") {
      registeredApi().isWXAppInstalled
    }

    AsyncFunction("sendAuthRequest") { scope: String, state: String, nonAutomatic: Boolean ->
      val request = SendAuth.Req().apply {
        this.scope = scope
        this.state = state
        this.nonAutomatic = nonAutomatic
      }
      registeredApi().sendReq(request)
    }.runOnQueue(Queues.MAIN)
  }

  internal fun deliver(response: BaseResp) {
    val auth = response as? SendAuth.Resp
    sendEvent(
      RESPONSE_EVENT,
      mapOf(
        "type" to if (auth != null) "auth" else response.type.toString(),
        "errCode" to response.errCode,
        "errStr" to response.errStr,
        "code" to auth?.code,
        "state" to auth?.state,
      ),
    )
  }

  private fun registeredApi(): IWXAPI = api ?: throw WeChatNotRegisteredException()

  companion object {
    /** The SDK handle of the last registration; the callback activity hands WeChat's intents to it. */
    @Volatile
    internal var api: IWXAPI? = null

    /** The module of the running JavaScript, which the callback activity reports to. */
    @Volatile
    internal var current: PavrixWeChatModule? = null
  }
}
