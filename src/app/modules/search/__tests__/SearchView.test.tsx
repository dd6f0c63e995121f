/*
 * Drives the search screen against an in-memory API and storage, then checks what is shown, sent
 * and stored. The setup before each test puts new fakes and a router spy into shared variables,
 * and the tests set replies on them. Stored history and the server's history reply must be set
 * before rendering, because the screen loads both as it starts. After that a test either taps and
 * types by test ID or calls the controller inside act, and reads the outcome from the screen, the
 * toast, the spies or the stored value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost, registry, router } from '@/core';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { CartOperationResponse } from '@/app/data/models/CartModels';
import {
  SearchHistoryItem,
  SearchHistoryResponse,
  SearchProductData,
  SearchProductItem,
  SearchProductResponse,
} from '@/app/data/models/SearchModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { StorageService } from '@/app/services/StorageService';
import { deferred } from '@/testing/CatalogueFakes';
import {
  resetScreenTestState,
  restoreScreenTestState,
  settle,
  tap,
  toast,
  type,
} from '@/testing/screenTestKit';

import { SearchBinding } from '../SearchBinding';
import { SearchController } from '../SearchController';
import { SearchView } from '../SearchView';

/**
 * Goes through fromJson like a real reply. The SKU is ten times the product id, so hit(7) carries
 * 70, and fields are spread last so that a test can override a default, as hit(7, { skuId: 0 })
 * does.
 */
function hit(productId: number, fields: Partial<Record<string, unknown>> = {}): SearchProductItem {
  return SearchProductItem.fromJson({
    productId,
    shopId: 301,
    skuId: productId * 10,
    productName: `商品${productId}`,
    price: 59,
    ...fields,
  });
}

/**
 * The total equals the number of hits passed, so a page with one hit shows "共1件商品".
 */
const page = (hits: SearchProductItem[]) =>
  new SearchProductResponse('200', '成功', new SearchProductData(hits, hits.length));
/**
 * An id of 0 marks an entry known only to the device, and it gets buyer 0. With another id the
 * entry counts as the server's and gets buyer 100001.
 */
const entry = (search: string, searchId = 0) =>
  new SearchHistoryItem({ searchId, buyerUserId: searchId ? 100001 : 0, search });

/**
 * Every call succeeds by default, and a search finds one product. Tests replace single replies
 * with the "Once" mocks, after which the default applies again.
 */
class FakeSearchApi {
  readonly searchProducts = jest.fn(async (_keyword: string) => page([hit(1)]));
  readonly getHistory = jest.fn(async () => new SearchHistoryResponse('200', '', []));
  readonly deleteSearchHistory = jest.fn(
    async (_id: number) => new ApiResponse('200', '删除成功', true, '', {}),
  );
  readonly deleteAllSearch = jest.fn(async () => new CartOperationResponse('200', '删除成功'));
}

/**
 * Holds one value whatever the key. Reading gives back what a test assigned or the last write
 * stored, by reference and without serialising, so assertions compare the very value that was
 * passed in.
 */
class FakeStorage {
  stored: unknown = undefined;
  readonly read = jest.fn(() => this.stored);
  readonly write = jest.fn(async (_key: string, value: unknown) => {
    this.stored = value;
  });
}

let apiFake: FakeSearchApi;
let storage: FakeStorage;
let toNamed: jest.SpyInstance;

// The fakes don't extend the real classes, hence the double casts; "as" registers them under the
// class that callers look up. The router spy resolves without navigating, so a test can inspect
// the route and arguments.
beforeEach(() => {
  resetScreenTestState();
  apiFake = registry.put(new FakeSearchApi() as unknown as BusinessProvider, {
    permanent: true,
    as: BusinessProvider,
  }) as unknown as FakeSearchApi;
  storage = registry.put(new FakeStorage() as unknown as StorageService, {
    permanent: true,
    as: StorageService,
  }) as unknown as FakeStorage;
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
});
afterEach(restoreScreenTestState);

/**
 * The binding has to run before the view is rendered, since it registers the controller that the
 * view and these tests look up.
 */
async function renderSearch() {
  // No owner: the controller's dialogs open through the router, drawn by the overlay host below.
  new SearchBinding().dependencies();
  render(
    <>
      <SearchView />
      <OverlayHost />
    </>,
  );
  // Lets the work started by mounting finish, so that tests begin with the history already loaded
  // and merged.
  await settle();
}

/**
 * Looked up at each call, because every render registers its controller anew.
 */
