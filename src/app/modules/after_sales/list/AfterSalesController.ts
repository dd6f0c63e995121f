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

function withEntry<V>(map: ReadonlyMap<number, V>, key: number, value: V): ReadonlyMap<number, V> {
  return new Map(map).set(key, value);
}

/**
 * The signed-in user's after-sales cases in two paged tabs, "售后中" and "已完成". Every map is
 * keyed by the list state, not by the tab index.
 */
export class AfterSalesController extends Controller {
  readonly currentTabIndex = obs(0);
  readonly tabStates: readonly number[] = [IN_PROGRESS, FINISHED];
  pageController: PagerController | undefined;
  readonly itemsByState = obs<ReadonlyMap<number, readonly AfterSalesItem[]>>(new Map());
  readonly loadingByState = obs<ReadonlyMap<number, boolean>>(new Map());
  readonly pageByState = obs<ReadonlyMap<number, number>>(new Map());
  readonly hasMoreByState = obs<ReadonlyMap<number, boolean>>(new Map());
  readonly errorByState = obs<ReadonlyMap<number, string>>(new Map());
  /** The list states whose page 1 has arrived: only they may say "暂无售后记录". */
  readonly loadedStates = obs<ReadonlySet<number>>(new Set());

  private readonly _businessProvider = registry.find(BusinessProvider);
  /**
   * Bumped by every refresh of a list state: a load started before it (a next page still on its
   * way) must not append to the new page 1.
   */
  private readonly _generation = new Map<number, number>();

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
    return this.itemsByState.value.get(state) ?? [];
  }

  isLoading(state: number): boolean {
    return this.loadingByState.value.get(state) ?? false;
  }

  error(state: number): string {
    return this.errorByState.value.get(state) ?? '';
  }

  hasLoaded(state: number): boolean {
    return this.loadedStates.value.has(state);
  }

  /** The list's last row: a spinner while more pages may exist. */
  hasMore(state: number): boolean {
    return this.hasMoreByState.value.get(state) ?? false;
  }

  /** Page 1 of a list state again (the selected tab's when none is given); returns when it has loaded. */
  async refreshList(state: number = this.selectedState): Promise<void> {
    const generation = (this._generation.get(state) ?? 0) + 1;
    this._generation.set(state, generation);
    this.pageByState.value = withEntry(this.pageByState.value, state, 1);
    this.hasMoreByState.value = withEntry(this.hasMoreByState.value, state, true);
    this.loadingByState.value = withEntry(this.loadingByState.value, state, true);
    this.errorByState.value = withEntry(this.errorByState.value, state, '');
    try {
      await this._loadData(state);
    } finally {
      this._endLoading(state, generation);
    }
  }

  /** The next page of a list state, when more may exist and no load of it runs. */
  async loadMore(state: number): Promise<void> {
    const more = this.hasMoreByState.value.get(state) ?? true;
    if (!more || this.isLoading(state)) return;
    const generation = this._generation.get(state) ?? 0;
    this.loadingByState.value = withEntry(this.loadingByState.value, state, true);
    try {
      await this._loadData(state);
    } finally {
      this._endLoading(state, generation);
    }
  }

  async _loadData(state: number): Promise<void> {
    const generation = this._generation.get(state) ?? 0;
    const page = this.pageByState.value.get(state) ?? 1;
    const result = await this._businessProvider.getAfterSalesList(page, state);
    if ((this._generation.get(state) ?? 0) !== generation) return;
    if (result.success !== true || result.data === undefined) {
      // A failure is never "暂无售后记录": without a reason it shows the fixed text.
      this.errorByState.value = withEntry(this.errorByState.value, state, failureText(result, FailureTexts.load));
      return;
    }
    if (!this.hasLoaded(state)) this.loadedStates.value = new Set(this.loadedStates.value).add(state);
    const received = result.data.list;
    const list = page === 1 ? received : [...this.items(state), ...received];
    this.itemsByState.value = withEntry(this.itemsByState.value, state, list);
    if (received.length >= FULL_PAGE)
      this.pageByState.value = withEntry(this.pageByState.value, state, page + 1);
    else this.hasMoreByState.value = withEntry(this.hasMoreByState.value, state, false);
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
  private _endLoading(state: number, generation: number): void {
    if ((this._generation.get(state) ?? 0) === generation)
      this.loadingByState.value = withEntry(this.loadingByState.value, state, false);
  }

  private _loadIfEmpty(state: number): void {
    if (this.items(state).length === 0) void this.refreshList(state);
  }
}
