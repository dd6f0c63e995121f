/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { shopWorldForFile, until, type BadReplyName } from '@/testing/BadReplies';

import { NoticeController, OFFICIAL_NOTICE } from '../NoticeController';
import { NoticeDetailController } from '../detail/NoticeDetailController';

const world = shopWorldForFile();

// What the notice list shows for each bad reply: the failure with "重试" in place of "暂无通知",
// except a success without data, which the list reads as no notices.
it.each<[BadReplyName, string]>([
  ['HTTP 500 with HTML', '服务器错误: 500'],
  ['HTTP 404 with HTML', '请求失败: Not Found'],
  ['200 with an HTML body', '加载失败，请重试'],
  ['200 {}', '加载失败，请重试'],
  ['200 with data null', ''],
  ['200 with data of the wrong kind', '加载失败，请稍后重试'],
])('the notice list after %s shows the failure "%s"', async (reply, shown) => {
  // Only the first request is to fail; the refresh at the end of the test needs a good reply to
  // clear the error.
  await world.answerBadly(reply, 'GET', '/notice/getGongGaoAll', 1);
  // Putting the controller starts its first load, which sets isLoading before it waits for the
  // reply, so the wait below cannot end too early.
  const c = registry.put(new NoticeController());
  await until(() => !c.isLoading.value);
  // The two similar texts tell the paths apart: "加载失败，请重试" stands in for a refused reply without a
  // message, "加载失败，请稍后重试" comes from a thrown error.
  expect([c.loads.errorOf(OFFICIAL_NOTICE), c.officialNotices.value]).toEqual([shown, []]);
  // Null data in a successful reply becomes an empty list, so that case alone counts as loaded.
  expect(c.loads.hasLoaded(OFFICIAL_NOTICE)).toBe(shown === '');
  await c.refreshNotices(OFFICIAL_NOTICE);
  expect(c.loads.errorOf(OFFICIAL_NOTICE)).toBe('');
});

it.each<[BadReplyName, string]>([
  ['HTTP 500 with HTML', '服务器错误: 500'],
  ['200 with an HTML body', '加载失败，请重试'],
  ['200 {}', '加载失败，请重试'],
  ['200 with data null', '加载失败，请重试'],
])('the notice detail after %s shows "%s" in red', async (reply, shown) => {
  await world.answerBadly(reply, 'GET', '/notice/getById');
  // The detail controller takes the notice id from the route's arguments; no route is opened here,
  // so the getter supplies them.
  jest.spyOn(router, 'arguments', 'get').mockReturnValue({ noticeId: 1 });
  const c = registry.put(new NoticeDetailController());
  await c._fetchDetailAndMarkRead();
  // Unlike the list, the detail treats null data as a failure and leaves the notice undefined.
  expect([c.errorMessage.value, c.notice.value]).toEqual([shown, undefined]);
});
