/*
 * Exercises the rendered user centre together with its real controller, while the session, the two
 * providers and navigation are under the control of a kit built anew for each test. A test usually
 * signs a user in, renders, waits for the loads to settle, then taps by test ID and checks the
 * route, the toast or the recorded order of loads. Signing in before rendering matters, because
 * the controller loads at start only when a session exists. Where a case has no button, the
 * controller is taken from the registry and called directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry, router } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { ToastUtil } from '@/utils/ToastUtil';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { MyInvitation } from '@/app/data/models/AccountModels';

import { ProfileController } from '../ProfileController';
import { ProfileView } from '../ProfileView';
import { records, settle, setUpProfile, user } from './profileTestKit';

// The controller uses these classes just as keys for registry.find, so empty ones are enough. The
// virtual option lets Jest mock a path without resolving a real module for it.
jest.mock('@/app/data/providers/AuthProvider', () => ({ AuthProvider: class AuthProvider {} }), {
  virtual: true,
});
jest.mock('@/app/services/UserService', () => ({ UserService: class UserService {} }), {
  virtual: true,
});
// Copying succeeds by default; the failure case overrides it for a single call.
jest.mock('@/platform/Clipboard', () => ({
  Clipboard: { setText: jest.fn(async () => undefined) },
}));

let kit: ReturnType<typeof setUpProfile>;
// The toast lives in a module-wide observable and would outlast a test, so a message from the
// previous one could satisfy or break the next check.
beforeEach(() => {
  kit = setUpProfile();
  ToastUtil.current.value = undefined;
});
// Puts back router.dialog, which several tests replace with a spy.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so that each check reads the toast of that moment.
 */
const toast = () => ToastUtil.current.value;

/**
 * Settling inside act lets the loads begun at start finish and their state updates reach the
 * screen before anything is checked.
 */
async function renderProfile() {
  render(<ProfileView />);
  await act(settle);
}

