/**
 * @jest-environment node
 */
import { Controller, registry, router } from '@/core';
import { AfterSalesDetail } from '@/app/data/models/AfterSalesModels';
import {
  afterSalesTestWorldForFile,
  answerDialog,
  shownToast,
  until,
} from '@/app/modules/after_sales/shared/__tests__/afterSalesTestWorld';

import { AfterSalesController } from '../../list/AfterSalesController';
import { AfterSalesDetailController } from '../AfterSalesDetailController';

/**
 * The provider in this world is the one the controller finds, so spying on its methods changes
 * what the controller receives.
 */
const world = afterSalesTestWorldForFile();

/** The controller of a route opened with `args`, with its first loads ended. */
async function opened(args: unknown): Promise<AfterSalesDetailController> {
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  const controller = registry.put(new AfterSalesDetailController());
  // Waits for the case load alone, since isLoading does not cover the company list. Cases that
  // need company names wait for the list themselves.
  await until(() => !controller.isLoading.value);
  return controller;
}

/**
 * Counts how often the case was asked for: 1 is the first load, 2 means that one reload followed.
 */
const detailRequests = async () => (await world.api.requests('/after/getById')).length;

describe('arguments and loading', () => {
  // Each row leaves at least one id undefined: the order id is absent, the case id is text and not
  // a number, or there are no arguments at all.
  it.each([
    ['"afterId" alone', { afterId: 9001 }],
    ['an id given as text', { afterId: '9001', orderId: 88024 }],
    ['no map', undefined],
  ])('opened with %s shows "参数错误", ends loading and sends nothing', async (_name, args) => {
    const c = await opened(args);
    expect(shownToast()).toEqual({ kind: 'error', text: '参数错误' });
    expect(c.isLoading.value).toBe(false);
    expect(c.afterSalesDetail.value).toBeUndefined();
    expect(await detailRequests()).toBe(0);
  });

  it('loads the case and the express companies side by side', async () => {
    const c = await opened({ afterId: 9005, orderId: 7005 });
    expect(c.afterSalesDetail.value).toMatchObject({ afterState: 3, express: 2 });
    // The company list may still be on its way when opened returns, so the name is checked only
    // after its five entries are there.
    await until(() => c.expressList.value.length === 5);
    expect(c.getExpressName(2)).toBe('圆通速递');
  });

  it('keeps the case shown when a reload is refused, and toasts its message', async () => {
    const c = await opened({ afterId: 9005, orderId: 7005 });
    // Scripted after the first load has ended, so that load succeeds and the refusal meets the
    // reload.
    await world.api.script({
      method: 'GET',
      path: '/after/getById',
      body: { code: '500', success: false, message: '系统繁忙' },
    });
    await c.loadData();
    expect(shownToast()).toEqual({ kind: 'error', text: '系统繁忙' });
    expect(c.afterSalesDetail.value?.afterId).toBe(9005);
  });

  it('shows "网络错误: " for a load that throws, and logs a failing company list', async () => {
    // Both spies must be set before opened, because onInit starts the two loads at once.
    jest.spyOn(world.provider, 'getAfterSalesDetail').mockRejectedValue(new Error('断开'));
    jest.spyOn(world.provider, 'getExpressSelect').mockRejectedValue(new Error('超时'));
    const c = await opened({ afterId: 9005, orderId: 7005 });
    // The log entry is the only sign that the company load has ended. The toast checked next still
    // belongs to the case load, which shows that a failing list raises none.
    await until(() => world.logged().includes('加载物流公司列表失败: 超时'));
    expect(shownToast()).toEqual({ kind: 'error', text: '网络错误: 断开' });
    expect(c.expressList.value).toEqual([]);
  });
});

