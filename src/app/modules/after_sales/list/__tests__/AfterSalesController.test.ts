/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { AfterSalesItem } from '@/app/data/models/AfterSalesModels';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { ToastUtil } from '@/utils/ToastUtil';
import {
  afterSalesTestWorldForFile,
  answerDialog,
  blocked,
  shownToast,
  until,
} from '@/app/modules/after_sales/shared/__tests__/afterSalesTestWorld';

import { AfterSalesController } from '../AfterSalesController';

/**
 * Shared by the tests below: `world.api` scripts answers and records requests, and
 * `world.provider` is the provider whose methods the last test replaces.
 */
const world = afterSalesTestWorldForFile();

/**
 * Writes each list request as "state:page" in the order sent, so '1:2' is page 2 of the cases in
 * progress.
 */
const listRequests = async () =>
  (await world.api.requests('/after/getAll')).map((r) => `${r.query.state}:${r.query.page}`);

/** The controller as its route makes it, with its first load ended. */
async function opened(): Promise<AfterSalesController> {
  // Registering the controller runs `onInit`, which starts the load of page 1 for state 1.
  const controller = registry.put(new AfterSalesController());
  // Waits for the loading flag, not for items, so it also returns after an empty or failed first
  // page.
  await until(() => !controller.isLoading(1));
  return controller;
}

/**
 * `cases(9)` gives afterIds 1 to 9 with orderIds 100 to 108.
 */
const cases = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ afterId: from + i, orderId: 100 + i, afterState: 1 }));

// These tests take ten cases as a full page: ten leave `hasMore` true, nine end the list.
describe('paging', () => {
  it('loads page 1 of the cases in progress only, then page 2 once however often the end is reached', async () => {
    const c = await opened();
    expect(await listRequests()).toEqual(['1:1']);
    expect(c.items(1)).toHaveLength(10);
    expect(c.hasMore(1)).toBe(true);

    // The first call starts page 2; the other two find that load running and send nothing.
    await Promise.all([c.loadMore(1), c.loadMore(1), c.loadMore(1)]);
    expect(await listRequests()).toEqual(['1:1', '1:2']);
    // The last two cases come from page 2, which shows that it was added after page 1 and did not
    // replace it.
    expect(
      c
        .items(1)
        .map((i) => i.afterState)
        .slice(-2),
    ).toEqual([10, 10]);
    expect(c.hasMore(1)).toBe(false);
    // With `hasMore` false this resolves without a request, so the count stays at two.
    await c.loadMore(1);
    expect(await listRequests()).toHaveLength(2);
  });

  it('ends a list of nine cases without asking for page 2', async () => {
    // Scripted before the controller exists, because its first load starts as soon as it is
    // registered.
    await world.api.script({
      method: 'GET',
      path: '/after/getAll',
      body: { code: '200', data: { list: cases(9) } },
    });
    const c = await opened();
    expect(c.items(1)).toHaveLength(9);
    expect(c.hasMore(1)).toBe(false);
    await c.loadMore(1);
    expect(await listRequests()).toEqual(['1:1']);
  });

  it('drops a next page that answers after a pull, and keeps the new page 1', async () => {
    const c = await opened();
    // Delays one answer alone: page 2 takes it, and the refresh that follows is answered at once
    // and overtakes it.
    await world.api.script({ method: 'GET', path: '/after/getAll', delayMs: 300, times: 1 });
    const slowPage2 = c.loadMore(1);
    await until(() => c.isLoading(1));
    // A refresh does not wait for the running page load; it goes out while page 2 is still
    // pending.
    await c.refreshList(1);
    expect(c.isLoading(1)).toBe(false);
    // Page 2 arrives now and must change nothing. Had it been added, there would be more than ten
    // cases and the next page would be 3.
    await slowPage2;
    expect(await listRequests()).toEqual(['1:1', '1:2', '1:1']);
    expect(c.items(1)).toHaveLength(10);
    expect(c.nextPage(1)).toBe(2);
    expect(c.hasMore(1)).toBe(true);
  });

  it('shows a failed first page as the error and keeps the cases when a later page fails', async () => {
    await world.api.script({
      method: 'GET',
      path: '/after/getAll',
      body: { code: '500', success: false, message: '系统繁忙' },
      times: 1,
    });
    const c = await opened();
    expect(c.error(1)).toBe('系统繁忙');
    // Without an argument this reloads the selected tab, here state 1, and the success clears the
    // old error.
    await c.refreshList();
    expect(c.error(1)).toBe('');
    // A success without `data` counts as a failure in `_listOf`, which needs both.
    await world.api.script({
      method: 'GET',
      path: '/after/getAll',
      body: { code: '200', success: true },
      times: 1,
    });
    await c.loadMore(1);
    expect(c.items(1)).toHaveLength(10);
    // Stored, not shown while cases are: a failure without a reason keeps the fixed text.
    expect(c.error(1)).toBe('加载失败，请重试');
    // The failed page is not counted, so the next load asks for page 2 again.
    expect(c.nextPage(1)).toBe(2);
  });
});

