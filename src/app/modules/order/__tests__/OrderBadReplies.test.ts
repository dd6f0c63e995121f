/**
 * @jest-environment node
 */
import { Controller, registry, router } from '@/core';
import { FakeAlipaySdk } from '@/platform/FakeAlipaySdk';
import { shopWorldForFile, until, type BadReplyName } from '@/testing/BadReplies';
import { OrderSettlementData } from '@/app/data/models/SettlementModels';

import { OrderConfirmController } from '../confirm/OrderConfirmController';
import { OrderDetailController } from '../detail/OrderDetailController';
import { OrderListController, PICKUP_STATE } from '../list/OrderListController';

/**
 * Jest hoists jest.mock above this line and lets its factory refer to outer variables only if
 * their names start with "mock". The factory returns a function that reads mockSdk when called, so
 * the mock can be set up before the constant has its value.
 */
const mockSdk = new FakeAlipaySdk();
jest.mock('@/platform/AlipaySdk', () => ({ createAlipaySdk: () => mockSdk }));

const world = shopWorldForFile();
let toNamed: jest.SpyInstance;

beforeEach(() => {
  mockSdk.script = { resultStatus: '6001' };
  // The fake is shared by the whole file, so payments recorded by an earlier test are dropped
  // here.
  mockSdk.orders.length = 0;
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  // The confirmation opens the next page only if closeRoute returns true, so the toNamed checks
  // depend on this answer.
  jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
});

/**
 * Must be called before the controller is put in the registry, because the arguments are read as
 * it initialises.
 */
const withArguments = (args: unknown) => jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);

// What an order tab and the pickup tab show for each bad reply: the failure with "点击重试",
// never "暂无订单" or "暂无待提货商品".
describe('the order list', () => {
  // Failed statuses show a text about the status, replies without usable data the general loading
  // text, and data of the wrong kind a text that quotes what came instead.
  it.each<[BadReplyName, string]>([
    ['HTTP 500 with HTML', '服务器错误: 500'],
    ['HTTP 404 with HTML', '请求失败: Not Found'],
    ['200 with an HTML body', '加载失败，请重试'],
    ['200 {}', '加载失败，请重试'],
    ['200 with data null', '加载失败，请重试'],
    ['200 with data of the wrong kind', 'data is not a JSON object: "oops"'],
  ])('an order tab after %s shows "%s"; the retry loads it', async (reply, shown) => {
    withArguments({ state: 1 });
    // Just one request is spoilt, which is why the second fetch below succeeds.
    await world.answerBadly(reply, 'GET', '/order/getAll', 1);
    const c = registry.put(new OrderListController());
    const list = c.listOf(1);
    // Waits for an outcome and not merely for isLoading to be false, which could also hold before
    // the fetch has begun.
    await until(() => !list.isLoading.value && (list.error.value !== '' || list.hasLoaded.value));
    expect([c.listOf(1).error.value, c.listOf(1).items.value]).toEqual([shown, []]);
    await c.fetchOrders(1);
    expect(c.listOf(1).error.value).toBe('');
    expect(c.listOf(1).items.value.length).toBeGreaterThan(0);
  });

  it.each<[BadReplyName, string]>([
    ['HTTP 500 with HTML', '服务器错误: 500'],
    ['200 with an HTML body', '加载失败，请重试'],
    ['200 {}', '加载失败，请重试'],
    ['200 with data null', '加载失败，请重试'],
  ])('the pickup tab after %s shows "%s", and not as loaded', async (reply, shown) => {
    withArguments({ state: PICKUP_STATE });
    await world.answerBadly(reply, 'GET', '/blindbox/readyPickup', 1);
    const c = registry.put(new OrderListController());
    // Either outcome ends the wait, so a bad reply taken as loaded fails at the comparison below
    // instead of hanging here.
    await until(() => c.pickupError.value !== '' || c.pickupLoaded.value);
    expect([c.pickupError.value, c.pickupItems.value, c.pickupLoaded.value]).toEqual([shown, [], false]);
  });
});

