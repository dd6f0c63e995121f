/**
 * @jest-environment node
 */
import { registry } from '@/core';
import { shopWorldForFile, type BadReplyName } from '@/testing/BadReplies';

import { SearchController } from '../SearchController';

const world = shopWorldForFile();

// What a search shows for each bad reply: the failure with "重试" in place of "暂无搜索结果",
// except a success without data, which the search reads as no hits.
it.each<[BadReplyName, string]>([
  ['HTTP 500 with HTML', '服务器错误: 500'],
  ['HTTP 404 with HTML', '请求失败: Not Found'],
  ['200 with an HTML body', '加载失败，请重试'],
  ['200 {}', '加载失败，请重试'],
  ['200 with data null', ''],
  ['200 with data of the wrong kind', 'data is not a JSON object: "oops"'],
])('a search answered with %s shows the failure "%s"', async (reply, shown) => {
  const c = registry.put(new SearchController());
  await world.answerBadly(reply, 'GET', '/app/getSearchProducts', 1);
  await c.performSearch('手办');
  expect([c.searchError.value, c.searchResults.value]).toEqual([shown, []]);
  expect(world.toast()).toEqual(shown === '' ? undefined : { kind: 'error', text: shown });
  await c.retrySearch();
  expect(c.searchError.value).toBe('');
});
