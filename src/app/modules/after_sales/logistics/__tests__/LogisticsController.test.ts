/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { afterSalesTestWorldForFile } from '@/app/modules/after_sales/shared/__tests__/afterSalesTestWorld';

import { LogisticsController } from '../LogisticsController';

const world = afterSalesTestWorldForFile();

/** The controller of a route opened with `args`, after its first frame. */
async function ready(args: unknown): Promise<LogisticsController> {
  // The spy has to be in place before `put`, because the controller reads its arguments in
  // `onInit`, which has already run when `put` returns.
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  const controller = registry.put(new LogisticsController());
  // Awaiting a fetch here means that the tests look at settled values, not at a request still
  // under way.
  await controller.fetchDeliveryTraces();
  return controller;
}

/**
 * A function, so that the requests are looked up when a test asks and not when the file loads.
 */
const traceRequests = () => world.api.requests('/order/getDilevery');
const RETURN = {
  express: ' 圆通速递 ',
  deliverFormid: ' YT7788123456001 ',
  receiveInfo: { receiveName: '陈晓' },
};

describe('arguments', () => {
  // The company comes in with blanks around it and must leave without them, both in the field and
  // in the query that was sent.
  it('reads the texts trimmed and asks for the waybill then the company', async () => {
    const c = await ready({ ...RETURN, deliverFormid: 'YT7788123456001' });
    expect([c.express, c.deliverFormid, c.receiveInfo.value]).toEqual([
      '圆通速递',
      'YT7788123456001',
      { receiveName: '陈晓' },
    ]);
    const [request] = await traceRequests();
    expect(request.query).toEqual({ deliverFormid: 'YT7788123456001', express: '圆通速递' });
    expect(c.traces.value.length).toBeGreaterThanOrEqual(4);
    expect(c.errorMessage.value).toBe('');
  });

  // A bare string is no map, so `onInit` stops at its first check and the error is there before
  // any fetch. The explicit fetch must then neither replace that text nor touch `isLoading`.
  it('says "参数错误" for arguments that are not a map, and asks for nothing', async () => {
    jest.spyOn(router, 'arguments', 'get').mockReturnValue('YT7788123456001');
    const c = registry.put(new LogisticsController());
    expect(c.errorMessage.value).toBe('参数错误');
    await c.fetchDeliveryTraces();
    // Without its arguments the screen keeps saying so.
    expect(c.errorMessage.value).toBe('参数错误');
    expect(c.isLoading.value).toBe(false);
    expect(await traceRequests()).toEqual([]);
  });

  // The number 3 becomes '3' and null becomes ''. The empty waybill number then ends the fetch
  // with its own text before a request is made.
  it('takes any value as its text and an absent receiver as empty', async () => {
    const c = await ready({ express: 3, deliverFormid: null });
    expect([c.express, c.deliverFormid, c.receiveInfo.value]).toEqual(['3', '', {}]);
    expect(c.errorMessage.value).toBe('暂无物流信息');
    expect(await traceRequests()).toEqual([]);
  });
});

describe('the trace', () => {
  // The first two rows carry code '500' with `success` false and so count as refusals, with or
  // without a message of their own. The last two pass that check and fall through to the branch
  // for missing or empty data.
  it.each([
    ['a refusal with a message', { code: '500', success: false, message: '物流查询繁忙' }, '物流查询繁忙'],
    ['a refusal without one', { code: '500', success: false }, '获取物流信息失败'],
    ['an empty list', { code: '200', success: true, data: [] }, '暂无物流信息'],
    ['no list', { code: '200', success: true }, '暂无物流信息'],
  ])('shows %s as its text', async (_name, body, text) => {
    await world.api.script({ method: 'GET', path: '/order/getDilevery', body });
    const c = await ready(RETURN);
    expect(c.errorMessage.value).toBe(text);
    expect(c.isLoading.value).toBe(false);
  });

  it('keeps the old steps behind the error of a failed refresh and shows the next good one', async () => {
    const c = await ready(RETURN);
    const first = c.traces.value;
    expect(first.length).toBeGreaterThan(0);
    // `times: 1` limits the scripted 404 to the next request, so the third fetch gets the usual
    // reply again. The expected text lacks the "网络错误：" prefix, which shows that a 404 comes back
    // as a failed reply and not as an exception.
    await world.api.script({ method: 'GET', path: '/order/getDilevery', status: 404, body: {}, times: 1 });
    await c.fetchDeliveryTraces();
    expect(c.errorMessage.value).toBe('请求失败: Not Found');
    expect(c.traces.value).toEqual(first);
    await c.fetchDeliveryTraces();
    expect(c.errorMessage.value).toBe('');
    expect(c.traces.value).toHaveLength(first.length);
  });

  // Rejects at the provider itself, which is what leads into the `catch` branch. That branch both
  // shows the error's text behind its prefix and logs it.
  it('shows "网络错误：" for a fetch that throws and logs it', async () => {
    jest.spyOn(world.provider, 'getDilevery').mockRejectedValue(new Error('断开'));
    const c = await ready(RETURN);
    expect(c.errorMessage.value).toBe('网络错误：断开');
    expect(world.logged()).toContain('获取物流信息异常: 断开');
  });
});
