/*
 * Renders the blind box detail page and drives it by test id, with jest stubs in place of the
 * network and the signed-in user. The stubs are registered under the real class names, so the
 * controller made by the route's binding picks them up unchanged. `renderPage` navigates first,
 * because that creates the controller, and then mounts the view beside the overlay host that shows
 * its sheets and dialogs. The stubs, the user and the router are rebuilt before each test. A reply
 * meant for the first load must be set before `renderPage`, and a spy that replaces
 * `router.toNamed` must come after it.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { obs, OverlayHost, registry, router } from '@/core';
import {
  resetScreenTestState,
  restoreScreenTestState,
  settle,
  tap,
  toast,
  type,
} from '@/testing/screenTestKit';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { BlindBoxDetailResponse } from '@/app/data/models/BoxModels';
import { CanvasProduct, CanvasProductsData, CanvasProductsResponse } from '@/app/data/models/CatalogueModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { UserService } from '@/app/services/UserService';

import { BlindBoxDetailBinding } from '../BlindBoxDetailBinding';
import { BlindBoxDetailController } from '../BlindBoxDetailController';
import { BlindBoxDetailView } from '../BlindBoxDetailView';

/**
 * `SafeAreaProvider` holds back its children until it knows the insets, and no native side
 * measures them in a test, so without these values the page would not appear.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * `price` and `blindboxPrice` differ, which lets the tests tell them apart: the pay bar shows
 * 39.90 and the invite sheet 39.00. The empty image fields lead to the placeholder.
 */
const BOX = {
  id: 1,
  name: '十二星座守护盲盒',
  description: 'd',
  price: 39,
  blindboxPrice: 39.9,
  extractPrice: 10,
  blindboxImage1: '',
  blindboxImage2: '',
  blindboxImage3: '',
  blindboxImage4: '',
  blindboxImage5: '',
  status: 1,
  sort: 1,
  remark: '',
  createTime: '',
};

/**
 * Goes through `fromJson`, so the page gets the same model objects as from a parsed reply. The
 * default count of 2 is the one the tests expect to see as '已购:2'.
 */
const detailReply = (openNumber = 2, box: object = BOX) =>
  new ApiResponse(
    '200',
    '',
    true,
    '',
    BlindBoxDetailResponse.fromJson({ blindbox: box, openNumber, totalStockNumber: 3 }),
  );
/**
 * Takes raw JSON, so a product that lacks fields passes through the model's own handling of
 * missing values.
 */
const productsReply = (products: Record<string, unknown>[]) =>
  new CanvasProductsResponse(
    '200',
    '',
    new CanvasProductsData(products.map((p) => CanvasProduct.fromJson(p))),
  );

let box: Record<string, jest.Mock>;
let business: { getCanvasProducts: jest.Mock };
/**
 * An observable, so that giving it a new value after rendering updates the coin tile.
 */
let currentUser: ReturnType<typeof obs<{ constellationCoin: number } | undefined>>;

beforeEach(() => {
  resetScreenTestState();
  // By default every call succeeds, with an empty manager list. A test changes only the reply it
  // is about.
  box = {
    getShopBlindboxsDetail: jest.fn(async () => detailReply()),
    checkOpen: jest.fn(async () => new ApiResponse('200', '', true, '')),
    openBlindbox: jest.fn(async () => new ApiResponse('200', '开盒成功', true, '', {})),
    getShopAgent: jest.fn(async () => new ApiResponse('200', '', true, '', [])),
  };
  business = { getCanvasProducts: jest.fn(async () => productsReply([])) };
  currentUser = obs<{ constellationCoin: number } | undefined>(undefined);
  // `as` sets the class under which the stub is found. A plain object has no provider class of its
  // own to be registered by.
  registry.put(box as unknown as BoxProvider, { permanent: true, as: BoxProvider });
  registry.put(business as unknown as BusinessProvider, { permanent: true, as: BusinessProvider });
  registry.put(
    {
      currentUser,
      // A getter, so each read follows `currentUser`. A plain property would stay at the balance
      // from setup. Without a user the balance is 0, which the tile shows as '0.00'.
      get userConstellationCoin() {
        return currentUser.value?.constellationCoin ?? 0;
      },
      fetchUserInfo: jest.fn(async () => false),
    } as unknown as UserService,
    { permanent: true, as: UserService },
  );
  const page = (name: string) => ({ name, page: () => null as never });
  router.configure({
    routes: [
      page(AppRoutes.main),
      { ...page(AppRoutes.blindBoxDetail), binding: new BlindBoxDetailBinding() },
      page(AppRoutes.productDetail),
      page(AppRoutes.blindBoxRules),
      page(AppRoutes.login),
    ],
    initialRoute: AppRoutes.main,
    unknownRoute: page(AppRoutes.notFound),
  });
  void router.offAllNamed(AppRoutes.main);
});
afterEach(restoreScreenTestState);

