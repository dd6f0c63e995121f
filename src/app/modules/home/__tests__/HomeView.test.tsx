/*
 * Renders the real home view with its real binding and controller, while the catalogue, network,
 * account and notice services are fakes registered before each test. Catalogue requests wait until
 * a helper resolves or rejects them, so the cases can look at loading states and deliver replies
 * out of order. The account and notice fakes answer by themselves, with defaults that a case
 * replaces before rendering if start-up is to see the change. Navigation is a spy, so no route
 * really opens, and an overlay host beside the page draws the dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost, registry, router } from '@/core';
import { getPackageInfo } from '@/platform/PackageInfo';
import { showVersionUpdateDialog } from '@/widgets/VersionUpdateDialog';
import { ToastUtil } from '@/utils/ToastUtil';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { VersionCheckData } from '@/app/data/models/AccountModels';
import {
  CanvasProduct,
  CanvasProductsData,
  CanvasProductsResponse,
  FirstClassifyResponse,
} from '@/app/data/models/CatalogueModels';
import { NoticeDetail } from '@/app/data/models/NoticeModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { NoticeProvider } from '@/app/data/providers/NoticeProvider';
import { MainController } from '@/app/modules/main/MainController';
import { ShopController } from '@/app/modules/shop/ShopController';
import { categoriesReply, FakeCatalogue, FakeGatekeeper, productsReply } from '@/testing/CatalogueFakes';
import {
  advance,
  resetScreenTestState,
  restoreScreenTestState,
  settle,
  tap,
  toast,
} from '@/testing/screenTestKit';

import { HomeBinding } from '../HomeBinding';
import { HomeController } from '../HomeController';
import { HomeView } from '../HomeView';

jest.mock('@/platform/WebViewHost');
// Jest hoists these mocks above the imports, so the controller already receives the fake functions
// when its module loads.
jest.mock('@/platform/PackageInfo', () => ({ getPackageInfo: jest.fn() }));
jest.mock('@/widgets/VersionUpdateDialog', () => ({ showVersionUpdateDialog: jest.fn() }));

/**
 * A reply that passes both kinds of check in the controller: code '200' for categories and
 * products, and the looser test for the rest.
 */
const ok = <T,>(data: T) => new ApiResponse<T>('200', '成功', true, '', data);

/**
 * By default the banner is switched on and the version check asks for no prompt.
 */
class FakeAuth {
  readonly ifShowGame = jest.fn(async () => ok(1));
  readonly versionCheck = jest.fn(async () => ok(VersionCheckData.fromJson({ updateSetting: 0 })));
}

class FakeNotices {
  /**
   * One list shared by two methods, so a case can compare the order of reading a notice and
   * querying the unread state.
   */
  readonly events: string[] = [];
  readonly existsNoRead = jest.fn(async () => {
    this.events.push('existsNoRead');
    return ok(true);
  });
  /**
   * The default reply succeeds without data, so no announcement covers the page unless a case
   * supplies one.
   */
  readonly getIndexNotice = jest.fn(
    async (): Promise<ApiResponse<NoticeDetail>> => new ApiResponse('200', '', true, ''),
  );
  readonly readNotice = jest.fn(async (id: number) => {
    this.events.push(`readNotice ${id}`);
    return ok(true);
  });
}

let catalogue: FakeCatalogue;
let gatekeeper: FakeGatekeeper;
let auth: FakeAuth;
let notices: FakeNotices;
let logs: string[];
let toNamed: jest.SpyInstance;
const versionDialog = jest.mocked(showVersionUpdateDialog);

