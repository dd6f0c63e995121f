/*
 * Runs the real binding, controller and view together against fake providers, a fake payment SDK
 * and a stubbed router. A test usually prepares the provider's reply, opens the screen, taps by
 * test id, and then checks the texts, the toast and the calls that were recorded. The provider and
 * the spies are renewed before each test, but the SDK fake is one object for the whole file and is
 * emptied instead. The number of getOrderById calls serves as proof of a reload: one for opening,
 * two after an action that refreshes. The pure helpers formatDownTime and settlementSkuOf are
 * tested without a screen.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Controller, OverlayHost, registry, router } from '@/core';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { OrderDetailData, OrderDetailResponse, OrderDetailSku } from '@/app/data/models/OrderDetailModels';
import { GotoAppPayData, OrderCancelResponse } from '@/app/data/models/OrderPaymentModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { Clipboard } from '@/platform/Clipboard';
import { FakeAlipaySdk } from '@/platform/FakeAlipaySdk';
import { resetScreenTestState, restoreScreenTestState, settle, tap, toast } from '@/testing/screenTestKit';

import { OrderDetailBinding } from '../OrderDetailBinding';
import { formatDownTime, OrderDetailController, settlementSkuOf } from '../OrderDetailController';
import { OrderDetailView } from '../OrderDetailView';

/**
 * Giving the metrics up front lets SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outer variables named so.
 */
const mockSdk = new FakeAlipaySdk();
// The SDK is read inside the inner function, thus not before createAlipaySdk is called. Returning
// mockSdk straight from the factory could touch it before it is initialised.
jest.mock('@/platform/AlipaySdk', () => ({ createAlipaySdk: () => mockSdk }));

/**
 * The two prices differ so that a test can tell which one is shown. Two pieces at 16.8 make 33.6,
 * the order price used below.
 */
const LINE = {
  productId: 11,
  skuId: 101,
  productName: '白羊座星语玩偶',
  image: 'https://img.pavrix.com/aries.png',
  value: '粉色 / 20cm',
  price: 19.9,
  actualPrice: 16.8,
  number: 2,
  total: 33.6,
  weight: 0.3,
};

/**
 * An unpaid order by default, with 33.6 for goods and 8 for delivery making 41.6. Overrides are
 * spread last and replace whole top-level fields: passing skus drops the default line, and a field
 * passed as undefined loses its default.
 */
function orderJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderId: 9001,
    state: 1,
    time: 125000,
    receiveName: '林小星',
    receivePhone: '13800138000',
    receiveAdress: '浙江省杭州市西湖区',
    address: '文三路 90 号',
    orderPrice: 33.6,
    logisticsPrice: 8,
    price: 41.6,
    createTime: '2026-12-20 10:00:00',
    paymentTime: '',
    dileveryTime: '',
    receiveTime: '',
    express: '',
    deliverFormid: '',
    skus: [LINE],
    ...fields,
  };
}

/**
 * Each method succeeds by default and is a jest.fn, so a test can replace a single reply and count
 * calls. A new instance per test keeps the counts from carrying over.
 */
class FakeBusinessProvider {
  getOrderById = jest.fn(async (_orderId: number) => new OrderDetailResponse('200', '', OrderDetailData.fromJson(orderJson())));
  cancelOrder = jest.fn(async (_orderId: number) => new OrderCancelResponse({ code: '200', message: '' }));
  deleteOrder = jest.fn(async (_orderId: number) => new ApiResponse<Record<string, unknown>>('200', '', true, '', {}));
  confirmReceive = jest.fn(
    async (_orderId: number) => new ApiResponse<Record<string, unknown>>('200', '', true, '', {}),
  );
  /**
   * The raw response is the text expected to arrive unchanged in the SDK's list of orders in the
   * payment test.
   */
  gotoAppPay = jest.fn(
    async (..._args: number[]) =>
      new ApiResponse<GotoAppPayData>('200', '', true, '', new GotoAppPayData({ rawResponse: 'app_id=1&sign=S' })),
  );
}

class FakeBoxProvider {
  getShopAgent = jest.fn(async () => new ApiResponse('200', '', true, '', []));
}

/**
 * Set anew in beforeEach. A test may still change routeArguments, as long as it does so before
 * opening the screen.
 */
let provider: FakeBusinessProvider;
let sdk: FakeAlipaySdk;
let toNamed: jest.SpyInstance;
let closeRoute: jest.SpyInstance;
let routeArguments: unknown;