describe('getExpressName', () => {
  it('gives "-" without an id and the id until the list names it', async () => {
    // The delay of 300 ms holds the company list back while the case loads at normal speed, so the
    // first two names are asked for with an empty list.
    await world.api.script({ method: 'GET', path: '/order/getExpressSelect', delayMs: 300, times: 1 });
    const c = await opened({ afterId: 9005, orderId: 7005 });
    expect(c.getExpressName(undefined)).toBe('-');
    expect(c.getExpressName(3)).toBe('3');
    await until(() => c.expressList.value.length > 0);
    expect(c.getExpressName(3)).toBe('中通快递');
    // An id that the loaded list does not hold still comes back as its own text.
    expect(c.getExpressName(99)).toBe('99');
  });

  // Each row takes another path for id 3. The text id "3" fails the strict comparison, the entry
  // without a name falls back to the id, and the number 17 is turned into text.
  it.each([
    ['ids given as text', [{ dictId: '3', dictName: '中通快递' }], '3'],
    ['an entry without a name', [{ dictId: 3 }], '3'],
    ['a name that is a number', [{ dictId: 3, dictName: 17 }], '17'],
  ])('reads %s', async (_name, data, expected) => {
    await world.api.script({ method: 'GET', path: '/order/getExpressSelect', body: { code: '200', data } });
    const c = await opened({ afterId: 9005, orderId: 7005 });
    await until(() => c.expressList.value.length > 0);
    expect(c.getExpressName(3)).toBe(expected);
  });
});

