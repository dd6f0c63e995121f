import { Controller, obs, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { ListLoadStatus } from '@/widgets/ListLoadStatus';
import { PagerController } from '@/widgets/PagerController';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import type { NoticeItem } from '@/app/data/models/NoticeModels';
import { NoticeProvider } from '@/app/data/providers/NoticeProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';

/** Notice types: the first tab lists the official announcements, the second the personal notices. */
export const OFFICIAL_NOTICE = 2;
export const PERSONAL_NOTICE = 1;
const TAB_TYPES = [OFFICIAL_NOTICE, PERSONAL_NOTICE] as const;

/** Where a tap on a notice leads, by its `jump`. */
const JUMP_ORDER_DETAIL = 2;
const JUMP_PICKUP_ORDERS = 3;
/** The order list's ready-for-pickup tab. */
const PICKUP_STATE = -1;

function succeeded(result: { success: boolean; code: string }): boolean {
  return result.success || result.code === '200';
}

/** The notice list: two tabs of notices, opening a notice by its jump, and marking notices read. */
export class NoticeController extends Controller {
  tabController: PagerController | undefined;
  /** One flag for both tabs: the first load to finish clears it. */
  readonly isLoading = obs(false);
  readonly officialNotices = obs<readonly NoticeItem[]>([]);
  readonly personalNotices = obs<readonly NoticeItem[]>([]);
  /** Per type: its last failure, and whether its list has arrived (only then may it show "暂无通知"). */
  readonly loads = new ListLoadStatus<number>();

  private _noticeProvider: NoticeProvider | undefined;

  static create(): NoticeController {
    return new NoticeController();
  }

  override onInit(): void {
    super.onInit();
    if (this._noticeProvider || this.tabController)
      throw new Error('NoticeController is already initialised');
    this._noticeProvider = NoticeProvider.to;
    this.tabController = new PagerController(TAB_TYPES.length, 0);
    // Every settled change of tab, by tap or by swipe, loads that tab's list again.
    this.tabController.onPageChanged((index) => void this.loadNotices(TAB_TYPES[index]));
    void this.loadNotices(OFFICIAL_NOTICE);
  }

  override onClose(): void {
    this.tabController?.dispose();
  }

  listOf(type: number): readonly NoticeItem[] {
    return type === OFFICIAL_NOTICE ? this.officialNotices.value : this.personalNotices.value;
  }


  async loadNotices(type: number): Promise<void> {
    LoggerUtil.d(`开始加载通知列表: type=${type}`);
    this.isLoading.value = true;
    try {
      const result = await this._provider.getGongGaoAll(type);
      if (succeeded(result)) {
        const list = result.data ?? [];
        this._setList(type, list);
        this.loads.succeeded(type);
        LoggerUtil.d(`通知列表加载成功: type=${type}, count=${list.length}`);
      } else {
        LoggerUtil.w(`通知列表加载失败: ${result.message}`);
        this._failed(type, failureText(result, FailureTexts.load));
      }
    } catch (error) {
      LoggerUtil.e(`通知列表加载异常: ${String(error)}`);
      this._failed(type, '加载失败，请稍后重试');
    } finally {
      this.isLoading.value = false;
    }
  }

  async refreshNotices(type: number): Promise<void> {
    await this.loadNotices(type);
  }

  /** Opens what the notice points at and marks it read once the user is back. */
  async onNoticeTap(notice: NoticeItem): Promise<void> {
    LoggerUtil.d(`点击通知: id=${notice.noticeId}, type=${notice.noticeType}, jump=${notice.jump}`);
    try {
      if (notice.jump === JUMP_ORDER_DETAIL) {
        if (notice.only < 1) {
          ToastUtil.showError('未提供有效订单编号');
          return;
        }
        await router.toNamed(AppRoutes.orderDetail, { arguments: { orderId: notice.only } });
      } else if (notice.jump === JUMP_PICKUP_ORDERS) {
        await router.toNamed(AppRoutes.order, { arguments: { state: PICKUP_STATE } });
      } else {
        await router.toNamed(AppRoutes.noticeDetail, { arguments: { noticeId: notice.noticeId } });
      }
      await this._markItemAsRead(notice.noticeId);
    } catch (error) {
      LoggerUtil.e(`处理通知点击异常: ${String(error)}`);
    }
  }

  async _markItemAsRead(noticeId: number): Promise<void> {
    try {
      const result = await this._provider.readNotice(noticeId);
      if (succeeded(result)) this._updateItemReadStatus(noticeId);
    } catch {
      // The card stays unread.
    }
  }

  /** The first entry with the id in each list becomes a read copy, at the same place. */
  _updateItemReadStatus(noticeId: number): void {
    this.officialNotices.value = markedRead(this.officialNotices.value, noticeId);
    this.personalNotices.value = markedRead(this.personalNotices.value, noticeId);
  }

  async markAllAsRead(): Promise<void> {
    const confirmed = await showConfirmDialog(
      {
        title: '确认全部已读',
        content: '是否将当前所有公告/通知全部标记为已读？',
        confirmText: '确定',
        testID: 'notice-read-all-dialog',
      },
      this,
    );
    if (!confirmed) return;
    try {
      const result = await this._provider.readAll();
      if (!succeeded(result)) {
        ToastUtil.showError(failureText(result, FailureTexts.action));
        return;
      }
      ToastUtil.show('已全部标记为已读');
      await Promise.all([this.loadNotices(OFFICIAL_NOTICE), this.loadNotices(PERSONAL_NOTICE)]);
    } catch (error) {
      LoggerUtil.e(`全部已读异常: ${String(error)}`);
      ToastUtil.showError('操作失败');
    }
  }

  /** A failed load empties the type's list and shows the failure, with a retry, in its place. */
  private _failed(type: number, text: string): void {
    ToastUtil.showError(text);
    this._setList(type, []);
    this.loads.failed(type, text);
  }

  private _setList(type: number, list: readonly NoticeItem[]): void {
    if (type === OFFICIAL_NOTICE) this.officialNotices.value = list;
    else this.personalNotices.value = list;
  }

  private get _provider(): NoticeProvider {
    if (!this._noticeProvider) throw new Error('NoticeController is used before onInit');
    return this._noticeProvider;
  }
}

function markedRead(list: readonly NoticeItem[], noticeId: number): readonly NoticeItem[] {
  const index = list.findIndex((item) => item.noticeId === noticeId);
  if (index < 0) return list;
  const next = [...list];
  next[index] = list[index].copyWith({ ifRead: 1 });
  return next;
}