describe('the user card and the balances', () => {
  // The card shows two decimals but passes the plain number on. In the second row 10 and 5.25 make
  // 15.25 and the 99 in constellationStoneBuy is left out; in the third, 7 signed-in stones count
  // without any others.
  it.each([
    [{ constellationStone: 12.5 }, '12.50', 12.5, '0.00'],
    [
      { constellationStone: 10, constellationStoneSign: 5.25, constellationStoneBuy: 99 },
      '15.25',
      15.25,
      '0.00',
    ],
    [{ constellationStoneSign: 7, constellationCoin: 3 }, '7.00', 7, '3.00'],
  ])('user %j shows stones %s, passes %d on, and coins %s', async (fields, stones, passed, coins) => {
    kit.signIn(user(fields));
    await renderProfile();

    expect(screen.getByTestId('profile-stone-value')).toHaveTextContent(stones);
    expect(screen.getByTestId('profile-coin-value')).toHaveTextContent(coins);
    fireEvent.press(screen.getByTestId('profile-stone'));
    expect(kit.toNamed).toHaveBeenLastCalledWith('/profile/energy-stone', {
      arguments: { energyStoneCount: passed, currencyType: 'stone' },
    });
    fireEvent.press(screen.getByTestId('profile-coin'));
    // Number turns the displayed "3.00" back into 3, the value the controller passes on.
    expect(kit.toNamed).toHaveBeenLastCalledWith('/profile/energy-stone', {
      arguments: { energyStoneCount: Number(coins), currencyType: 'coin' },
    });
  });

  it('shows the signed-out placeholders and starts no load', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('未登录');
    expect(screen.getByText('去登录')).toBeTruthy();
    expect(screen.getByTestId('profile-user-id')).toHaveTextContent('——');
    expect(screen.getByTestId('profile-stone-value')).toHaveTextContent('0.00');
    expect(screen.getByTestId('team-invited-count')).toHaveTextContent('0人');
    // The kit notes each load step in calls, so an empty array shows that not one of the three was
    // started.
    expect(kit.calls).toEqual([]);
  });

  it('follows the session: a logout switches the card back to the placeholders', async () => {
    kit.signIn(user({ name: '白羊小铺店长', buyerUserId: 100002, constellationCoin: 8 }));
    await renderProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('白羊小铺店长');
    expect(screen.getByTestId('profile-user-id')).toHaveTextContent('100002');
    expect(screen.queryByText('去登录')).toBeNull();

    // Both fields are cleared because the card looks at the user record; with isLoggedIn alone set
    // to false the name would stay on screen.
    act(() => {
      kit.session.isLoggedIn.value = false;
      kit.session.currentUser.value = undefined;
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('未登录');
    expect(screen.getByTestId('profile-coin-value')).toHaveTextContent('0.00');
  });
});

describe('the entries', () => {
  // Each of these reaches the controller's login check, though by different ways: the sign-in
  // button does so inside its busy run, the others before anything else. None may touch the router
  // or a provider.
  it.each([
    ['profile-settings'],
    ['entry-after-sales'],
    ['entry-identity'],
    ['team-my-inviter'],
    ['daily-sign-button'],
  ])('%s asks a signed-out user to log in and does nothing else', async (testID) => {
    await renderProfile();
    fireEvent.press(screen.getByTestId(testID));
    await act(settle);
    expect(toast()).toMatchObject({ kind: 'error', text: '请先登录' });
    expect(kit.toNamed).not.toHaveBeenCalled();
    expect(kit.auth.getMyInvitation).not.toHaveBeenCalled();
    expect(kit.box.todaySignIn).not.toHaveBeenCalled();
  });

  // Both ways to the ready-pickup orders give -1. The entries without arguments are listed with
  // undefined. All of this runs signed out, which is why the missing toast proves there is no
  // login check.
  it.each([
    ['order-ready-pickup', '/order', { state: -1 }],
    ['order-all', '/order', { state: -1 }],
    ['order-pending-payment', '/order', { state: 1 }],
    ['order-pending-shipment', '/order', { state: 2 }],
    ['order-pending-receipt', '/order', { state: 3 }],
    ['order-completed', '/order', { state: 4 }],
    ['team-details', '/profile/my-invitation', undefined],
    ['team-invite-friend', '/profile/invite-friend', undefined],
    ['entry-address', '/address', undefined],
    ['entry-about', '/about', undefined],
    ['sign-details', '/profile/sign-in-details', undefined],
  ])('%s opens %s without a session check', async (testID, route, args) => {
    await renderProfile();
    fireEvent.press(screen.getByTestId(testID));
    // The spread leaves the second argument out altogether for plain routes, since Jest compares
    // the number of arguments as well.
    expect(kit.toNamed).toHaveBeenCalledWith(route, ...(args ? [{ arguments: args }] : []));
    expect(toast()).toBeUndefined();
  });

  // These names have no shortcut on the page, so the method is called directly. "toString" exists
  // on every plain object and must still give 0, and "Completed" shows that case counts.
  it.each([
    ['awaiting_payment', 1],
    ['refund', 5],
    ['Completed', 0],
    ['toString', 0],
  ])('the status name %s opens the order list with state %d', (name, state) => {
    kit.signIn();
    registry.find(ProfileController).onOrderStatus(name);
    expect(kit.toNamed).toHaveBeenCalledWith('/order', { arguments: { state } });
  });

  it('opens settings, after-sales and identity for a signed-in user; identity needs the user record', async () => {
    // Logged in but without a user record, the state in which the identity entry passes the login
    // check and stops at the second one.
    kit.signIn(undefined);
    await renderProfile();
    fireEvent.press(screen.getByTestId('entry-identity'));
    expect(toast()).toMatchObject({ kind: 'error', text: '获取用户信息失败' });

    // Once the record is set on the running session, the same entry works without rendering again.
    act(() => void (kit.session.currentUser.value = user()));
    for (const id of ['profile-settings', 'entry-after-sales', 'entry-identity'])
      fireEvent.press(screen.getByTestId(id));
    // The whole call list is compared, so it also shows that the first tap on identity opened
    // nothing.
    expect(kit.toNamed.mock.calls.map((c) => c[0])).toEqual([
      '/settings',
      '/order/after_sales_list',
      '/profile/identity-auth',
    ]);
  });

  it('refreshes after "/login" closes with true, not otherwise', async () => {
    await renderProfile();
    // Stands for a login page closed without success; the controller compares with true strictly.
    kit.toNamed.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('profile-login'));
    await act(settle);
    expect(kit.calls).toEqual([]);

    kit.toNamed.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('profile-login'));
    await act(settle);
    expect(kit.toNamed).toHaveBeenLastCalledWith('/login');
    // Nothing had been loaded before, so these three come from the one refresh after the
    // successful login.
    expect(kit.calls).toEqual(['signList', 'user', 'invitedCount']);
  });

  it('copies the user ID, and says so when there is none or the clipboard fails', async () => {
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-copy-id'));
    await act(settle);
    expect(toast()).toMatchObject({ kind: 'error', text: '用户ID不存在' });

    // Signing in after rendering is enough, because the controller reads the user at the moment of
    // the tap.
    act(() => kit.signIn(user({ buyerUserId: 100001 })));
    fireEvent.press(screen.getByTestId('profile-copy-id'));
    await act(settle);
    expect(Clipboard.setText).toHaveBeenCalledWith('100001');
    expect(toast()).toMatchObject({ kind: 'success', text: '用户ID已复制到剪贴板' });

    // Applies to the next call alone. The ID is still there, so the message is about copying and
    // not about a missing ID.
    jest.mocked(Clipboard.setText).mockRejectedValueOnce(new Error('denied'));
    fireEvent.press(screen.getByTestId('profile-copy-id'));
    await act(settle);
    expect(toast()).toMatchObject({ kind: 'error', text: '复制失败，请重试' });
  });
});

