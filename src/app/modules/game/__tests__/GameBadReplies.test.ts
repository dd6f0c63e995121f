/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { shopWorldForFile, until, type BadReplyName } from '@/testing/BadReplies';

import { ConstellationGameController } from '../constellation/ConstellationGameController';
import { synthesizeMode } from '../constellation/ExchangeModes';

/**
 * All tests here script their replies and read requests and the toast through this one object.
 */
const world = shopWorldForFile();
let toNamed: jest.SpyInstance;

// Navigation is replaced by a spy that resolves at once, so `onEnterGame` can run to its end and
// the tests can read which route it asked for.
beforeEach(() => {
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
});

/**
 * Returns once the opening balance call has an outcome: first the request is seen, then a positive
 * balance or a toast. Without the second wait that reply could land in the middle of a test's own
 * steps and change its toast. A balance of 0 without a toast ends neither condition.
 */
async function openedEntry(): Promise<ConstellationGameController> {
  const c = registry.put(new ConstellationGameController());
  await until(async () => (await world.api.requests('/game/getAccount/1005')).length > 0);
  await until(() => c.gameBalance > 0 || world.toast() !== undefined);
  return c;
}

// The game entry's balance: the toast names the failure, never the server's "操作成功".
it.each<[BadReplyName, string]>([
  ['HTTP 500 with HTML', '获取余额失败: 服务器错误: 500'],
  ['HTTP 404 with HTML', '获取余额失败: 请求失败: Not Found'],
  ['200 with an HTML body', '获取余额失败'],
  ['200 {}', '获取余额失败'],
  ['200 with data null', '获取余额失败'],
])('the fragment balance after %s: the toast "%s" and the balance kept', async (reply, shown) => {
  // Scripted before the entry opens, because the controller asks for the balance while it
  // initialises.
  await world.answerBadly(reply, 'GET', '/game/getAccount/1005', 1);
  const c = await openedEntry();
  expect(world.toast()).toEqual({ kind: 'error', text: shown });
  // The failure path returns before the assignment, so the starting 0 stays.
  expect(c.gameBalance).toBe(0);
});

// Entering the game: without a usable token the game is not opened.
it.each<[BadReplyName, string]>([
  ['HTTP 500 with HTML', '服务器错误: 500'],
  ['200 with an HTML body', '授权失败，请稍后重试'],
  ['200 {}', '授权失败，请稍后重试'],
  ['200 with data null', '授权失败，请稍后重试'],
  ['200 with data of the wrong kind', 'data is not a JSON object: "oops"'],
])('entering the game after a token reply of %s: the toast "%s" and no game', async (reply, shown) => {
  const c = await openedEntry();
  // Scripted after a normal opening, so no balance toast is mistaken for the token's failure.
  await world.answerBadly(reply, 'GET', '/game/getToken/1005', 1);
  await c.onEnterGame();
  expect(world.toast()).toEqual({ kind: 'error', text: shown });
  expect(toNamed).not.toHaveBeenCalledWith('/game', expect.anything());
});

// These replies carry code "200", so the content of the token alone has to stop the entry.
it.each([
  ['a number', { token: 7, outsKey: 'k' }],
  ['an empty text', { token: '', outsKey: 'k' }],
  ['a text of 100 KB', { token: 't'.repeat(100_000), outsKey: 'k' }],
])('entering the game with a token that is %s: "授权失败，请稍后重试" and no game', async (_name, data) => {
  const c = await openedEntry();
  await world.api.script({ method: 'GET', path: '/game/getToken/1005', body: { code: '200', data: { data } } });
  await c.onEnterGame();
  expect(world.toast()).toEqual({ kind: 'error', text: '授权失败，请稍后重试' });
  expect(toNamed).not.toHaveBeenCalledWith('/game', expect.anything());
});

// An exchange moves stones: a lost or unreadable answer may have made it, so the user is told the
// outcome is not confirmed; both balances reload in every case.
it.each<[BadReplyName, { kind: string; text: string }]>([
  ['HTTP 500 with HTML', { kind: 'plain', text: '兑换结果未确认，请以刷新后的余额为准' }],
  ['200 with an HTML body', { kind: 'plain', text: '兑换结果未确认，请以刷新后的余额为准' }],
  ['200 {}', { kind: 'plain', text: '兑换结果未确认，请以刷新后的余额为准' }],
  ['200 with data of the wrong kind', { kind: 'plain', text: '兑换结果未确认，请以刷新后的余额为准' }],
  ['200 with data null', { kind: 'plain', text: '兑换结果未确认，请以刷新后的余额为准' }],
  ['HTTP 404 with HTML', { kind: 'error', text: '操作失败: 请求失败: Not Found' }],
])('an exchange answered with %s', async (reply, shown) => {
  const c = await openedEntry();
  // The last check compares the whole list of paths, so the opening calls must not be in it.
  await world.api.reset();
  await world.answerBadly(reply, 'GET', '/game/stonesExchange', 1);
  // Called directly, which skips the sheet, its amount check and the confirmation.
  await c._performStonesExchange(synthesizeMode, 2);
  expect(world.toast()).toEqual(shown);
  // The order is fixed because the exchange and both reloads are awaited one after the other.
  expect((await world.api.requests()).map((r) => r.path)).toEqual([
    '/game/stonesExchange',
    '/game/getAccount/1005',
    '/user/getUser',
  ]);
});
