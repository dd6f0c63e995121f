/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { shopWorldForFile, until, type BadReplyName } from '@/testing/BadReplies';

import { EnergyStoneDetailController } from '../energy_stone_detail/EnergyStoneDetailController';
import { EnergyStoneTransferController } from '../energy_stone_transfer/EnergyStoneTransferController';
import { SignInDetailController } from '../sign_in_details/SignInDetailController';

const world = shopWorldForFile();

beforeEach(() => {
  jest.spyOn(router, 'arguments', 'get').mockReturnValue({ currencyType: 'stone' });
});

// The record tabs after each bad reply: the failure with "重试" in place of "暂无记录", except a
// success without data, which the tabs read as no records.
describe('record tabs', () => {
  const rows: [BadReplyName, string][] = [
    ['HTTP 500 with HTML', '服务器错误: 500'],
    ['HTTP 404 with HTML', '请求失败: Not Found'],
    ['200 with an HTML body', '加载失败，请重试'],
    ['200 {}', '加载失败，请重试'],
    ['200 with data null', ''],
  ];

  it.each(rows)('the stone records after %s show "%s"', async (reply, shown) => {
    await world.answerBadly(reply, 'GET', '/blindbox/getShopStoneDetailList', 1);
    const c = registry.put(new EnergyStoneDetailController());
    await until(() => !c.isLoading);
    expect([c.loads.errorOf(1), c.loads.hasLoaded(1), c.getRecordsByType(1)]).toEqual([shown, shown === '', []]);
  });

  it.each(rows)('the sign-in records after %s show "%s"', async (reply, shown) => {
    await world.answerBadly(reply, 'GET', '/blindbox/signInDetailList/2', 1);
    const c = registry.put(new SignInDetailController());
    await until(() => !c.isLoading);
    expect([c.loads.errorOf(2), c.loads.hasLoaded(2), c.recordsOf(2)]).toEqual([shown, shown === '', []]);
  });
});

// A transfer moves stones: when its answer is lost or unreadable the user is told the result is
// not confirmed and the balance reloads; a refusal by status is shown as such.
it.each<[BadReplyName, { kind: string; text: string }]>([
  ['HTTP 500 with HTML', { kind: 'plain', text: '转赠结果未确认，请以刷新后的余额为准' }],
  ['200 with an HTML body', { kind: 'plain', text: '转赠结果未确认，请以刷新后的余额为准' }],
  ['200 {}', { kind: 'plain', text: '转赠结果未确认，请以刷新后的余额为准' }],
  ['HTTP 404 with HTML', { kind: 'error', text: '请求失败: Not Found' }],
  // The count the back end answers is read as text too: the code decides.
  ['200 with data of the wrong kind', { kind: 'success', text: '转赠成功' }],
])('a transfer answered with %s', async (reply, shown) => {
  const c = registry.put(new EnergyStoneTransferController());
  await until(async () => (await world.api.requests('/user/getUser')).length >= 2);
  c.friendIdController.text.value = '100002';
  c.amountController.text.value = '3';
  await world.api.reset();
  await world.answerBadly(reply, 'POST', '/blindbox/transfer', 1);
  const transferring = c.onConfirmTransfer();
  await until(() => router.overlays.value.some((o) => o.kind === 'dialog'));
  router.back(true);
  await transferring;
  expect(world.toast()).toEqual(shown);
  const balanceReloads = async () => (await world.api.requests('/user/getUser')).length;
  if (shown.kind !== 'error') await until(async () => (await balanceReloads()) === 1);
  else expect(await balanceReloads()).toBe(0);
});
