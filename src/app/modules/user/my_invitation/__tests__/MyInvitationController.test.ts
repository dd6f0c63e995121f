/**
 * @jest-environment node
 */
import { obs, registry } from '@/core';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { StorageKeys } from '@/app/data/StorageKeys';
import { UserService } from '@/app/services/UserService';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';
import { ToastUtil } from '@/utils/ToastUtil';

import { MyInvitationBinding } from '../MyInvitationBinding';
import { MyInvitationController } from '../MyInvitationController';

const world = devApiTestWorldForFile();
let api: DevApiHarness;
/**
 * One observable for the whole file, so a test can sign the user out midway; beforeEach sets it
 * back to true.
 */
const signedIn = obs(true);

// The provider and the service must be registered before the controller is built, because its
// fields look them up during construction.
beforeEach(async () => {
  api = world.api;
  registry.put(new AuthProvider({ store: world.store, adapter: 'http' }), { permanent: true });
  signedIn.value = true;
  // A stub with isLoggedIn alone, the one member of the service that the controller reads. It is
  // filed under the UserService class because that is the key the controller looks up.
  registry.put({ isLoggedIn: signedIn } as unknown as UserService, { permanent: true, as: UserService });
  await world.store.write(StorageKeys.accessToken, 'dev-token-13800138000-5f3a9c1e');
  // Cleared so that a toast left by an earlier test cannot satisfy an expectation.
  ToastUtil.current.value = undefined;
});
afterEach(() => registry.reset());

/**
 * Checks up to 200 times with 10 ms between, about two seconds. It then returns without an error,
 * and the expectation after it reports what is missing.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Goes through the binding as the route does, then waits for the first list to arrive.
 */
async function enter(): Promise<MyInvitationController> {
  new MyInvitationBinding().dependencies();
  const c = registry.find(MyInvitationController);
  await waitFor(() => c.invitationList.value.length > 0);
  return c;
}

const names = (c: MyInvitationController, index: number) => c.getListByTabIndex(index).map((i) => i.name);

describe('my invitations', () => {
  it('loads the tab of invited users without verification first, and each tab as it is selected', async () => {
    const c = await enter();
    expect(names(c, 0)).toEqual(['小狮子Leo', '水瓶座小鱼']);
    c.tabController?.jumpTo(1);
    await waitFor(() => c.openedList.value.length > 0);
    expect(names(c, 1)).toEqual(['天秤座的猫', '处女座阿宁']);
    c.tabController?.jumpTo(2);
    await waitFor(() => c.realNameList.value.length > 0);
    expect(names(c, 2)).toEqual(['天秤座的猫', '摩羯收藏家', '处女座阿宁']);
    // The third record has an empty invitation time, the one input that gives this text.
    expect(c.realNameList.value.map((i) => c.formatInviteTime(i.invitedAt))[2]).toBe('未知时间');
    // Tab 2 is already current, so the controller returns early and the request count stays at
    // one.
    c.tabController?.jumpTo(2);
    expect(await api.requests('/user/getInvitationReal')).toHaveLength(1);
  });

  it('keeps the list after a failed reload and toasts the message', async () => {
    const c = await enter();
    // The reply arrives but reports failure, so the toast carries its message and not the fixed
    // text used for exceptions.
    await api.script({ method: 'GET', path: '/user/getInvitationList', body: { code: '500', message: '系统繁忙' } });
    await c.onRefresh();
    expect(names(c, 0)).toEqual(['小狮子Leo', '水瓶座小鱼']);
    expect(ToastUtil.current.value?.text).toBe('系统繁忙');
    expect(c.isLoading.value).toBe(false);
  });

  it('says "请先登录" and asks nothing when pulled while signed out', async () => {
    const c = await enter();
    // Entering has already requested this path once; the expected zero is about what follows the
    // reset.
    await api.reset();
    signedIn.value = false;
    await c.onRefresh();
    expect(ToastUtil.current.value?.text).toBe('请先登录');
    expect(await api.requests('/user/getInvitationList')).toHaveLength(0);
  });
});
