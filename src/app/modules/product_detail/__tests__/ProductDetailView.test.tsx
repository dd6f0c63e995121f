/*
 * Renders the product detail page in the app's router and drives it by taps through loading, the
 * purchase sheet, the cart, settlement, customer service and similar products. Fake providers
 * registered under the real provider classes answer in place of the network. A test sets the
 * replies it needs, opens the page with openDetail, often runs a purchase through confirmSheet,
 * and then checks texts, toasts, the current route and the calls the fakes received. Replies must
 * be set before the step that asks for them. The fakes and the route table are built anew before
 * each test, so no reply carries over.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry, router } from '@/core';
import { RouterView } from '@/core/RouterView';
import { advance, resetScreenTestState, restoreScreenTestState, settle, tap, toast } from '@/testing/screenTestKit';
import { ReceiveAddressItem, ReceiveAddressListResponse } from '@/app/data/models/AddressModels';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { ShopAgent } from '@/app/data/models/BoxModels';
import { CartOperationResponse } from '@/app/data/models/CartModels';
import { ProductDetailModel, ProductDetailResponse } from '@/app/data/models/ProductDetailModels';
import {
  OrderSettlementData,
  OrderSettlementResponse,
  type OrderSettlementRequest,
} from '@/app/data/models/SettlementModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { CartController } from '@/app/modules/cart/CartController';
import { AppRoutes } from '@/app/routes/AppRoutes';

import { ProductDetailBinding } from '../ProductDetailBinding';
import { ProductDetailController } from '../ProductDetailController';
import { ProductDetailView } from '../ProductDetailView';

/**
 * Given to SafeAreaProvider as its starting measurements; without them it waits for a native
 * layout event, which never comes in a test, and renders no children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The skuId 1 is not in DETAIL's SKU table: once the page has loaded, the default choice a1 and b1
 * replaces it with 11.
 */
const ARGS = { shopId: 301, productId: 10001, skuId: 1 };

/** Two options; the table lacks 蓝 with 小, and 红 / 大 is the default choice. */
const DETAIL = {
  productId: 10001,
  shopId: 301,
  skuId: 1,
  productName: '白羊座星光版手办',
  productBrief: '限量发售',
  shopName: '星选旗舰店',
  price: 12.5,
  originalPrice: 19.9,
  logisticsPrice: 8,
  surplusNumber: 50,
  total: 120,
  image: 'https://img.pavrix.com/main.png',
  images: ['https://img.pavrix.com/a.png', 'https://img.pavrix.com/b.png'],
  text: ' https://img.pavrix.com/d1.png\n   \n https://img.pavrix.com/d2.png \n',
  weight: 0.35,
  ifLogistics: 1,
  names: [
    {
      skuName: '颜色',
      nameCode: 'a',
      values: [
        { skuValue: '红', valueCode: 'a1' },
        { skuValue: '蓝', valueCode: 'a2' },
      ],
    },
    {
      skuName: '尺寸',
      nameCode: 'b',
      values: [
        { skuValue: '大', valueCode: 'b1' },
        { skuValue: '小', valueCode: 'b2' },
      ],
    },
  ],
  map: {
    a1_b1: { skuId: 11, price: 10, stockNumber: 5 },
    a2_b1: { skuId: 12, price: 12, stockNumber: 7 },
    a1_b2: { skuId: 13, price: 10, stockNumber: 3 },
  },
  similarProducts: [
    { productId: 10002, shopId: 302, skuId: 21, productName: '双鱼座夜灯', image: 'https://img.pavrix.com/s1.png', price: 39 },
    { shopId: 302, skuId: 22, productName: '没有编号的商品', price: 9 },
  ],
};

/**
 * An ifDefault of 1 marks the default address, 0 any other.
 */
const address = (receiveId: number, ifDefault: number) =>
  new ReceiveAddressItem({ receiveId, ifDefault, receiveName: '林小星', receivePhone: '13800138000' });

/**
 * Answers each call with success unless a test replaces the reply. The mocks are instance fields,
 * so a new instance starts with no recorded calls.
 */