describe('the order detail', () => {
  it.each<[BadReplyName, string]>([
    ['HTTP 500 with HTML', '服务器错误: 500'],
    ['HTTP 404 with HTML', '请求失败: Not Found'],
    ['200 with an HTML body', '加载失败，请重试'],
    ['200 {}', '加载失败，请重试'],
    ['200 with data null', '加载失败，请重试'],
  ])('after %s shows "%s" with "重试"', async (reply, shown) => {
    withArguments({ orderId: 88001 });
    await world.answerBadly(reply, 'GET', '/order/getById', 1);
    const c = registry.put(new OrderDetailController());
    await until(() => c.errorMessage.value !== '' || c.orderDetail.value !== undefined);
    // Compared as a pair: the failure text must appear and no order may be set beside it.
    expect([c.errorMessage.value, c.orderDetail.value]).toEqual([shown, undefined]);
  });
});

describe('the order confirmation', () => {
  // Built as a real OrderSettlementData because the controller ignores settlement arguments of
  // another class. Goods of 59.9 plus postage of 8 make an order amount of 67.9. The address is
  // needed too: without one, confirmPayment stops at a toast and submits nothing.
  const settlement = () =>
    OrderSettlementData.fromJson({
      receive: { receiveId: 501, receiveName: '林晓', receiveAdress: '广东省-深圳市-南山区', address: '科技园' },
      shops: [
        {
          shopId: 301,
          shopName: '星座玩偶旗舰店',
          number: 1,
          total: 59.9,
          distribution: { distributionName: '顺丰速运', distributionPrice: 8 },
          skus: [{ skuId: 100011, productId: 10001, number: 1, price: 59.9, selected: 1, ifLogistics: 1 }],
        },
      ],
    });

  // Opens the confirmation and presses pay once. The promise resolves after the submission and any
  // payment have ended, so callers can check at once, or press again on the returned controller.
  async function pressed(): Promise<OrderConfirmController> {
    withArguments({ settlementData: settlement() });
    const c = registry.put(new OrderConfirmController());
    await c.confirmPayment();
    return c;
  }

  // A submission whose answer was lost may have placed the order: the pending orders open instead
  // of the button offering it again. A refusal by status is known: the user stays.
  it.each<[BadReplyName, string | undefined]>([
    ['HTTP 500 with HTML', undefined],
    ['HTTP 404 with HTML', '请求失败: Not Found'],
    ['200 with an HTML body', undefined],
    ['200 {}', undefined],
    ['200 with data null', undefined],
    ['200 with data of the wrong kind', undefined],
  ])('a submission answered with %s', async (reply, refusal) => {
    await world.answerBadly(reply, 'POST', '/order/submit', 1);
    await pressed();
    // Whether refused or unknown, _submit yields no order, so confirmPayment returns before asking
    // for payment parameters.
    expect(await world.api.requests('/order/gotoAppPay')).toEqual([]);
    // An undefined refusal in the table marks an unknown outcome, which leads to the pending
    // orders.
    if (refusal) {
      expect(world.toast()).toEqual({ kind: 'error', text: refusal });
      expect(toNamed).not.toHaveBeenCalled();
    } else {
      expect(world.toast()).toEqual({ kind: 'plain', text: '下单结果未确认，请在订单列表中查看' });
      expect(toNamed).toHaveBeenCalledWith('/order', { arguments: { state: 1 } });
    }
  });

  // No payment starts without its parameters; the order placed stays, and the next press pays it.
  it.each<[BadReplyName, string]>([
    ['HTTP 500 with HTML', '服务器错误: 500'],
    ['200 with an HTML body', '获取支付信息失败，请重试'],
    ['200 {}', '获取支付信息失败，请重试'],
    ['200 with data null', '获取支付信息失败，请重试'],
  ])('payment parameters answered with %s: the toast "%s" and no payment', async (reply, shown) => {
    // The submission itself succeeds here, so the controller keeps the order when the parameters
    // fail.
    await world.answerBadly(reply, 'POST', '/order/gotoAppPay', 1);
    const c = await pressed();
    expect(world.toast()).toEqual({ kind: 'error', text: shown });
    expect(mockSdk.orders).toEqual([]);
    // The second press finds the kept order and skips the submission: still one submit request,
    // while the parameters now arrive and the fake SDK records its first payment.
    await c.confirmPayment();
    expect(await world.api.requests('/order/submit')).toHaveLength(1);
    expect(mockSdk.orders).toHaveLength(1);
  });
});
