/*
 * Runs the confirmation page with its real binding, controller and view, and replaces only the
 * edges: the business provider, the Alipay SDK, navigation and the route arguments. Before each
 * test the fakes are set to a path where submission and payment succeed, and a test changes one
 * answer before it acts. The tests press by testID, then check the toast, the route opened and the
 * calls the fakes recorded. Much of it guards one rule: an order that was submitted, or may have
 * been, must not be submitted a second time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, registry, router } from '@/core';
import { ReceiveAddressItem, ReceiveAddressListResponse } from '@/app/data/models/AddressModels';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import {
  GotoAppPayData,
  OrderSubmitData,
  OrderSubmitResponse,
  type OrderSubmitRequest,
} from '@/app/data/models/OrderPaymentModels';
import { OrderSettlementData } from '@/app/data/models/SettlementModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { FakeAlipaySdk } from '@/platform/FakeAlipaySdk';
import { resetScreenTestState, restoreScreenTestState, settle, tap, toast } from '@/testing/screenTestKit';

import { OrderConfirmBinding } from '../OrderConfirmBinding';
import { OrderConfirmController } from '../OrderConfirmController';
import { OrderConfirmView } from '../OrderConfirmView';

/**
 * With initial metrics the SafeAreaProvider renders its children at once; otherwise it would wait
 * for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Shared by all tests, so beforeEach resets its script and empties its recorded orders.
 */
const mockSdk = new FakeAlipaySdk();
// Jest moves this call above the imports, and its factory may refer to an outside variable only
// when the name begins with "mock". The variable is read when createAlipaySdk is called, not when
// the module is mocked.
jest.mock('@/platform/AlipaySdk', () => ({ createAlipaySdk: () => mockSdk }));

/**
 * The two addresses share name and phone, so the tests tell them apart by region text and
 * receiveId.
 */
const HOME = { receiveId: 31, receiveName: '林小星', receivePhone: '13800138000', receiveAdress: '浙江省-杭州市-西湖区', address: '文三路 90 号' };
const OFFICE = { receiveId: 32, receiveName: '林小星', receivePhone: '13800138000', receiveAdress: '上海市-上海市-浦东新区', address: '世纪大道 100 号' };

/**
 * Two shops, one with free postage and one with 8: 10 + 0 + 5.5 + 8 gives the 23.5 expected
 * throughout. Passing null leaves the receive key out altogether, while passing nothing uses HOME.
 * The second shop's SKU lacks cartId, ifLogistics and selected, which brings out the defaults in
 * the submitted request.
 */
function settlement(receive: Record<string, unknown> | null = HOME): OrderSettlementData {
  return OrderSettlementData.fromJson({
    ...(receive ? { receive } : {}),
    shops: [
      {
        shopId: 1,
        shopName: '星座玩偶旗舰店',
        number: 2,
        total: 10,
        distribution: { logisticsId: 1, distributionName: '', distributionPrice: 0 },
        skus: [
          { skuId: 101, productName: '白羊座星语玩偶', value: '粉色', price: 5, number: 2, cartId: 77, ifLogistics: 1, selected: 1, image: 'https://img.pavrix.com/a.png' },
        ],
      },
      {
        shopId: 2,
        shopName: '潮玩小铺',
        number: 1,
        total: 5.5,
        distribution: { logisticsId: 2, distributionName: '顺丰', distributionPrice: 8 },
        skus: [{ skuId: 202, productName: '双子座盲盒', value: '标准款', price: 5.5, number: 1 }],
      },
    ],
  });
}

/**
 * Answers the three calls this page makes. Each is a jest.fn with a successful default, so a test
 * can replace a single answer with a "Once" variant and later calls fall back to success.
 */
