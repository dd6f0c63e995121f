/*
 * Backs the invitation page. The code and the download address are worked out from the signed-in
 * user at each read, so a user who arrives later is picked up without any refresh. Copying puts
 * the bare address on the clipboard; the two messenger shares copy the full text and then show a
 * dialog whose button starts the launcher step. Saving captures the card through the key handed
 * over by the view. Failures in these steps end as a log line and a toast, so callers may drop the
 * returned promises.
 */
import { Controller, registry, router } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { GalleryWriter } from '@/platform/GalleryWriter';
import { MissingNativeModuleError } from '@/platform/MissingNativeModuleError';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/UrlLauncher';
import { captureViewToPng } from '@/platform/ViewCapture';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserService } from '@/app/services/UserService';
import { errorText } from '@/utils/ErrorText';

import { apkDownloadUrl, invitationText, MessengerLinks } from './InviteLinks';
import { ShareSuccessDialog } from './ShareSuccessDialog';

/** Three pixels per logical pixel: the saved card stays sharp on any phone. */
const CAPTURE_PIXEL_RATIO = 3;

/** Where the view keeps its card: the view hands its key over after every frame. */
export interface ShareCardKey {
  readonly current: unknown;
}

/** The invitation page: the code, the download address and the four share actions. */
export class InviteFriendController extends Controller {
  /** The card's key, handed over by the view once it has drawn the card. */
  shareCardKey: ShareCardKey | undefined;

  private readonly _userService = registry.find(UserService);
  /**
   * Guards onSaveImage alone; copying and sharing may go on while a save runs.
   */
  private _saving = false;

  /** The user's id in decimal: the invitation code; "" while nobody is signed in. */
  get inviteCode(): string {
    const user = this._userService.currentUser.value;
    return user ? String(user.buyerUserId) : '';
  }

  /** The download address, offered only to a signed-in user. */
  get downloadLink(): string {
    return this._userService.currentUser.value ? apkDownloadUrl() : '';
  }

  override onInit(): void {
    super.onInit();
    this._generateInviteInfo();
  }

  /**
   * This only logs. Nothing is stored, since the getters work both values out again whenever they
   * are needed.
   */
  private _generateInviteInfo(): void {
    try {
      if (!this._userService.currentUser.value) return;
      LoggerUtil.d(`邀请码: ${this.inviteCode}`);
      LoggerUtil.d(`下载链接: ${this.downloadLink}`);
    } catch (error) {
      LoggerUtil.e(`生成邀请信息失败: ${String(error)}`, error);
    }
  }

  async onCopyLink(): Promise<void> {
    // Read once, so the check, the clipboard and the log agree even if the user changes during the
    // await.
    const link = this.downloadLink;
    if (link === '') {
      ToastUtil.showError('邀请链接为空');
      return;
    }
    try {
      await Clipboard.setText(link);
      ToastUtil.showSuccess('邀请链接已复制到剪贴板');
      LoggerUtil.d(`邀请链接已复制: ${link}`);
    } catch (error) {
      LoggerUtil.e(`复制邀请链接失败: ${String(error)}`, error);
      ToastUtil.showError('复制失败，请重试');
    }
  }

  async onWeChatShare(): Promise<void> {
    try {
      // The copy comes first: if it fails, control jumps to the catch and no dialog claims a
      // success.
      await Clipboard.setText(invitationText(this.inviteCode, this.downloadLink));
      // The await lasts until the dialog closes, but the launcher step is started with void and
      // runs on its own. Its errors never reach this catch, so _openWeChatApp handles them itself.
      await ShareSuccessDialog.showWeChatDialog(() => void this._openWeChatApp(), this);
    } catch (error) {
      LoggerUtil.e(`微信分享失败: ${String(error)}`, error);
      ToastUtil.showError(`微信分享失败: ${errorText(error)}`);
    }
  }

  async onQQShare(): Promise<void> {
    try {
      await Clipboard.setText(invitationText(this.inviteCode, this.downloadLink));
      await ShareSuccessDialog.showQQDialog(() => void this._openQQApp(), this);
    } catch (error) {
      LoggerUtil.e(`QQ分享失败: ${String(error)}`, error);
      ToastUtil.showError(`QQ分享失败: ${errorText(error)}`);
    }
  }