class FakeBusinessProvider {
  /**
   * Runs the data through fromJson, so the model's parsing is part of what is tested. Product
   * 10002 gets another name, which tells the similar product's page from the first one.
   */
  getProductById = jest.fn(
    async (productId: number, _shopId: number, _skuId: number) =>
      new ProductDetailResponse(
        '200',
        '',
        ProductDetailModel.fromJson(productId === 10002 ? { ...DETAIL, productId, productName: '双鱼座夜灯' } : DETAIL),
      ),
  );
  addCart = jest.fn(async (_skuId: number, _number: number) => new CartOperationResponse('200', '成功'));
  /**
   * The default address, 8, is deliberately second in the list: code that simply took the first
   * would settle with 7.
   */
  getSelectedAddresses = jest.fn(
    async () => new ReceiveAddressListResponse('200', [address(7, 0), address(8, 1)]),
  );
  /**
   * An empty shop list is enough for success, because what counts is that the reply has data at
   * all; a reply without data is treated as a failure.
   */
  getSettlement = jest.fn(
    async (_request: OrderSettlementRequest) =>
      new OrderSettlementResponse('200', '', new OrderSettlementData({ shops: [] })),
  );
}

class FakeBoxProvider {
  /**
   * The second agent has an empty qqAccount, which the sheet must show as not bound.
   */
  getShopAgent = jest.fn(
    async (): Promise<ApiResponse<ShopAgent[]>> =>
      new ApiResponse('200', '', true, '', [
        new ShopAgent({ name: '白羊小铺店长', wxAccount: 'pavrix_aries', qqAccount: '20481024' }),
        new ShopAgent({ name: '双鱼星选店长', wxAccount: 'pisces_star_01', qqAccount: '' }),
      ]),
  );
}

/**
 * Reads the router's arguments while rendering, so its text shows which SKU and quantity actually
 * reached the order confirmation route.
 */
function OrderConfirmStandIn() {
  const args = router.arguments as Record<string, unknown>;
  return <Text testID="order-confirm">{`确认订单 sku:${String(args.selectedSku)} x${String(args.quantity)}`}</Text>;
}

let business: FakeBusinessProvider;
let box: FakeBoxProvider;

beforeEach(() => {
  resetScreenTestState();
  // `as` files the fake under the real class, so a lookup of BusinessProvider returns it. The cast
  // is needed because the fake has only the methods used here. It must be registered before a
  // product page opens and asks for it.
  business = registry.put(new FakeBusinessProvider(), { as: BusinessProvider as never, permanent: true });
  box = registry.put(new FakeBoxProvider(), { as: BoxProvider as never, permanent: true });
  // Pages change without a transition, so a check right after a flush sees the final page.
  router.animationsEnabled = false;
  router.configure({
    routes: [
      { name: AppRoutes.main, page: () => <Text>首页</Text> },
      { name: AppRoutes.productDetail, page: () => <ProductDetailView />, binding: new ProductDetailBinding() },
      { name: AppRoutes.address, page: () => <Text testID="address-page">收货地址</Text> },
      { name: AppRoutes.orderConfirm, page: () => <OrderConfirmStandIn /> },
      { name: AppRoutes.cart, page: () => <Text testID="cart-page">购物车页</Text> },
    ],
    initialRoute: AppRoutes.main,
    unknownRoute: { name: AppRoutes.notFound, page: () => <Text>页面未找到</Text> },
  });
});

afterEach(() => restoreScreenTestState());

/**
 * Advances the clock by 0 ms, so pending work can finish while longer timers, such as the 800 ms
 * of the cart button, do not run on.
 */
async function flush(): Promise<void> {
  await advance(0);
  await settle();
}

/**
 * Opens the start route, pushes the product page on top of it and returns that page's controller.
 * After a refused load or bad arguments the controller is returned as well, holding the error.
 */
async function openDetail(args: unknown = ARGS, detail?: Record<string, unknown>): Promise<ProductDetailController> {
  if (detail) {
    // Set before the page opens, as the load starts with it. It replaces the fake's own reply for
    // every product, including 10002.
    business.getProductById.mockResolvedValue(new ProductDetailResponse('200', '', ProductDetailModel.fromJson(detail)));
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouterView router={router} />
    </SafeAreaProvider>,
  );
  await flush();
  await act(async () => {
    // Runs inside act because the push makes RouterView render again. The returned promise is
    // dropped; the flush that follows waits for the page instead.
    void router.toNamed(AppRoutes.productDetail, { arguments: args });
  });
  await flush();
  // Looked up without a tag, which finds the first product page's controller; a similar product's
  // controller is registered under a tag.
  return registry.find(ProductDetailController);
}