class FakeBusinessProvider {
  getSelectedAddresses = jest.fn(
    async () => new ReceiveAddressListResponse('200', [ReceiveAddressItem.fromJson(HOME), ReceiveAddressItem.fromJson(OFFICE)]),
  );
  /**
   * The money matches the settlement's 23.5, and the order number 9100 is what the payment call
   * and the detail route are expected to carry.
   */
  submitOrder = jest.fn(
    async (_request: OrderSubmitRequest) =>
      new OrderSubmitResponse('200', '提交成功', new OrderSubmitData({ orderId: 9100, money: 23.5 })),
  );
  /**
   * rawResponse is the signed string that must reach the SDK unchanged.
   */
  gotoAppPay = jest.fn(
    async (..._args: number[]) =>
      new ApiResponse<GotoAppPayData>('200', '', true, '', new GotoAppPayData({ rawResponse: 'app_id=1&sign=S' })),
  );
}

let provider: FakeBusinessProvider;
let toNamed: jest.SpyInstance;
/**
 * Read through the getter mocked in beforeEach, so a test may assign it any time before
 * openScreen.
 */
let routeArguments: unknown;

beforeEach(() => {
  resetScreenTestState();
  mockSdk.script = {};
  mockSdk.orders.length = 0;
  // Registered under the real BusinessProvider class, because that is the key the controller looks
  // it up by.
  provider = registry.put(new FakeBusinessProvider(), { as: BusinessProvider as never, permanent: true });
  // Resolves at once, as if the opened screen had been closed again straight away. The address
  // reload test depends on this.
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  routeArguments = { settlementData: settlement(), fromCart: true, selectedItems: [] };
  jest.spyOn(router, 'arguments', 'get').mockImplementation(() => routeArguments);
});

afterEach(() => restoreScreenTestState());

/**
 * Runs the binding before rendering, since the view asks for its controller in its first render.
 * It returns the controller the screen uses, so a test can call it directly. Any change to the
 * provider or the route arguments must be made before this call.
 */
async function openScreen(): Promise<OrderConfirmController> {
  new OrderConfirmBinding().dependencies();
  // OverlayHost is rendered beside the view so that the address sheet appears in the same tree and
  // can be queried.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OrderConfirmView />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
  return registry.find(OrderConfirmController);
}

/**
 * The body of the first submission only; it fails when nothing was submitted.
 */
function submittedRequest(): Record<string, unknown> {
  return (provider.submitOrder.mock.calls[0][0] as OrderSubmitRequest).toJson() as Record<string, unknown>;
}

// Checks the postage text for both cases, 0 and 8, and that shop totals are shown without postage
// while the amount includes it.
it('shows two shops with their postage and the amount with postage', async () => {
  await openScreen();
  expect(screen.getByTestId('confirm-amount').props.children).toBe('¥23.50');
  expect(screen.getByTestId('confirm-postage-1').props.children).toBe('快递 免邮');
  expect(screen.getByTestId('confirm-postage-2').props.children).toBe('快递 ￥8.00');
  expect(screen.getByText('共2件 总计')).toBeTruthy();
  expect(screen.getByText('¥10.00')).toBeTruthy();
  expect(screen.getByText('浙江省-杭州市-西湖区')).toBeTruthy();
  expect(screen.getByText('注：应国家邮政总局的要求，即日起涉及到人入快递包裹必须实名制，否则影响到收寄配送，请避免使用「先生，男士，小姐，女士，昵称」等模糊称谓。')).toBeTruthy();
});

