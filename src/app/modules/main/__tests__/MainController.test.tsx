/*
 * Drives a MainController against a fake network gate, fake storage and a fake user centre, put
 * into the registry under the classes the controller looks up. The first group checks tab changes:
 * the index moves at once, while the user centre's hook waits for the gate to open. The second
 * group starts the controller with the agreement stored or missing and follows the dialog through
 * router.overlays or a rendered OverlayHost. Registry and router are shared by the tests, so both
 * are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registry, router, type RouteRecord } from '@/core';
import { OverlayHost } from '@/core/OverlayHost';
import { exitApp } from '@/platform/AppExit';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { StorageService } from '@/app/services/StorageService';
import { openAgreementPage } from '@/widgets/AgreementPages';
import { CartController } from '@/app/modules/cart/CartController';
import { ProfileController } from '@/app/modules/user/profile/ProfileController';

import { MainController } from '../MainController';

// Pressing "不同意" then only records a call, which the last test counts.
jest.mock('@/platform/AppExit', () => ({ exitApp: jest.fn() }));
// An empty class is enough here, because the class only serves as the registry key under which the
// tests put their own fake.
jest.mock('@/app/modules/user/profile/ProfileController', () => ({
  ProfileController: class ProfileController {},
}));
jest.mock('@/app/modules/cart/CartController', () => ({
  CartController: class CartController {},
}));
jest.mock('@/widgets/AgreementPages', () => ({
  openAgreementPage: jest.fn(() => Promise.resolve()),
}));

/**
 * A network gate the test opens by hand. Waiting callers stay pending until comeOnline, so a test
 * can look at the state before and after the wait.
 */
class FakeGatekeeper {
  private _release: (() => void)[] = [];
  readonly waitUntilReady = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Keeping the resolver leaves the promise pending; a call made after comeOnline waits
        // again until the next comeOnline.
        this._release.push(resolve);
      }),
  );
  comeOnline() {
    // splice(0) empties the list while handing over its entries, so a waiter is released once and
    // a test can go through several rounds of waiting.
    this._release.splice(0).forEach((release) => release());
  }
}

function fakeStorage(accepted: boolean) {
  return {
    isAgreementAccepted: jest.fn(() => accepted),
    setAgreementAccepted: jest.fn(() => Promise.resolve()),
  };
}

/**
 * Puts one record on the router's stack, whose arguments the controller finds in onInit. The
 * argument type is unknown because the table below also passes a plain string and undefined.
 */
function openWithArguments(args: unknown) {
  const record = { key: 'main', name: '/main', arguments: args, parameters: {} } as unknown as RouteRecord;
  router.stack.value = [record];
}

