package com.pavrix.wechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * WeChat answers the app by starting "<application package>.wxapi.WXEntryActivity"; the manifest
 * declares that name as an alias of this invisible activity, which hands the intent to the SDK and
 * closes at once.
 */
class WeChatCallbackActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent) {
    // The SDK calls back into onReq / onResp from inside handleIntent; without a registration
    // (the process was restarted while WeChat was open) there is nobody left to answer.
    PavrixWeChatModule.api?.handleIntent(intent, this)
    finish()
  }

  override fun onReq(request: BaseReq) = Unit

  override fun onResp(response: BaseResp) {
    PavrixWeChatModule.current?.deliver(response)
  }
}