  /** Saves the card to the gallery; a tap while a save runs does nothing. */
  async onSaveImage(): Promise<void> {
    if (this._saving) return;
    // No await stands between the check and this line, so two quick taps cannot both get through.
    this._saving = true;
    try {
      // The user is asked only when access is missing; the branch is entered only when the request
      // is refused as well.
      if (!(await GalleryWriter.hasAccess()) && !(await GalleryWriter.requestAccess())) {
        LoggerUtil.w('相册权限被拒绝');
        ToastUtil.showInfo('请在系统设置中授予相册权限以保存图片');
        return;
      }
      const bytes = await this._captureShareCard();
      // Covers a card that is not drawn yet as well as a failed capture; a missing native module
      // arrives as an exception instead.
      if (!bytes) {
        LoggerUtil.e('截图失败');
        ToastUtil.showError('截图失败，请重试');
        return;
      }
      LoggerUtil.d(`截图成功，图片大小: ${bytes.length} bytes`);
      await GalleryWriter.savePng(bytes);
      ToastUtil.showSuccess('图片已成功保存到相册');
    } catch (error) {
      LoggerUtil.e(`保存图片失败: ${String(error)}`, error);
      const text = errorText(error);
      // Decided by the wording, in lower case: "write permission denied" gets the hint about
      // permissions, while "disk full" is shown as it is.
      if (text.includes('access') || text.includes('permission'))
        ToastUtil.showError('保存失败，请检查相册权限');
      else ToastUtil.showError(`保存图片失败: ${text}`);
    } finally {
      // Runs after the early returns and the catch too, so no outcome leaves saving blocked.
      this._saving = false;
    }
  }

  private async _captureShareCard(): Promise<Uint8Array | undefined> {
    try {
      const card = this.shareCardKey?.current;
      if (!card) {
        LoggerUtil.e('分享卡片尚未绘制');
        return undefined;
      }
      // The await keeps a rejection inside this try; returning the bare promise would bypass the
      // catch below.
      return await captureViewToPng(card, CAPTURE_PIXEL_RATIO);
    } catch (error) {
      // A build without the capture module: the save reports why, not a capture to retry.
      if (error instanceof MissingNativeModuleError) throw error;
      LoggerUtil.e(`捕获截图失败: ${String(error)}`, error);
      return undefined;
    }
  }

  private async _openWeChatApp(): Promise<void> {
    try {
      if (await canOpenExternalUrl(MessengerLinks.weChat)) {
        await openExternalUrl(MessengerLinks.weChat);
        LoggerUtil.d('已打开微信');
        return;
      }
      ToastUtil.show('请先安装微信应用');
      // The store page is a second chance: where its address cannot be opened either, the toast is
      // all the user gets.
      if (await canOpenExternalUrl(MessengerLinks.weChatStore))
        await openExternalUrl(MessengerLinks.weChatStore);
    } catch (error) {
      LoggerUtil.e(`打开微信应用失败: ${String(error)}`, error);
      ToastUtil.showError(`打开微信应用失败: ${errorText(error)}`);
    }
  }

  private async _openQQApp(): Promise<void> {
    try {
      // Same steps as for WeChat: ask, open and stop, or else show the toast and try the store.
      if (await canOpenExternalUrl(MessengerLinks.qq)) {
        await openExternalUrl(MessengerLinks.qq);
        LoggerUtil.d('已打开QQ');
        return;
      }
      ToastUtil.show('请先安装QQ应用');
      LoggerUtil.w('QQ未安装');
      if (await canOpenExternalUrl(MessengerLinks.qqStore)) await openExternalUrl(MessengerLinks.qqStore);
    } catch (error) {
      LoggerUtil.e(`打开QQ应用失败: ${String(error)}`, error);
      ToastUtil.showError(`打开QQ应用失败: ${errorText(error)}`);
    }
  }

  onBack(): void {
    router.back();
  }
}