beforeEach(() => {
  logs = resetScreenTestState();
  catalogue = FakeCatalogue.register();
  gatekeeper = FakeGatekeeper.register();
  // `as` files the fake under the real provider class, which is the key the controller looks up.
  // The double cast is needed because the fake has only the methods that the home page calls.
  auth = registry.put(new FakeAuth() as unknown as AuthProvider, {
    permanent: true,
    as: AuthProvider,
  }) as unknown as FakeAuth;
  notices = registry.put(new FakeNotices() as unknown as NoticeProvider, {
    permanent: true,
    as: NoticeProvider,
  }) as unknown as FakeNotices;
  jest
    .mocked(getPackageInfo)
    .mockResolvedValue({ packageName: 'com.pavrix.app', version: '1.0.0', buildNumber: '1' });
  // The module mock is shared by all cases, so calls counted in an earlier one must be cleared.
  versionDialog.mockReset();
  // Resolves at once, so awaiting the notice route behaves as if the list had been opened and
  // closed again.
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  // Only the factory is registered here; the fakes are in place by the time the view asks for the
  // controller and its requests start.
  new HomeBinding().dependencies();
});
afterEach(restoreScreenTestState);

/**
 * Dialogs are drawn by the overlay host and not by the home view, so both are rendered. The
 * catalogue requests are still unanswered when this returns.
 */
async function renderHome() {
  render(
    <>
      <HomeView />
      <OverlayHost />
    </>,
  );
  await settle();
  await advance(20); // onReady after the next frame
}

/**
 * Index -1 takes the newest request, which lets a case answer a reload without counting calls. An
 * Error rejects the request and anything else resolves it, inside `act` so that the resulting
 * state changes are rendered.
 */
async function answerCategories(reply: FirstClassifyResponse | Error, index = -1) {
  const call = catalogue.categoryCalls.at(index)!;
  await act(async () => (reply instanceof Error ? call.reject(reply) : call.resolve(reply)));
}

/**
 * The index is the order of the requests, not the tab: after a tap on the second tab, 0 is the
 * automatic first load and 1 the tapped one.
 */
async function answerProducts(index: number, reply: CanvasProductsResponse | Error) {
  const call = catalogue.productCalls[index].reply;
  await act(async () => (reply instanceof Error ? call.reject(reply) : call.resolve(reply)));
}

/**
 * A function, because each test has its own controller and it must be looked up after the
 * registration.
 */
const controller = () => registry.find(HomeController);