/**
 * Returns the raw children prop, so it suits only elements whose content is one string. The cast
 * is not checked: nested elements or several children would come back as they are.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

/**
 * Opens the sheet, taps the steps in order and confirms. Steps are test ids: purchase-chip-0-1 is
 * the first option's second value, 蓝, and purchase-chip-1-1 is the second option's, 小. The closing
 * flush lets the request, toast or navigation that follows take place.
 */
async function confirmSheet(opener: 'product-add-to-cart' | 'product-buy-now', steps: string[] = []) {
  await tap(opener);
  for (const step of steps) await tap(step);
  await tap('purchase-confirm');
  await flush();
}

describe('the page', () => {
  it('shows the detail: title, prices, info line, pictures and similar products', async () => {
    // Without options and SKU table no SKU can match, so the page shows the product's own 12.5 and
    // stock of 50; otherwise the default SKU's 10 and 5 would appear.
    await openDetail(ARGS, { ...DETAIL, names: undefined, map: undefined });
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('白羊座星光版手办');
    expect(textOf('product-price')).toBe('12.50');
    expect(textOf('product-original-price')).toBe('19.90');
    expect(textOf('product-brief')).toBe('限量发售');
    expect(textOf('product-shipping')).toBe('运费：¥ 8');
    expect(textOf('product-stock')).toBe('库存：50');
    expect(textOf('product-sales')).toBe('销量：120');
    expect(textOf('product-gallery-index')).toBe('1/2');
    expect(screen.getByText('相似商品')).toBeOnTheScreen();
    expect(screen.getByText('¥39.00')).toBeOnTheScreen();
    expect(screen.getByText('商品详情')).toBeOnTheScreen();
    // The text holds two addresses with a blank line between them and spaces around them. Lines
    // are trimmed and blank ones dropped, leaving pictures 0 and 1.
    expect(screen.queryByTestId('product-detail-image-2')).toBeNull();

    await tap('product-detail-image-1');
    await flush();
    // The viewer is pushed as a page without a named route of its own. Tapping the picture at
    // index 1 opens it at the second of two, shown as 2/2.
    expect(router.currentRoute).toBe('/__page');
    expect(screen.getByTestId('image-viewer-title')).toHaveTextContent('2/2');
  });

  it('shows the placeholder without gallery pictures and the main picture in the sheet', async () => {
    // A text of nothing but spaces counts as having no detail pictures, so its heading disappears
    // too.
    await openDetail(ARGS, { ...DETAIL, images: [], text: '  ', similarProducts: [] });
    expect(screen.getByTestId('product-gallery-empty')).toBeOnTheScreen();
    expect(screen.queryByText('商品详情')).toBeNull();
    expect(screen.queryByText('相似商品')).toBeNull();
    await tap('product-add-to-cart');
    // Beside the product's name the picture is decoration.
    expect(screen.getByTestId('purchase-picture', { includeHiddenElements: true }).props.children).toBeTruthy();
    // This is the price of SKU 11, matched by the default choice, and not the product's 12.50.
    expect(within(screen.getByTestId('purchase-sheet')).getByText('¥10.00')).toBeOnTheScreen();
  });

  it.each([
    ['a refused load', ARGS, new ProductDetailResponse('500', '商品不存在或已下架'), '商品不存在或已下架'],
    ['a reply without a message', ARGS, new ProductDetailResponse('500', ''), '无法获取商品详情'],
    ['missing skuId', { shopId: 301, productId: 10001 }, undefined, '路由参数缺少必要ID'],
  ])('shows %s as an error without a retry, with the bottom bar', async (_case, args, reply, message) => {
    // The case with a missing skuId has no reply to set: its error comes from the arguments,
    // before any product is requested.
    if (reply) business.getProductById.mockResolvedValue(reply);
    await openDetail(args);
    const error = screen.getByTestId('product-detail-error');
    expect(within(error).getByText(message)).toBeOnTheScreen();
    expect(within(error).getByText('加载失败，请稍后重试')).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getByTestId('product-bottom-bar')).toBeOnTheScreen();
  });

  it('has no bottom bar when asked to hide it', async () => {
    await openDetail({ ...ARGS, hideBottomBar: true });
    expect(textOf('product-name')).toBe('白羊座星光版手办');
    expect(screen.queryByTestId('product-bottom-bar')).toBeNull();
  });

  it('shows pictures with other addresses as error boxes and names as plain text', async () => {
    // Both addresses have schemes that are not loaded as pictures. The similar products are
    // emptied so that the count of 2 is exactly one gallery picture plus one detail picture.
    await openDetail(ARGS, {
      ...DETAIL,
      productName: '<b>白羊</b>',
      images: ['javascript:alert(1)'],
      text: 'file:///etc/passwd',
      similarProducts: [],
    });
    expect(textOf('product-name')).toBe('<b>白羊</b>');
    expect(screen.getAllByTestId('network-image-error', { includeHiddenElements: true }).length).toBe(2);
  });
});