it('submits the settlement key by key, then asks for the payment parameters and pays', async () => {
  await openScreen();
  await tap('confirm-submit');
  await settle();

  // An empty distributionName is sent as "全国包邮" for the shop with free postage, while "顺丰" passes
  // through as it is. The price is the amount with postage.
  expect(submittedRequest()).toEqual({
    shopDiscountId: null,
    collageId: null,
    type: '',
    shopGroupWorkId: null,
    receiveId: 31,
    couponId: 0,
    price: 23.5,
    remark: '',
    shops: [
      {
        shopId: 1,
        distribution: { distributionPrice: 0, distributionName: '全国包邮' },
        skus: [
          {
            skuId: 101,
            number: 2,
            ifLogistics: 1,
            selected: 1,
            platformSeckillId: null,
            platformDiscountId: null,
            shopSeckillId: null,
            shopDiscountId: null,
            sceneId: null,
            priceId: null,
            useMember: false,
            composeId: null,
            cartId: 77,
          },
        ],
      },
      {
        shopId: 2,
        distribution: { distributionPrice: 8, distributionName: '顺丰' },
        skus: [expect.objectContaining({ skuId: 202, number: 1, ifLogistics: 1, selected: 1, cartId: null })],
      },
    ],
    discountPrice: 0,
    shopSeckillId: null,
    paymentMode: 2,
    subPaymentMode: 3,
  });
  // toEqual ignores the order of keys, so the order inside distribution is checked separately.
  expect(Object.keys((submittedRequest().shops as Record<string, unknown>[])[0].distribution as object)).toEqual([
    'distributionPrice',
    'distributionName',
  ]);
  // The order is collage id, money and order id, then 2 and 1. The collage id is 0 here because
  // the submission answered without one.
  expect(provider.gotoAppPay).toHaveBeenCalledWith(0, 23.5, 9100, 2, 1);
  expect(mockSdk.orders).toEqual(['app_id=1&sign=S']);
  expect(toast()).toEqual({ kind: 'plain', text: '支付成功' });
  expect(toNamed).toHaveBeenCalledWith('/order', { arguments: { state: 2 } });
});

// The first answer carries collageId 5. Both payment calls must repeat it, which shows that the
// controller kept the whole submission result; a second submission would have returned the default
// answer without it.
it('pays the order already submitted when pressed again after a cancelled payment', async () => {
  provider.submitOrder.mockResolvedValueOnce(
    new OrderSubmitResponse('200', '', new OrderSubmitData({ orderId: 9100, collageId: 5, money: 23.5 })),
  );
  mockSdk.script = { resultStatus: '6001' };
  await openScreen();
  await tap('confirm-submit');
  await settle();
  expect(toast()).toEqual({ kind: 'plain', text: '已取消支付' });
  expect(toNamed).not.toHaveBeenCalled();

  mockSdk.script = {};
  await tap('confirm-submit');
  await settle();
  expect(provider.submitOrder).toHaveBeenCalledTimes(1);
  expect(provider.gotoAppPay.mock.calls).toEqual([
    [5, 23.5, 9100, 2, 1],
    [5, 23.5, 9100, 2, 1],
  ]);
  expect(toast()).toEqual({ kind: 'plain', text: '支付成功' });
});

// Only the first call is answered with true. After that the spy falls through to the real
// pressTooSoon, so the second press goes through.
it('ignores a press that comes too soon after the page appeared, and takes the next', async () => {
  await openScreen();
  jest.spyOn(router, 'pressTooSoon').mockReturnValueOnce(true);
  await tap('confirm-submit');
  await settle();
  expect(provider.submitOrder).not.toHaveBeenCalled();
  await tap('confirm-submit');
  await settle();
  expect(provider.submitOrder).toHaveBeenCalledTimes(1);
});

// The answer is successful and has data, but appId and sign alone are not enough: without
// rawResponse the SDK must not be called.
it('does not call the payment app without a signed order string', async () => {
  provider.gotoAppPay.mockResolvedValueOnce(
    new ApiResponse<GotoAppPayData>('200', '', true, '', new GotoAppPayData({ appId: '2021', sign: 'S' })),
  );
  await openScreen();
  await tap('confirm-submit');
  await settle();
  expect(toast()).toEqual({ kind: 'error', text: '未获取到有效的支付宝支付参数' });
  expect(mockSdk.orders).toEqual([]);
});