describe('refreshing', () => {
  it('loads the sign list, then the user, then the invited count, each after the previous one ended', async () => {
    kit.signIn();
    // Holds the resolve function of each step that is waiting.
    const releases: (() => void)[] = [];
    // Wraps a step so that it records its start, waits until the test lets it go, records its end
    // and then answers. Without the wait, steps run side by side could not be told from steps run
    // in turn.
    const gate =
      <T,>(step: string, value: T) =>
      async () => {
        kit.calls.push(`${step} started`);
        await new Promise<void>((resolve) => releases.push(resolve));
        kit.calls.push(`${step} ended`);
        return value;
      };
    kit.box.getSignInList.mockImplementation(
      gate('signList', ApiResponse.fromJson({ code: '200', data: [] })) as never,
    );
    kit.session.fetchUserInfo.mockImplementation(gate('user', true));
    kit.auth.getInvitationCount.mockImplementation(
      gate('invitedCount', ApiResponse.fromJson({ code: '200', data: 4 })) as never,
    );

    // After this the first step has started and is waiting; the other two have not begun.
    await renderProfile();
    // Each pass frees one waiting step and then settles, which gives the next step time to start
    // and add its own resolve function.
    for (let i = 0; i < 3; i++)
      await act(async () => {
        releases.shift()?.();
        await settle();
      });

    // If two steps overlapped, two "started" entries would stand next to each other.
    expect(kit.calls).toEqual([
      'signList started',
      'signList ended',
      'user started',
      'user ended',
      'invitedCount started',
      'invitedCount ended',
    ]);
    expect(screen.getByTestId('team-invited-count')).toHaveTextContent('4人');
  });

  it('goes on after a step fails or throws, and shows 0人 after a failed count', async () => {
    kit.signIn();
    await renderProfile();
    expect(screen.getByTestId('team-invited-count')).toHaveTextContent('3人');

    kit.calls.length = 0;
    // The first two steps throw and the third is refused, so a single refresh covers both kinds of
    // failure.
    kit.box.getSignInList.mockRejectedValueOnce(new Error('boom'));
    kit.session.fetchUserInfo.mockRejectedValueOnce(new Error('boom'));
    kit.auth.getInvitationCount.mockResolvedValueOnce(
      ApiResponse.fromJson({ code: '500', message: '系统繁忙' }) as never,
    );
    await act(() => registry.find(ProfileController).refreshUserInfo());
    // One call came from the start and one from this refresh, so the errors before it did not stop
    // the third step.
    expect(kit.auth.getInvitationCount).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('team-invited-count')).toHaveTextContent('0人');

    // The two replies are used up in order: the first refresh below throws at the count, the
    // second gets 6 and shows that a failure does not stick.
    kit.auth.getInvitationCount.mockRejectedValueOnce(new Error('boom'));
    kit.auth.getInvitationCount.mockResolvedValueOnce(
      ApiResponse.fromJson({ code: '200', data: 6 }) as never,
    );
    await act(() => registry.find(ProfileController).refreshUserInfo());
    await act(() => registry.find(ProfileController).refreshUserInfo());
    expect(screen.getByTestId('team-invited-count')).toHaveTextContent('6人');
    // Follows a shown 6, so the 0 afterwards can come only from the thrown error.
    kit.auth.getInvitationCount.mockRejectedValueOnce(new Error('boom'));
    await act(() => registry.find(ProfileController).refreshUserInfo());
    expect(screen.getByTestId('team-invited-count')).toHaveTextContent('0人');
  });

  it('keeps the previous sign list when a load is refused', async () => {
    kit.signIn();
    // Code "200" outweighs success false in the loads, so this one record is stored.
    kit.box.getSignInList.mockResolvedValueOnce(
      ApiResponse.fromJson({ code: '200', success: false, data: records(['2025-03-07', 5]) }) as never,
    );
    await renderProfile();
    const controller = registry.find(ProfileController);
    expect(controller.signInList.value).toHaveLength(1);

    // Neither the code nor the flag reports success this time, so the list has to stay as it was.
    kit.box.getSignInList.mockResolvedValueOnce(
      ApiResponse.fromJson({ code: '500', success: false }) as never,
    );
    await act(() => controller.refreshUserInfo());
    expect(controller.signInList.value).toHaveLength(1);
  });

  it('refreshes on each tab tap for a signed-in user only', async () => {
    await renderProfile();
    const controller = registry.find(ProfileController);
    controller.onPageWillAppear();
    await act(settle);
    expect(kit.calls).toEqual([]);

    // Signing in does not start a load by itself; the two requests counted below come from the two
    // calls that follow.
    kit.signIn();
    controller.onPageWillAppear();
    controller.onPageWillAppear();
    await act(settle);
    expect(kit.box.getSignInList).toHaveBeenCalledTimes(2);
  });
});

