/*
 * Drives a real OrderListController, alone or with its drawn cards and list, against two fake
 * providers. `beforeEach` registers the fakes and replaces navigation with spies; a test then sets
 * `routeArguments` and provider replies, and calls `start()`, which builds the controller and lets
 * its first load finish. Replies for that first load must therefore be set before `start()`, and
 * replies for later loads after it. Results are read from the controller's values, from the
 * recorded provider calls and from what is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Controller, OverlayHost, registry, router } from '@/core';
import { ReceiveAddressItem, ReceiveAddressListResponse } from '@/app/data/models/AddressModels';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { CartShop } from '@/app/data/models/CartModels';
import { OrderListData, OrderListItem, OrderListResponse } from '@/app/data/models/OrderModels';
import { OrderCancelResponse } from '@/app/data/models/OrderPaymentModels';
import {
  OrderSettlementData,
  OrderSettlementResponse,
  type OrderSettlementRequest,
} from '@/app/data/models/SettlementModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { countRenders } from '@/testing/renderCounter';
import {
  resetScreenTestState,
  restoreScreenTestState,
  scrollListNearEnd,
  settle,
  tap,
  toast,
} from '@/testing/screenTestKit';

import { orderButtons } from '../../shared/OrderButtons';
import { OrderCard } from '../OrderCard';
import { OrderListController, settlementSkuOfListLine } from '../OrderListController';
import { OrderListView } from '../OrderListView';

/**
 * `fields` is spread last, so it replaces defaults whole: passing `skus` drops the default line,
 * and passing `price: undefined` removes the 29.9.
 */
function order(id: number, fields: Record<string, unknown> = {}): OrderListItem {
  return OrderListItem.fromJson({
    orderId: id,
    shopName: '星座玩偶旗舰店',
    state: 1,
    price: 29.9,
    receiveName: '林小星',
    receivePhone: '13800138000',
    receiveAdress: '浙江省-杭州市',
    address: '文三路 90 号',
    skus: [{ productId: 11, skuId: 101, productName: '白羊座星语玩偶', number: 1, price: 29.9, value: '粉色', values: ['粉色'] }],
    ...fields,
  });
}

/**
 * `total` is independent of the ids given, which is how a test says that more orders exist: ten
 * ids with a total of 25 leave 15 still to load.
 */
function page(ids: number[], total: number, fields: Record<string, unknown> = {}): OrderListResponse {
  return new OrderListResponse('200', new OrderListData(ids.map((id) => order(id, fields)), total), '');
}

/**
 * The second argument is a count, not an end: `range(11, 10)` gives 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * One line per shop, so the second prize sits at shop index 1 and line index 0. The first line is
 * free but has options, weight and image; the second has a price and leaves those fields out,
 * which exercises the defaults.
 */
const PRIZE_SHOPS = [
  CartShop.fromJson({
    shopId: 1,
    shopName: '盲盒奖品仓',
    skus: [{ productId: 501, skuId: 9501, productName: '金牛座限定', price: 0, number: 2, weight: 0.4, sku: '限定款', image: 'https://img.pavrix.com/t.png', values: ['限定', '金色'] }],
  }),
  CartShop.fromJson({ shopId: 2, shopName: '潮玩小铺', skus: [{ productId: 502, skuId: 9502, productName: '双子座', price: 12.5, number: 3 }] }),
];

/**
 * The replies are instance fields, so a new fake per test starts with empty call records. By
 * default each call succeeds and the order list is empty; tests override single replies with the
 * `mock…Once` methods.
 */