describe('HomeView start', () => {
  it('asks for the categories, the banner switch and the announcement, in this order', async () => {
    await renderHome();
    // Jest numbers invocations across all mocks, so the first call numbers of three different
    // mocks can be compared.
    const order = [catalogue.getFirstClassify, auth.ifShowGame, notices.getIndexNotice].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    // Sorting a copy leaves an ascending list unchanged, so equality proves that the calls came in
    // the listed order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(notices.existsNoRead).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner for the categories, then the built-in ones after a failure, asking for classifyId 1', async () => {
    await renderHome();
    expect(screen.getByTestId('home-categories-loading')).toBeTruthy();
    await answerCategories(new Error('offline'));
    expect(screen.getByTestId('category-0')).toHaveTextContent('热门');
    expect(screen.getByTestId('category-3')).toHaveTextContent('特价');
    // The fallback list goes through the same automatic selection as a loaded one, so its first
    // category is requested with the usual page size.
    expect(catalogue.productCalls[0].request).toMatchObject({ classifyId: 1, page: 1, pageSize: 20 });
    await answerProducts(0, productsReply(['白羊座星光版手办']));
    expect(screen.getByText('白羊座星光版手办')).toBeTruthy();
  });

  it('draws four inert pills for an empty category list and asks for no products', async () => {
    await renderHome();
    await answerCategories(categoriesReply([]));
    expect(screen.getByTestId('category-0')).toHaveTextContent('热门');
    expect(screen.getByTestId('category-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('category-2').props.accessibilityState).toMatchObject({ disabled: true });
    // With no category to select, the automatic selection does nothing and the list ends in its
    // no-products state.
    expect(catalogue.getCanvasProducts).not.toHaveBeenCalled();
    expect(screen.getByText('暂无商品')).toBeTruthy();
  });

  it('selects the first category once: a reload keeps the selection and loads no products', async () => {
    await renderHome();
    await answerCategories(categoriesReply(['手办', '星座玩偶']));
    await tap('category-1');
    let reload: Promise<void> = Promise.resolve();
    // `void` keeps `act` from waiting for the reload, which cannot finish before the reply given
    // on the next line. The promise is kept so that it can be awaited afterwards.
    await act(async () => void (reload = controller().refreshCategories()));
    await answerCategories(categoriesReply(['手办', '星座玩偶']));
    await act(() => reload);
    // One request comes from the automatic selection and one from the tap; a third would mean that
    // the reload had selected a tab again.
    expect(catalogue.requestedCategories).toEqual([2061, 2062]);
    expect(controller().selectedTabIndex.value).toBe(1);
  });
});

describe('the product list', () => {
  // Runs after the outer set-up and leaves product request 0, for the first tab, waiting for each
  // case to answer.
  beforeEach(async () => {
    await renderHome();
    await answerCategories(categoriesReply(['手办', '星座玩偶']));
  });

  it.each([
    ['an unsuccessful reply', new CanvasProductsResponse('500', '服务器繁忙'), '服务器繁忙'],
    ['an exception', new Error('连接中断'), '连接中断'],
  ])('shows the error block after %s, without a retry control', async (_name, reply, text) => {
    // Both rows end in the same block: an unsuccessful reply supplies its message and an exception
    // its own text.
    await answerProducts(0, reply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('shows "暂无商品" for a failure without a message', async () => {
    // The empty message leaves `productsError` empty, so the view moves on to the no-products
    // display.
    await answerProducts(0, new CanvasProductsResponse('500', ''));
    expect(screen.getByText('暂无商品')).toBeTruthy();
  });

  it('ignores a late reply of an earlier tab, and its error too', async () => {
    await tap('category-1');
    // The newer request is answered first and the older one afterwards, so applying replies in
    // order of arrival would replace the product with the late error.
    await answerProducts(1, productsReply(['星座玩偶一号']));
    await answerProducts(0, new CanvasProductsResponse('500', '迟到的错误'));
    expect(screen.getByText('星座玩偶一号')).toBeTruthy();
    expect(controller().productsError.value).toBe('');
  });

  it('reloads the selected tab when tapped again', async () => {
    await tap('category-0');
    // The repeated id shows that a tap on the selected tab is not ignored.
    expect(catalogue.requestedCategories).toEqual([2061, 2061]);
  });

  it('shows the plain toast for a product without its SKU, and opens detail for a complete one', async () => {
    const complete = new CanvasProduct({ productId: 7, shopId: 301, skuId: 71, productName: '完整' });
    // Differs from the complete product by its missing `skuId`, which is enough to stop the
    // navigation.
    const incomplete = new CanvasProduct({ productId: 8, shopId: 301, productName: '缺SKU' });
    await answerProducts(
      0,
      new CanvasProductsResponse('200', '', new CanvasProductsData([complete, incomplete])),
    );
    const [first, second] = screen.getAllByTestId('product-card');
    // The incomplete product is pressed first, so the check that no detail route was opened cannot
    // be upset by the valid press.
    await act(async () => fireEvent.press(second));
    expect(toast()).toEqual({ kind: 'plain', text: '商品信息不完整，无法获取详情' });
    expect(toNamed).not.toHaveBeenCalledWith('/product/detail', expect.anything());
    await act(async () => fireEvent.press(first));
    expect(toNamed).toHaveBeenCalledWith('/product/detail', {
      arguments: { shopId: 301, productId: 7, skuId: 71 },
    });
  });

  it('shows the offline placeholder, and coming back online asks for the banner and the selected tab again', async () => {
    await answerProducts(0, productsReply(['A']));
    // The products stay in the controller; the placeholder appears because the view hands the list
    // an empty array while offline.
    await act(async () => void (gatekeeper.isOnline.value = false));
    expect(screen.getByText('当前网络不可用，无法加载商品')).toBeTruthy();
    await act(async () => void (gatekeeper.isOnline.value = true));
    // Two calls are the one at start and the one on reconnection. The categories and the
    // announcement stay at one, because a category is already selected and the announcement
    // belongs to start-up.
    expect(auth.ifShowGame).toHaveBeenCalledTimes(2);
    expect(catalogue.requestedCategories).toEqual([2061, 2061]);
    expect(catalogue.getFirstClassify).toHaveBeenCalledTimes(1);
    expect(notices.getIndexNotice).toHaveBeenCalledTimes(1);
  });
});

describe('coming back online without categories', () => {
  it('loads the categories again', async () => {
    await renderHome();
    // An empty list leaves nothing at index 0, so reconnecting takes the category branch instead
    // of loading products.
    await answerCategories(categoriesReply([]));
    await act(async () => void (gatekeeper.isOnline.value = false));
    await act(async () => void (gatekeeper.isOnline.value = true));
    expect(catalogue.getFirstClassify).toHaveBeenCalledTimes(2);
  });
});

describe('the game banner', () => {
  // The failed reply still carries 1, so that row passes only if success is checked as well as the
  // value.
  it.each([
    ['1', ok(1), true],
    ['2', ok(2), false],
    ['a failure', new ApiResponse<number>('500', '错误', false, '', 1), false],
  ])('is shown for %s: %p', async (_name, reply, shown) => {
    // Must be set before rendering, because the controller asks for the switch while it
    // initialises.
    auth.ifShowGame.mockResolvedValue(reply);
    await renderHome();
    expect(screen.queryByTestId('home-game-banner') !== null).toBe(shown);
    if (shown) expect(screen.getByText('            玩游戏领好礼！')).toBeTruthy();
  });

  it('opens the game entry, and shows "页面跳转失败" when that fails', async () => {
    await renderHome();
    await tap('home-game-banner');
    expect(toNamed).toHaveBeenCalledWith('/constellation-game');
    // Throws before a promise exists, which is a different way to fail from the rejection tested
    // further down.
    toNamed.mockImplementation(() => {
      throw new Error('no route');
    });
    await tap('home-game-banner');
    expect(toast()).toEqual({ kind: 'error', text: '页面跳转失败' });
    // Removes the first toast, so the last assertion cannot pass on a leftover message.
    ToastUtil.current.value = undefined;
    // A navigation that fails after it started says so too.
    toNamed.mockRejectedValueOnce(new Error('page failed'));
    await tap('home-game-banner');
    expect(toast()).toEqual({ kind: 'error', text: '页面跳转失败' });
  });
});

describe('the feature cards', () => {
  it('opens the blind boxes from the left card', async () => {
    await renderHome();
    await tap('home-card-left');
    expect(toNamed).toHaveBeenCalledWith('/blind-box');
  });

  it('shows the shop controller\'s top bar and opens "/shop" with hideNavBar false', async () => {
    await renderHome();
    await tap('home-card-right');
    // No shop controller is registered yet, so the lookup fails and is logged as a warning.
    expect(logs.some((line) => line.includes('ShopController未就绪，使用路由参数控制导航栏显示: '))).toBe(
      true,
    );
    // With a controller registered, the second tap also reaches its flag, and the route argument
    // is sent all the same.
    const shop = registry.put(new ShopController());
    await tap('home-card-right');
    expect(shop.hideNavBar.value).toBe(false);
    expect(toNamed).toHaveBeenCalledWith('/shop', { arguments: { hideNavBar: false } });
  });
});

describe('the unread dot', () => {
  // The failed reply carries true, so that row shows that the value alone does not light the dot.
  it.each([
    ['true', ok(true), true],
    ['false', ok(false), false],
    ['a failure', new ApiResponse<boolean>('500', '', false, '', true), false],
  ])('follows a reply of %s', async (_name, reply, shown) => {
    notices.existsNoRead.mockResolvedValue(reply);
    await renderHome();
    expect(screen.queryByTestId('home-unread-dot') !== null).toBe(shown);
  });

  it('is checked again after the notice list closes and on each home tab tap', async () => {
    await renderHome();
    await tap('home-notice-entry');
    expect(toNamed).toHaveBeenCalledWith('/notice');
    // One check comes from start-up and one from the notice route, whose mocked navigation
    // resolves at once.
    expect(notices.existsNoRead).toHaveBeenCalledTimes(2);
    // A tap on the first bottom tab reaches the home controller through the main controller and
    // adds the third check.
    await act(() => new MainController().onBottomNavTap(0));
    expect(notices.existsNoRead).toHaveBeenCalledTimes(3);
  });
});

describe('the announcement', () => {
  const announcement = new NoticeDetail({
    noticeId: 700,
    noticeTitle: '欢迎来到Pavrix玩偶',
    noticeContent: '<b>新用户</b>注册即送10星座石',
    image: '',
    createTime: '',
  });

  it('is shown over the page, not closed by a tap outside; its button reads, closes, then checks the dot', async () => {
    notices.getIndexNotice.mockResolvedValue(ok(announcement));
    await renderHome();
    expect(screen.getByTestId('home-notice-title')).toHaveTextContent('欢迎来到Pavrix玩偶');
    // The tags appear literally, which shows that the content is drawn as plain text and not as
    // markup.
    expect(screen.getByText('<b>新用户</b>注册即送10星座石')).toBeTruthy();
    // Simulates the tap outside on the first open overlay; the dialog must still be there
    // afterwards.
    await act(async () => router.tapBarrier(router.overlays.value[0].key));
    expect(screen.getByTestId('home-notice-dialog')).toBeTruthy();

    // Replaced only after start-up, so the new version records just the later query, and whether
    // the dialog was still drawn when it went out.
    notices.existsNoRead.mockImplementation(async () => {
      notices.events.push(
        screen.queryByTestId('home-notice-dialog') ? 'existsNoRead (open)' : 'existsNoRead (closed)',
      );
      return ok(false);
    });
    await tap('home-notice-ok');
    await settle();
    // The last two entries leave out the start-up query. Reading must come first, and the unread
    // query must find the dialog gone.
    expect(notices.events.slice(-2)).toEqual(['readNotice 700', 'existsNoRead (closed)']);
    expect(screen.queryByTestId('home-notice-dialog')).toBeNull();
  });

  it('closes even when marking it read fails', async () => {
    notices.getIndexNotice.mockResolvedValue(ok(announcement));
    // The controller logs this rejection and does not pass it on, which lets the dialog's button
    // go on to the close.
    notices.readNotice.mockRejectedValue(new Error('bad reply'));
    await renderHome();
    await tap('home-notice-ok');
    await settle();
    expect(screen.queryByTestId('home-notice-dialog')).toBeNull();
    expect(logs.some((line) => line.includes('标记首页公告已读失败: bad reply'))).toBe(true);
  });

  // The first row copies the announcement with its title intact and blanks only the content, so
  // the content alone decides the outcome.
  it.each([
    [
      'an empty content, even with a title',
      ok(new NoticeDetail({ ...announcement.toJson(), noticeContent: '' } as never)),
    ],
    ['no data', new ApiResponse<NoticeDetail>('200', '', true, '')],
  ])('is not shown for %s', async (_name, reply) => {
    notices.getIndexNotice.mockResolvedValue(reply);
    await renderHome();
    expect(screen.queryByTestId('home-notice-dialog')).toBeNull();
  });
});

describe('the version check', () => {
  // The pairs give the setting and whether a prompt is expected: 0 stays silent, while 1 and 2
  // both open the dialog.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])(
    'with updateSetting %p prompts: %p, and runs once however often the page is drawn',
    async (setting, prompts) => {
      auth.versionCheck.mockResolvedValue(ok(VersionCheckData.fromJson({ updateSetting: setting })));
      await renderHome();
      await answerCategories(categoriesReply(['手办']));
      await answerProducts(0, productsReply(['A', 'B']));
      // Every pass renders the page anew and lets a frame go by, so the view triggers the check
      // again and the controller's flag has to hold it to one request.
      for (let i = 0; i < 3; i++) {
        screen.rerender(
          <>
            <HomeView />
            <OverlayHost />
          </>,
        );
        await advance(20);
      }
      expect(auth.versionCheck).toHaveBeenCalledTimes(1);
      expect(auth.versionCheck).toHaveBeenCalledWith('com.pavrix.app', '1.0.0');
      // The count also excludes a second dialog for the settings that do prompt.
      expect(versionDialog.mock.calls.length).toBe(prompts ? 1 : 0);
    },
  );
});
