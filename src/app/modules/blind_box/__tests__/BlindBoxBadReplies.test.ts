/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { shopWorldForFile, until, type BadReplyName } from '@/testing/BadReplies';

import { BlindBoxDetailController } from '../detail/BlindBoxDetailController';
import { BlindBoxController } from '../list/BlindBoxController';

const world = shopWorldForFile();

beforeEach(() => {
  jest.spyOn(router, 'parameters', 'get').mockReturnValue({ blindboxId: '1' });
});

async function openedDetail(): Promise<BlindBoxDetailController> {
  const c = registry.put(new BlindBoxDetailController());
  await until(async () => !c.isLoading.value && (await world.api.requests('/user/getUser')).length > 1);
  return c;
}

// What the box pages show for each bad reply of their load: the error with "重试", never the
// page's empty state ("暂无数据") and never the server's "操作成功" as an error.
it.each<[BadReplyName, string]>([
  ['HTTP 500 with HTML', '服务器错误: 500'],
  ['HTTP 404 with HTML', '请求失败: Not Found'],
  ['200 with an HTML body', '加载失败，请重试'],
  ['200 {}', '加载失败，请重试'],
  ['200 with data null', '加载失败，请重试'],
  [
    '200 with data of the wrong kind',
    '获取商店盲盒详情失败: JsonFormatError: BlindBoxDetailResponse: expected a JSON object',
  ],
])('the box detail after %s shows "%s"', async (reply, shown) => {
  await world.answerBadly(reply, 'GET', '/blindbox/getShopBlindboxsDetail', 1);
  const c = await openedDetail();
  expect([c.error.value, c.blindBoxDetail.value]).toEqual([shown, undefined]);
  expect(world.toast()).toEqual({ kind: 'error', text: shown });
  await c.refreshBlindBoxDetail();
  expect([c.error.value, c.blindBoxDetail.value?.id]).toEqual(['', 1]);
});

it.each<[BadReplyName, string]>([
  ['HTTP 500 with HTML', '服务器错误: 500'],
  ['200 with an HTML body', '加载失败，请重试'],
  ['200 {}', '加载失败，请重试'],
  ['200 with data null', '加载失败，请重试'],
])('the box list after %s shows "%s"', async (reply, shown) => {
  await world.answerBadly(reply, 'GET', '/blindbox/getShopBlindboxs', 1);
  const c = registry.put(new BlindBoxController());
  await until(() => !c.isLoading.value);
  expect([c.error.value, c.blindBoxes.value]).toEqual([shown, []]);
});

// Opening is paid for with coins: when the answer is lost or unreadable the box may be open, so
// the user is told so and the page reloads (openings, coins) instead of a silent closed sheet.
it.each<[BadReplyName, { kind: string; text: string }, boolean]>([
  ['HTTP 500 with HTML', { kind: 'plain', text: '开盒结果未确认，请查看盒柜和星座币余额' }, true],
  ['200 with an HTML body', { kind: 'plain', text: '开盒结果未确认，请查看盒柜和星座币余额' }, true],
  ['200 {}', { kind: 'plain', text: '开盒结果未确认，请查看盒柜和星座币余额' }, true],
  ['200 with data of the wrong kind', { kind: 'plain', text: '开盒结果未确认，请查看盒柜和星座币余额' }, true],
  ['HTTP 404 with HTML', { kind: 'error', text: '请求失败: Not Found' }, false],
])('opening a box answered with %s', async (reply, shown, reloads) => {
  const c = await openedDetail();
  await world.api.reset();
  await world.answerBadly(reply, 'GET', '/blindbox/openBlindbox/INVITE1', 1);
  await c._openBlindBox('INVITE1');
  expect(world.toast()).toEqual(shown);
  const reloaded = (await world.api.requests('/blindbox/getShopBlindboxsDetail')).length;
  expect(reloaded).toBe(reloads ? 1 : 0);
});