describe('the purchase sheet', () => {
  it('chooses a SKU and a quantity, and keeps both when closed', async () => {
    const c = await openDetail();
    await tap('product-buy-now');
    expect(textOf('purchase-summary')).toBe('已选：颜色:红, 尺寸:大');
    expect(screen.getByText('去结算')).toBeOnTheScreen();
    // Choosing 蓝 with 大 still chosen gives the key a2_b1, which is SKU 12 at 12 with a stock of 7.
    await tap('purchase-chip-0-1');
    expect(textOf('purchase-summary')).toBe('已选：颜色:蓝, 尺寸:大');
    expect(textOf('purchase-price')).toBe('¥12.00');
    expect(screen.getByTestId('purchase-chip-0-1').props.accessibilityState).toEqual({ checked: true });
    // At 1 the minus button has no effect, so the two plus taps after it lead to 3.
    await tap('purchase-minus');
    expect(textOf('purchase-qty')).toBe('1');
    await tap('purchase-plus');
    await tap('purchase-plus');
    expect(textOf('purchase-qty')).toBe('3');
    // Closing without confirming discards nothing, because the choice and quantity are held by the
    // controller and not by the sheet.
    await tap('purchase-cancel');
    await flush();
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    // the page's price and stock follow the choice
    expect(textOf('product-price')).toBe('12.00');
    expect(textOf('product-stock')).toBe('库存：7');

    await tap('product-add-to-cart');
    // The sheet's own button: the page's, beneath the sheet, is out of the screen reader's reach.
    expect(screen.getAllByText('加入购物车')).toEqual([
      within(screen.getByTestId('purchase-sheet')).getByText('加入购物车'),
    ]);
    // Reopened through the other button, the sheet still shows 3: both purchase buttons share one
    // choice and one quantity.
    expect(textOf('purchase-qty')).toBe('3');
    expect([c.skuId, c.selectedSkuSummary]).toEqual([12, '颜色:蓝, 尺寸:大']);
  });
});

