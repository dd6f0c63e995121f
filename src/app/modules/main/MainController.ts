import { Controller, obs, router, type DialogHold } from '@/core';
import { exitApp } from '@/platform/AppExit';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { StorageService } from '@/app/services/StorageService';

import { PrivacyDialog } from './PrivacyDialog';
import { CART_TAB, HOME_TAB, PROFILE_TAB, SHOP_TAB } from './MainTabs';
import { makeTabPageControllers, tabPageHooks } from './TabPageHooks';

const INITIAL_TAB_DELAY_MS = 100;

function isTabIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= HOME_TAB && value <= PROFILE_TAB;
}

/** The tab shell: which tab is selected, the tab hooks and the privacy agreement check. */
export class MainController extends Controller {
  readonly currentIndex = obs(HOME_TAB);

  private _initialTabTimer: ReturnType<typeof setTimeout> | undefined;
  /** Until the agreement is accepted, the dialogs the tab pages open on their own wait behind it. */
  private _dialogHold: DialogHold | undefined;

  override onInit(): void {
    // Held before the pages' controllers start the loads that may end in a dialog.
    if (this.owner && !StorageService.to.isAgreementAccepted()) {
      this._dialogHold = router.holdDialogs(this.owner.key);
    }
    makeTabPageControllers();
    this._initFromArguments();
  }

  override onReady(): void {
    this._checkPrivacyAgreement();
  }

  override onClose(): void {
    if (this._initialTabTimer !== undefined) clearTimeout(this._initialTabTimer);
    this._releaseDialogs();
  }

  changeTabIndex(index: number): void {
    this.currentIndex.value = index;
  }

  /** Selects the tab at once, then runs its page's hook (after the network wait, except for the cart). */
  async onBottomNavTap(index: number): Promise<void> {
    if (!isTabIndex(index)) return;
    this.changeTabIndex(index);
    if (index === CART_TAB) {
      // The cart's controller lives as long as the shell; its page shows its own failures.
      void tabPageHooks().cart?.();
      return;
    }
    await NetworkGatekeeper.to.waitUntilReady();
    // The page is looked up once the network is ready; a missing page or a failing hook is no concern of the shell's.
    try {
      const hooks = tabPageHooks();
      const hook = index === HOME_TAB ? hooks.home : index === SHOP_TAB ? hooks.shop : hooks.profile;
      const pending = hook?.();
      if (pending) pending.catch((error: unknown) => LoggerUtil.d(`标签页刷新失败: ${String(error)}`));
    } catch (error) {
      LoggerUtil.d(`标签页刷新失败: ${String(error)}`);
    }
  }

  private _initFromArguments(): void {
    try {
      const args = router.arguments;
      if (typeof args !== 'object' || args === null) return;
      const initialIndex = (args as Record<string, unknown>).initialIndex;
      if (!isTabIndex(initialIndex)) return;
      this._initialTabTimer = setTimeout(() => {
        this._initialTabTimer = undefined;
        void this.onBottomNavTap(initialIndex);
      }, INITIAL_TAB_DELAY_MS);
    } catch {
      // Arguments that cannot be read leave the first tab selected.
    }
  }

  private _checkPrivacyAgreement(): void {
    const storage = StorageService.to;
    if (storage.isAgreementAccepted()) {
      this._releaseDialogs();
      return;
    }
    PrivacyDialog.show(
      {
        onDisagree: () => exitApp(),
        onAgree: (dialog) => {
          storage
            .setAgreementAccepted()
            .catch((error: unknown) => LoggerUtil.e(`保存隐私协议状态失败: ${String(error)}`, error));
          dialog.close();
          this._releaseDialogs();
        },
      },
      this._dialogHold ?? this,
    );
  }

  private _releaseDialogs(): void {
    this._dialogHold?.release();
    this._dialogHold = undefined;
  }
}
