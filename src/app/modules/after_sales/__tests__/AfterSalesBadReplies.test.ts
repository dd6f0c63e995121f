/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { shopWorldForFile, until, type BadReplyName } from '@/testing/BadReplies';

import { AfterSalesDetailController } from '../detail/AfterSalesDetailController';
import { AfterSalesController } from '../list/AfterSalesController';
import { LogisticsController } from '../logistics/LogisticsController';

const world = shopWorldForFile();

// What the after-sales screens show for each bad reply: the failure (with "点击重试" or "重试"),
// never "暂无售后记录" or "详情为空".
describe('loads', () => {
  it.each<[BadReplyName, string]>([
    ['HTTP 500 with HTML', '服务器错误: 500'],
    ['HTTP 404 with HTML', '请求失败: Not Found'],
    ['200 with an HTML body', '加载失败，请重试'],
    ['200 {}', '加载失败，请重试'],
    ['200 with data null', '加载失败，请重试'],
    ['200 with data of the wrong kind', 'data is not a JSON object: "oops"'],
  ])('the list after %s shows "%s"; the retry loads it', async (reply, shown) => {
    // The bad reply has to be in place before the controller is put, since nothing else in this
    // case starts the first load. The refreshList below then gets a good answer.
    await world.answerBadly(reply, 'GET', '/after/getAll', 1);
    const c = registry.put(new AfterSalesController());
    await until(() => !c.isLoading(1));
    // hasLoaded stays false after the failure, which tells a failed tab from one that loaded and
    // is really empty.
    expect([c.error(1), c.items(1), c.hasLoaded(1)]).toEqual([shown, [], false]);
    await c.refreshList(1);
    expect([c.error(1), c.hasLoaded(1)]).toEqual(['', true]);
  });

  it.each<[BadReplyName, string]>([
    ['HTTP 500 with HTML', '服务器错误: 500'],
    ['200 with an HTML body', '加载失败，请重试'],
    ['200 {}', '加载失败，请重试'],
    ['200 with data null', '加载失败，请重试'],
  ])('the detail after %s shows "%s" with "重试"', async (reply, shown) => {
    // The arguments are mocked before the put because onInit reads the ids once. Without both ids
    // the load would end with "参数错误" and send no request.
    jest.spyOn(router, 'arguments', 'get').mockReturnValue({ afterId: 9001, orderId: 88024 });
    await world.answerBadly(reply, 'GET', '/after/getById', 1);
    const c = registry.put(new AfterSalesDetailController());
    await until(() => !c.isLoading.value);
    // hasIds is part of the check because the view offers its retry only when it is true.
    expect([c.errorMessage.value, c.afterSalesDetail.value, c.hasIds]).toEqual([shown, undefined, true]);
    expect(world.toast()).toEqual({ kind: 'error', text: shown });
  });

  // Null data reads as having no tracking yet, while "{}" and an HTML body count as a failed load,
  // so their texts differ.
  it.each<[BadReplyName, string]>([
    ['HTTP 500 with HTML', '服务器错误: 500'],
    ['200 with an HTML body', '获取物流信息失败'],
    ['200 {}', '获取物流信息失败'],
    ['200 with data null', '暂无物流信息'],
  ])('the delivery tracking after %s shows "%s"', async (reply, shown) => {
    jest.spyOn(router, 'arguments', 'get').mockReturnValue({ express: '顺丰速运', deliverFormid: 'SF1' });
    await world.answerBadly(reply, 'GET', '/order/getDilevery', 1);
    const c = registry.put(new LogisticsController());
    await c.fetchDeliveryTraces();
    expect([c.errorMessage.value, c.traces.value]).toEqual([shown, []]);
  });
});
