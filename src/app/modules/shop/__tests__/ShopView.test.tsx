/*
 * Drives the shop screen against a fake catalogue whose replies each test releases by hand, so
 * loading, failure and out-of-order answers can be staged exactly. A typical test renders, answers
 * the pending category request, then answers product requests by the order in which they were
 * sent. The fakes, the navigation spy and the route stack are shared through the registry and the
 * router, and are set up afresh before each test. The last groups check when the top bar shows and
 * which owner keeps the controller alive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry, router, type RouteRecord } from '@/core';
import {
  CanvasProduct,
  CanvasProductsData,
  CanvasProductsResponse,
  FirstClassifyResponse,
} from '@/app/data/models/CatalogueModels';
import { MainBinding } from '@/app/modules/main/MainBinding';
import { MainController } from '@/app/modules/main/MainController';
import {
  categoriesReply,
  FakeCatalogue,
  FakeGatekeeper,
  fakeOwner,
  productsReply,
} from '@/testing/CatalogueFakes';
import { resetScreenTestState, restoreScreenTestState, settle, tap, toast } from '@/testing/screenTestKit';

import { ShopBinding } from '../ShopBinding';
import { ShopController } from '../ShopController';
import { ShopView } from '../ShopView';

// Jest hoists this call above the imports, so whatever loads the module gets the mock instead of
// the real one.
jest.mock('@/platform/WebViewHost');

let catalogue: FakeCatalogue;
let gatekeeper: FakeGatekeeper;
let toNamed: jest.SpyInstance;

// The reset comes first, because the fakes and the spy placed after it belong to the current test.
// Navigation is stubbed to resolve at once, so presses are recorded without opening a page.
beforeEach(() => {
  resetScreenTestState();
  catalogue = FakeCatalogue.register();
  gatekeeper = FakeGatekeeper.register();
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  registry.withOwner(fakeOwner('shop'), () => new ShopBinding().dependencies());
});
afterEach(restoreScreenTestState);

/**
 * Builds a stack whose bottom record is '/main' and whose further records are '/shop'; only the
 * top record carries the arguments. With depth 1 that is '/main' itself, the shop as a tab; with
 * depth 2 it is '/shop' lying over '/main'. The tests call it before rendering.
 */
function openWith(args: unknown, depth = 1) {
  const records = Array.from({ length: depth }, (_, i) => ({
    key: `r${i}`,
    name: i === 0 ? '/main' : '/shop',
    arguments: i === depth - 1 ? args : undefined,
    parameters: {},
  })) as unknown as RouteRecord[];
  router.stack.value = records;
}

async function renderShop() {
  render(<ShopView />);
  await settle();
}

async function answerCategories(reply: FirstClassifyResponse | Error) {
  // Takes the newest category request, so the screen must already have asked: call renderShop
  // first.
  const call = catalogue.categoryCalls.at(-1)!;
  // An Error rejects the pending call and anything else resolves it. The async act lets the
  // resulting state changes render before the test goes on.
  await act(async () => (reply instanceof Error ? call.reject(reply) : call.resolve(reply)));
}

async function answerProducts(index: number, reply: CanvasProductsResponse | Error) {
  // The index counts requests in sending order, not categories. After tapping the second category,
  // index 0 is still the first category's request, which lets a test answer them in reverse.
  const call = catalogue.productCalls[index].reply;
  await act(async () => (reply instanceof Error ? call.reject(reply) : call.resolve(reply)));
}

const pillLabels = () => screen.queryAllByRole('tab');

