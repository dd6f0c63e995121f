import { registry, router } from '@/core';
import type { WeChatResponse } from '@/platform/WeChatSdk';
import type { BroadcastSubscription } from '@/utils/Broadcast';
import { delay } from '@/utils/Delay';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { AppRoutes } from '@/app/routes/AppRoutes';
import type { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';
import { WECHAT_AUTH_STATE, WechatService } from '@/app/services/WechatService';

/** WeChat answers an authorisation request of the app with this kind of response. */
const AUTH_RESPONSE_TYPE = 'auth';
const USER_CANCELLED = -2;

/** How long the blocking layer waits for WeChat's answer before the attempt gives up. */
export const WECHAT_ANSWER_TIMEOUT_MS = 60_000;
/** How long the loading layer stays after a successful WeChat login. */
const WECHAT_SUCCESS_WAIT_MS = 1000;

export interface WeChatLoginAttemptOptions {
  loading: LoadingService;
  /** Trades the authorisation code for a session; false leaves the reason in the session's error text. */
  exchangeCode: (code: string) => Promise<boolean>;
  answerTimeoutMs?: number;
}

type AttemptState = 'starting' | 'waiting' | 'handling' | 'ended';

/**
 * One WeChat login: the install check, the authorisation request, and WeChat's one answer to it.
 * The subscription to WeChat's answers belongs to the attempt. An answer that does not come within
 * the time limit, or a login screen that closes first, ends the wait so the layer never stays up.
 */
export class WeChatLoginAttempt {
  private _state: AttemptState = 'starting';
  private _subscription: BroadcastSubscription | undefined;
  private _timeout: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: WeChatLoginAttemptOptions) {}

  async run(): Promise<void> {
    const wechat = WechatService.instance;
    const { loading } = this.options;
    try {
      if (!(await wechat.isWxAppInstalled())) {
        ToastUtil.showError('请先安装微信客户端');
        this._state = 'ended';
        return;
      }
      if (this._state === 'ended') return;
      loading.showLogin();
      wechat.startAuthListener();
      this._subscription = wechat.authResponseStream.listen((response) => void this._onResponse(response));
      this._state = 'waiting';
      this._timeout = setTimeout(
        () => this._giveUp(),
        this.options.answerTimeoutMs ?? WECHAT_ANSWER_TIMEOUT_MS,
      );

      const sent = await wechat.sendAuthReq();
      if (sent.success !== true) {
        LoggerUtil.e(`微信授权请求发送失败: ${sent.errorMessage}`);
        ToastUtil.showError(`微信登录失败: ${sent.errorMessage}`);
        this._end();
      }
    } catch (error) {
      LoggerUtil.e(`微信登录异常: ${String(error)}`);
      ToastUtil.showError('微信登录出现异常，请重试');
      this._end();
    }
  }

  /** The login screen closed: an answer still awaited is no longer waited for. */
  abandon(): void {
    if (this._state === 'starting') this._state = 'ended';
    if (this._state !== 'waiting') return;
    LoggerUtil.w('登录页已关闭，停止等待微信授权');
    this._end();
  }

  private _giveUp(): void {
    if (this._state !== 'waiting') return;
    LoggerUtil.w('等待微信授权超时');
    ToastUtil.showError('微信登录失败: 微信授权失败');
    this._end();
  }

  private async _onResponse(response: WeChatResponse): Promise<void> {
    LoggerUtil.d(`收到微信响应: ${response.type}`);
    if (this._state !== 'waiting' || response.type !== AUTH_RESPONSE_TYPE) return;
    this._state = 'handling';
    this._clearTimeout();
    const { loading } = this.options;
    try {
      const errCode = response.errCode ?? 0;
      if (errCode !== 0) {
        const reason = response.errStr || '微信授权失败';
        LoggerUtil.e(`微信授权未成功: ${reason} (errCode: ${errCode})`);
        if (errCode === USER_CANCELLED) ToastUtil.showInfo('已取消微信授权');
        else ToastUtil.showError(`微信授权失败: ${reason}`);
        return;
      }
      if (!response.code || response.state !== WECHAT_AUTH_STATE) {
        ToastUtil.showError('获取微信授权码失败');
        return;
      }
      LoggerUtil.d('微信授权成功，开始登录');
      if (await this.options.exchangeCode(response.code)) {
        ToastUtil.showSuccess('登录成功');
        await delay(WECHAT_SUCCESS_WAIT_MS);
        void router.offAllNamed(AppRoutes.main);
      } else {
        ToastUtil.showError(`登录失败: ${registry.find(UserService).errorMessage.value}`);
      }
    } catch (error) {
      LoggerUtil.e(`微信登录异常: ${String(error)}`);
      ToastUtil.showError('微信登录出现异常，请重试');
    } finally {
      loading.hide();
      this._end();
    }
  }

  /** Hides the layer, drops the subscription and the listener: the attempt is over. */
  private _end(): void {
    this._state = 'ended';
    this._clearTimeout();
    this._subscription?.cancel();
    this._subscription = undefined;
    WechatService.instance.stopAuthListener();
    this.options.loading.hide();
  }

  private _clearTimeout(): void {
    if (this._timeout !== undefined) clearTimeout(this._timeout);
    this._timeout = undefined;
  }
}