async function renderPage(id = '1') {
  void router.toNamed(`/blind-box/detail/${id}`);
  // Read after the navigation, so the overlay host gets the key of the detail route and not that
  // of the main route below it.
  const routeKey = router.current!.key;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlindBoxDetailView />
      <OverlayHost routeKey={routeKey} />
    </SafeAreaProvider>,
  );
  // The refresh sends its requests one after another, and a later one starts only when an earlier
  // reply has been handled, so a single settle may not reach the end.
  await settle();
  await settle();
}

/**
 * Returns the element, not its string. Callers read `props.children` or search inside it.
 */
const text = (testID: string) => screen.getByTestId(testID);
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (testID: string) => text(testID).props.accessibilityState?.disabled === true;

describe('the body', () => {
  it('shows the spinner and disables both buttons only while the detail loads', async () => {
    let answer: (r: ApiResponse<BlindBoxDetailResponse>) => void = () => {};
    // Holds the detail reply back, so the loading state can be examined for as long as needed.
    box.getShopBlindboxsDetail.mockImplementation(() => new Promise((r) => (answer = r)));
    await renderPage();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.getByTestId('pay-button-spinner')).toBeTruthy();
    expect([disabled('pay-button'), disabled('cabinet-button')]).toEqual([true, true]);
    expect(text('top-bar-title').props.children).toBe('盲盒详情');
    // The press on the disabled button must not get through to the open check.
    await tap('pay-button');
    expect(box.checkOpen).not.toHaveBeenCalled();

    // Answering inside `act` lets the state changes that follow reach the rendered tree before it
    // is read.
    await act(async () => answer(detailReply()));
    await settle();
    expect(text('top-bar-title').props.children).toBe('十二星座守护盲盒');
    expect([disabled('pay-button'), disabled('cabinet-button')]).toEqual([false, false]);
    expect(text('pay-price').props.children).toBe('39.90');
    expect(text('open-number').props.children).toBe('已购:2');
    expect(text('coin-tile-label').props.children).toBe('0.00');
    expect(screen.getByTestId('main-image-placeholder')).toBeTruthy();
    expect(within(text('product-strip-empty')).getByText('暂无商品')).toBeTruthy();
  });

  it.each([
    ['a failure', new ApiResponse('500', '盲盒已下架', false, ''), '盲盒已下架', '重试'],
    ['an ended session', new ApiResponse('20005', '登录已过期', false, ''), '登录已过期', '去登录'],
  ])(
    'shows the error view for %s, with its button running the refresh and the bar usable',
    async (_n, reply, message, label) => {
      box.getShopBlindboxsDetail.mockResolvedValue(reply);
      await renderPage();
      const error = within(text('blind-box-error'));
      expect(error.getByText(message)).toBeTruthy();
      expect(error.getByText(label)).toBeTruthy();
      expect(text('pay-price').props.children).toBe('0.00');
      // A failed load leaves the pay button enabled, although there is no box and the price reads
      // '0.00'.
      expect(disabled('pay-button')).toBe(false);
      // Replaced only now, as `renderPage` needs the real navigation to open the page.
      const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
      await tap('blind-box-error-action');
      await settle();
      // The two labels stand for two paths of the same refresh: code 20005 leads to the login,
      // while other failures ask for the detail again, making two calls with the first load.
      if (label === '去登录') expect(toNamed).toHaveBeenCalledWith(AppRoutes.login);
      else expect(box.getShopBlindboxsDetail).toHaveBeenCalledTimes(2);
    },
  );

  it('retries an invalid id by asking the back end for it', async () => {
    await renderPage('abc');
    expect(within(text('blind-box-error')).getByText('盲盒ID无效')).toBeTruthy();
    expect(box.getShopBlindboxsDetail).not.toHaveBeenCalled();
    await tap('blind-box-error-action');
    await settle();
    // The id 'abc' ends up as 0. Entering the page refuses it without a request, but the retry
    // sends it, so the answer then comes from the back end.
    expect(box.getShopBlindboxsDetail).toHaveBeenCalledWith(0);
  });

  // Three different ways to have no box and no usable reason. In the last one the server's '操作成功'
  // must not be shown as the error, so the fixed text replaces it.
  it.each([
    ['a failure without a message', new ApiResponse('500', '', false, '')],
    ['an unreadable reply', ApiResponse.fromJson({})],
    ['success without the box', ApiResponse.fromJson({ code: '200', message: '操作成功', data: null })],
  ])('shows %s as the error with "重试", never "暂无数据"', async (_name, reply) => {
    box.getShopBlindboxsDetail.mockResolvedValue(reply);
    await renderPage();
    expect(within(text('blind-box-error')).getByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(toast()).toEqual({ kind: 'error', text: '加载失败，请重试' });
    expect(text('blind-box-error-action')).toHaveTextContent('重试');
  });

  it('follows the signed-in user on the coin tile and opens the coin page with the balance', async () => {
    await renderPage();
    await act(async () => {
      currentUser.value = { constellationCoin: 88.6 };
    });
    expect(text('coin-tile-label').props.children).toBe('88.60');
    const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
    await tap('coin-tile');
    // The tile shows the balance with two decimals, '88.60', but the route gets the plain number
    // 88.6.
    expect(toNamed).toHaveBeenCalledWith(AppRoutes.energyStone, {
      arguments: { energyStoneCount: 88.6, currencyType: 'coin' },
    });
  });
});