describe('add to cart', () => {
  it('adds the chosen SKU and keeps the cart button enlarged until 800 ms after the reply', async () => {
    let answer: (r: CartOperationResponse) => void = () => {};
    // Keeps the promise's resolver in `answer`, so the test decides when the reply arrives and can
    // look at the page while the request is still running.
    business.addCart.mockImplementation(() => new Promise((r) => (answer = r)));
    await openDetail();
    await confirmSheet('product-add-to-cart', ['purchase-chip-0-1', 'purchase-plus']);
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    // SKU 12 comes from the key a2_b1, and the quantity is the initial 1 plus one tap.
    expect(business.addCart).toHaveBeenCalledWith(12, 2);
    expect(screen.getByTestId('product-cart-icon-active')).toBeOnTheScreen();

    // Far longer than 800 ms, yet the button stays enlarged: the delay is counted from the reply
    // and not from the tap.
    await advance(2000);
    expect(screen.getByTestId('product-cart-icon-active')).toBeOnTheScreen();
    await act(async () => answer(new CartOperationResponse('200', '成功')));
    expect(toast()).toEqual({ kind: 'success', text: '已加入购物车' });
    // Checks both sides of the limit: still enlarged at 799 ms, back to normal 1 ms later.
    await advance(799);
    expect(screen.getByTestId('product-cart-icon-active')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByTestId('product-cart-icon')).toBeOnTheScreen();
  });

  // The rows hold functions, so the rejection of the last one arises only when addCart is called.
  // A refusal shows its own message or a fixed text, and a throw shows its message behind a
  // prefix.
  it.each([
    ['a refusal', async () => new CartOperationResponse('500', '库存不足'), '库存不足'],
    ['a refusal without a message', async () => new CartOperationResponse('500', ''), '加入购物车失败'],
    [
      'a throw',
      async () => {
        throw new Error('socket hang up');
      },
      '发生异常：socket hang up',
    ],
  ])('shows %s', async (_case, reply, text) => {
    business.addCart.mockImplementation(reply);
    await openDetail();
    await confirmSheet('product-add-to-cart');
    expect(toast()).toEqual({ kind: 'error', text });
    // The button returns to normal after a failure as well, with the same delay.
    await advance(800);
    expect(screen.getByTestId('product-cart-icon')).toBeOnTheScreen();
  });

  it('sends nothing without a skuId, or for a choice that matched no SKU', async () => {
    // Missing arguments leave the controller without a product and without a skuId, but the sheet
    // can still be opened and confirmed. The two buttons then refuse with different texts.
    const c = await openDetail({ shopId: 301, productId: 10001 });
    await confirmSheet('product-add-to-cart');
    expect(toast()).toEqual({ kind: 'error', text: '缺少 skuId，无法加入购物车' });
    await confirmSheet('product-buy-now');
    expect(toast()).toEqual({ kind: 'error', text: '请先选择商品规格' });
    // The refusal comes before the animation starts, so the button must not be left enlarged.
    expect(c.isCartAnimating).toBe(false);
    expect(business.addCart).not.toHaveBeenCalled();
    expect(business.getSettlement).not.toHaveBeenCalled();
  });

  it('refuses a combination the SKU table lacks, although an earlier SKU is still kept', async () => {
    const c = await openDetail();
    // The first chip matches a2_b1, SKU 12. The second leads to a2_b2, which the table lacks, so
    // 12 stays behind in skuId.
    await confirmSheet('product-add-to-cart', ['purchase-chip-0-1', 'purchase-chip-1-1']);
    expect(c.skuId).toBe(12);
    // With no SKU matched, the stock falls back to the product's 50. Going by skuId alone, a
    // purchase would send SKU 12, which is 蓝 in 大 and not the 小 that was chosen.
    expect(textOf('product-stock')).toBe('库存：50');
    expect(toast()).toEqual({ kind: 'error', text: '请先选择商品规格' });
    await confirmSheet('product-buy-now');
    expect(toast()).toEqual({ kind: 'error', text: '请先选择商品规格' });
    expect(business.addCart).not.toHaveBeenCalled();
    expect(business.getSettlement).not.toHaveBeenCalled();
  });
});