describe('ShopView', () => {
  it('falls back to the built-in categories, selects "热门" and asks for its first page of 20', async () => {
    await renderShop();
    // The category request is still unanswered here, and it shows no spinner; the spinner appears
    // only once products are being loaded.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    await answerCategories(new FirstClassifyResponse('500', '系统繁忙'));
    for (const [index, name] of ['热门', '活动', '新品', '特价'].entries()) {
      expect(screen.getByTestId(`category-${index}`)).toHaveTextContent(name);
    }
    expect(screen.getByTestId('category-0').props.accessibilityState).toMatchObject({ selected: true });
    // The first built-in category has id 1, so the failed category reply still leads to a real
    // product request.
    expect(catalogue.productCalls[0].request).toMatchObject({ classifyId: 1, page: 1, pageSize: 20 });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await answerProducts(0, productsReply(['白羊座星光版手办', '金牛座梦幻版手办']));
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    expect(screen.getByText('白羊座星光版手办')).toBeTruthy();
  });

  it('shows no tabs and "暂无商品" for an empty category list, asking for no products', async () => {
    await renderShop();
    await answerCategories(categoriesReply([]));
    expect(pillLabels()).toHaveLength(0);
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(catalogue.getCanvasProducts).not.toHaveBeenCalled();
  });

  it.each([
    ['an unsuccessful reply', new CanvasProductsResponse('500', '服务器繁忙')],
    ['an exception', new Error('boom')],
    ['a reply without a list', new CanvasProductsResponse('200', '成功', new CanvasProductsData(undefined))],
  ])('shows only "暂无商品" after %s, without a toast', async (_name, reply) => {
    // All three rows must end in the same empty state. The third one has the success code but no
    // list, so the code alone does not decide.
    await renderShop();
    await answerCategories(categoriesReply(['手办', '星座玩偶']));
    await answerProducts(0, reply);
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(screen.queryByText('服务器繁忙')).toBeNull();
    expect(toast()).toBeUndefined();
  });

  it('reloads the selected category when it is tapped again, and another one when chosen', async () => {
    await renderShop();
    await answerCategories(categoriesReply(['手办', '星座玩偶']));
    await answerProducts(0, productsReply(['A']));
    await tap('category-0');
    await tap('category-1');
    // The first 2061 is the automatic load, the second comes from tapping the selected tab again,
    // and 2062 from choosing the other tab.
    expect(catalogue.requestedCategories).toEqual([2061, 2061, 2062]);
    expect(screen.getByTestId('category-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('ignores a late reply of an earlier category', async () => {
    await renderShop();
    await answerCategories(categoriesReply(['手办', '星座玩偶']));
    // The first category's request is left open on purpose. The newer request is answered first
    // and the older one after it, so the old list arrives last and must not replace the new one.
    await tap('category-1');
    await answerProducts(1, productsReply(['星座玩偶一号']));
    expect(screen.getByText('星座玩偶一号')).toBeTruthy();
    await answerProducts(0, productsReply(['迟到的手办']));
    expect(screen.queryByText('迟到的手办')).toBeNull();
    expect(screen.getByText('星座玩偶一号')).toBeTruthy();
  });

  it('keeps the spinner while the latest load runs, even when an earlier one ends', async () => {
    await renderShop();
    await answerCategories(categoriesReply(['手办', '星座玩偶']));
    await tap('category-1');
    // Request 0 ends while request 1 is still open, so its end must not clear the spinner.
    await answerProducts(0, productsReply(['A']));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
  });

  it('opens product detail with the three ids, and shows the error toast for an incomplete product', async () => {
    await renderShop();
    await answerCategories(categoriesReply(['手办']));
    const complete = new CanvasProduct({ productId: 7, shopId: 301, skuId: 71, productName: '完整' });
    // Without a skuId the press has to stop at the toast and never reach the router.
    const incomplete = new CanvasProduct({ productId: 8, shopId: 301, productName: '缺SKU' });
    await answerProducts(
      0,
      new CanvasProductsResponse('200', '', new CanvasProductsData([complete, incomplete])),
    );
    const [first, second] = screen.getAllByTestId('product-card');
    await act(async () => fireEvent.press(first));
    expect(toNamed).toHaveBeenCalledWith('/product/detail', {
      arguments: { shopId: 301, productId: 7, skuId: 71 },
    });
    // Forgets the first card's navigation; otherwise the check after the second press would see
    // that call.
    toNamed.mockClear();
    await act(async () => fireEvent.press(second));
    expect(toNamed).not.toHaveBeenCalled();
    expect(toast()).toEqual({ kind: 'error', text: '商品信息不完整，无法获取详情' });
  });

  it('opens the search page from the hint and from the pill', async () => {
    await renderShop();
    await tap('search-entry-hint');
    await tap('search-entry-button');
    // Comparing the whole call list also proves that each press navigates once and passes no
    // arguments.
    expect(toNamed.mock.calls).toEqual([['/search'], ['/search']]);
  });

  it('shows the offline placeholder, whose retry selects the category again', async () => {
    await renderShop();
    await answerCategories(categoriesReply(['手办']));
    await answerProducts(0, productsReply(['A']));
    await act(async () => void (gatekeeper.isOnline.value = false));
    expect(screen.getByText('当前网络不可用，无法加载商城商品')).toBeTruthy();
    await tap('no-network-retry');
    await settle();
    // One request from opening and one from the retry, both for the only category.
    expect(catalogue.requestedCategories).toEqual([2061, 2061]);
  });

  it('reloads the categories from the offline placeholder when there are none', async () => {
    await renderShop();
    await answerCategories(categoriesReply([]));
    await act(async () => void (gatekeeper.isOnline.value = false));
    await tap('no-network-retry');
    await settle();
    // With no category to select, the retry has to fetch the categories again: one call from
    // opening plus one from the retry.
    expect(catalogue.getFirstClassify).toHaveBeenCalledTimes(2);
  });

  it('reloads nothing when the device comes back online by itself', async () => {
    await renderShop();
    await answerCategories(categoriesReply(['手办']));
    await act(async () => void (gatekeeper.isOnline.value = false));
    await act(async () => void (gatekeeper.isOnline.value = true));
    // Both counts stay at the single call made on opening, so going offline and back triggers no
    // request.
    expect(catalogue.getFirstClassify).toHaveBeenCalledTimes(1);
    expect(catalogue.getCanvasProducts).toHaveBeenCalledTimes(1);
  });
});

describe('the shop top bar', () => {
  it.each([
    ['absent', undefined, false],
    ['false', { hideNavBar: false }, true],
    ['a text', { hideNavBar: 'false' }, false],
  ])('with "hideNavBar" %s in the arguments: shown %p', async (_name, args, shown) => {
    // Only the boolean false shows the bar. A missing argument and the text 'false' both leave it
    // hidden.
    openWith(args, 2);
    await renderShop();
    expect(screen.queryByTestId('shop-top-bar') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText('商城')).toBeTruthy();
      expect(screen.getByTestId('top-bar-back')).toBeTruthy();
    }
  });

  it('has no back control in the tab, and the shop tab tap hides it again', async () => {
    // With '/main' as the only record there is nothing to go back to, so the bar appears without
    // its back control.
    openWith(undefined, 1);
    await renderShop();
    const controller = registry.find(ShopController);
    await act(async () => void (controller.hideNavBar.value = false));
    expect(screen.getByTestId('shop-top-bar')).toBeTruthy();
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
    await act(async () => {
      // Index 1 is the shop tab. The tap waits for the gatekeeper and then hides the bar again.
      await new MainController().onBottomNavTap(1);
    });
    expect(gatekeeper.waitUntilReady).toHaveBeenCalled();
    expect(screen.queryByTestId('shop-top-bar')).toBeNull();
  });
});

describe('"/shop" opened while the tab shell lives', () => {
  it("shows the tab's controller, and closing the route leaves it alive", async () => {
    // Drops what the shared setup registered under 'shop', so that 'main' is the first owner of
    // the controller. The reset takes the fakes with it, hence their second registration.
    registry.reset();
    FakeCatalogue.register();
    FakeGatekeeper.register();
    registry.withOwner(fakeOwner('main'), () => new MainBinding().dependencies());
    const tab = registry.find(ShopController);
    // The second binding must find the existing controller and leave it in place. As 'shop' never
    // became its owner, disposing 'shop' must not remove it.
    registry.withOwner(fakeOwner('shop'), () => new ShopBinding().dependencies());
    expect(registry.find(ShopController)).toBe(tab);
    registry.disposeOwner('shop');
    expect(registry.isRegistered(ShopController)).toBe(true);
    expect(registry.find(ShopController)).toBe(tab);
  });
});