describe('the products', () => {
  // The second product has no `shopId` or `skuId`, so opening it must pass 0 for both, while the
  // first passes its own 301 and 70.
  const products = [
    {
      productId: 7,
      shopId: 301,
      skuId: 70,
      productName: '白羊座守护玩偶',
      price: 12.5,
      stockNumber: 8,
      image: '',
    },
    { productId: 8, productName: '金牛', price: 5 },
  ];

  it('opens a product from the strip and from the sheet, which stays open, with 0 for missing ids', async () => {
    business.getCanvasProducts.mockResolvedValue(productsReply(products));
    await renderPage();
    const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
    // Tiles and rows are numbered from 0, so this is the second product.
    await tap('product-tile-1');
    expect(toNamed).toHaveBeenLastCalledWith(AppRoutes.productDetail, {
      arguments: { shopId: 0, productId: 8, skuId: 0, hideBottomBar: true },
    });

    await tap('all-products');
    // The search is limited to the sheet, because the strip behind it is built from the same
    // products.
    const sheet = within(text('all-products-sheet'));
    expect(sheet.getByText('白羊座守护玩偶')).toBeTruthy();
    expect(sheet.getByText('库存: 8')).toBeTruthy();
    await tap('all-products-row-0');
    expect(toNamed).toHaveBeenLastCalledWith(AppRoutes.productDetail, {
      arguments: { shopId: 301, productId: 7, skuId: 70, hideBottomBar: true },
    });
    expect(screen.getByTestId('all-products-sheet')).toBeTruthy();
  });

  it('says "暂无商品" in the sheet without products', async () => {
    await renderPage();
    await tap('all-products');
    expect(within(text('all-products-sheet')).getByText('暂无商品')).toBeTruthy();
  });
});

describe('the notes', () => {
  it('keeps the count the purchase note opened with', async () => {
    await renderPage();
    await tap('purchase-note-icon');
    expect(text('purchase-note-text').props.children).toMatch(/本月已开启：2$/);
    box.getShopBlindboxsDetail.mockResolvedValue(detailReply(3));
    await act(async () => {
      await registry.find(BlindBoxDetailController).loadBlindBoxDetail();
    });
    // The page's count is now 3, but the open note still holds the 2 it was given. Only closing
    // and reopening it picks up the new value.
    expect(text('purchase-note-text').props.children).toMatch(/本月已开启：2$/);
    await tap('purchase-note-ok');
    await tap('purchase-note-icon');
    expect(text('purchase-note-text').props.children).toMatch(/本月已开启：3$/);
  });

  it('leaves only the tab shell on the user centre from "立即查看"', async () => {
    await renderPage();
    // A spy without a replacement, so the call still reaches the router and the stack checked
    // below is the real result.
    const offAll = jest.spyOn(router, 'offAllNamed');
    await tap('gift-banner');
    expect(text('gift-note')).toBeTruthy();
    await tap('gift-note-view');
    expect(offAll).toHaveBeenCalledWith(AppRoutes.main, { arguments: { initialIndex: 3 } });
    expect(router.stack.value.map((r) => r.name)).toEqual([AppRoutes.main]);
  });
});

describe('the invite-code sheet', () => {
  it('shows the box price, keeps an empty code and opens with the trimmed one', async () => {
    await renderPage();
    await tap('pay-button');
    await settle();
    expect(text('invite-sheet-price').props.children).toBe('39.00');
    // Spaces alone are trimmed to nothing, so this counts as a missing code: a toast appears, the
    // sheet stays and no opening is sent.
    type('invite-code-field', '   ');
    await tap('invite-sheet-open');
    expect(toast()).toEqual({ kind: 'error', text: '请输入邀请码' });
    expect(screen.getByTestId('invite-sheet')).toBeTruthy();

    type('invite-code-field', ' 100002 ');
    await tap('invite-sheet-open');
    await settle();
    expect(screen.queryByTestId('invite-sheet')).toBeNull();
    expect(box.openBlindbox).toHaveBeenCalledWith('100002');
    // One call from the first load and one from the reload after the successful opening.
    expect(box.getShopBlindboxsDetail).toHaveBeenCalledTimes(2);

    await tap('pay-button');
    await settle();
    // The reopened sheet must not keep the code typed before. The fallback accepts a field whose
    // value is not set at all.
    expect(text('invite-code-field').props.value ?? '').toBe('');
  });

  it('shows the refusal with its one button for a code other than "200"', async () => {
    // With an empty message, 210001 brings up the fixed '次数不足' as the first part of the text.
    box.checkOpen.mockResolvedValue(new ApiResponse('210001', '', false, ''));
    await renderPage();
    await tap('pay-button');
    await settle();
    expect(text('refusal-dialog-text').props.children).toBe('次数不足\n\n当月最多只能购买3次');
    await tap('refusal-dialog-ok');
    expect(screen.queryByTestId('refusal-dialog')).toBeNull();
  });
});