describe('buy now', () => {
  it('settles one line with the default address and opens the order confirmation', async () => {
    await openDetail();
    await confirmSheet('product-buy-now', ['purchase-chip-0-1', 'purchase-plus', 'purchase-plus']);
    expect(business.getSettlement).toHaveBeenCalledTimes(1);
    // Compares the whole request body. The price is the SKU's 12 and not the product's 12.5, so
    // three pieces make 36; the name, picture and weight come from the product. The receiveId 8 is
    // the default address, and the ids that do not apply are sent as null.
    expect(business.getSettlement.mock.calls[0][0].toJson()).toEqual({
      type: '1',
      receiveId: 8,
      shops: [
        {
          ifWork: 1,
          shopId: 301,
          shopName: '星选旗舰店',
          shopDiscountId: null,
          shopSeckillId: null,
          skus: [
            {
              productId: 10001,
              skuId: 12,
              productName: '白羊座星光版手办',
              image: 'https://img.pavrix.com/main.png',
              price: 12,
              weight: 0.35,
              number: 3,
              SKU: '颜色:蓝, 尺寸:大',
              total: 36,
              ifLogistics: 1,
              cartId: null,
            },
          ],
        },
      ],
    });
    expect(router.currentRoute).toBe(AppRoutes.orderConfirm);
    // The confirmation page gets all it needs through these arguments: the settlement, the
    // product, the SKU and the quantity.
    const args = router.arguments as Record<string, unknown>;
    expect(args.settlementData).toBeInstanceOf(OrderSettlementData);
    expect((args.productDetail as ProductDetailModel).productName).toBe('白羊座星光版手办');
    expect([args.selectedSku, args.quantity]).toEqual([12, 3]);
    expect(screen.getByTestId('order-confirm')).toHaveTextContent('确认订单 sku:12 x3');
  });

  it('settles with the first address when none is the default', async () => {
    // Neither address is marked as default, so the first one, 5, is used and the user is not asked
    // to add an address.
    business.getSelectedAddresses.mockResolvedValue(new ReceiveAddressListResponse('200', [address(5, 0), address(6, 0)]));
    await openDetail();
    await confirmSheet('product-buy-now');
    expect(business.getSettlement.mock.calls[0][0].receiveId).toBe(5);
  });

  it('waits for the first address load instead of opening the address list', async () => {
    let answer: (r: ReceiveAddressListResponse) => void = () => {};
    // Holds the address reply back, so the purchase is confirmed while it is still unknown whether
    // there is an address.
    business.getSelectedAddresses.mockImplementation(() => new Promise((r) => (answer = r)));
    await openDetail();
    await confirmSheet('product-buy-now');
    expect(business.getSettlement).not.toHaveBeenCalled();
    // The waiting purchase goes on by itself once the reply arrives; no second tap is made.
    await act(async () => answer(new ReceiveAddressListResponse('200', [address(9, 1)])));
    await flush();
    expect(business.getSettlement.mock.calls[0][0].receiveId).toBe(9);
    expect(router.currentRoute).toBe(AppRoutes.orderConfirm);
  });

  // The refused reply does contain a default address, but its code is 500, so the address must not
  // be used.
  it.each([
    ['no list', new ReceiveAddressListResponse('200', [])],
    ['a refused load', new ReceiveAddressListResponse('500', [address(1, 1)])],
  ])('without an address (%s) opens the address list and reloads when it closes', async (_case, reply) => {
    business.getSelectedAddresses.mockResolvedValue(reply);
    const c = await openDetail();
    await confirmSheet('product-buy-now');
    expect(toast()).toEqual({ kind: 'plain', text: '请先添加收货地址' });
    expect(router.currentRoute).toBe(AppRoutes.address);

    // Swapped before going back, because closing the address list is what triggers the reload.
    business.getSelectedAddresses.mockResolvedValue(new ReceiveAddressListResponse('200', [address(3, 1)]));
    await act(async () => router.back());
    await flush();
    expect(router.currentRoute).toBe(AppRoutes.productDetail);
    // One load before the address page was opened and one after it closed.
    expect(business.getSelectedAddresses).toHaveBeenCalledTimes(2);
    expect(c.defaultAddress?.receiveId).toBe(3);
    // Coming back only refreshes the address. The purchase is not resumed, and the user has to
    // confirm again.
    expect(business.getSettlement).not.toHaveBeenCalled();

    await confirmSheet('product-buy-now');
    expect(business.getSettlement.mock.calls[0][0].receiveId).toBe(3);
  });

  // Code 200 alone is not enough: without data there is nothing to pass on, so it fails with the
  // fixed text.
  it.each([
    ['a reply without data', async () => new OrderSettlementResponse('200', ''), '获取结算信息失败'],
    ['a refusal', async () => new OrderSettlementResponse('500', '商品已下架'), '商品已下架'],
    [
      'a throw',
      async () => {
        throw new Error('timeout');
      },
      '发生异常：timeout',
    ],
  ])('shows %s and stays', async (_case, reply, text) => {
    business.getSettlement.mockImplementation(reply);
    await openDetail();
    await confirmSheet('product-buy-now');
    expect(toast()).toEqual({ kind: 'error', text });
    expect(router.currentRoute).toBe(AppRoutes.productDetail);
  });

  it('settles once for a second tap while the first runs', async () => {
    let answer: (r: OrderSettlementResponse) => void = () => {};
    business.getSettlement.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await openDetail();
    // Calls the controller directly, since two taps would let work finish in between. The second
    // call starts when the first has run only to its first await, so just what was set before that
    // point can stop it.
    await act(async () => {
      void c.getSettlement();
      void c.getSettlement();
    });
    await flush();
    expect(business.getSettlement).toHaveBeenCalledTimes(1);
    // The single pending request is answered, and the first call still ends on the confirmation
    // page; ignoring the second call must not cancel it.
    await act(async () => answer(new OrderSettlementResponse('200', '', new OrderSettlementData({ shops: [] }))));
    await flush();
    expect(router.currentRoute).toBe(AppRoutes.orderConfirm);
  });
});