beforeEach(() => {
  resetScreenTestState();
  // Registered under the real class as key, so code that looks up BusinessProvider receives the
  // fake. The cast is needed because the fake has only the methods used here.
  provider = registry.put(new FakeBusinessProvider(), { as: BusinessProvider as never, permanent: true });
  registry.put(new FakeBoxProvider(), { as: BoxProvider as never, permanent: true });
  registry.put(new LoadingService(), { permanent: true });
  sdk = mockSdk;
  // The same SDK object is shared by all tests, so the script and the recorded orders of the
  // previous one must be cleared. Setting the length to 0 empties the array in place.
  sdk.script = {};
  sdk.orders.length = 0;
  // Resolves immediately, which to the caller looks like the opened page having closed again. The
  // after-sales test relies on this to see the reload.
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  // Stubbed on the base class prototype, so that the controller the binding creates later is
  // covered as well.
  closeRoute = jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
  routeArguments = { orderId: 9001 };
  // The getter reads the variable at each access rather than capturing its value now, so an
  // assignment inside a test takes effect.
  jest.spyOn(router, 'arguments', 'get').mockImplementation(() => routeArguments);
});

afterEach(() => restoreScreenTestState());

/**
 * An order given here becomes the reply to every later load too, so a reload shows the same state.
 * Without one, the default reply or one queued by the test beforehand is used. Returns the
 * registered controller for tests that call it directly.
 */
async function openScreen(order?: Record<string, unknown>): Promise<OrderDetailController> {
  if (order) {
    provider.getOrderById.mockResolvedValue(new OrderDetailResponse('200', '', OrderDetailData.fromJson(orderJson(order))));
  }
  // Must precede render, because the view looks up its controller while rendering.
  new OrderDetailBinding().dependencies();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OrderDetailView />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // Lets the first load finish and its state updates land inside act. Only timers already waiting
  // are run, so a timer that keeps rescheduling itself cannot loop forever.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return registry.find(OrderDetailController);
}

/**
 * Reads the labels back from the test ids, in display order, so a test checks both which buttons
 * there are and their sequence. A missing bar counts as no buttons.
 */
function buttons(): string[] {
  const bar = screen.queryByTestId('order-bottom-bar');
  if (!bar) return [];
  return within(bar)
    .queryAllByTestId(/^order-action-/)
    .map((node) => String(node.props.testID).slice('order-action-'.length));
}

/**
 * The dialog must already be open. Settling afterwards gives the request and any reload time to
 * finish before the test checks them.
 */
async function answerDialog(confirm: boolean): Promise<void> {
  await tap(confirm ? 'confirm-dialog-confirm' : 'confirm-dialog-cancel');
  await settle();
}

describe('formatDownTime', () => {
  // Minutes are not split into hours: 7205000 ms is 7205 s, hence 120 minutes and 5 seconds. Parts
  // of a second are cut off, so 59999 stays at 59, and negative times read as zero.
  it.each([
    [125_000, '02分05秒'],
    [7_205_000, '120分05秒'],
    [59_999, '00分59秒'],
    [0, '00分00秒'],
    [-3000, '00分00秒'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDownTime(ms)).toBe(text);
  });
});

describe('the route argument', () => {
  // Only an object with an integer orderId is accepted. Numeric text is refused, both inside the
  // object and as the bare argument, and so is a fraction.
  it.each([[undefined], [{}], [{ orderId: '9001' }], [{ orderId: 9001.5 }], ['9001']])(
    'shows "订单ID参数错误" for %j, sends nothing and "重试" does nothing',
    async (args) => {
      routeArguments = args;
      await openScreen();
      expect(screen.getByText('订单ID参数错误')).toBeTruthy();
      await tap('order-detail-retry');
      // Checked after the retry tap, so it covers the opening and the retry together.
      expect(provider.getOrderById).not.toHaveBeenCalled();
    },
  );
});

