/*
 * Backs the settings rows. onInit looks up the shared services and starts loading the version text
 * without waiting for it; the row handlers then navigate, clear web view data, check for an update
 * or log out. The version check and the cache clearing catch their own failures, so the view can
 * drop their promises.
 */
import { Controller, obs, registry, router } from '@/core';
import { getPackageInfo } from '@/platform/PackageInfo';
import { clearAllWebViewCookies } from '@/platform/WebViewCookies';
import { BusyFlag } from '@/utils/BusyFlag';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { openVersionUpdateDialog } from '@/widgets/VersionUpdateDialog';
import { UpdateSetting } from '@/app/data/models/AccountModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { EnvironmentService } from '@/app/services/EnvironmentService';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';
import { GameWebViewCache } from '@/app/modules/game/GameWebViewCache';
import { errorText } from '@/utils/ErrorText';

import { showLogoutConfirmDialog } from './LogoutConfirmDialog';

/**
 * Codes are compared as strings. A reply with this code is not an offer, yet it ends in the
 * success toast instead of the error one.
 */
const UP_TO_DATE_CODE = '300001';

/**
 * Turns a read before onInit into an error that names the field. Only undefined is refused; the
 * value is otherwise returned as it is.
 */
function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`SettingController.${name} is read before onInit`);
  return value;
}

/** The settings screen: the version shown and checked, the web view data cleared, the account rows and logout. */
export class SettingController extends Controller {
  /** The text of the row "当前版本". */
  readonly currentVersion = obs('V --');

  /**
   * These three stay undefined until onInit, so they are read through required and not directly.
   */
  private _authProvider: AuthProvider | undefined;
  private _userService: UserService | undefined;
  private _loadingService: LoadingService | undefined;

  get userService(): UserService {
    return required(this._userService, 'userService');
  }

  /** The trailing text of "绑定手机": the masked phone, or "未绑定" without one. */
  get phoneText(): string {
    // No user, a user without a phone and an empty phone all become '' here, so one comparison
    // covers the three.
    const phone = this.userService.currentUser.value?.phone ?? '';
    return phone === '' ? '未绑定' : this.userService.desensitizedPhone;
  }

  override onInit(): void {
    this._authProvider = registry.find(AuthProvider);
    this._userService = registry.find(UserService);
    this._loadingService = registry.find(LoadingService);
    // Not awaited: the row keeps "V --" until the package information arrives.
    void this._loadCurrentVersion();
  }

  private async _loadCurrentVersion(): Promise<void> {
    try {
      const info = await getPackageInfo();
      // Version 1.2.3 with build 45 gives "V 1.2.3" in a release environment and "V 1.2.3 (45)"
      // elsewhere. The lookup sits inside the try, so an exception from it also ends in the catch
      // text.
      this.currentVersion.value = registry.find(EnvironmentService).isRelease
        ? `V ${info.version}`
        : `V ${info.version} (${info.buildNumber})`;
    } catch {
      this.currentVersion.value = 'V 未知';
    }
  }

  goPersonalInfo(): void {
    void router.toNamed(AppRoutes.profileEdit);
  }

  goMessageBox(): void {
    void router.toNamed(AppRoutes.messageBox);
  }

  goBindPhone(): void {
    this._openSignedIn(AppRoutes.bindPhone);
  }

  goChangePassword(): void {
    this._openSignedIn(AppRoutes.changePassword);
  }

  goDeleteAccount(): void {
    this._openSignedIn(AppRoutes.deleteAccount);
  }

  /** Clears the cookies of every web view and the game page's web view cache, without asking. */
  async clearWebViewCache(): Promise<void> {
    try {
      // The order matters on failure: a rejection here skips both the game cache and the success
      // toast.
      await clearAllWebViewCookies();
      await GameWebViewCache.clear();
    } catch {
      return;
    }
    ToastUtil.showSuccess('已清除缓存');
  }

  /** The version check, running until its reply is handled and its dialog, if any, has closed. */
  readonly versionCheck = new BusyFlag();

  /** A tap while a check runs or its dialog is open does nothing: one dialog at most. */
  async checkVersionAndPrompt(): Promise<void> {
    await this.versionCheck.run(() => this._checkVersionAndPrompt());
  }

  private async _checkVersionAndPrompt(): Promise<void> {
    try {
      const info = await getPackageInfo();
      // The provider is read inside the try, so a missing one is reported in a toast like a failed
      // request.
      const reply = await required(this._authProvider, '_authProvider').versionCheck(
        info.packageName,
        info.version,
      );
      // Either sign of success is enough, but data is required too. A successful reply without
      // data falls through to the branches below and normally shows its message as an error.
      if ((reply.success || reply.code === '200') && reply.data) {
        const setting = reply.data.updateSetting;
        if (setting === UpdateSetting.optional || setting === UpdateSetting.forced)
          await openVersionUpdateDialog(reply.data, this);
        else ToastUtil.showSuccess('当前已是最新版本');
      } else if (reply.code === UP_TO_DATE_CODE) {
        ToastUtil.showSuccess('当前已是最新版本');
      } else {
        ToastUtil.showError(reply.message);
      }
    } catch (error) {
      LoggerUtil.e(`版本检查异常：${errorText(error)}`);
      ToastUtil.showError(`版本检查异常：${errorText(error)}`);
    }
  }

  async logout(): Promise<void> {
    // Anything but a confirmation ends here, before the loading state is shown or the session
    // touched.
    if (!(await showLogoutConfirmDialog(this))) return;
    const loading = required(this._loadingService, '_loadingService');
    try {
      loading.show();
      await this.userService.logout();
      // Hidden on both paths, here and in the catch, so the loading state does not outlive a
      // failed logout.
      loading.hide();
      ToastUtil.showSuccess('已退出登录');
      // Reached only after the logout succeeded; a failure leaves the user on this screen.
      void router.offAllNamed(AppRoutes.main);
    } catch (error) {
      loading.hide();
      LoggerUtil.e(`退出登录异常: ${errorText(error)}`);
      ToastUtil.showError('退出登录失败');
    }
  }

  /**
   * The login state is read at the moment of the tap, so these rows stay visible when signed out
   * and answer with a toast instead of opening the route.
   */
  private _openSignedIn(route: string): void {
    if (!this.userService.isLoggedIn.value) {
      ToastUtil.showError('请先登录');
      return;
    }
    void router.toNamed(route);
  }
}