const controller = () => registry.find(SearchController);
/**
 * The history in memory, which can differ from the stored one: merged server entries are not
 * written until the next search.
 */
const chips = () => controller().searchHistory.value.map((h) => h.search);
/**
 * Expects a list of maps, so it is meant for use after a write; plain strings set by a test would
 * give undefined here.
 */
const storedTexts = () => (storage.stored as { search: string }[]).map((h) => h.search);

describe('searching', () => {
  it('searches the trimmed keyword, keeps the field as typed and stores the entry first', async () => {
    await renderSearch();
    type('search-field', '  星座 手办 ');
    await tap('search-submit');
    expect(apiFake.searchProducts).toHaveBeenCalledWith('星座 手办');
    expect(screen.getByTestId('search-field').props.value).toBe('  星座 手办 ');
    expect(storage.stored).toEqual([{ searchId: 0, buyerUserId: 0, search: '星座 手办' }]);
    expect(screen.getByTestId('search-count')).toHaveTextContent('共1件商品');
  });

  it('refuses a blank keyword with a plain toast and changes nothing', async () => {
    await renderSearch();
    type('search-field', '   ');
    await tap('search-submit');
    expect(toast()).toEqual({ kind: 'plain', text: '请输入搜索关键词' });
    expect(apiFake.searchProducts).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-history')).toBeTruthy();
  });

  it('keeps the ten most recent of eleven searches, and one entry for a repeated text', async () => {
    await renderSearch();
    // Each search is awaited so that the order is fixed. After the eleventh, "词1" has dropped out
    // and "词11" to "词2" remain. Repeating "词5" moves it to the front instead of adding an entry,
    // so "词2" keeps its place as the tenth.
    for (let i = 1; i <= 11; i++) await act(() => controller().performSearch(`词${i}`));
    await act(() => controller().performSearch('词5'));
    expect(storedTexts()).toEqual(['词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3', '词2']);
  });

  // The mocks are set inside functions because the table is built before beforeEach has assigned
  // apiFake.
  it.each([
    [
      'a refusal',
      () => apiFake.searchProducts.mockResolvedValueOnce(new SearchProductResponse('500', '搜索服务繁忙')),
      '搜索服务繁忙',
    ],
    [
      'an exception',
      () => apiFake.searchProducts.mockRejectedValueOnce(new Error('boom')),
      '网络异常，请稍后重试',
    ],
    [
      'a failure without a message',
      () => apiFake.searchProducts.mockResolvedValueOnce(new SearchProductResponse('', '')),
      '加载失败，请重试',
    ],
  ])('shows the failure with a retry, never the empty result, after %s', async (_name, arrange, text) => {
    arrange();
    await renderSearch();
    await act(() => controller().performSearch(' 手办 '));
    expect(toast()).toEqual({ kind: 'error', text });
    expect(within(screen.getByTestId('search-error')).getByText(text)).toBeTruthy();
    expect(screen.queryByText('暂无搜索结果')).toBeNull();
    // The keyword enters the history, trimmed, even though the search failed.
    expect(chips()).toEqual(['手办']);
    // The retry succeeds with no hits, which shows that the error and the empty result are
    // separate states and that a retry reuses the trimmed keyword.
    apiFake.searchProducts.mockResolvedValueOnce(page([]));
    await act(async () => fireEvent.press(screen.getByTestId('search-error-action')));
    expect(apiFake.searchProducts).toHaveBeenLastCalledWith('手办');
    expect(screen.getByText('暂无搜索结果')).toBeTruthy();
  });

  it('ignores a late reply of an earlier search and keeps the spinner for the latest', async () => {
    const first = deferred<SearchProductResponse>();
    const second = deferred<SearchProductResponse>();
    // The queued replies are handed out in call order: the first promise to "旧词", the second to
    // "新词".
    apiFake.searchProducts.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderSearch();
    // Discarding the promise with void lets act return while the search is still pending. Awaiting
    // it would hang, as the reply is resolved only further down.
    await act(async () => void controller().performSearch('旧词'));
    await act(async () => void controller().performSearch('新词'));
    // The old reply arrives while the new search is still running, so it may neither show its
    // product nor end the loading state.
    await act(async () => first.resolve(page([hit(1, { productName: '旧的商品' })])));
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await act(async () => second.resolve(page([hit(2, { productName: '新的商品' })])));
    expect(screen.getByText('新的商品')).toBeTruthy();
    expect(screen.queryByText('旧的商品')).toBeNull();
  });

  it('goes back to the history with the clear icon', async () => {
    await renderSearch();
    type('search-field', '手办');
    await tap('search-submit');
    await tap('search-clear');
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByTestId('search-history')).toBeTruthy();
  });
});

