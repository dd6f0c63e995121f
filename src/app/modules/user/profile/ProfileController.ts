/*
 * Holds the data behind the user centre and answers its taps. The login state, the user and the
 * balances are read from the user service on each access, while the sign-in records and the
 * invited count are observables filled here by a refresh. That refresh runs at start and on tab
 * taps when signed in, after a completed login and after a successful sign-in. Handlers open
 * routes, some after a login check, and two busy flags keep the slow requests from overlapping
 * with themselves.
 */
import { Controller, obs, registry, router } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { BusyFlag } from '@/utils/BusyFlag';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import type { SignInRecord } from '@/app/data/models/BoxModels';
import type { UserInfo } from '@/app/data/models/UserInfo';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { UserService } from '@/app/services/UserService';
import { PagerController } from '@/widgets/PagerController';

import { showInviterDialog } from './InviterDialog';
import {
  computeSixGroupStart,
  labelFor,
  recordFor,
  SIGN_INITIAL_PAGE,
  SIGN_PAGE_COUNT,
  weekDaysFor,
} from './SignCalendar';

/** The order list's tab for each status name; any other name gives 0. */
const ORDER_STATES: Readonly<Record<string, number>> = {
  pending_payment: 1,
  awaiting_payment: 1,
  pending_shipment: 2,
  pending_receipt: 3,
  completed: 4,
  refund: 5,
};
/**
 * Lies outside the 0 to 5 that onOrderStatus can pass, so the two cannot be confused.
 */
const READY_PICKUP_STATE = -1;

/** The user centre ("我的"): the signed-in user, balances, the collecting team and the daily sign-in. */
export class ProfileController extends Controller {
  /**
   * Replaced as a whole by each accepted answer; a failed load leaves the earlier records in
   * place.
   */
  readonly signInList = obs<readonly SignInRecord[]>([]);
  readonly invitedCount = obs(0);
  /** The clock reading at construction; the calendar's pages are counted from it. */
  readonly anchorDate = new Date();
  /**
   * Undefined until onInit has run, so readers have to allow for that.
   */
  weekPageController: PagerController | undefined;

  private readonly _userService = registry.find(UserService);
  private readonly _authProvider = registry.find(AuthProvider);
  private readonly _boxProvider = registry.find(BoxProvider);

  /** The factory of the "/profile" route and of the tab shell alike. */
  static create(): ProfileController {
    return new ProfileController();
  }

  get isLoggedIn(): boolean {
    return this._userService.isLoggedIn.value;
  }

  /**
   * Can be undefined while isLoggedIn is true, namely when the session exists but the user record
   * has not arrived.
   */
  get currentUser(): UserInfo | undefined {
    return this._userService.currentUser.value ?? undefined;
  }

  /** Bought and signed-in stones; the stones of purchases are not part of it. */
  get stoneBalance(): number {
    const user = this.currentUser;
    if (!user) return 0;
    // A missing part counts as 0: 10 and 5.25 give 15.25, and 7 signed-in stones alone give 7.
    return (user.constellationStone ?? 0) + (user.constellationStoneSign ?? 0);
  }

  get coinBalance(): number {
    return this.currentUser?.constellationCoin ?? 0;
  }

  override onInit(): void {
    // The refresh is not awaited, so the pager controller below is in place before any answer is
    // handled.
    if (this.isLoggedIn) void this.refreshUserInfo();
    this.weekPageController = new PagerController(SIGN_PAGE_COUNT, SIGN_INITIAL_PAGE);
  }

  override onClose(): void {
    try {
      this.weekPageController?.dispose();
    } catch {
      // Nothing is left to release when the pager's controller fails to let go.
    }
  }

  /** The tab shell's hook, run on each tap on "我的". */
  onPageWillAppear(): void {
    // Taps are not merged: two in quick succession start two refreshes.
    if (this.isLoggedIn) void this.refreshUserInfo();
  }