describe('revoking', () => {
  it.each([
    ['a refund', 9001, 88024, 'onRevokeRefund', '/after/returnRefund'],
    ['a return', 9010, 7010, 'onReturnGoods', '/after/returnGoods'],
  ] as const)(
    'revokes %s, refreshes the list and reloads in place',
    async (_name, afterId, orderId, action, path) => {
      // A bare object with just refreshList is registered under the list controller's class. The
      // detail controller then finds it as if the list were open, and the call can be checked.
      const list = { refreshList: jest.fn(async () => {}) };
      registry.put(list as never, { as: AfterSalesController as never });
      const close = jest.spyOn(Controller.prototype, 'closeRoute');
      const c = await opened({ afterId, orderId });
      // Not awaited yet: the action stops at the confirmation dialog, and awaiting it before
      // answerDialog would never end.
      const revoking = c[action]();
      await answerDialog(true);
      await revoking;
      expect(shownToast()).toEqual({ kind: 'success', text: '撤销成功' });
      expect(list.refreshList).toHaveBeenCalledWith();
      // The revoke does not await its reload. loadData sets isLoading to true before its first
      // await, so this wait cannot pass on the old false value.
      await until(() => !c.isLoading.value);
      expect(c.afterSalesDetail.value?.afterState).toBe(9);
      expect(await world.api.requests(path)).toHaveLength(1);
      expect(await detailRequests()).toBe(2);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('shows a refusal as a plain toast and reloads nothing; cancelling sends nothing', async () => {
    const c = await opened({ afterId: 9003, orderId: 7003 });
    const refused = c.onRevokeRefund();
    await answerDialog(true);
    await refused;
    expect(shownToast()).toEqual({ kind: 'plain', text: '当前售后状态不可撤销退款' });
    const cancelled = c.onReturnGoods();
    await answerDialog(false);
    await cancelled;
    expect(await world.api.requests('/after/returnGoods')).toEqual([]);
    // Still only the first load: neither the refused revoke nor the cancelled one asked for the
    // case again.
    expect(await detailRequests()).toBe(1);
  });

  it('reports a revoke that throws with its prefix', async () => {
    // Only the revoke request rejects. The case itself loads normally, so the toast checked below
    // comes from the revoke.
    jest.spyOn(world.provider, 'returnGoods').mockRejectedValue(new Error('断开'));
    const c = await opened({ afterId: 9010, orderId: 7010 });
    const revoking = c.onReturnGoods();
    await answerDialog(true);
    await revoking;
    expect(shownToast()).toEqual({ kind: 'plain', text: '撤销失败: 断开' });
  });
});

describe('deleting', () => {
  it('deletes, refreshes the list and closes with true', async () => {
    const list = { refreshList: jest.fn(async () => {}) };
    registry.put(list as never, { as: AfterSalesController as never });
    // Spied on the prototype because the controller inherits closeRoute. The mocked return value
    // keeps the call from closing anything for real.
    const close = jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
    const c = await opened({ afterId: 9013, orderId: 7013 });
    const deleting = c.onDeleteRecord();
    await answerDialog(true);
    await deleting;
    expect(shownToast()).toEqual({ kind: 'success', text: '删除成功' });
    expect(list.refreshList).toHaveBeenCalled();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('stays open for a deletion answered with data false', async () => {
    // The code reads as success and only data is false, so this reaches the exact check for true
    // and falls through to the plain toast.
    await world.api.script({
      method: 'POST',
      path: '/after/deleteAfter',
      body: { code: '200', message: '稍后再试', data: false },
    });
    const close = jest.spyOn(Controller.prototype, 'closeRoute');
    const c = await opened({ afterId: 9013, orderId: 7013 });
    const deleting = c.onDeleteRecord();
    await answerDialog(true);
    await deleting;
    expect(shownToast()).toEqual({ kind: 'plain', text: '稍后再试' });
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the return shipment and its tracking', () => {
  it('opens the form with the two ids and reloads however it closes', async () => {
    // The promise's executor stores its resolve function here, which lets the test decide when the
    // form closes.
    let closeForm: (value: unknown) => void = () => {};
    const toNamed = jest
      .spyOn(router, 'toNamed')
      .mockReturnValue(new Promise((resolve) => (closeForm = resolve)));
    const c = await opened({ afterId: 9010, orderId: 7010 });
    const filling = c.onFillLogistics();
    expect(toNamed).toHaveBeenCalledWith('/order/fill_logistics', {
      arguments: { afterId: 9010, orderId: 7010 },
    });
    // Closes the form without a result, and the reload must follow all the same.
    closeForm(undefined);
    await filling;
    await until(() => !c.isLoading.value);
    expect(await detailRequests()).toBe(2);
  });

  it('asks for the order id before opening the form', async () => {
    const toNamed = jest.spyOn(router, 'toNamed');
    const c = await opened({ afterId: 9010 });
    // Without an order id no case was loaded, so this first call returns silently. Setting a case
    // by hand lets the second call get as far as the order id check.
    await c.onFillLogistics();
    c.afterSalesDetail.value = AfterSalesDetail.fromJson({ afterId: 9010 });
    await c.onFillLogistics();
    expect(shownToast()).toEqual({ kind: 'error', text: '订单ID为空' });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('opens tracking with the company name, the trimmed waybill and the return contact', async () => {
    // A promise that never settles is enough, because viewLogistics does not wait for the tracking
    // screen to close.
    const toNamed = jest.spyOn(router, 'toNamed').mockReturnValue(new Promise(() => {}));
    const c = await opened({ afterId: 9005, orderId: 7005 });
    // Rebuilt from the case's own JSON with only the waybill changed, so the company id and the
    // return contact stay as loaded.
    c.afterSalesDetail.value = AfterSalesDetail.fromJson({
      ...c.afterSalesDetail.value?.toJson(),
      deliverFormid: ' YT77 ',
    });
    c.viewLogistics();
    // The expected company comes from getExpressName and not from a fixed text, because the
    // company list may or may not have arrived by now.
    expect(toNamed).toHaveBeenCalledWith('/order/logistics', {
      arguments: {
        express: c.getExpressName(2),
        deliverFormid: 'YT77',
        receiveInfo: {
          receiveName: '陈晓',
          receivePhone: '13566668888',
          receiveAdress: '浙江省杭州市余杭区仓前街道文一西路1888号星座潮玩仓库3号门',
          address: '浙江省杭州市余杭区仓前街道文一西路1888号星座潮玩仓库3号门',
        },
      },
    });
  });

  it('refuses tracking without a waybill', async () => {
    const toNamed = jest.spyOn(router, 'toNamed');
    const c = await opened({ afterId: 9001, orderId: 88024 });
    // Three spaces trim to an empty string, which must be treated like a missing waybill.
    c.afterSalesDetail.value = AfterSalesDetail.fromJson({ deliverFormid: '   ' });
    c.viewLogistics();
    expect(shownToast()).toEqual({ kind: 'error', text: '暂无物流信息' });
    expect(toNamed).not.toHaveBeenCalled();
  });
});
