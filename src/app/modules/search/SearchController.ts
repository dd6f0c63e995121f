/*
 * Runs the product search and keeps the search history that the page shows. `onInit` must come
 * first: it fetches the provider and the store, reads the device history and then starts the
 * server merge, which appends to whatever is there by then. A search records its keyword, sends
 * the request and lets only the latest reply change the results, the error and the spinner. The
 * history is one observable list that searching, deleting, clearing and merging all replace as a
 * whole.
 */
import { Controller, obs, router, registry } from '@/core';
import { LatestCall } from '@/utils/LatestCall';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { unawaited } from '@/utils/Unawaited';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import { isJsonObject } from '@/app/data/models/JsonFields';
import { SearchHistoryItem, type SearchProductItem } from '@/app/data/models/SearchModels';
import { StorageKeys } from '@/app/data/StorageKeys';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { StorageService } from '@/app/services/StorageService';
import { TextFieldController } from '@/widgets/TextFieldController';
import { errorText } from '@/utils/ErrorText';

/**
 * Applied when a keyword is added, whereas the larger limit applies only when the server's entries
 * are merged in. The list on screen can therefore shrink from 20 to 10 with the next search.
 */
const DEVICE_HISTORY_LIMIT = 10;
const MERGED_HISTORY_LIMIT = 20;
const BLIND_BOX_PRODUCT = 1;

/** A stored element: a text is a device entry, a map is read strictly, anything else its text form. */
function historyEntryOf(element: unknown): SearchHistoryItem {
  if (typeof element === 'string')
    return new SearchHistoryItem({ searchId: 0, buyerUserId: 0, search: element });
  if (isJsonObject(element)) return SearchHistoryItem.fromJson(element);
  return new SearchHistoryItem({ searchId: 0, buyerUserId: 0, search: String(element) });
}

/** "/search": keyword search with a history kept on the device and merged with the server's. */
export class SearchController extends Controller {
  readonly textController = new TextFieldController();
  /**
   * Follows the text field through the `ever` in `onInit`; the view reads it for the clear button
   * and the search button.
   */
  readonly searchText = obs('');
  readonly searchResults = obs<readonly SearchProductItem[]>([]);
  readonly searchHistory = obs<readonly SearchHistoryItem[]>([]);
  readonly isLoading = obs(false);
  readonly hasSearched = obs(false);
  /** The failure of the last search; "" after a search that succeeded. Shown in place of the results. */
  readonly searchError = obs('');
  /** The keyword of the last search, for the retry of a failed one. */
  private _lastKeyword = '';

  private _apiProvider: BusinessProvider | undefined;
  private _storageService: StorageService | undefined;
  /**
   * `begin` hands each search a check that tells whether a newer one has started since.
   */
  private readonly _searches = new LatestCall();

  static create(): SearchController {
    return new SearchController();
  }

  override onInit(): void {
    super.onInit();
    // A second call would load the history again and add a second listener to the text field, so
    // it is refused.
    if (this._apiProvider || this._storageService) throw new Error('SearchController is already initialised');
    this._apiProvider = registry.find(BusinessProvider);
    this._storageService = registry.find(StorageService);
    // Reads synchronously, so the device entries are in place before the server's reply can be
    // merged behind them.
    this._loadSearchHistory();
    void this._loadServerSearchHistory();
    this.ever(this.textController.text, (text) => (this.searchText.value = text));
  }

  /** Only the latest search applies its reply and clears the spinner; every request still goes out. */
  async performSearch(keyword: string): Promise<void> {
    const trimmed = keyword.trim();
    if (trimmed === '') {
      ToastUtil.show('请输入搜索关键词');
      return;
    }
    // Taken after the blank check, so pressing search with an empty field does not invalidate a
    // search still under way.
    const isLatest = this._searches.begin();
    this.isLoading.value = true;
    this.hasSearched.value = true;
    this.searchError.value = '';
    this._lastKeyword = trimmed;
    // Recorded before the request, so a keyword whose search fails is in the history too.
    this._addToSearchHistory(trimmed);
    try {
      const result = await this._api.searchProducts(trimmed);
      // If "a" is searched and then "b", and the reply for "a" comes last, it stops here and the
      // results for "b" stay.
      if (!isLatest()) return;
      if (result.code === '200') {
        this.searchResults.value = result.data?.list ?? [];
        LoggerUtil.i(`搜索到${this.searchResults.value.length}件商品`);
      } else {
        this.searchResults.value = [];
        this.searchError.value = failureText(result, FailureTexts.load);
        ToastUtil.showError(this.searchError.value);
      }
    } catch (error) {
      LoggerUtil.e(`搜索异常: ${errorText(error)}`);
      // A superseded failure is logged but neither shown nor allowed to wipe the newer results.
      if (!isLatest()) return;
      this.searchResults.value = [];
      this.searchError.value = '网络异常，请稍后重试';
      ToastUtil.showError(this.searchError.value);
    } finally {
      // Without the check, an older search ending first would hide the spinner of the one still
      // running.
      if (isLatest()) this.isLoading.value = false;
    }
  }

  /** The error view's "重试": the failed keyword again. */
  retrySearch(): Promise<void> {
    return this.performSearch(this._lastKeyword);
  }

  clearSearch(): void {
    this.textController.clear();
    this.searchText.value = '';
    // This flag is what switches the page from the results back to the history.
    this.hasSearched.value = false;
    this.searchResults.value = [];
    this.searchError.value = '';
  }

  goBack(): void {
    this.closeRoute();
  }