class FakeBusinessProvider {
  getOrders = jest.fn(async (_page: number, _size: number, _state: number) => page([], 0));
  cancelOrder = jest.fn(async (_id: number) => new OrderCancelResponse({ code: '200', message: '' }));
  deleteOrder = jest.fn(async (_id: number) => new ApiResponse<Record<string, unknown>>('200', '', true, '', {}));
  confirmReceive = jest.fn(async (_id: number) => new ApiResponse<Record<string, unknown>>('200', '', true, '', {}));
  /**
   * The address flagged as default is second on purpose: a request carrying 31 proves that the
   * choice went by position, not by the flag.
   */
  getSelectedAddresses = jest.fn(
    async () =>
      new ReceiveAddressListResponse('200', [
        ReceiveAddressItem.fromJson({ receiveId: 31, ifDefault: 0 }),
        ReceiveAddressItem.fromJson({ receiveId: 32, ifDefault: 1 }),
      ]),
  );
  /**
   * The typed parameter, though unused, gives `mock.calls[0][0]` its request type, so tests can
   * call `toJson()` on what was sent.
   */
  getSettlement = jest.fn(
    async (_request: OrderSettlementRequest) => new OrderSettlementResponse('200', '', new OrderSettlementData({})),
  );
}

/**
 * Replies with the same PRIZE_SHOPS array each time, so tests must not change the shops in place.
 */
class FakeBoxProvider {
  readyPickup = jest.fn(async () => new ApiResponse<CartShop[]>('200', '', true, '', PRIZE_SHOPS));
  getShopAgent = jest.fn(async () => new ApiResponse('200', '', true, '', []));
}

let provider: FakeBusinessProvider;
let box: FakeBoxProvider;
let toNamed: jest.SpyInstance;
/**
 * Read at the moment the controller asks the router for its arguments, so a test has to assign it
 * before `start()`.
 */
let routeArguments: unknown;

beforeEach(() => {
  resetScreenTestState();
  // Registered under the real provider's class, since that is the key used for the lookup. The
  // cast to `never` is needed because the fake implements only the calls used here.
  provider = registry.put(new FakeBusinessProvider(), { as: BusinessProvider as never, permanent: true });
  box = registry.put(new FakeBoxProvider(), { as: BoxProvider as never, permanent: true });
  registry.put(new LoadingService(), { permanent: true });
  // Resolves at once, so to the code under test an opened page looks as if it had already closed
  // without a result.
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
  routeArguments = { state: 1 };
  // The getter is replaced by a function and not by a fixed value, so it returns whatever
  // `routeArguments` holds at that time.
  jest.spyOn(router, 'arguments', 'get').mockImplementation(() => routeArguments);
});

afterEach(() => restoreScreenTestState());

/**
 * Returns a controller whose first load is complete. `lazyPut` only stores the factory; `find`
 * runs it and so starts the controller.
 */
async function start(): Promise<OrderListController> {
  registry.lazyPut(OrderListController, () => new OrderListController());
  const controller = registry.find(OrderListController);
  // The async timer run also lets promise callbacks proceed, and `act` applies the state changes
  // they cause before the test goes on.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return controller;
}

