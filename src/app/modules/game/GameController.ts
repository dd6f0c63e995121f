import { Controller, obs, registry, router } from '@/core';
import type { WebViewHostHandle, WebViewMessage } from '@/platform/WebViewHostTypes';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { PageState } from '@/widgets/PageState';
import { textOf } from '@/app/data/models/ApiResponse';
import { isUsableGameToken } from '@/app/data/models/GameModels';
import { GameProvider } from '@/app/data/providers/GameProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { EnvironmentService } from '@/app/services/EnvironmentService';
import { UserService } from '@/app/services/UserService';

import {
  allowedGameOrigin,
  answerScript,
  decodeBridgeMessage,
  MEDIA_STOP_SCRIPT,
  nativeBridgeScript,
  newBridgeKey,
  originOf,
  WINDOW_STOP_SCRIPT,
} from './GameBridge';
import { GameWebViewCache } from './GameWebViewCache';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The game page: the token it hands to the game's site, and the bridge messages of that site.
 * Only the main frame of the one allowed origin is obeyed and answered; the token never goes
 * anywhere else and never reaches a log line.
 */
export class GameController extends Controller {
  readonly pageState = obs(PageState.loading);
  readonly token = obs('');
  readonly outsKey = obs('');
  readonly showCloseButton = obs(false);
  readonly gameResult = obs<JsonMap>({});
  /** The live web view, for this page and for the settings screen's cache clearing. */
  webViewController: WebViewHostHandle | undefined;

  private readonly _gameProvider = registry.find(GameProvider);
  private readonly _userService = registry.find(UserService);
  private readonly _environment = registry.find(EnvironmentService);
  /** The key of the bridge now installed in the page (the phone); messages without it are not the game's. */
  private _bridgeKey: string | undefined;

  /** The game site's address, loaded as it is. */
  get gameUrl(): string {
    return this._environment.gameBaseUrl;
  }

  /** The only origin that may receive the token; none for an address that is not safe to trust. */
  get allowedOrigin(): string | undefined {
    return allowedGameOrigin(this.gameUrl, this._environment.isRelease);
  }

  override onInit(): void {
    super.onInit();
    const args: unknown = router.arguments;
    if (isMap(args) && 'token' in args) {
      // Only a usable token reaches the game's site.
      if (!isUsableGameToken(args.token)) {
        LoggerUtil.e('授权失败: 令牌不可用');
        this.pageState.value = PageState.error;
        return;
      }
      this.token.value = args.token;
      this.outsKey.value = textOf(args.outsKey);
      this.pageState.value = PageState.success;
    } else {
      void this._authorize();
    }
  }

  override onClose(): void {
    void this._stopWebViewActivities();
    super.onClose();
  }

  async _authorize(): Promise<void> {
    try {
      if (!this._userService.currentUser.value) {
        await router.toNamed(AppRoutes.login);
        if (!this._userService.currentUser.value) {
          LoggerUtil.e('授权失败: 用户未登录');
          this.pageState.value = PageState.error;
          return;
        }
      }
      const result = await this._gameProvider.getGameToken();
      if ((!result.success && result.code !== '200') || !result.data?.hasUsableToken) {
        LoggerUtil.e(`授权失败: ${result.message}`);
        this.pageState.value = PageState.error;
        return;
      }
      this.token.value = result.data.token;
      this.outsKey.value = result.data.outsKey;
      this.pageState.value = PageState.success;
    } catch (error) {
      LoggerUtil.e(`授权异常: ${String(error)}`, error);
      this.pageState.value = PageState.error;
    }
  }

  /** The view hands over the web view when it builds it; it stays until the web view is stopped. */
  attachWebView(handle: WebViewHostHandle | null): void {
    if (handle) this.webViewController = handle;
  }

  onPageStarted(url: string): void {
    LoggerUtil.d(`游戏页面开始加载: ${url}`);
    this.showCloseButton.value = false;
  }

  onPageFinished(url?: string): void {
    LoggerUtil.d(`游戏页面加载完成: ${url ?? ''}`);
    this._injectAndroidBridge(url);
  }

  onResourceError(description: string): void {
    LoggerUtil.e(`WebView 资源加载错误: ${description}`);
  }

  /** Installs the bridge in a page of the allowed origin, with a new key (the phone: the browser's page has its own). */
  private _injectAndroidBridge(url: string | undefined): void {
    const webView = this.webViewController;
    const allowed = this.allowedOrigin;
    if (!webView || isBrowserFrame(webView) || allowed === undefined) return;
    if (originOf(url ?? webView.currentUrl()) !== allowed) return;
    this._bridgeKey = newBridgeKey();
    webView.runScript(nativeBridgeScript(allowed, this._bridgeKey));
  }

