import { Controller, obs, registry, router } from '@/core';
import { ToastUtil } from '@/utils/ToastUtil';
import { PagerController } from '@/widgets/PagerController';
import type { AfterSalesItem } from '@/app/data/models/AfterSalesModels';
import { FailureTexts, failureText, messageOr } from '@/app/data/models/FailureTexts';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { confirmAfterSalesAction } from '@/app/modules/after_sales/shared/AfterSalesConfirmDialog';
import { errorText } from '@/app/modules/after_sales/shared/AfterSalesText';
import { underBlockingOverlay } from '@/app/modules/after_sales/shared/BlockingOverlay';

/** The list states: cases in progress, finished cases. */
export const IN_PROGRESS = 1;
export const FINISHED = 2;
/** A page this long may be followed by another. */
const FULL_PAGE = 10;

/** One list state's cases, its paging and its load, each observed on its own. */
class AfterSalesTab {
  readonly items = obs<readonly AfterSalesItem[]>([]);
  readonly loading = obs(false);
  /** The page the next load asks for. */
  page = 1;
  /** Unknown until page 1 is asked for. */
  readonly hasMore = obs<boolean | undefined>(undefined);
  readonly error = obs('');
  /** Whether page 1 has arrived: only then may the tab say "暂无售后记录". */
  readonly loaded = obs(false);
  /**
   * Bumped by every refresh: a load started before it (a next page still on its way) must not
   * append to the new page 1.
   */
  generation = 0;
}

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
  private readonly _tabs = new Map<number, AfterSalesTab>(
    this.tabStates.map((state) => [state, new AfterSalesTab()]),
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
    return this._tab(state).loading.value;
  }

  error(state: number): string {
    return this._tab(state).error.value;
  }

  hasLoaded(state: number): boolean {
    return this._tab(state).loaded.value;
  }

  /** The list's last row: a spinner while more pages may exist. */
  hasMore(state: number): boolean {
    return this._tab(state).hasMore.value ?? false;
  }

  /** The page the next load of a list state asks for. */
  nextPage(state: number): number {
    return this._tab(state).page;
  }

  /** Page 1 of a list state again (the selected tab's when none is given); returns when it has loaded. */
  async refreshList(state: number = this.selectedState): Promise<void> {
    const tab = this._tab(state);
    const generation = ++tab.generation;
    tab.page = 1;
    tab.hasMore.value = true;
    tab.loading.value = true;
    tab.error.value = '';
    try {
      await this._loadData(state);
    } finally {
      this._endLoading(tab, generation);
    }
  }

  /** The next page of a list state, when more may exist and no load of it runs. */
  async loadMore(state: number): Promise<void> {
    const tab = this._tab(state);
    if (!(tab.hasMore.value ?? true) || tab.loading.value) return;
    const generation = tab.generation;
    tab.loading.value = true;
    try {
      await this._loadData(state);
    } finally {
      this._endLoading(tab, generation);
    }
  }

  async _loadData(state: number): Promise<void> {
    const tab = this._tab(state);
    const generation = tab.generation;
    const page = tab.page;
    const result = await this._businessProvider.getAfterSalesList(page, state);
    if (tab.generation !== generation) return;
    if (result.success !== true || result.data === undefined) {
      // A failure is never "暂无售后记录": without a reason it shows the fixed text.
      tab.error.value = failureText(result, FailureTexts.load);
      return;
    }
    tab.loaded.value = true;
    const received = result.data.list;
    tab.items.value = page === 1 ? received : [...tab.items.value, ...received];
    if (received.length >= FULL_PAGE) tab.page = page + 1;
    else tab.hasMore.value = false;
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

  /** A load that a later refresh overtook leaves the flag to that refresh. */
  private _endLoading(tab: AfterSalesTab, generation: number): void {
    if (tab.generation === generation) tab.loading.value = false;
  }

  private _tab(state: number): AfterSalesTab {
    let tab = this._tabs.get(state);
    if (!tab) {
      tab = new AfterSalesTab();
      this._tabs.set(state, tab);
    }
    return tab;
  }

  private _loadIfEmpty(state: number): void {
    if (this.items(state).length === 0) void this.refreshList(state);
  }
}
