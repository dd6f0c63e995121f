/**
 * @jest-environment node
 */
import { registry } from '@/core';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { StorageKeys } from '@/app/data/StorageKeys';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';
import { ToastUtil } from '@/utils/ToastUtil';

import { SignInDetailBinding } from '../SignInDetailBinding';
import { SignInDetailController } from '../SignInDetailController';

const world = devApiTestWorldForFile();
let api: DevApiHarness;

beforeEach(async () => {
  api = world.api;
  // Has to precede enter(), which runs the binding, and is repeated for each test because
  // afterEach resets the registry.
  registry.put(new BoxProvider({ store: world.store, adapter: 'http' }), { permanent: true });
  await world.store.write(StorageKeys.accessToken, 'dev-token-13800138000-5f3a9c1e');
  // The toast sits in static state that outlives a test; a message left by an earlier one would
  // break the toBeUndefined check in the last test.
  ToastUtil.current.value = undefined;
});
afterEach(() => registry.reset());

/** Enters the screen and waits for the first load (type 2). */
async function enter(): Promise<SignInDetailController> {
  new SignInDetailBinding().dependencies();
  const c = registry.find(SignInDetailController);
  await waitFor(() => !c.isLoading);
  return c;
}

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls up to 200 times at 10 ms steps, so for about two seconds, then returns without throwing;
  // a condition that stayed false shows up in the caller's next expectation.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

const toastText = () => ToastUtil.current.value?.text;

describe('the sign-in records', () => {
  it('loads the box stones first, then the invitation stones on the second tab, each into its own list', async () => {
    const c = await enter();
    expect(c.openBoxRecords.value.length).toBeGreaterThan(0);
    expect(c.inviteRecords.value).toEqual([]);
    c.tabController?.jumpTo(1);
    // isLoading alone would end the wait at once if the jump had not started its load yet, so the
    // list must have filled as well.
    await waitFor(() => !c.isLoading && c.inviteRecords.value.length > 0);
    expect(c.inviteRecords.value.length).toBeGreaterThan(0);
    expect((await api.requests()).map((r) => r.path).filter((p) => p.startsWith('/blindbox/signInDetailList'))).toEqual([
      '/blindbox/signInDetailList/2',
      '/blindbox/signInDetailList/3',
    ]);
    // The selected tab again loads nothing.
    c.tabController?.jumpTo(1);
    expect((await api.requests('/blindbox/signInDetailList/3')).length).toBe(1);
  });

  it('a failure empties only its own tab and toasts the message', async () => {
    const c = await enter();
    const boxes = c.openBoxRecords.value;
    await api.script({ method: 'GET', path: '/blindbox/signInDetailList/3', body: { code: '500', message: '系统繁忙' } });
    // The invitation list is still empty before its tab is opened; filling it by hand makes the
    // empty list below proof that the failure cleared it.
    c.inviteRecords.value = boxes;
    await c.loadRecords(3);
    expect(c.inviteRecords.value).toEqual([]);
    // toBe compares identity: the box list is the same array as before, not a reloaded equal one.
    expect(c.openBoxRecords.value).toBe(boxes);
    expect(toastText()).toBe('系统繁忙');
  });

  it('a record whose amount is a text fails the call', async () => {
    const c = await enter();
    // The reply carries the success code, so the failure comes from its data: recordCount is the
    // text '5' instead of the number 5.
    await api.script({
      method: 'GET',
      path: '/blindbox/signInDetailList/2',
      body: { code: '200', success: true, data: [{ id: 1, recordType: 2, recordCount: '5' }] },
    });
    await c.loadRecords(2);
    expect(c.openBoxRecords.value).toEqual([]);
    expect(toastText()).toMatch(/^获取签到详情列表失败: /);
  });

  it('a success without data empties the tab', async () => {
    const c = await enter();
    await api.script({ method: 'GET', path: '/blindbox/signInDetailList/2', body: { code: '200', success: true } });
    await c.loadRecords(2);
    expect(c.openBoxRecords.value).toEqual([]);
    // Unlike the malformed record above, missing data counts as an empty result, so no toast
    // appears.
    expect(toastText()).toBeUndefined();
  });
});
