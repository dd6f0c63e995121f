import { Controller, obs, registry, router } from '@/core';
import { ToastUtil } from '@/utils/ToastUtil';
import { PagedListState } from '@/widgets/PagedListState';
import { PagerController } from '@/widgets/PagerController';
import type { AfterSalesItem } from '@/app/data/models/AfterSalesModels';
import { FailureTexts, failureText, messageOr } from '@/app/data/models/FailureTexts';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { confirmAfterSalesAction } from '@/app/modules/after_sales/shared/AfterSalesConfirmDialog';
import { errorText } from '@/utils/ErrorText';
import { underBlockingOverlay } from '@/app/modules/after_sales/shared/BlockingOverlay';

/** The list states: cases in progress, finished cases. */
export const IN_PROGRESS = 1;
export const FINISHED = 2;
/**
 * The signed-in user's after-sales cases in two paged tabs, "售后中" and "已完成". Each tab's state is
 * kept by the list state, not by the tab index, and observed apart from the other tab's, so a load
 * in one tab never redraws the other.
 */
export class AfterSalesController extends Controller {
  readonly currentTabIndex = obs(0);
  readonly tabStates: readonly number[] = [IN_PROGRESS, FINISHED];
  pageController: PagerController | undefined;

  private readonly _businessProvider = registry.find(BusinessProvider);
  private readonly _tabs = new Map<number, PagedListState<AfterSalesItem>>(
    this.tabStates.map((state) => [state, this._listOf(state)]),
  );

  override onInit(): void {
    this.pageController = new PagerController(this.tabStates.length, this.currentTabIndex.value);
    this.pageController.onPageChanged((index) => this.onPageChanged(index));
    void this.refreshList();
  }

  override onClose(): void {
    this.pageController?.dispose();
  }

  get selectedState(): number {
    return this.tabStates[this.currentTabIndex.value];
  }

  items(state: number): readonly AfterSalesItem[] {
    return this._tab(state).items.value;
  }

  isLoading(state: number): boolean {
    return this._tab(state).isLoading.value;
  }

  error(state: number): string {
    return this._tab(state).error.value;
  }

  /** Whether page 1 has arrived: only then may the tab say "暂无售后记录". */
  hasLoaded(state: number): boolean {
    return this._tab(state).hasLoaded.value;
  }

  /** The list's last row: a spinner while more pages may exist. */
  hasMore(state: number): boolean {
    return this._tab(state).hasMore.value;
  }

  /** The page the next load of a list state asks for. */
  nextPage(state: number): number {
    return this._tab(state).nextPage;
  }

  /** Page 1 of a list state again (the selected tab's when none is given); returns when it has loaded. */
  refreshList(state: number = this.selectedState): Promise<void> {
    return this._tab(state).refresh();
  }

  /** The next page of a list state, when more may exist and no load of it runs. */
  loadMore(state: number): Promise<void> {
    return this._tab(state).loadMore();
  }

  switchTab(index: number): void {
    if (index < 0 || index >= this.tabStates.length || index === this.currentTabIndex.value) return;
    this.currentTabIndex.value = index;
    // The jump reports the new page to `onPageChanged`, which loads an empty tab.
    if (this.pageController) this.pageController.jumpTo(index);
    else this._loadIfEmpty(this.tabStates[index]);
  }

  onPageChanged(index: number): void {
    if (index < 0 || index >= this.tabStates.length) return;
    this.currentTabIndex.value = index;
    this._loadIfEmpty(this.tabStates[index]);
  }

  openDetail(item: AfterSalesItem): void {
    void router.toNamed(AppRoutes.afterSalesDetail, {
      arguments: { afterId: item.afterId, orderId: item.orderId },
    });
  }

  async revokeRefund(afterId: number, orderId: number): Promise<void> {
    if (!(await confirmAfterSalesAction('revokeRefund', this))) return;
    try {
      const result = await underBlockingOverlay(() => this._businessProvider.returnRefund(afterId, orderId));
      if (result.success) {
        ToastUtil.showSuccess('撤销成功');
        void this.refreshList();
      } else {
        ToastUtil.show(failureText(result, FailureTexts.action));
      }
    } catch (error) {
      ToastUtil.show(`撤销失败: ${errorText(error)}`);
    }
  }

  async deleteAfterSales(afterId: number): Promise<void> {
    if (!(await confirmAfterSalesAction('delete', this))) return;
    try {
      const result = await underBlockingOverlay(() => this._businessProvider.deleteAfterSales(afterId));
      if (result.success && result.data === true) {
        ToastUtil.showSuccess('删除成功');
        void this.refreshList();
      } else {
        ToastUtil.show(messageOr(result.message, FailureTexts.action));
      }
    } catch (error) {
      ToastUtil.show(`删除失败: ${errorText(error)}`);
    }
  }

  /** One list state's cases, paged; a failure is never "暂无售后记录": without a reason it shows the fixed text. */
  private _listOf(state: number): PagedListState<AfterSalesItem> {
    return new PagedListState(async (page) => {
      const result = await this._businessProvider.getAfterSalesList(page, state);
      return result.success === true && result.data !== undefined
        ? { ok: true, items: result.data.list }
        : { ok: false, message: failureText(result, FailureTexts.load) };
    });
  }

  private _tab(state: number): PagedListState<AfterSalesItem> {
    let tab = this._tabs.get(state);
    if (!tab) {
      tab = this._listOf(state);
      this._tabs.set(state, tab);
    }
    return tab;
  }

  private _loadIfEmpty(state: number): void {
    if (this.items(state).length === 0) void this.refreshList(state);
  }
}
