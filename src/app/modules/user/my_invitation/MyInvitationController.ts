/*
 * Loads three lists of invited users, one per tab, and holds what the page shows of them. A page
 * change from the pager sets the current index and loads that tab's list; a pull to refresh goes
 * through the same switch. Both end in one loader, which fills the list on success and records the
 * outcome under the tab's index. That index ties the labels, the switch, the lists and the load
 * states together, so their order must stay the same.
 */
import { Controller, obs, registry } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { ListLoadStatus } from '@/widgets/ListLoadStatus';
import { PagerController } from '@/widgets/PagerController';
import type { ApiResponse } from '@/app/data/models/ApiResponse';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import type { MyInvitation } from '@/app/data/models/AccountModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { UserService } from '@/app/services/UserService';

import { formatInviteTime } from './formatInviteTime';

type Obs<T> = ReturnType<typeof obs<T>>;

/** The tabs in order: label, text of an empty list. */
export const INVITATION_TABS = [
  { label: '未实名', empty: '暂无未实名的邀请' },
  { label: '已开盒', empty: '暂无已开盒的邀请' },
  { label: '已实名', empty: '暂无已实名的邀请' },
] as const;

/** The users the signed-in user invited, in three tabs by their progress. */
export class MyInvitationController extends Controller {
  /**
   * True during onRefresh only; the first load and a tab change leave it false.
   */
  readonly isLoading = obs(false);
  readonly currentTabIndex = obs(0);
  readonly invitationList = obs<readonly MyInvitation[]>([]);
  readonly openedList = obs<readonly MyInvitation[]>([]);
  readonly realNameList = obs<readonly MyInvitation[]>([]);
  tabController: PagerController | undefined;
  /** Per tab index: its last failure, and whether its list has arrived. */
  readonly loads = new ListLoadStatus<number>();

  private readonly _authProvider = registry.find(AuthProvider);
  private readonly _userService = registry.find(UserService);
  private _detach: (() => void) | undefined;

  /**
   * Everything before the await runs synchronously, so tabController is set by the time the call
   * returns its promise. Only tab 0 is loaded here; the others wait until they are selected.
   */
  override async onInit(): Promise<void> {
    super.onInit();
    const tabs = new PagerController(INVITATION_TABS.length);
    this._detach = tabs.onPageChanged((page) => this._onTabChanged(page));
    this.tabController = tabs;
    await this._loadInvitationList();
  }

  override onClose(): void {
    // The listener goes first, so no page change can reach this controller while the pager is
    // being disposed.
    this._detach?.();
    this.tabController?.dispose();
    super.onClose();
  }

  private _onTabChanged(index: number): void {
    // Choosing the current tab again sends no second request.
    if (index === this.currentTabIndex.value) return;
    this.currentTabIndex.value = index;
    LoggerUtil.d(`切换到Tab: ${index}`);
    // Not awaited: a failed request ends in a toast inside _load, so it leaves no rejection to
    // handle here.
    void this._refreshCurrentTabData();
  }

  private async _refreshCurrentTabData(): Promise<void> {
    // The index is read once, when the load starts. Each loader is bound to its own list, so a
    // reply that arrives after another tab change still lands in the right one.
    switch (this.currentTabIndex.value) {
      case 0:
        return this._loadInvitationList();
      case 1:
        return this._loadOpenedList();
      case 2:
        return this._loadRealNameList();
      default:
        return undefined;
    }
  }

  getListByTabIndex(index: number): readonly MyInvitation[] {
    // An index outside 0 to 2 gives an empty list: at 3 the lookup is undefined, and "?? []" takes
    // over. Only the chosen list's value is read.
    return [this.invitationList, this.openedList, this.realNameList][index]?.value ?? [];
  }

  formatInviteTime(invitedAt: string): string {
    return formatInviteTime(invitedAt);
  }

  async onRefresh(): Promise<void> {
    this.isLoading.value = true;
    try {
      // Returning from here still passes through finally, which clears isLoading.
      if (!this._userService.isLoggedIn.value) {
        ToastUtil.showError('请先登录');
        return;
      }
      await this._refreshCurrentTabData();
    } catch (error) {
      // A failed request does not get this far, since _load handles it; this catches what is
      // thrown outside that.
      LoggerUtil.e(`刷新我的邀请数据异常: ${String(error)}`, error);
      ToastUtil.showError('刷新失败，请稍后重试');
    } finally {
      this.isLoading.value = false;
    }
  }

  private _loadInvitationList(): Promise<void> {
    return this._load(0, this.invitationList, () => this._authProvider.getInvitationList(), {
      warning: '未实名邀请列表加载失败: ',
      error: '加载未实名邀请列表异常: ',
      toast: '加载未实名邀请列表失败，请稍后重试',
    });
  }

  private _loadOpenedList(): Promise<void> {
    return this._load(1, this.openedList, () => this._authProvider.getInvitationOpenList(), {
      warning: '已开盒邀请列表加载失败: ',
      error: '加载已开盒邀请列表异常: ',
      toast: '加载已开盒列表失败，请稍后重试',
    });
  }

  private _loadRealNameList(): Promise<void> {
    return this._load(2, this.realNameList, () => this._authProvider.getInvitationReal(), {
      warning: '实名邀请列表加载失败: ',
      error: '加载实名邀请列表异常: ',
      toast: '加载实名列表失败，请稍后重试',
    });
  }

  /** One loader: a success replaces the list; a failure or an exception keeps it and says so. */
  private async _load(
    tab: number,
    list: Obs<readonly MyInvitation[]>,
    request: () => Promise<ApiResponse<MyInvitation[]>>,
    texts: { warning: string; error: string; toast: string },
  ): Promise<void> {
    try {
      const reply = await request();
      // Either sign of success is enough, so code "200" counts even when success is false. Missing
      // data then empties the list.
      if (reply.success || reply.code === '200') {
        list.value = reply.data ?? [];
        this.loads.succeeded(tab);
        LoggerUtil.d(`邀请列表加载成功: ${list.value.length}条`);
      } else {
        LoggerUtil.w(`${texts.warning}${reply.message}`);
        this._failed(tab, failureText(reply, FailureTexts.load));
      }
    } catch (error) {
      LoggerUtil.e(`${texts.error}${String(error)}`, error);
      // With no reply to take a message from, the fixed text of the tab is shown.
      this._failed(tab, texts.toast);
    }
  }

  private _failed(tab: number, text: string): void {
    ToastUtil.showError(text);
    this.loads.failed(tab, text);
  }
}