  onHistorySearchTap(item: SearchHistoryItem): void {
    this.textController.text.value = item.search;
    this.searchText.value = item.search;
    void this.performSearch(item.search);
  }

  /** The entry goes from the device whatever the server answers. */
  async deleteHistoryItem(item: SearchHistoryItem): Promise<void> {
    // Matches by text and not by id, since device entries all carry the id 0.
    this.searchHistory.value = this.searchHistory.value.filter((entry) => entry.search !== item.search);
    this._saveSearchHistory();
    // Device entries have no id on the server, so there is nothing to ask it to delete.
    if (item.searchId < 1) {
      LoggerUtil.d(`删除本地搜索历史: ${item.search}`);
      ToastUtil.showSuccess('删除成功');
      return;
    }
    try {
      const result = await this._api.deleteSearchHistory(item.searchId);
      if (result.success || result.code === '200') {
        LoggerUtil.d(`删除搜索历史成功: ${item.search}`);
        ToastUtil.showSuccess('删除成功');
      } else {
        LoggerUtil.e(`删除搜索历史失败: ${result.message}`);
        ToastUtil.showError(`删除失败: ${result.message}`);
      }
    } catch (error) {
      LoggerUtil.e(`删除搜索历史异常: ${errorText(error)}`);
      ToastUtil.showError('删除失败');
    }
  }

  /** Asks the server even when every entry is a device entry; the history is kept when it refuses. */
  async clearSearchHistory(): Promise<void> {
    try {
      const result = await this._api.deleteAllSearch();
      if (result.code === '200') {
        this.searchHistory.value = [];
        this._saveSearchHistory();
        ToastUtil.showSuccess('已清空搜索历史');
      } else {
        LoggerUtil.e(`清空搜索历史失败: ${result.message}`);
        ToastUtil.showError(`清空搜索历史失败: ${result.message}`);
      }
    } catch (error) {
      LoggerUtil.e(`清空搜索历史异常: ${errorText(error)}`);
      ToastUtil.showError('清空搜索历史失败');
    }
  }

  onProductTap(item: SearchProductItem): void {
    const { shopId, productId, skuId } = item;
    // An id of 0 counts as missing, and one missing id is enough to keep the detail page from
    // opening.
    if (shopId === 0 || productId === 0 || skuId === 0) {
      ToastUtil.show('商品信息不完整，无法获取详情');
      return;
    }
    const args: Record<string, unknown> = { shopId, productId, skuId };
    if (item.productType === BLIND_BOX_PRODUCT) args.hideBottomBar = true;
    unawaited(
      () => router.toNamed(AppRoutes.productDetail, { arguments: args }),
      (error) => ToastUtil.showError(`跳转商品详情异常: ${String(error)}`),
    );
  }

  _addToSearchHistory(text: string): void {
    // Dropping the old entry first moves a repeated keyword to the front: adding "b" to a, b, c
    // gives b, a, c. Server entries merged earlier are part of this list, so those within the
    // first 10 are saved to the device as well.
    const rest = this.searchHistory.value.filter((entry) => entry.search !== text);
    const entry = new SearchHistoryItem({ searchId: 0, buyerUserId: 0, search: text });
    this.searchHistory.value = [entry, ...rest].slice(0, DEVICE_HISTORY_LIMIT);
    this._saveSearchHistory();
  }

  _saveSearchHistory(): void {
    let list: unknown[];
    try {
      // Converted before the write in a block of its own, so an entry that cannot be converted is
      // logged and the stored list stays as it was.
      list = this.searchHistory.value.map((entry) => entry.toJson());
    } catch (error) {
      LoggerUtil.e(`保存搜索历史失败: ${errorText(error)}`);
      return;
    }
    // The store logs a failed write; the page goes on.
    this._storage.write(StorageKeys.searchHistory, list).catch(() => {});
  }

  _loadSearchHistory(): void {
    try {
      const stored = this._storage.read(StorageKeys.searchHistory);
      const list = Array.isArray(stored) ? stored : [];
      // An entry that throws while being read abandons the whole list, and the history keeps its
      // former value.
      this.searchHistory.value = list.map(historyEntryOf);
    } catch (error) {
      LoggerUtil.e(`读取搜索历史失败: ${errorText(error)}`);
    }
  }

  /** Server entries follow the history as it is when the reply comes; not written to the device. */
  async _loadServerSearchHistory(): Promise<void> {
    try {
      const result = await this._api.getHistory();
      if (result.code !== '200' || result.data === undefined) return;
      // A copy, so the list being shown is not altered and the change arrives as one assignment.
      const merged = [...this.searchHistory.value];
      for (const entry of result.data) {
        // Looks through the merged list, so repeats within the server's own reply are dropped too.
        // With 10 device entries and 15 new ones the list reaches 25, and the cut to 20 loses the
        // server's last 5.
        if (!merged.some((existing) => existing.search === entry.search)) merged.push(entry);
      }
      this.searchHistory.value = merged.slice(0, MERGED_HISTORY_LIMIT);
      LoggerUtil.i(`服务器搜索历史: ${result.data.length}条`);
    } catch (error) {
      LoggerUtil.e(`获取服务器搜索历史异常: ${errorText(error)}`);
    }
  }

  /**
   * Turns a call made before `onInit` into a clear error instead of a failure on undefined.
   */
  private get _api(): BusinessProvider {
    if (!this._apiProvider) throw new Error('SearchController is used before onInit');
    return this._apiProvider;
  }

  private get _storage(): StorageService {
    if (!this._storageService) throw new Error('SearchController is used before onInit');
    return this._storageService;
  }
}