// Each arrangement is a function because provider is assigned in beforeEach, after this table has
// been built. These are failures where trying again is allowed, so the button must work again; an
// empty message from the server gives way to a general text.
it.each([
  ['a refused submission', () => provider.submitOrder.mockResolvedValueOnce(new OrderSubmitResponse('500', '库存不足')), '库存不足'],
  ['refused payment parameters', () => provider.gotoAppPay.mockResolvedValueOnce(new ApiResponse<GotoAppPayData>('500', '订单已关闭', false, '')), '订单已关闭'],
  ['unreadable payment parameters', () => provider.gotoAppPay.mockResolvedValueOnce(ApiResponse.fromJson<GotoAppPayData>({})), '获取支付信息失败，请重试'],
  ['a refused submission without a message', () => provider.submitOrder.mockResolvedValueOnce(new OrderSubmitResponse('500', '')), '操作失败，请重试'],
  ['a failing submission', () => provider.submitOrder.mockRejectedValueOnce(new Error('boom')), '提交订单过程中发生异常：boom'],
])('shows %s and enables the button again', async (_case, arrange, text) => {
  arrange();
  const controller = await openScreen();
  await tap('confirm-submit');
  await settle();
  expect(toast()).toEqual({ kind: 'error', text });
  expect(controller.isLoading.value).toBe(false);
  expect(mockSdk.orders).toEqual([]);
});

// The button is not rendered, so confirmPayment is called directly to show that the controller
// refuses by itself as well.
it('opened without a settlement shows "结算数据异常" and sends nothing', async () => {
  routeArguments = undefined;
  const controller = await openScreen();
  expect(screen.getByTestId('confirm-no-settlement')).toHaveTextContent('结算数据异常');
  expect(screen.queryByTestId('confirm-submit')).toBeNull();
  expect(controller.quantity.value).toBe(1);
  await controller.confirmPayment();
  expect(toast()).toEqual({ kind: 'error', text: '结算数据异常' });
  expect(provider.getSelectedAddresses).not.toHaveBeenCalled();
  expect(provider.submitOrder).not.toHaveBeenCalled();
});

// The submitted order already carries receiveId 31, so another address on the page would not match
// what gets paid.
it('fixes the address once the order is submitted: after "6001" the sheet is refused and the next press pays that order', async () => {
  mockSdk.script = { resultStatus: '6001' };
  const controller = await openScreen();
  await tap('confirm-submit');
  await settle();
  expect(toast()).toEqual({ kind: 'plain', text: '已取消支付' });

  await tap('confirm-address-card');
  expect(toast()).toEqual({ kind: 'plain', text: '订单已提交，不能修改收货地址' });
  expect(screen.queryByText('选择收货地址')).toBeNull();
  // Goes past the sheet on purpose: the controller must refuse the change even when the card's own
  // check is not involved.
  controller.selectAddress(ReceiveAddressItem.fromJson(OFFICE));
  await settle();
  expect(screen.getByText('浙江省-杭州市-西湖区')).toBeTruthy();
  expect(screen.queryByText('上海市-上海市-浦东新区')).toBeNull();

  mockSdk.script = {};
  await tap('confirm-submit');
  await settle();
  expect(provider.submitOrder).toHaveBeenCalledTimes(1);
  expect(submittedRequest().receiveId).toBe(31);
  // Index 2 of the arguments is the order id; both payments must name the same order.
  expect(provider.gotoAppPay.mock.calls.map((call) => call[2])).toEqual([9100, 9100]);
});