describe('MainController', () => {
  let gatekeeper: FakeGatekeeper;
  let profile: { onPageWillAppear: jest.Mock };

  beforeEach(() => {
    // Fake timers let the tests below step to 99 ms and then to 100 ms exactly.
    jest.useFakeTimers();
    registry.reset();
    router.reset();
    gatekeeper = new FakeGatekeeper();
    profile = { onPageWillAppear: jest.fn(() => Promise.resolve()) };
    registry.put(gatekeeper as unknown as NetworkGatekeeper, { as: NetworkGatekeeper });
    // The agreement counts as accepted throughout this group, so no dialog interferes with the tab
    // tests.
    registry.put(fakeStorage(true) as unknown as StorageService, { as: StorageService });
    registry.put(profile as unknown as ProfileController, { as: ProfileController });
  });

  afterEach(() => jest.useRealTimers());

  it('selects the tab at once and runs the user centre hook only after the network wait, again on every tap', async () => {
    const controller = new MainController();
    // Not awaited: the promise cannot settle before comeOnline, so awaiting it here would hang the
    // test.
    const first = controller.onBottomNavTap(3);
    expect(controller.currentIndex.value).toBe(3);
    // One microtask turn gives a hook that skipped the wait the chance to run and be noticed.
    await Promise.resolve();
    expect(profile.onPageWillAppear).not.toHaveBeenCalled();
    // Tab 3 is already selected, yet this tap must run the hook too, which makes two calls in the
    // end.
    const second = controller.onBottomNavTap(3);
    gatekeeper.comeOnline();
    await Promise.all([first, second]);
    expect(profile.onPageWillAppear).toHaveBeenCalledTimes(2);
  });

  it('switches to the cart and hides its app bar at once, without waiting for the network', () => {
    const cart = { setHideNavBar: jest.fn() };
    registry.put(cart as unknown as CartController, { as: CartController });
    const controller = new MainController();
    // The promise is dropped on purpose: the expectations follow in the same turn, so they hold
    // only if index and app bar change synchronously.
    void controller.onBottomNavTap(2);
    expect(controller.currentIndex.value).toBe(2);
    expect(cart.setHideNavBar).toHaveBeenCalledWith(true);
    expect(gatekeeper.waitUntilReady).not.toHaveBeenCalled();
  });

  it('ignores a missing user centre, a failing hook and an index without a tab', async () => {
    const controller = new MainController();
    profile.onPageWillAppear.mockImplementation(() => Promise.reject(new Error('offline')));
    // The wait has to be requested during the tap itself. Otherwise comeOnline on the next line
    // would find no resolver and the await would never end.
    const failing = controller.onBottomNavTap(3);
    gatekeeper.comeOnline();
    // The hook's rejection must end inside the controller; a tap resolves even when the hook
    // fails.
    await expect(failing).resolves.toBeUndefined();

    registry.delete(ProfileController, { force: true });
    const missing = controller.onBottomNavTap(3);
    gatekeeper.comeOnline();
    await expect(missing).resolves.toBeUndefined();

    // There is no tab 7, so the index stays at 3, where the earlier taps left it. No comeOnline is
    // needed for this call to finish.
    await controller.onBottomNavTap(7);
    expect(controller.currentIndex.value).toBe(3);
  });

  it('looks the user centre up only once the network is ready', async () => {
    registry.delete(ProfileController, { force: true });
    const controller = new MainController();
    const tap = controller.onBottomNavTap(3);
    // Registered after the tap but before the gate opens. A lookup made at tap time would find
    // nothing and the hook count would be 0 instead of 1.
    registry.put(profile as unknown as ProfileController, { as: ProfileController });
    gatekeeper.comeOnline();
    await tap;
    expect(profile.onPageWillAppear).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ initialIndex: 3 }, 3, 1],
    [{ initialIndex: 4 }, 0, 0],
    [{ initialIndex: -1 }, 0, 0],
    [{ initialIndex: '3' }, 0, 0],
    [{ initialIndex: 2.5 }, 0, 0],
    ['initialIndex', 0, 0],
    [undefined, 0, 0],
  ])('opened with %j selects tab %i 100 ms later (%i hook runs)', async (args, tab, hooks) => {
    // The record must be on the stack before onInit, which takes the wanted tab from it.
    openWithArguments(args);
    const controller = new MainController();
    controller.onInit();
    // 99 ms must leave tab 0 selected; the one millisecond below completes the 100. With
    // initialIndex 3 the tab then becomes 3 and the hook runs once, while 4, -1, '3' and 2.5 leave
    // tab 0 and run no hook.
    jest.advanceTimersByTime(99);
    expect(controller.currentIndex.value).toBe(0);
    jest.advanceTimersByTime(1);
    gatekeeper.comeOnline();
    // The hook runs in promise continuations after the gate opens, which advancing the timers does
    // not wait for, hence the two microtask turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.currentIndex.value).toBe(tab);
    expect(profile.onPageWillAppear).toHaveBeenCalledTimes(hooks);
  });
});