describe('the results', () => {
  it('strikes through only a higher original price and shows the fixed rating', async () => {
    // Both hits cost 59. An original price of 79 is higher and is struck through; one of 59 is
    // equal and is left out.
    apiFake.searchProducts.mockResolvedValueOnce(
      page([hit(1, { originalPrice: 79 }), hit(2, { originalPrice: 59 })]),
    );
    await renderSearch();
    await act(() => controller().performSearch('手办'));
    expect(screen.getByTestId('search-result-0-original')).toHaveTextContent('¥79.00');
    expect(screen.queryByTestId('search-result-1-original')).toBeNull();
    expect(screen.getAllByText('5.0')).toHaveLength(2);
  });

  // Product type 1 adds hideBottomBar to the arguments, type 0 doesn't; the three ids are passed
  // either way.
  it.each([
    ['an ordinary product', hit(7, { productType: 0 }), { shopId: 301, productId: 7, skuId: 70 }],
    [
      'a blind-box product',
      hit(7, { productType: 1 }),
      { shopId: 301, productId: 7, skuId: 70, hideBottomBar: true },
    ],
  ])('opens %s', async (_name, product, args) => {
    apiFake.searchProducts.mockResolvedValueOnce(page([product]));
    await renderSearch();
    await act(() => controller().performSearch('手办'));
    await tap('search-result-0');
    expect(toNamed).toHaveBeenCalledWith('/product/detail', { arguments: args });
  });

  // Navigation can fail by throwing at once or by rejecting later, and both must end in the same
  // toast. A handler that only catches the rejection would miss the first case.
  it.each([
    [
      'thrown',
      () =>
        toNamed.mockImplementationOnce(() => {
          throw new Error('no route');
        }),
    ],
    ['rejected', () => toNamed.mockRejectedValueOnce(new Error('no route'))],
  ])('shows "跳转商品详情异常: " when opening the detail fails (%s)', async (_name, arrange) => {
    apiFake.searchProducts.mockResolvedValueOnce(page([hit(7)]));
    await renderSearch();
    await act(() => controller().performSearch('手办'));
    arrange();
    await tap('search-result-0');
    expect(toast()).toEqual({ kind: 'error', text: '跳转商品详情异常: Error: no route' });
  });

  it('shows the plain toast for a hit with a zero id', async () => {
    // A single zero id is enough to stop the navigation, although the product and shop ids are
    // valid.
    apiFake.searchProducts.mockResolvedValueOnce(page([hit(7, { skuId: 0 })]));
    await renderSearch();
    await act(() => controller().performSearch('手办'));
    await tap('search-result-0');
    expect(toast()).toEqual({ kind: 'plain', text: '商品信息不完整，无法获取详情' });
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('the history', () => {
  it('reads a stored plain text as a device entry and stores it as a map next time', async () => {
    // Storage may hold plain strings beside maps. The string becomes an entry with id 0, and the
    // next search writes the whole list as maps with the new keyword in front.
    storage.stored = ['手办', { searchId: 9001, buyerUserId: 100001, search: '盲盒' }];
    await renderSearch();
    expect(controller().searchHistory.value).toEqual([entry('手办'), entry('盲盒', 9001)]);
    await act(() => controller().performSearch('徽章'));
    expect(storage.stored).toEqual([
      { searchId: 0, buyerUserId: 0, search: '徽章' },
      { searchId: 0, buyerUserId: 0, search: '手办' },
      { searchId: 9001, buyerUserId: 100001, search: '盲盒' },
    ]);
  });

  it('keeps the history as it was when a stored entry is malformed', async () => {
    // The id is a string instead of a number. The entry is rejected without breaking the screen,
    // and the history stays empty.
    storage.stored = [{ searchId: '1', search: 'x' }];
    await renderSearch();
    expect(chips()).toEqual([]);
  });

  it('merges 25 server entries after 3 device ones into 20 without duplicates, unwritten; the next search keeps 10', async () => {
    storage.stored = ['a', 'b', 'c'].map((search) => ({ searchId: 0, buyerUserId: 0, search }));
    // Entry 3 repeats the device's "b" and entry 7 repeats the server's own "s0". That leaves 23
    // new texts, which with the 3 from the device make 26, cut to 20. Device entries come first.
    const server = Array.from({ length: 25 }, (_, i) =>
      entry(i === 3 ? 'b' : i === 7 ? 's0' : `s${i}`, 9000 + i),
    );
    apiFake.getHistory.mockResolvedValueOnce(new SearchHistoryResponse('200', '', server));
    await renderSearch();
    expect(chips()).toHaveLength(20);
    expect(chips().slice(0, 5)).toEqual(['a', 'b', 'c', 's0', 's1']);
    expect(new Set(chips()).size).toBe(20);
    expect(storage.write).not.toHaveBeenCalled();
    // The limit of 20 holds for the merged list in memory, while a search writes at most 10.
    await act(() => controller().performSearch('新'));
    expect(storedTexts()).toHaveLength(10);
  });

  it('searches again from a chip', async () => {
    storage.stored = ['星座手办'];
    await renderSearch();
    await tap('search-history-0');
    expect(apiFake.searchProducts).toHaveBeenCalledWith('星座手办');
    expect(screen.getByTestId('search-field').props.value).toBe('星座手办');
  });

  it.each([
    ['a device entry', entry('手办'), false, { kind: 'success', text: '删除成功' }],
    ['a server entry', entry('盲盒', 9001), true, { kind: 'success', text: '删除成功' }],
  ])('removes %s everywhere on the device', async (_name, item, sends, shown) => {
    storage.stored = [item.toJson(), { searchId: 0, buyerUserId: 0, search: '其他' }];
    await renderSearch();
    await tap('search-history-0-remove');
    // Only an entry with a server id is sent for deletion, so the device entry expects no call and
    // the server entry exactly one, with 9001.
    expect(apiFake.deleteSearchHistory.mock.calls).toEqual(sends ? [[item.searchId]] : []);
    expect(toast()).toEqual(shown);
    expect(storedTexts()).toEqual(['其他']);
  });

  // The removal on the device isn't undone when the server fails. A refusal adds the server's
  // message to the toast; an exception shows the bare text.
  it.each([
    [
      'a refusal',
      () =>
        apiFake.deleteSearchHistory.mockResolvedValueOnce(new ApiResponse('500', '系统繁忙', false, '', {})),
      '删除失败: 系统繁忙',
    ],
    ['an exception', () => apiFake.deleteSearchHistory.mockRejectedValueOnce(new Error('x')), '删除失败'],
  ])('keeps a server entry removed on the device after %s', async (_name, arrange, text) => {
    arrange();
    storage.stored = [entry('盲盒', 9001).toJson()];
    await renderSearch();
    await tap('search-history-0-remove');
    expect(toast()).toEqual({ kind: 'error', text });
    expect(storage.stored).toEqual([]);
  });

  it('clears after asking, always posting to the server', async () => {
    // Both texts become device entries without a server id, yet clearing still has to call the
    // server once.
    storage.stored = ['手办', '盲盒'];
    await renderSearch();
    await tap('search-history-clear');
    expect(screen.getByText('确定要清空所有历史搜索记录吗？')).toBeTruthy();
    await tap('search-clear-dialog-confirm');
    await settle();
    expect(apiFake.deleteAllSearch).toHaveBeenCalledTimes(1);
    expect(storage.stored).toEqual([]);
    expect(toast()).toEqual({ kind: 'success', text: '已清空搜索历史' });
  });

  it('keeps the history when clearing is refused, and asks nothing with an empty history', async () => {
    // Unlike removing one entry, clearing depends on the server: a refusal leaves the list
    // untouched.
    apiFake.deleteAllSearch.mockResolvedValueOnce(new CartOperationResponse('500', '请稍后'));
    storage.stored = ['手办'];
    await renderSearch();
    await tap('search-history-clear');
    await tap('search-clear-dialog-confirm');
    await settle();
    expect(toast()).toEqual({ kind: 'error', text: '清空搜索历史失败: 请稍后' });
    expect(chips()).toEqual(['手办']);

    // Empties the list directly, without going through the dialog, to reach the state in which the
    // clear icon must not ask.
    await act(async () => void (controller().searchHistory.value = []));
    await tap('search-history-clear');
    expect(screen.queryByText('清空历史搜索')).toBeNull();
  });

  it('closes its own route with the back button', async () => {
    await renderSearch();
    // Spying on the prototype also reaches the controller that already exists, and returning true
    // keeps any real route from closing.
    const close = jest.spyOn(SearchController.prototype, 'closeRoute').mockReturnValue(true);
    fireEvent.press(screen.getByTestId('search-back'));
    expect(close).toHaveBeenCalled();
  });
});