describe('the route argument', () => {
  // Columns are the arguments, the expected state and the expected page. Text and fractions fall
  // back to state 0; the whole number 7 is kept as the state but has no page of its own, so page 0
  // is shown, as it is for the pickup state -1.
  it.each([
    [{ state: 3 }, 3, 3],
    [{ state: -1 }, -1, 0],
    [{ state: '3' }, 0, 0],
    [{ state: 2.5 }, 0, 0],
    [undefined, 0, 0],
    [{ state: 7 }, 7, 0],
  ])('%j selects state %d on page %d', async (args, state, pageIndex) => {
    routeArguments = args;
    const controller = await start();
    expect(controller.initialState.value).toBe(state);
    expect(controller.currentState.value).toBe(pageIndex === 0 && state !== -1 ? state : state);
    expect(controller.pageController.page.value).toBe(pageIndex);
  });

  // A recorded call reads page number, page size, state: `[1, 10, 3]` is the first ten orders of
  // state 3.
  it('loads the first state once, and for a state no tab shows also the pickup tab', async () => {
    routeArguments = { state: 3 };
    await start();
    expect(provider.getOrders.mock.calls).toEqual([[1, 10, 3]]);
    expect(box.readyPickup).not.toHaveBeenCalled();

    // A second start within one test needs a fresh environment. The same two fakes are registered
    // again, and the router getter is spied on anew, this time without arguments.
    restoreScreenTestState();
    resetScreenTestState();
    registry.put(provider, { as: BusinessProvider as never, permanent: true });
    registry.put(box, { as: BoxProvider as never, permanent: true });
    jest.spyOn(router, 'arguments', 'get').mockImplementation(() => undefined);
    // The fake still remembers the first start's call, which would otherwise come first in the
    // next comparison.
    provider.getOrders.mockClear();
    await start();
    expect(provider.getOrders.mock.calls).toEqual([[1, 10, 0]]);
    expect(box.readyPickup).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  it('asks for page 2 once while it loads when more orders exist than are held', async () => {
    provider.getOrders.mockResolvedValueOnce(page(range(1, 10), 25));
    const controller = await start();
    const list = controller.listOf(1);
    expect(list.items.value).toHaveLength(10);
    expect(list.hasMore.value).toBe(true);

    // Keeps page 2 pending until the test calls `release`, so the second `loadMore` arrives while
    // the first is still running.
    let release!: (value: OrderListResponse) => void;
    provider.getOrders.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    void controller.loadMore(1);
    void controller.loadMore(1);
    // `slice(1)` skips the load made by `start()`; a single remaining call shows that the second
    // request was dropped.
    expect(provider.getOrders.mock.calls.slice(1)).toEqual([[2, 10, 1]]);
    await act(async () => release(page(range(11, 10), 25)));
    expect(list.items.value).toHaveLength(20);
    expect(list.hasMore.value).toBe(true);
  });

  // Ten held of ten in total leaves nothing to ask for, so `loadMore` returns without a call and
  // the count stays at the one from `start()`.
  it('ends with "没有更多了" when the orders held reach the total', async () => {
    provider.getOrders.mockResolvedValueOnce(page(range(1, 10), 10));
    const controller = await start();
    expect(controller.listOf(1).hasMore.value).toBe(false);
    await controller.loadMore(1);
    expect(provider.getOrders).toHaveBeenCalledTimes(1);
  });

  // Covers both kinds of failure. A thrown error is shown with the prefix "加载失败：", a reply with a
  // bad code shows its own message. Only the failed first page clears the list.
  it('keeps the orders when page 2 fails, and empties a failed page 1', async () => {
    provider.getOrders.mockResolvedValueOnce(page(range(1, 10), 25));
    const controller = await start();
    provider.getOrders.mockRejectedValueOnce(new Error('timeout'));
    await act(() => controller.loadMore(1));
    expect(controller.listOf(1).items.value).toHaveLength(10);
    expect(controller.listOf(1).error.value).toBe('加载失败：timeout');

    provider.getOrders.mockResolvedValueOnce(new OrderListResponse('500', undefined, '服务繁忙'));
    await act(() => controller.refreshOrders());
    expect(controller.listOf(1).items.value).toEqual([]);
    expect(controller.listOf(1).error.value).toBe('服务繁忙');
  });

  // Tab 2 is empty and loads on the swipe; tab 1 already holds an order, so swiping back adds no
  // call. The label tap on tab 1 loads regardless, which gives the states 1, 2, 1.
  it('reloads on a label tap, but on a swipe only a tab that is empty', async () => {
    provider.getOrders.mockResolvedValue(page([1], 1));
    const controller = await start();
    act(() => controller.onPageChanged(2));
    await settle();
    expect(provider.getOrders.mock.calls.map((call) => call[2])).toEqual([1, 2]);
    act(() => controller.onPageChanged(1));
    await settle();
    expect(provider.getOrders).toHaveBeenCalledTimes(2);
    act(() => controller.changeState(1));
    await settle();
    expect(provider.getOrders.mock.calls.map((call) => call[2])).toEqual([1, 2, 1]);
  });
});

describe('the drawn tabs', () => {
  /** The pager, then its pages, mount once they know their size. */
  async function layOut(): Promise<void> {
    // The test renderer computes no layout, so `onLayout` is called by hand with a phone-sized
    // area. One pass reveals components that wait for a size of their own, which is why the test
    // calls this twice.
    await act(async () => {
      for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function'))
        node.props.onLayout({ nativeEvent: { layout: { width: 375, height: 700, x: 0, y: 0 } } });
    });
  }

  it('draws only the new cards when the next page arrives, and none of another tab when the tab changes', async () => {
    // Ids encode tab and page: state 1 gives 100 to 109 on page 1 and 110 to 119 on page 2, state
    // 2 starts at 200. The ids of the drawn cards thus tell which tab and page they belong to.
    provider.getOrders.mockImplementation(async (pageNumber, size, state) =>
      page(range(state * 100 + (pageNumber - 1) * size, size), 25),
    );
    // Has to be in place before the list is rendered, or the first ten renders would go uncounted.
    const cards = countRenders(OrderCard);
    const drawn = () => cards.renders.map((props) => props.order.orderId);
    const controller = await start();
    render(<OrderListView />);
    await layOut();
    await layOut();
    expect(drawn()).toEqual(range(100, 10));

    cards.clear();
    // Scrolled to the end of the first page: the next one is asked for and drawn below it.
    await scrollListNearEnd('order-page-1');
    expect(provider.getOrders.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    expect(drawn()).toEqual(range(110, 10));

    // Cleared before the tab change, so a card of tab 1 that is drawn again would appear among the
    // ids from 200 up and fail the comparison.
    cards.clear();
    act(() => controller.onPageChanged(2));
    await settle();
    expect(drawn()).toEqual(range(200, 10));
  });
});

describe('the pickup tab', () => {
  // Each row reads product id, quantity, shop index, line index. The line index starts again at 0
  // in the second shop.
  it('flattens the shops into one item per line with their indices', async () => {
    routeArguments = { state: -1 };
    const controller = await start();
    expect(controller.pickupItems.value.map((item) => [item.product.id, item.quantity, item.shopIndex, item.skuIndex])).toEqual([
      [501, 2, 0, 0],
      [502, 3, 1, 0],
    ]);
  });

  // Success needs the code "200" and data together: the first reply has shops and a true flag but
  // the wrong code, the second has the right code but no shops.
  it.each([
    ['success true with code "0"', new ApiResponse<CartShop[]>('0', '未找到', true, '', PRIZE_SHOPS)],
    ['code "200" without data', new ApiResponse<CartShop[]>('200', '操作成功', true, '')],
  ])('counts %s as a failure and empties the lists', async (_case, reply) => {
    routeArguments = { state: -1 };
    const controller = await start();
    // Set only after `start()` has filled the lists from the default reply, so the empty lists
    // below are the work of the failed reload.
    box.readyPickup.mockResolvedValueOnce(reply);
    await act(() => controller.fetchOrders(-1));
    expect(controller.pickupItems.value).toEqual([]);
    expect(controller.pickupShops.value).toEqual([]);
    // The message of a reply that calls itself a success is no reason: the fixed text stands in.
    expect(controller.pickupError.value).toBe(reply.code === '200' ? '加载失败，请重试' : reply.message);
  });

  it('settles one prize with the first address and opens the confirmation', async () => {
    routeArguments = { state: -1 };
    const controller = await start();
    // Gives the loading dialog a place to be drawn; without it the final check that the dialog is
    // gone would pass trivially.
    render(<OverlayHost />);
    const dialog = jest.spyOn(router, 'dialog');
    await act(() => controller._handlePickup(controller.pickupItems.value[0]));
    // The user can close the dialog neither by tapping beside it nor by going back, so the code
    // that opened it has to close it.
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ barrierDismissible: false, canPop: false }));
    const request = provider.getSettlement.mock.calls[0][0];
    // The whole body is compared, so an extra or missing key fails the test. The total is 0
    // because the price is 0, whatever the quantity of 2, and `receiveId` is the first address.
    expect(request.toJson()).toEqual({
      type: '1',
      shops: [
        {
          ifWork: 0,
          shopId: 1,
          shopName: '盲盒奖品仓',
          shopDiscountId: null,
          shopSeckillId: null,
          skus: [
            {
              productId: 501,
              skuId: 9501,
              productName: '金牛座限定',
              image: 'https://img.pavrix.com/t.png',
              price: 0,
              weight: 0.4,
              number: 2,
              SKU: '限定款',
              total: 0,
              ifLogistics: 0,
              cartId: null,
            },
          ],
        },
      ],
      receiveId: 31,
    });
    expect(toNamed).toHaveBeenCalledWith('/order-confirm', {
      arguments: { settlementData: expect.any(OrderSettlementData), fromPickup: true },
    });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // 12.5 times 3 gives 37.5. `toMatchObject` checks only the keys listed here, among them the
  // empty SKU text sent for a line that has none.
  it('sends the total of price and quantity', async () => {
    routeArguments = { state: -1 };
    const controller = await start();
    await act(() => controller._handlePickup(controller.pickupItems.value[1]));
    expect(provider.getSettlement.mock.calls[0][0].toJson()).toMatchObject({
      shops: [{ shopId: 2, skus: [{ skuId: 9502, price: 12.5, number: 3, total: 37.5, SKU: '' }] }],
    });
  });

  it('refuses a prize whose line cannot be found instead of sending the product id as the SKU', async () => {
    routeArguments = { state: -1 };
    const controller = await start();
    const [first] = controller.pickupItems.value;
    // The item was taken beforehand and still carries its indices and product id, but with no
    // shops held neither can lead to a line.
    controller.pickupShops.value = [];
    await act(() => controller._handlePickup(first));
    expect(provider.getSettlement).not.toHaveBeenCalled();
    expect(toast()).toEqual({ kind: 'error', text: '提货操作失败：未找到商品信息' });
  });

  it('asks for an address first and opens the address list', async () => {
    routeArguments = { state: -1 };
    // The reply itself succeeds and merely holds no address, so the test covers a user without
    // addresses and not a failed request.
    provider.getSelectedAddresses.mockResolvedValueOnce(new ReceiveAddressListResponse('200', []));
    const controller = await start();
    await act(() => controller._handlePickup(controller.pickupItems.value[0]));
    expect(toast()).toEqual({ kind: 'error', text: '请先设置默认收货地址' });
    expect(toNamed).toHaveBeenCalledWith('/address');
  });
});

describe('the order cards', () => {
  // Builds a local time as "YYYY-MM-DD HH:MM:00" from days of 86,400,000 ms. The seconds are cut
  // to 00, so the result can lie up to a minute further back.
  const daysAgo = (days: number) => {
    const at = new Date(Date.now() - days * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
  };

  // Type 2 gets customer service in place of after-sales, and an existing `afterId` turns applying
  // into viewing. Nine and eleven days lie on either side of the time limit for applying; a
  // receive time that cannot be read keeps the button.
  it.each([
    [{ state: 2, type: 2 }, ['联系客服']],
    [{ state: 2, type: 1, afterId: 7 }, ['查看售后']],
    [{ state: 2, type: 1 }, ['申请售后']],
    [{ state: 4, receiveTime: daysAgo(9) }, ['查看物流', '申请售后']],
    [{ state: 4, receiveTime: daysAgo(11) }, ['查看物流']],
    [{ state: 4, receiveTime: '不详' }, ['查看物流', '申请售后']],
    [{ state: 5 }, ['联系客服', '删除记录']],
  ])('%j shows %j', (facts, labels) => {
    expect(orderButtons(facts, 'afterSalesButton').map((button) => button.label)).toEqual(labels);
  });

  // The reply is set for all loads, so order 9001 is still there after a reload. The order is
  // loaded before rendering because the card needs `controller.orders[0]`, and the OverlayHost is
  // there for the confirm dialogs.
  async function renderCard(fields: Record<string, unknown> = {}) {
    provider.getOrders.mockResolvedValue(page([9001], 1, fields));
    const controller = await start();
    render(
      <>
        <OrderCard order={controller.orders[0]} controller={controller} />
        <OverlayHost />
      </>,
    );
    return controller;
  }

  // `price: undefined` overrides the default of `order()`, leaving only `orderPrice`. Each line
  // shows ¥0.00, the count adds 1 + 1 + 1, and the total is 59.9 written with two decimals.
  it('sums three lines without a price from the order price', async () => {
    const line = { productName: '巨蟹座', number: 1 };
    await renderCard({ price: undefined, orderPrice: 59.9, skus: [line, line, line] });
    expect(screen.getByText('共3件商品  合计：¥59.90')).toBeTruthy();
    expect(screen.getAllByText('¥0.00')).toHaveLength(3);
  });

  it('cancels after the dialog with the id, says "订单已取消" and reloads page 1', async () => {
    await renderCard();
    await tap('order-9001-cancel');
    await tap('confirm-dialog-confirm');
    await settle();
    expect(provider.cancelOrder).toHaveBeenCalledWith(9001);
    expect(toast()).toEqual({ kind: 'success', text: '订单已取消' });
    // The first 1 is the load from `start()`, the second the reload after cancelling.
    expect(provider.getOrders.mock.calls.map((call) => call[0])).toEqual([1, 1]);
  });

  it('confirms receipt on the success flag', async () => {
    // Code and flag disagree on purpose: the code is "200" but the flag is false, and the expected
    // error toast shows that the flag decides.
    provider.confirmReceive.mockResolvedValueOnce(new ApiResponse('200', '请稍后', false, '', {}));
    await renderCard({ state: 3, type: 1 });
    await tap('order-9001-confirmReceive');
    await tap('confirm-dialog-confirm');
    await settle();
    expect(toast()).toEqual({ kind: 'error', text: '请稍后' });
  });

  it('deletes on code "200" with the loading state hidden afterwards', async () => {
    await renderCard({ state: 5 });
    await tap('order-9001-delete');
    await tap('confirm-dialog-confirm');
    await settle();
    expect(provider.deleteOrder).toHaveBeenCalledWith(9001);
    expect(registry.find(LoadingService).isLoading.value).toBe(false);
    expect(toast()).toEqual({ kind: 'success', text: '删除成功' });
  });

  // The refund page gets the id as text, "9001", while the detail page gets the number. The
  // `toNamed` spy resolves at once, so the reload that waits for the page to close happens within
  // the test.
  it('opens the refund form with the lines as settlement lines and reloads when it closes', async () => {
    await renderCard({ state: 3, type: 1 });
    await tap('order-9001-applyAfterSale');
    await settle();
    expect(toNamed).toHaveBeenCalledWith('/order/refund', {
      arguments: { orderId: '9001', selectedProducts: [expect.anything()], orderState: 3 },
    });
    expect(provider.getOrders).toHaveBeenCalledTimes(2);
  });

  it('opens the detail with the id and reloads when it returns true', async () => {
    const controller = await renderCard();
    // Applies to the next navigation only and stands for a detail page that closed with the result
    // true, which the reload depends on.
    toNamed.mockResolvedValueOnce(true);
    await act(() => controller.openDetail(controller.orders[0]));
    expect(toNamed).toHaveBeenCalledWith('/order/detail/:orderId', { arguments: { orderId: 9001 } });
    expect(provider.getOrders).toHaveBeenCalledTimes(2);
  });
});

describe('settlementSkuOfListLine', () => {
  it('fills the defaults of a missing field and clears the cart fields', () => {
    // The cart ids, `sku` and `ifCredit` are given real values, so the checks below show that they
    // are reset and not merely absent. Fields left out get their defaults, and these are not all
    // 0: `number`, `ifLogistics` and `selected` become 1.
    const [line] = OrderListItem.fromJson({ skus: [{ skuId: 101, cartId: 5, cartSkuId: 6, sku: 'x', ifCredit: 1, values: ['粉色'] }] }).skus;
    const sku = settlementSkuOfListLine(line);
    expect(sku).toMatchObject({
      productId: 0,
      discountText: '',
      price: 0,
      shopId: 0,
      skuId: 101,
      productName: '',
      originalPrice: 0,
      weight: 0,
      number: 1,
      stockNumber: 0,
      total: 0,
      image: '',
      value: '',
      ifLogistics: 1,
      ifOversold: 0,
      selected: 1,
      activityType: 0,
      useMember: false,
      ifCredit: 0,
      creditLimit: 0,
      ifCollect: 0,
      sku: '',
    });
    expect(sku.values).toEqual(['粉色']);
    expect(sku.cartId).toBeUndefined();
    expect(sku.cartSkuId).toBeUndefined();
  });
});