describe('loading', () => {
  it('shows the loaded order: status, address, lines and amounts', async () => {
    await openScreen();
    expect(provider.getOrderById).toHaveBeenCalledWith(9001);
    expect(screen.getByText('等待买家付款')).toBeTruthy();
    // 125000 ms is 125 s, which is 2 minutes and 5 seconds.
    expect(screen.getByTestId('order-status-addition').props.children).toBe('剩02分05秒自动关闭');
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市西湖区 文三路 90 号')).toBeTruthy();
    expect(screen.getByText('Korvane商铺')).toBeTruthy();
    expect(screen.getByText('¥16.80')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('需付款')).toBeTruthy();
    expect(screen.getByTestId('order-total').props.children).toBe('¥41.60');
  });

  // The undefined values overwrite those of the sample line in the spread, which takes the
  // fallback one step further in each row: first to the list price, then to zero.
  it.each([
    [{ actualPrice: undefined, price: 19.9 }, '¥19.90'],
    [{ actualPrice: undefined, price: undefined }, '¥0.00'],
  ])('prices a line %j as %s', async (line, shown) => {
    await openScreen({ skus: [{ ...LINE, ...line }] });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows a refused load with "重试", and the order once a retry succeeds', async () => {
    // Queued for one call only, so the opening fails and the retry falls through to the default
    // success.
    provider.getOrderById.mockResolvedValueOnce(new OrderDetailResponse('500', '订单不存在'));
    await openScreen();
    expect(screen.getByText('订单不存在')).toBeTruthy();
    await tap('order-detail-retry');
    await settle();
    expect(screen.getByText('等待买家付款')).toBeTruthy();
  });

  it('shows a refusal without a message as "加载失败，请重试", and a failure as "网络错误："', async () => {
    const controller = await openScreen();
    provider.getOrderById.mockResolvedValueOnce(new OrderDetailResponse('500', ''));
    await act(() => controller.refreshOrderDetail());
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    // A success code without order data still counts as a failed load, and its message, which
    // speaks of success, is not shown.
    provider.getOrderById.mockResolvedValueOnce(new OrderDetailResponse('200', '操作成功'));
    await act(() => controller.refreshOrderDetail());
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    provider.getOrderById.mockRejectedValueOnce(new Error('socket hang up'));
    await act(() => controller.refreshOrderDetail());
    expect(screen.getByText('网络错误：socket hang up')).toBeTruthy();
    // The failed refreshes replace the content with an error but leave the buttons of the unpaid
    // order loaded at the start.
    expect(buttons()).toEqual(['取消订单', '立即付款']);
  });

  it('reads "实付款" only for a completed order', async () => {
    await openScreen({ state: 4, receiveTime: '2026-12-20 10:00:00' });
    expect(screen.getByText('实付款')).toBeTruthy();
    expect(screen.queryByText('需付款')).toBeNull();
  });
});