  /** The sign list, the user and the invited count, one after another; each step handles its own failure. */
  async refreshUserInfo(): Promise<void> {
    // Callers drop this promise with void, so a step that let an error out would skip the later
    // steps and leave a rejection unhandled.
    await this._loadSignInList();
    await this._loadUserInfo();
    await this._loadMiningTeamData();
  }

  async _loadSignInList(): Promise<void> {
    try {
      const response = await this._boxProvider.getSignInList();
      // Either sign of success is enough: code "200" with success false is still stored. An
      // accepted answer without data empties the list.
      if (response.success || response.code === '200') {
        this.signInList.value = response.data ?? [];
      } else {
        LoggerUtil.w(`签到列表加载失败: ${response.message}`);
      }
    } catch (error) {
      LoggerUtil.e(`加载签到列表异常: ${String(error)}`, error);
    }
  }

  async _loadUserInfo(): Promise<void> {
    try {
      // The result is not used here, because currentUser reads the record from the service.
      await this._userService.fetchUserInfo();
    } catch (error) {
      LoggerUtil.e(`加载用户信息失败: ${String(error)}`, error);
    }
  }

  async _loadMiningTeamData(): Promise<void> {
    try {
      const response = await this._authProvider.getInvitationCount();
      if (response.success || response.code === '200') {
        this.invitedCount.value = response.data ?? 0;
      } else {
        LoggerUtil.w(`获取邀请人数失败: ${response.message}`);
        // Unlike the sign list, the count does not keep its old value: a refusal and a thrown
        // error both show 0.
        this.invitedCount.value = 0;
      }
    } catch (error) {
      LoggerUtil.e(`加载收集小队数据异常: ${String(error)}`, error);
      this.invitedCount.value = 0;
    }
  }

  async goToLogin(): Promise<void> {
    const result = await router.toNamed<boolean>(AppRoutes.login);
    // Leaving the login page without finishing gives something other than true, and then nothing
    // is reloaded.
    if (result === true) void this.refreshUserInfo();
  }

  async copyUserId(): Promise<void> {
    const user = this.currentUser;
    if (!user) {
      LoggerUtil.w('复制用户ID失败: 没有当前用户');
      ToastUtil.showError('用户ID不存在');
      return;
    }
    try {
      await Clipboard.setText(String(user.buyerUserId));
      ToastUtil.showSuccess('用户ID已复制到剪贴板');
    } catch (error) {
      LoggerUtil.e(`复制用户ID异常: ${String(error)}`, error);
      ToastUtil.showError('复制失败，请重试');
    }
  }

  goToSettings(): void {
    if (!this._requireLogin()) return;
    void router.toNamed(AppRoutes.settings);
  }

  onMyEnergy(): void {
    // The balance is passed as the number it is at the tap, unrounded.
    void router.toNamed(AppRoutes.energyStone, {
      arguments: { energyStoneCount: this.stoneBalance, currencyType: 'stone' },
    });
  }

  onConstellationCoin(): void {
    void router.toNamed(AppRoutes.energyStone, {
      arguments: { energyStoneCount: this.coinBalance, currencyType: 'coin' },
    });
  }

  async onReadyPickup(): Promise<void> {
    try {
      void router.toNamed(AppRoutes.order, { arguments: { state: READY_PICKUP_STATE } });
    } catch (error) {
      LoggerUtil.e(`获取待提货订单异常: ${String(error)}`, error);
      ToastUtil.showError('获取待提货订单失败，请稍后重试');
    }
  }

  onOrderStatus(statusName: string): void {
    // Looking at own keys only makes a name such as "toString" give 0 instead of an inherited
    // function. Case matters too: "Completed" gives 0, "completed" gives 4.
    const state = Object.prototype.hasOwnProperty.call(ORDER_STATES, statusName)
      ? ORDER_STATES[statusName]
      : 0;
    void router.toNamed(AppRoutes.order, { arguments: { state } });
  }

  onViewMiningTeamDetails(): void {
    void router.toNamed(AppRoutes.myInvitation);
  }