// A cancelled payment may be tried again, but here the order may exist or the money may have
// moved. The page is therefore closed and replaced by a screen that shows what the server knows.
describe('a paid step whose outcome is unknown shows the real state instead of offering it again', () => {
  let closeRoute: jest.SpyInstance;
  beforeEach(() => {
    // Spied on the prototype because the controller does not exist until openScreen creates it.
    closeRoute = jest.spyOn(OrderConfirmController.prototype, 'closeRoute').mockReturnValue(true);
  });

  // Differs from the refused submission with code 500 above: the two replies flagged true and the
  // success without data all leave open whether an order was made. No payment may be requested,
  // and the list opens with state 1.
  it.each([
    ['a lost submission answer', new OrderSubmitResponse('-1', '接收超时', undefined, true)],
    ['an unreadable submission reply', new OrderSubmitResponse('', '', undefined, true)],
    ['a submission success without the order', new OrderSubmitResponse('200', '操作成功')],
  ])('%s: the pending orders open in place of the confirmation', async (_name, reply) => {
    provider.submitOrder.mockResolvedValueOnce(reply);
    await openScreen();
    await tap('confirm-submit');
    await settle();
    expect(toast()).toEqual({ kind: 'plain', text: '下单结果未确认，请在订单列表中查看' });
    expect(closeRoute).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/order', { arguments: { state: 1 } });
    expect(provider.gotoAppPay).not.toHaveBeenCalled();
  });

  // Here the order id is known, so its detail opens and not the list. Status 6001, a cancellation,
  // is left out because it keeps the page open.
  it.each(['8000', '6004', '6002'])('Alipay status %s: the order\'s detail opens', async (status) => {
    mockSdk.script = { resultStatus: status };
    await openScreen();
    await tap('confirm-submit');
    await settle();
    expect(toast()).toEqual({ kind: 'plain', text: '支付结果未确认，请在订单详情中查看' });
    expect(closeRoute).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/order/detail/:orderId', { arguments: { orderId: 9100 } });
  });
});

// The provider still offers two addresses, yet none is picked without being asked for. Once an
// address without an id is chosen, the request carries 0 in place of the missing value.
it('asks for an address before submitting a settlement without one, and sends receiveId 0 for one without an id', async () => {
  routeArguments = { settlementData: settlement(null) };
  const controller = await openScreen();
  await tap('confirm-submit');
  expect(toast()).toEqual({ kind: 'error', text: '请选择收货地址' });
  controller.selectAddress(ReceiveAddressItem.fromJson({ ...HOME, receiveId: undefined }));
  await tap('confirm-submit');
  await settle();
  expect(submittedRequest().receiveId).toBe(0);
});

// The price is checked again after the change, because only receiveId may differ in the request.
it('changes only the address when another is chosen in the sheet', async () => {
  await openScreen();
  await tap('confirm-address-card');
  expect(screen.getByText('选择收货地址')).toBeTruthy();
  // findByProps throws unless exactly one element matches, so this proves that the current address
  // is the one ticked.
  expect(screen.getByTestId('address-entry-31').findByProps({ testID: 'address-entry-checked' })).toBeTruthy();
  await tap('address-entry-32');
  expect(screen.queryByTestId('address-sheet')).toBeNull();
  expect(screen.getByText('上海市-上海市-浦东新区')).toBeTruthy();
  expect(screen.getByTestId('confirm-amount').props.children).toBe('¥23.50');
  await tap('confirm-submit');
  await settle();
  expect(submittedRequest()).toMatchObject({ receiveId: 32, price: 23.5 });
});

// The first load answers with an empty list, which brings up the add button. Of the two expected
// loads, the first belongs to opening the page and the second to coming back.
it('reloads the addresses when the address screen opened from the sheet closes', async () => {
  provider.getSelectedAddresses.mockResolvedValueOnce(new ReceiveAddressListResponse('200', []));
  await openScreen();
  await tap('confirm-address-card');
  expect(screen.getByText('暂无收货地址')).toBeTruthy();
  await tap('address-sheet-add');
  // Lets the callback waiting on toNamed run before the calls are counted.
  await act(async () => {});
  expect(toNamed).toHaveBeenCalledWith('/address');
  expect(provider.getSelectedAddresses).toHaveBeenCalledTimes(2);
});