describe('the bottom bar', () => {
  // Taken once while the tests are being collected, before any beforeEach runs, and shared by all
  // rows.
  const now = new Date();
  // Builds local time as "YYYY-MM-DD HH:MM:SS", the form the order data uses. A day is 86400000
  // ms, and getMonth counts from 0, hence the added 1.
  const daysAgo = (days: number) => {
    const at = new Date(now.getTime() - days * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  };

  // The rows pin down precedence. In state 3, type 2 offers customer service instead of
  // after-sales, and an afterId of 0 counts as none. After completion, applying is still offered
  // at 9 days but not at 11, an unreadable time does not block it, and an existing after-sales
  // record stays visible past the limit. For a cancelled order, a waybill of mere spaces is enough
  // for the logistics button.
  it.each([
    ['unpaid', { state: 1 }, ['取消订单', '立即付款']],
    ['awaiting shipment, whatever type and after-sales', { state: 2, type: 2, afterId: 7 }, ['申请售后']],
    ['shipped, type 2', { state: 3, type: 2 }, ['查看物流', '联系客服', '确认收货']],
    ['shipped, with after-sales', { state: 3, type: 1, afterId: 7 }, ['查看物流', '查看售后', '确认收货']],
    ['shipped, without after-sales', { state: 3, type: 1, afterId: 0 }, ['查看物流', '申请售后', '确认收货']],
    ['completed 9 days ago', { state: 4, receiveTime: daysAgo(9) }, ['查看物流', '申请售后']],
    ['completed 11 days ago', { state: 4, receiveTime: daysAgo(11) }, ['查看物流']],
    ['completed, unreadable time', { state: 4, receiveTime: '上周' }, ['查看物流', '申请售后']],
    ['completed 11 days ago with after-sales', { state: 4, receiveTime: daysAgo(11), afterId: 3 }, ['查看物流', '查看售后']],
    ['cancelled', { state: 5 }, ['联系客服', '删除记录']],
    ['cancelled, waybill of spaces', { state: 5, deliverFormid: '  ' }, ['联系客服', '查看物流', '删除记录']],
    ['cancelled with after-sales', { state: 5, afterId: 4 }, ['联系客服', '查看售后', '删除记录']],
    ['unknown state', { state: 9 }, []],
  ])('%s', async (_case, order, expected) => {
    await openScreen(order);
    expect(buttons()).toEqual(expected);
  });
});

describe('the actions', () => {
  it('cancels after confirmation, then reloads', async () => {
    await openScreen();
    await tap('order-action-取消订单');
    expect(screen.getByText('确定要取消这个订单吗？')).toBeTruthy();
    await answerDialog(true);
    expect(provider.cancelOrder).toHaveBeenCalledWith(9001);
    expect(toast()).toEqual({ kind: 'success', text: '订单已取消' });
    // One load for opening and one after the cancellation.
    expect(provider.getOrderById).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the cancel dialog is refused', async () => {
    await openScreen();
    await tap('order-action-取消订单');
    await answerDialog(false);
    expect(provider.cancelOrder).not.toHaveBeenCalled();
  });

  // The server's message is preferred, and the fixed text steps in when it is empty. In both cases
  // the order is not loaded again.
  it.each([
    [new OrderCancelResponse({ code: '500', message: '' }), { kind: 'error', text: '取消订单失败' }],
    [new OrderCancelResponse({ code: '500', message: '订单已发货' }), { kind: 'error', text: '订单已发货' }],
  ])('reports a refused cancel', async (result, shown) => {
    provider.cancelOrder.mockResolvedValue(result);
    await openScreen();
    await tap('order-action-取消订单');
    await answerDialog(true);
    expect(toast()).toEqual(shown);
    expect(provider.getOrderById).toHaveBeenCalledTimes(1);
  });

  it('deletes with the loading message and closes its own route with true', async () => {
    await openScreen({ state: 5 });
    const loading = registry.find(LoadingService);
    let messageWhileDeleting = '';
    // The message is captured during the request, because by the time the test can check it the
    // loading state has ended.
    provider.deleteOrder.mockImplementation(async () => {
      messageWhileDeleting = loading.loadingMessage.value;
      return new ApiResponse('200', '', true, '', {});
    });
    await tap('order-action-删除记录');
    expect(screen.getByText('确定要删除该订单吗？删除后无法恢复。')).toBeTruthy();
    await answerDialog(true);
    expect(messageWhileDeleting).toBe('删除中...');
    expect(loading.isLoading.value).toBe(false);
    expect(toast()).toEqual({ kind: 'success', text: '删除成功' });
    // The value true is handed back as the result of the closed route.
    expect(closeRoute).toHaveBeenCalledWith(true);
  });

  // A thrown error must still end the loading state, and the page stays open because the order was
  // not deleted.
  it('hides the loading state when deleting fails', async () => {
    provider.deleteOrder.mockRejectedValue(new Error('timeout'));
    await openScreen({ state: 5 });
    await tap('order-action-删除记录');
    await answerDialog(true);
    expect(registry.find(LoadingService).isLoading.value).toBe(false);
    expect(toast()).toEqual({ kind: 'error', text: '删除失败：timeout' });
    expect(closeRoute).not.toHaveBeenCalled();
  });

  it('confirms receipt by the success flag, then reloads', async () => {
    await openScreen({ state: 3, type: 1 });
    await tap('order-action-确认收货');
    expect(screen.getByText('确定您已经收到货物，否则会造成财产损失')).toBeTruthy();
    await answerDialog(true);
    expect(provider.confirmReceive).toHaveBeenCalledWith(9001);
    expect(toast()).toEqual({ kind: 'success', text: '已确认收货' });
    expect(provider.getOrderById).toHaveBeenCalledTimes(2);
  });

  it('applies for after-sales with the lines as settlement lines, and reloads when the form closes', async () => {
    await openScreen({ state: 3, type: 1 });
    await tap('order-action-申请售后');
    await settle();
    // The order id travels as text here, whereas the after-sales record further down receives it
    // as a number.
    expect(toNamed).toHaveBeenCalledWith('/order/refund', {
      arguments: { orderId: '9001', selectedProducts: expect.any(Array), orderState: 3 },
    });
    // Takes the second argument of the first navigation and unwraps the selected lines, since the
    // assertion above accepts any array.
    const [line] = (toNamed.mock.calls[0][1] as { arguments: { selectedProducts: unknown[] } }).arguments
      .selectedProducts as ReturnType<typeof settlementSkuOf>[];
    expect(line.skuId).toBe(101);
    expect(provider.getOrderById).toHaveBeenCalledTimes(2);
  });

  // Carrier and waybill are given with spaces around them and must arrive without.
  it('opens the logistics with trimmed texts and the consignee', async () => {
    await openScreen({ state: 3, type: 1, express: ' 顺丰速运 ', deliverFormid: ' SF1234 ' });
    await tap('order-action-查看物流');
    expect(toNamed).toHaveBeenCalledWith('/order/logistics', {
      arguments: {
        express: '顺丰速运',
        deliverFormid: 'SF1234',
        receiveInfo: {
          receiveName: '林小星',
          receivePhone: '13800138000',
          receiveAdress: '浙江省杭州市西湖区',
          address: '文三路 90 号',
        },
      },
    });
  });

  // The button appears for this order, but after trimming nothing is left, so the tap ends in a
  // toast instead of a navigation.
  it('says "暂无物流信息" for a waybill of spaces', async () => {
    await openScreen({ state: 5, deliverFormid: '   ' });
    await tap('order-action-查看物流');
    expect(toast()).toEqual({ kind: 'error', text: '暂无物流信息' });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('opens the after-sales record with both ids', async () => {
    await openScreen({ state: 3, type: 1, afterId: 7 });
    await tap('order-action-查看售后');
    expect(toNamed).toHaveBeenCalledWith('/order/after_sales_detail', { arguments: { afterId: 7, orderId: 9001 } });
  });

  it('copies the order number', async () => {
    const setText = jest.spyOn(Clipboard, 'setText').mockResolvedValue();
    await openScreen();
    await tap('order-copy-id');
    expect(setText).toHaveBeenCalledWith('9001');
    expect(toast()).toEqual({ kind: 'success', text: '已复制到剪贴板' });
  });

  it('pays an unpaid order from the sheet and reloads when the sheet closes', async () => {
    // Makes the fake SDK answer with the status that the screen reports as "已取消支付".
    sdk.script = { resultStatus: '6001' };
    await openScreen();
    await tap('order-action-立即付款');
    expect(await screen.findByText('订单号：9001')).toBeTruthy();
    expect(screen.getByTestId('payment-sheet-amount').props.children).toBe('¥41.60');
    await tap('payment-sheet-confirm');
    await settle();
    // The amount and the order id are those of the sample order, 41.6 and 9001.
    expect(provider.gotoAppPay).toHaveBeenCalledWith(0, 41.6, 9001, 2, 2);
    expect(sdk.orders).toEqual(['app_id=1&sign=S']);
    expect(toast()).toEqual({ kind: 'plain', text: '已取消支付' });
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // The reload follows the closing of the sheet, not a successful payment: here the payment was
    // cancelled and the order is still fetched again.
    expect(provider.getOrderById).toHaveBeenCalledTimes(2);
  });
});

describe('settlementSkuOf', () => {
  it('fills the settlement defaults, keeps the line, and drops the cart ids', () => {
    // The source sets ifCredit, ifCollect and sku on purpose. The result must show 0, 0 and an
    // empty text, so these are overwritten rather than merely filled in when absent.
    const line = OrderDetailSku.fromJson({ ...LINE, cartId: 5, cartSkuId: 6, ifCredit: 1, ifCollect: 1, sku: 'x' });
    const sku = settlementSkuOf(line);
    expect(sku).toMatchObject({
      productId: 11,
      skuId: 101,
      productName: '白羊座星语玩偶',
      price: 19.9,
      actualPrice: 16.8,
      number: 2,
      shopId: 0,
      originalPrice: 0,
      stockNumber: 0,
      ifLogistics: 1,
      ifOversold: 0,
      selected: 1,
      ifCredit: 0,
      creditLimit: 0,
      ifCollect: 0,
      sku: '',
    });
    // Checked one by one, as the match above ignores properties it does not list.
    expect(sku.cartId).toBeUndefined();
    expect(sku.cartSkuId).toBeUndefined();
  });

  // The zeros matter: defaults of 1 for ifLogistics and selected may replace only missing values,
  // so a truthiness test in place of a check for absence would break this.
  it('keeps values the line has', () => {
    const sku = settlementSkuOf(
      OrderDetailSku.fromJson({ ...LINE, shopId: 3, ifLogistics: 0, selected: 0, values: ['粉色', '20cm'], composeIdList: [4] }),
    );
    expect(sku).toMatchObject({ shopId: 3, ifLogistics: 0, selected: 0 });
    expect(sku.values).toEqual(['粉色', '20cm']);
    expect(sku.composeIdList).toEqual([4]);
  });
});