describe('the privacy agreement on start', () => {
  beforeEach(() => {
    registry.reset();
    router.reset();
    // The mocks are created once for the file, so their call counts would otherwise carry over
    // from test to test. mockClear drops the calls but keeps the promise that openAgreementPage
    // returns.
    (exitApp as jest.Mock).mockClear();
    jest.mocked(openAgreementPage).mockClear();
  });

  it('shows nothing once the agreement is stored', () => {
    registry.put(fakeStorage(true) as unknown as StorageService, { as: StorageService });
    // Nothing is rendered here; the router's overlay list alone shows whether a dialog was asked
    // for.
    new MainController().onReady();
    expect(router.overlays.value).toHaveLength(0);
  });

  it('blocks back and barrier taps; "同意" stores the flag and closes the dialog', async () => {
    const storage = fakeStorage(false);
    registry.put(storage as unknown as StorageService, { as: StorageService });
    // With a second page on the stack, a back press that got past the dialog would have a page to
    // leave.
    router.stack.value = [
      { key: 'main', name: '/main', arguments: undefined, parameters: {} } as unknown as RouteRecord,
      { key: 'page', name: '/x', arguments: undefined, parameters: {} } as unknown as RouteRecord,
    ];
    render(<OverlayHost />);
    act(() => new MainController().onReady());
    expect(screen.getByText('欢迎使用')).toBeOnTheScreen();
    expect(screen.getByText(/为提供完整功能，需要联网以及调用您的必要权限。/)).toBeOnTheScreen();

    act(() => {
      // True means the router consumed the back press, so the platform does not act on it,
      // although the dialog stays.
      expect(router.handleSystemBack()).toBe(true);
      // The barrier is hidden from accessibility queries, so it is found only with
      // includeHiddenElements.
      fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    });
    expect(screen.getByText('欢迎使用')).toBeOnTheScreen();

    act(() => fireEvent.press(screen.getByTestId('privacy-agree')));
    expect(storage.setAgreementAccepted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('欢迎使用')).toBeNull();
  });

  it('at first launch holds what the tab pages show on their own until "同意", then shows it in the order asked', () => {
    jest.useFakeTimers();
    registry.put(fakeStorage(false) as unknown as StorageService, { as: StorageService });
    router.configure({
      routes: [
        {
          name: '/main',
          page: () => <Text>首页</Text>,
          binding: { dependencies: () => registry.lazyPut(MainController, () => new MainController()) },
        },
      ],
      initialRoute: '/main',
      unknownRoute: { name: '/notfound', page: () => <Text>页面未找到</Text> },
    });
    router.initialState();
    const shell = router.current!.key;
    // Stands for a tab page inside the shell: what it asks for belongs to the shell's route, not
    // to a route of its own.
    const tabPage = router.ownerOf(shell);
    render(<OverlayHost routeKey={shell} />);
    // Looking the controller up creates it through the route's binding. The test calls neither
    // onInit nor onReady, so the agreement dialog has to come from the registry's own lifecycle.
    registry.find(MainController);
    // The announcement's reply may come before the shell's first frame, the version check's after it.
    act(() => void tabPage.dialog(() => <Text>公告</Text>));
    // Time moves on between the two requests, so one is made before the agreement dialog is up and
    // the other after it.
    act(() => jest.advanceTimersByTime(20));
    act(() => void tabPage.dialog(() => <Text>发现新版本</Text>));
    expect(screen.getByText('欢迎使用')).toBeOnTheScreen();
    expect(screen.queryByText('公告')).toBeNull();
    expect(screen.queryByText('发现新版本')).toBeNull();

    act(() => fireEvent.press(screen.getByTestId('privacy-agree')));
    expect(screen.queryByText('欢迎使用')).toBeNull();
    expect(screen.getByText('公告')).toBeOnTheScreen();
    // Held dialogs come one at a time: "发现新版本" keeps waiting while "公告" is open.
    expect(screen.queryByText('发现新版本')).toBeNull();
    // This group has no afterEach for timers, so the test restores the real ones itself.
    jest.useRealTimers();
  });

  it('the two links open their agreement pages and leave the dialog open', () => {
    registry.put(fakeStorage(false) as unknown as StorageService, { as: StorageService });
    render(<OverlayHost />);
    act(() => new MainController().onReady());
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    // Comparing the whole call list checks the page names, their order and that neither link
    // opened twice.
    expect(jest.mocked(openAgreementPage).mock.calls).toEqual([['userAgreement'], ['privacyPolicy']]);
    expect(screen.getByText('欢迎使用')).toBeOnTheScreen();
  });

  it('"不同意" leaves the app without storing anything or closing the dialog', () => {
    const storage = fakeStorage(false);
    registry.put(storage as unknown as StorageService, { as: StorageService });
    render(<OverlayHost />);
    act(() => new MainController().onReady());
    act(() => fireEvent.press(screen.getByTestId('privacy-disagree')));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(storage.setAgreementAccepted).not.toHaveBeenCalled();
    // exitApp does nothing here, so the dialog must still be up: refusing does not count as an
    // answer that closes it.
    expect(screen.getByText('欢迎使用')).toBeOnTheScreen();
  });
});