describe('the inviter', () => {
  // Settling covers both the request and the opening of the dialog that follows it.
  async function tapInviter() {
    fireEvent.press(screen.getByTestId('team-my-inviter'));
    await act(settle);
  }

  it('shows the inviter with placeholders for empty texts', async () => {
    kit.signIn();
    // The controller passes itself as opener, yet the call ends up at the router, so this is the
    // place to catch it.
    const dialog = jest.spyOn(router, 'dialog').mockResolvedValue(undefined);
    // Just the ID is given, which is enough for the record to count as an inviter while all its
    // texts stay empty.
    kit.auth.getMyInvitation.mockResolvedValueOnce(
      ApiResponse.fromJson({ code: '200', data: { inviterUserId: 100002 } }, MyInvitation.fromJson) as never,
    );
    await renderProfile();
    await tapInviter();

    expect(dialog).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ barrierDismissible: true }),
    );
    // The first argument of the caught call is the builder. It is rendered by hand with a handle
    // made here, because the spy opens nothing.
    render(dialog.mock.calls[0][0]({ key: 'dialog-1', isOpen: true, close: jest.fn(() => true) }));
    expect(screen.getByText('我的邀请人')).toBeTruthy();
    expect(screen.getByText('未设置昵称')).toBeTruthy();
    expect(screen.getByText('微信：未设置')).toBeTruthy();
    expect(screen.getByText('QQ：未设置')).toBeTruthy();
    expect(screen.getByTestId('inviter-avatar-placeholder')).toBeTruthy();
  });

  it('opens one dialog for a double tap', async () => {
    kit.signIn();
    const dialog = jest.spyOn(router, 'dialog').mockResolvedValue(undefined);
    // Answers every call, not just one: a second request would succeed too and show up in both
    // counts.
    kit.auth.getMyInvitation.mockResolvedValue(
      ApiResponse.fromJson({ code: '200', data: { inviterUserId: 100002 } }, MyInvitation.fromJson) as never,
    );
    await renderProfile();
    // Nothing is awaited between the two taps, so the second arrives while the first fetch is
    // still running.
    fireEvent.press(screen.getByTestId('team-my-inviter'));
    fireEvent.press(screen.getByTestId('team-my-inviter'));
    await act(settle);
    expect(kit.auth.getMyInvitation).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // Covers the ways to end without a dialog. The empty record comes with the number 200 as its
  // code and is still treated as a success, since it gets the wording for a missing inviter and
  // not that of a refusal.
  it.each([
    [
      'a refusal shows its message',
      ApiResponse.fromJson({ code: '500', message: '邀请关系不存在' }),
      '邀请关系不存在',
    ],
    ['a success without data', ApiResponse.fromJson({ code: '200' }), '暂无邀请人信息'],
    [
      'a success with an empty record',
      ApiResponse.fromJson({ code: 200, data: {} }, MyInvitation.fromJson),
      '暂无邀请人信息',
    ],
    ['a thrown failure', new Error('boom'), '获取邀请人信息失败，请稍后重试'],
  ])('%s', async (_name, reply, text) => {
    kit.signIn();
    const dialog = jest.spyOn(router, 'dialog').mockResolvedValue(undefined);
    // An Error in the table means the request itself fails; anything else is an answer.
    if (reply instanceof Error) kit.auth.getMyInvitation.mockRejectedValueOnce(reply);
    else kit.auth.getMyInvitation.mockResolvedValueOnce(reply as never);
    await renderProfile();
    await tapInviter();
    expect(toast()).toMatchObject({ kind: 'error', text });
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the calendar button', () => {
  // The last column counts sign list loads: a success loads it in the refresh and again at the
  // end, which makes 2, while a refusal has just the final one. Sign-in goes by the code alone, so
  // the success flag misleads in both rows.
  it.each([
    [
      'code "200" with success false counts',
      { code: '200', success: false },
      { kind: 'success', text: '签到成功！' },
      2,
    ],
    [
      'success true with another code is a refusal',
      { code: '0', success: true, message: '今日已签到' },
      { kind: 'error', text: '今日已签到' },
      1,
    ],
  ])('%s', async (_name, reply, expected, signListLoads) => {
    kit.signIn();
    await renderProfile();
    // Drops the loads made at start, so that the counts below belong to the tap. The array is
    // emptied in place and not replaced.
    kit.calls.length = 0;
    kit.box.todaySignIn.mockResolvedValueOnce(ApiResponse.fromJson(reply) as never);

    fireEvent.press(screen.getByTestId('daily-sign-button'));
    await act(settle);

    expect(toast()).toMatchObject(expected);
    expect(kit.calls.filter((c) => c === 'signList')).toHaveLength(signListLoads);
    expect(kit.calls[kit.calls.length - 1]).toBe('signList');
    expect(kit.box.todaySignIn).toHaveBeenCalledTimes(1);
    // The full order after a success: the three refresh steps, then the list once more.
    if (signListLoads === 2) expect(kit.calls).toEqual(['signList', 'user', 'invitedCount', 'signList']);
  });

  it('signs in once however often the button is tapped while the sign-in runs', async () => {
    kit.signIn();
    await renderProfile();
    // Assigned when the mocked request is made, which the compiler cannot see; hence the
    // exclamation mark. It must not be called before the taps below.
    let answer!: () => void;
    kit.box.todaySignIn.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(ApiResponse.fromJson({ code: '200' })))),
    );
    for (let i = 0; i < 50; i++) fireEvent.press(screen.getByTestId('daily-sign-button'));
    await act(settle);
    expect(kit.box.todaySignIn).toHaveBeenCalledTimes(1);
    // The request is still open here, so the button has to report itself busy.
    expect(screen.getByTestId('daily-sign-button').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => {
      answer();
      await settle();
    });
    // Checked again after the answer, to show that the dropped taps were not queued and run later.
    expect(kit.box.todaySignIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('daily-sign-button').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('says so when the request throws and still reloads the list', async () => {
    kit.signIn();
    await renderProfile();
    kit.calls.length = 0;
    kit.box.todaySignIn.mockRejectedValueOnce(new Error('offline'));
    await act(() => registry.find(ProfileController).onDailySignIn());
    expect(toast()).toMatchObject({ kind: 'error', text: '签到失败，请稍后重试' });
    // A thrown request skips the refresh, so neither the user nor the count is loaded, but the
    // list still is.
    expect(kit.calls).toEqual(['signList']);
  });
});

describe('closing', () => {
  it('disposes the pager controller with the route', async () => {
    await renderProfile();
    const controller = registry.find(ProfileController);
    // Kept in a variable so that it can be examined after the controller has left the registry.
    const pages = controller.weekPageController!;
    // The pager starts on page 5 of 10, the page that holds the anchor date's group.
    expect(pages.page.value).toBe(5);
    // Removing the controller from the registry is what closes it, and closing disposes the pager.
    registry.delete(ProfileController);
    expect(pages.isDisposed).toBe(true);
    await waitFor(() => expect(controller.isClosed).toBe(true));
  });
});

describe('pictures from the back end', () => {
  // Addresses of local files, a script address and an empty string lead to the placeholder. Spaces
  // around a web address are trimmed, and one that begins with two slashes is completed with
  // https.
  it.each([
    ['file:///sdcard/DCIM/me.jpg', undefined],
    ['content://media/external/images/1', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [' https://cdn.pavrix.com/a.png ', 'https://cdn.pavrix.com/a.png'],
    ['//cdn.pavrix.com/a.png', 'https://cdn.pavrix.com/a.png'],
  ])('%j is shown as %j, else the placeholder', async (headImage, shown) => {
    kit.signIn(user({ headImage }));
    await renderProfile();
    const avatar = screen.queryByTestId('profile-avatar');
    // With no picture on screen the query gives null and the optional chain turns that into
    // undefined, so one line covers both outcomes.
    expect(avatar?.props.source).toEqual(shown === undefined ? undefined : { uri: shown });
    // Exactly one of the two may be drawn: the placeholder is there if and only if the picture is
    // not.
    expect(screen.queryByTestId('profile-avatar-placeholder') !== null).toBe(shown === undefined);

    const dialog = jest.spyOn(router, 'dialog').mockResolvedValue(undefined);
    kit.auth.getMyInvitation.mockResolvedValueOnce(
      ApiResponse.fromJson(
        { code: '200', data: { inviterUserId: 7, headImage } },
        MyInvitation.fromJson,
      ) as never,
    );
    // Runs the same address through the inviter's card, so both avatars are held to the same rule.
    await act(() => registry.find(ProfileController).onMyInviterInfo());
    render(dialog.mock.calls[0][0]({ key: 'dialog-1', isOpen: true, close: jest.fn(() => true) }));
    const inviter = screen.queryByTestId('inviter-avatar');
    expect(inviter?.props.source).toEqual(shown === undefined ? undefined : { uri: shown });
  });
});