  onInviteFriend(): void {
    void router.toNamed(AppRoutes.inviteFriend);
  }

  /** Set while the inviter is being fetched: a second tap does not open a second dialog. */
  readonly loadingInviter = new BusyFlag();

  async onMyInviterInfo(): Promise<void> {
    // Checked before the flag is taken, so a signed-out tap gets its toast without starting a run.
    if (!this._requireLogin()) return;
    await this.loadingInviter.run(() => this._showMyInviter());
  }

  private async _showMyInviter(): Promise<void> {
    try {
      const response = await this._authProvider.getMyInvitation();
      if (!response.success && response.code !== '200') {
        LoggerUtil.w(`获取邀请人信息失败: ${response.message}`);
        ToastUtil.showError(response.message);
        return;
      }
      // A successful answer can still carry no inviter, either without data or with an empty
      // record.
      if (!response.data?.isIdentified) {
        ToastUtil.showError('暂无邀请人信息');
        return;
      }
      // Not awaited, so the busy flag covers the fetch and is free again while the dialog is still
      // open.
      void showInviterDialog(response.data, this);
    } catch (error) {
      LoggerUtil.e(`获取邀请人信息异常: ${String(error)}`, error);
      ToastUtil.showError('获取邀请人信息失败，请稍后重试');
    }
  }

  onAddressManagement(): void {
    void router.toNamed(AppRoutes.address);
  }

  onMyAfterSales(): void {
    if (!this._requireLogin()) return;
    void router.toNamed(AppRoutes.afterSalesList);
  }

  onIdentityAuthentication(): void {
    if (!this._requireLogin()) return;
    // Being logged in is not enough here; the user record must have been loaded as well.
    if (!this.currentUser) {
      ToastUtil.showError('获取用户信息失败');
      return;
    }
    void router.toNamed(AppRoutes.identityAuth);
  }

  onAboutUs(): void {
    void router.toNamed(AppRoutes.about);
  }

  // ---- the daily sign-in calendar ----

  _computeSixGroupStart(date: Date): Date {
    return computeSixGroupStart(date);
  }

  weekDaysForIndex(pageIndex: number): Date[] {
    return weekDaysFor(this.anchorDate, pageIndex);
  }

  labelForDate(date: Date): string {
    // The clock is read afresh, whereas the pages stay counted from anchorDate: after midnight the
    // label "今天" moves on to the next day while the pages keep their dates.
    return labelFor(date, new Date());
  }

  isSignedInOnDate(date: Date): boolean {
    return recordFor(this.signInList.value, date) !== undefined;
  }

  getSignStoneForDate(date: Date): number | undefined {
    return recordFor(this.signInList.value, date)?.signStone;
  }

  /** Signs in for the back end's today; the tiles are reloaded afterwards whatever the answer. */
  readonly signingIn = new BusyFlag();

  async onDailySignIn(): Promise<void> {
    await this.signingIn.run(() => this._dailySignIn());
  }

  private async _dailySignIn(): Promise<void> {
    if (!this._requireLogin()) return;
    try {
      const response = await this._boxProvider.todaySignIn();
      // Stricter than the loads: the success flag is ignored, so success true with code "0" is a
      // refusal whose message is shown.
      if (response.code === '200') {
        ToastUtil.showSuccess('签到成功！');
        await this.refreshUserInfo();
      } else {
        ToastUtil.showError(response.message);
      }
    } catch (error) {
      LoggerUtil.e(`每日签到异常: ${String(error)}`, error);
      ToastUtil.showError('签到失败，请稍后重试');
    }
    // Reached after success, refusal and error alike. After a success the refresh has already
    // loaded the list once, so it is loaded twice.
    await this._loadSignInList();
  }

  onSignListDetails(): void {
    void router.toNamed(AppRoutes.signInDetails);
  }

  /**
   * Shows the toast itself, so callers only have to return when it gives false.
   */
  private _requireLogin(): boolean {
    if (this.isLoggedIn) return true;
    ToastUtil.showError('请先登录');
    return false;
  }
}