describe('customer service', () => {
  it('opens the shop managers titled "联系客服"', async () => {
    await openDetail();
    await tap('product-contact');
    await flush();
    expect(screen.getByTestId('shop-agent-sheet-title')).toHaveTextContent('联系客服');
    expect(screen.getByText('白羊小铺店长')).toBeOnTheScreen();
    // Index 1 is the second agent, the one with the empty qqAccount.
    expect(screen.getByTestId('shop-agent-1-qq-text')).toHaveTextContent('未绑定');
  });

  it('opens the sheet with an empty list', async () => {
    // An empty list is a valid answer and opens the sheet, whereas a success with no data at all
    // ends in an error toast.
    box.getShopAgent.mockResolvedValue(new ApiResponse('200', '', true, '', []));
    await openDetail();
    await tap('product-contact');
    await flush();
    expect(screen.getByTestId('shop-agent-sheet-empty')).toBeOnTheScreen();
  });

  // A throw shows the same fixed text as missing data and not the error's own message, unlike the
  // cart and the settlement.
  it.each([
    ['a refusal', async () => new ApiResponse<ShopAgent[]>('500', '店长不在线', false, ''), '店长不在线'],
    ['a success without data', async () => new ApiResponse<ShopAgent[]>('200', '', true, ''), '获取店长信息失败'],
    [
      'a throw',
      async (): Promise<ApiResponse<ShopAgent[]>> => {
        throw new Error('down');
      },
      '获取店长信息失败',
    ],
  ])('shows %s as an error toast', async (_case, reply, text) => {
    box.getShopAgent.mockImplementation(reply);
    await openDetail();
    await tap('product-contact');
    await flush();
    expect(toast()).toEqual({ kind: 'error', text });
    expect(screen.queryByTestId('shop-agent-sheet')).toBeNull();
  });
});

describe('a similar product', () => {
  it('does nothing without a productId', async () => {
    await openDetail();
    // Index 1 is the entry without a productId. Comparing the stack depth before and after shows
    // that no page was pushed, not even another product page, which the route name would not
    // reveal.
    const depth = router.stack.value.length;
    await tap('product-similar-1');
    await flush();
    expect(router.stack.value.length).toBe(depth);
  });

  it('opens on a page of its own with a tagged controller that goes with the page', async () => {
    // The second controller's tag is the current time in milliseconds as text, so the clock is
    // pinned to make the tag known.
    jest.setSystemTime(new Date(1_766_300_000_000));
    const first = await openDetail();
    await tap('product-similar-0');
    await flush();
    const tag = '1766300000000';
    expect(router.currentRoute).toBe(AppRoutes.productDetail);
    // The start page, the first product and the similar product.
    expect(router.stack.value.length).toBe(3);
    expect(router.arguments).toEqual({ shopId: 302, productId: 10002, skuId: 21 });
    // The provider takes productId, shopId, skuId in this order. All three are numbers, so the
    // compiler would not notice a swap.
    expect(business.getProductById).toHaveBeenLastCalledWith(10002, 302, 21);
    const second = registry.find(ProductDetailController, tag);
    // Both pages use the same controller class and are alive together; the tag is what keeps the
    // second from sharing the first one's product and choice.
    expect(second).not.toBe(first);
    expect(second.productDetail?.productName).toBe('双鱼座夜灯');
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('双鱼座夜灯');

    await act(async () => router.back());
    await flush();
    // Closing the page removes only the tagged controller. The first page finds the same instance
    // as before, with its state kept.
    expect(registry.isRegistered(ProductDetailController, tag)).toBe(false);
    expect(registry.find(ProductDetailController)).toBe(first);
    expect(router.stack.value.length).toBe(2);
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('白羊座星光版手办');
  });
});

describe('the cart button', () => {
  it("shows the cart's app bar, opens the cart, and back returns to the product", async () => {
    // Has just the one method the cart button calls. It is registered under CartController because
    // the cart route in this table has no binding that would supply one.
    const cart = { setHideNavBar: jest.fn() };
    registry.put(cart as unknown as CartController, { as: CartController, permanent: true });
    await openDetail();
    await tap('product-cart');
    await flush();
    // False brings the cart's app bar back, which the page needs when it is opened on top of
    // another one.
    expect(cart.setHideNavBar).toHaveBeenCalledWith(false);
    expect(router.currentRoute).toBe(AppRoutes.cart);
    await act(async () => router.back());
    await flush();
    expect(router.currentRoute).toBe(AppRoutes.productDetail);
    expect(textOf('product-name')).toBe('白羊座星光版手办');
  });
});