describe('tabs', () => {
  it('loads "已完成" when first selected and reloads no tab that has cases', async () => {
    const c = await opened();
    c.switchTab(1);
    expect(c.currentTabIndex.value).toBe(1);
    await until(() => c.items(2).length > 0);
    expect(c.items(2).map((i) => i.afterState)).toEqual([4, 4, 5, 9, 9]);
    // Index 1 is already selected, 0 goes back to a tab with cases, 2 and -1 are out of range,
    // `onPageChanged(1)` returns to a tab with cases and 5 is out of range. The index ends at 1
    // and no request is added.
    c.switchTab(1);
    c.switchTab(0);
    c.switchTab(2);
    c.switchTab(-1);
    c.onPageChanged(1);
    c.onPageChanged(5);
    expect(c.currentTabIndex.value).toBe(1);
    expect(await listRequests()).toEqual(['1:1', '2:1']);
  });

  it('loads a tab again from a swipe when its list came back empty', async () => {
    // No `times` here, so both tabs get an empty list.
    await world.api.script({
      method: 'GET',
      path: '/after/getAll',
      body: { code: '200', data: { list: [] } },
    });
    const c = await opened();
    await until(() => !c.isLoading(1));
    c.onPageChanged(1);
    await until(() => !c.isLoading(2));
    // Whether to load depends on the items, not on `hasLoaded`, so a tab that came back empty is
    // asked for again.
    c.onPageChanged(0);
    await until(() => !c.isLoading(1));
    expect(await listRequests()).toEqual(['1:1', '2:1', '1:1']);
  });

  it('jumps the page view to a tapped tab without animation', async () => {
    const c = await opened();
    const jumps: [number, boolean][] = [];
    // Stands in for the page view and notes each scroll it is told to make.
    c.pageController?.attach({ scrollToPage: (page, animated) => void jumps.push([page, animated]) });
    c.switchTab(1);
    expect(jumps).toEqual([[1, false]]);
    await until(() => c.items(2).length > 0);
    // The tap and the page change it causes lead to one load of state 2, not two.
    expect(await listRequests()).toEqual(['1:1', '2:1']);
  });
});

it('opens the detail with both integer ids, 0 included, without waiting', async () => {
  const c = await opened();
  // This promise never settles, so the test would hang if anything waited for the navigation.
  const toNamed = jest.spyOn(router, 'toNamed').mockReturnValue(new Promise(() => {}));
  c.openDetail(AfterSalesItem.fromJson({ afterId: 0, orderId: 7003 }));
  expect(toNamed).toHaveBeenCalledWith('/order/after_sales_detail', {
    arguments: { afterId: 0, orderId: 7003 },
  });
});

describe('revoking and deleting', () => {
  it('revokes after "确定" under the blocking overlay, then reloads page 1 of the selected tab', async () => {
    const c = await opened();
    // The delay keeps the request open long enough for the overlay to be seen.
    await world.api.script({ method: 'POST', path: '/after/returnRefund', delayMs: 200, times: 1 });
    // Not awaited yet: the call stops at the dialog, which the next line answers.
    const revoking = c.revokeRefund(9001, 88024);
    await answerDialog(true);
    await until(() => blocked());
    await revoking;
    expect(blocked()).toBe(false);
    expect(shownToast()).toEqual({ kind: 'success', text: '撤销成功' });
    // `revokeRefund` starts the reload without waiting for it, so the test has to.
    await until(() => !c.isLoading(1));
    expect(await listRequests()).toEqual(['1:1', '1:1']);
    expect(c.items(1).some((i) => i.afterId === 9001)).toBe(false);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const c = await opened();
    const revoking = c.revokeRefund(9001, 88024);
    await answerDialog(false);
    await revoking;
    // The controller returns before it reaches the provider, so not even a request is recorded.
    expect(await world.api.requests('/after/returnRefund')).toEqual([]);
  });

  // A deletion needs `data === true` besides `success`, so the last two rows are refusals although
  // their code is 200; the server's message is shown as it came.
  it.each([
    [
      'a refusal',
      'revoke',
      { code: '500', success: false, message: '当前售后状态不可撤销退款' },
      '当前售后状态不可撤销退款',
    ],
    ['a deletion without data', 'delete', { code: '200', success: true, message: '已处理' }, '已处理'],
    [
      'a deletion answered false',
      'delete',
      { code: '200', success: true, message: '未删除', data: false },
      '未删除',
    ],
  ])('shows %s as a plain toast and reloads nothing', async (_name, action, body, text) => {
    const c = await opened();
    const path = action === 'revoke' ? '/after/returnRefund' : '/after/deleteAfter';
    await world.api.script({ method: 'POST', path, body });
    const done = action === 'revoke' ? c.revokeRefund(9001, 88024) : c.deleteAfterSales(9013);
    await answerDialog(true);
    await done;
    expect(shownToast()).toEqual({ kind: 'plain', text });
    expect(await listRequests()).toEqual(['1:1']);
  });

  it('deletes a finished case and reloads "已完成"', async () => {
    const c = await opened();
    c.switchTab(1);
    await until(() => c.items(2).length === 5);
    // With index 1 selected, the reload after the deletion goes to state 2, and its five cases
    // become four.
    const deleting = c.deleteAfterSales(9013);
    await answerDialog(true);
    await deleting;
    expect(shownToast()).toEqual({ kind: 'success', text: '删除成功' });
    await until(() => c.items(2).length === 4);
  });

  it('reports a failure thrown on the way with its prefix, and a refusal without a message with the fixed text', async () => {
    const c = await opened();
    // A rejection lands in the `catch`, which puts the action's prefix before the error text.
    jest.spyOn(world.provider, 'returnRefund').mockRejectedValueOnce(new Error('断网了'));
    const revoking = c.revokeRefund(9001, 88024);
    await answerDialog(true);
    await revoking;
    expect(shownToast()).toEqual({ kind: 'plain', text: '撤销失败: 断网了' });

    // Clears the first toast so that the last check cannot pass or fail on it.
    ToastUtil.current.value = undefined;
    // A resolved refusal takes the `else` branch, so its text has no "删除失败" prefix.
    jest
      .spyOn(world.provider, 'deleteAfterSales')
      .mockResolvedValueOnce(new ApiResponse('500', '', false, '', false));
    const deleting = c.deleteAfterSales(9013);
    await answerDialog(true);
    await deleting;
    expect(shownToast()).toEqual({ kind: 'plain', text: '操作失败，请重试' });
  });
});