  /** A message of the page's channel: the game's own are obeyed; a token request from anyone shows the close button. */
  handleChannelMessage(message: WebViewMessage): void {
    const { text, trusted } = this._senderOf(message);
    LoggerUtil.d(`收到游戏消息: ${text}`);
    const { type, requestId, payload } = decodeBridgeMessage(text);
    if (typeof type !== 'string') return;
    if (type === 'getStarSignAuthToken') this.showCloseButton.value = true;
    if (!trusted) return;
    switch (type) {
      case 'getStarSignAuthToken':
        this._sendResponseToH5(requestId);
        break;
      case 'reLoadGame':
        this.webViewController?.reload?.();
        break;
      case 'quitGame':
        void this.handleQuitGame(isMap(payload) ? payload : undefined);
        break;
      case 'gameResult':
        if (isMap(payload)) this.setGameResult(payload);
        break;
      default:
        break;
    }
  }

  /** The message text, and whether it comes from the game's main frame on the allowed origin. */
  private _senderOf(message: WebViewMessage): { text: string; trusted: boolean } {
    const allowed = this.allowedOrigin;
    const webView = this.webViewController;
    if (webView && !isBrowserFrame(webView)) {
      // The phone: the bridge wrapped the message with its key; the page address tells the origin.
      const envelope = decodeEnvelope(message.data);
      const text = envelope?.message ?? message.data;
      const trusted =
        allowed !== undefined &&
        envelope !== undefined &&
        this._bridgeKey !== undefined &&
        envelope.bridgeKey === this._bridgeKey &&
        originOf(message.url) === allowed;
      return { text, trusted };
    }
    // The browser: the host passes only messages of the framed window itself, with its origin as address.
    return { text: message.data, trusted: allowed !== undefined && message.url === allowed };
  }

  private _sendResponseToH5(requestId: unknown): void {
    if (requestId === undefined || requestId === null) return;
    const webView = this.webViewController;
    const allowed = this.allowedOrigin;
    if (!webView || allowed === undefined) return;
    const id = textOf(requestId);
    if (isBrowserFrame(webView)) {
      // Delivered by the browser only while the frame is still on the allowed origin.
      webView.postMessageToPage?.(
        { type: '__appBridgeResolve', requestId: id, result: this.token.value },
        allowed,
      );
    } else {
      // Checked again here, and once more by the script in the page itself.
      if (originOf(webView.currentUrl()) !== allowed) return;
      webView.runScript(answerScript(allowed, id, this.token.value));
    }
    LoggerUtil.d(`已回复游戏页面: ${id}`);
  }

  setGameResult(result: JsonMap): void {
    this.gameResult.value = result;
    LoggerUtil.d(`设置游戏结果: ${JSON.stringify(result)}`);
  }

  async handleQuitGame(payload: JsonMap | undefined): Promise<void> {
    LoggerUtil.d(`处理退出游戏请求，游戏结果: ${payload === undefined ? 'null' : JSON.stringify(payload)}`);
    if (payload !== undefined) this.setGameResult(payload);
    await this._stopWebViewActivities();
    const result = this.gameResult.value;
    this.closeRoute(Object.keys(result).length > 0 ? result : undefined);
  }

  /** The close button: a step back in the game's history, else leaving after a confirmation. */
  async handleBackAction(): Promise<void> {
    const webView = this.webViewController;
    if (webView?.canGoBack()) {
      webView.goBack();
      return;
    }
    const leave = await showConfirmDialog(
      {
        title: '提示',
        content: '确定退出游戏吗？',
        confirmText: '确定',
        destructive: true,
        testID: 'game-exit',
      },
      this,
    );
    if (!leave) return;
    await this._stopWebViewActivities();
    this.closeRoute();
  }

  async _stopWebViewActivities(): Promise<void> {
    const webView = this.webViewController;
    if (!webView) return;
    try {
      await webView.evaluateScript(MEDIA_STOP_SCRIPT);
      try {
        await webView.evaluateScript(WINDOW_STOP_SCRIPT);
      } catch {
        // Stopping the loads is a courtesy; the page goes anyway.
      }
      try {
        webView.clearCache?.(true);
      } catch {
        // As above.
      }
    } catch (error) {
      LoggerUtil.w(`停止 WebView 活动过程出现异常: ${String(error)}`);
    } finally {
      this.webViewController = undefined;
      this.showCloseButton.value = false;
    }
  }
}

/** The browser's frame: its page carries its own bridge and is answered by window message. */
function isBrowserFrame(webView: WebViewHostHandle): boolean {
  return webView.postMessageToPage !== undefined;
}

function decodeEnvelope(text: string): { bridgeKey: unknown; message: string } | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (isMap(value) && typeof value.message === 'string')
      return { bridgeKey: value.bridgeKey, message: value.message };
  } catch {
    // Not an envelope of the bridge.
  }
  return undefined;
}

GameWebViewCache.setControllerType(GameController);
