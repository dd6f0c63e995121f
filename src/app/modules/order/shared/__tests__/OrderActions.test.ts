/*
 * Runs the same order actions through the controllers of the order list and the order detail and
 * expects the same toast from both. `screens` holds one runner per screen, which registers the
 * controller, loads order 9001 and calls the action by name; the table is repeated for each
 * runner. The order's state reaches the controllers through the fake provider's replies, so it
 * must be set before a runner starts.
 */
import { Controller, registry, router } from '@/core';
import { resetScreenTestState, restoreScreenTestState, toast } from '@/testing/screenTestKit';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { OrderDetailData, OrderDetailResponse } from '@/app/data/models/OrderDetailModels';
import { OrderListData, OrderListItem, OrderListResponse } from '@/app/data/models/OrderModels';
import { OrderCancelResponse } from '@/app/data/models/OrderPaymentModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { LoadingService } from '@/app/services/LoadingService';

import { OrderDetailController } from '../../detail/OrderDetailController';
import { OrderListController } from '../../list/OrderListController';

// Answers every question with yes, so an action goes straight on to its request.
jest.mock('@/widgets/ConfirmDialog', () => ({ showConfirmDialog: jest.fn(async () => true) }));

const ORDER = {
  orderId: 9001,
  state: 1,
  price: 29.9,
  skus: [{ productId: 11, skuId: 101, productName: '白羊座星语玩偶', number: 1, price: 29.9 }],
};

class FakeBusinessProvider {
  /**
   * Read at each request, and used by both replies, so the two screens load the same order in the
   * same state.
   */
  state = 1;
  getOrders = jest.fn(
    async () =>
      new OrderListResponse('200', new OrderListData([OrderListItem.fromJson({ ...ORDER, state: this.state })], 1), ''),
  );
  getOrderById = jest.fn(
    async () => new OrderDetailResponse('200', '', OrderDetailData.fromJson({ ...ORDER, state: this.state })),
  );
  /**
   * The message is empty, so the success toast falls back to the action's own text.
   */
  cancelOrder = jest.fn(async (_id: number) => new OrderCancelResponse({ code: '200', message: '' }));
  deleteOrder = jest.fn(async (_id: number) => new ApiResponse<Record<string, unknown>>('200', '', true, '', {}));
  confirmReceive = jest.fn(async (_id: number) => new ApiResponse<Record<string, unknown>>('200', '', true, '', {}));
}

let provider: FakeBusinessProvider;

beforeEach(() => {
  resetScreenTestState();
  provider = registry.put(new FakeBusinessProvider(), { as: BusinessProvider as never, permanent: true });
  // Deleting looks this service up in the registry before it sends its request.
  registry.put(new LoadingService(), { permanent: true });
  jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  // Replaced on the prototype, so it holds for both controllers; no route is mounted here that a
  // deletion could close.
  jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
  // One set of arguments serves both screens, as the controllers are created without a real
  // navigation.
  jest.spyOn(router, 'arguments', 'get').mockReturnValue({ state: 1, orderId: ORDER.orderId });
});
afterEach(() => restoreScreenTestState());

/** The two screens' ways of running an action on order 9001, once that order is on screen. */
const screens = {
  'the order list': async (action: string) => {
    const c = registry.put(new OrderListController());
    await c.fetchOrders(1);
    const order = c.orders[0];
    const id = String(order.orderId);
    // The list finds its order by the id as text, except for deleting, which takes the whole
    // order; the detail's methods need no argument because it holds a single order.
    const run: Record<string, () => Promise<void>> = {
      cancel: () => c.cancelOrder(id),
      confirmReceive: () => c.confirmReceive(id),
      delete: () => c.deleteOrder(order),
      applyAfterSale: () => c.applyAfterSale(id),
    };
    await run[action]();
  },
  'the order detail': async (action: string) => {
    const c = registry.put(new OrderDetailController());
    await c.fetchOrderDetail();
    const run: Record<string, () => Promise<void>> = {
      cancel: () => c.cancelOrder(),
      confirmReceive: () => c.confirmReceive(),
      delete: () => c.deleteOrder(),
      applyAfterSale: () => c.applyAfterSale(),
    };
    await run[action]();
  },
};

// One set of actions: for the same order and reply, both screens ask the same question and show the same text.
describe.each(Object.entries(screens))('%s', (_screen, runOn) => {
  // Each row gives action, state, preparation and toast. The preparation is a function because
  // `provider` does not exist yet when the table is built. "confirmReceive" fails on `success`
  // being false despite the code "200", while "delete" fails because an empty reply lacks that
  // code. The last row is turned away before any navigation, since state 1 is not among 2, 3 and
  // 4.
  it.each<[string, number, () => void, { kind: string; text: string }]>([
    ['cancel', 1, () => {}, { kind: 'success', text: '订单已取消' }],
    [
      'cancel',
      1,
      () => provider.cancelOrder.mockResolvedValueOnce(new OrderCancelResponse({ code: '500', message: '' })),
      { kind: 'error', text: '取消订单失败' },
    ],
    ['confirmReceive', 3, () => {}, { kind: 'success', text: '已确认收货' }],
    [
      'confirmReceive',
      3,
      () => provider.confirmReceive.mockResolvedValueOnce(new ApiResponse('200', '请稍后', false, '', {})),
      { kind: 'error', text: '请稍后' },
    ],
    ['delete', 5, () => {}, { kind: 'success', text: '删除成功' }],
    [
      'delete',
      5,
      () => provider.deleteOrder.mockResolvedValueOnce(ApiResponse.fromJson({})),
      { kind: 'error', text: '删除失败' },
    ],
    ['applyAfterSale', 1, () => {}, { kind: 'plain', text: '只有待发货、待收货或已完成的订单才能申请售后' }],
  ])('%s of a state-%i order', async (action, state, arrange, shown) => {
    // Must come before `runOn`, which loads the order and so fixes the state the action sees.
    provider.state = state;
    arrange();
    await runOn(action);
    expect(toast()).toEqual(shown);
  });

  it('asks before cancelling, with the one dialog of both screens', async () => {
    await runOn('cancel');
    // The second argument is the screen's own controller, a different class for each screen, so
    // just the common base class is checked.
    expect(showConfirmDialog).toHaveBeenLastCalledWith(
      { title: '确认取消', content: '确定要取消这个订单吗？', confirmText: '确认', destructive: true },
      expect.any(Controller),
    );
  });
});
