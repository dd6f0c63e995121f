/*
 * Runs the real view and controller against faked services and platform modules, and checks the
 * row texts, toasts, dialogs and routes that result. setUp registers the services and then the
 * binding; renderSettings draws the view beside an OverlayHost for the dialogs and lets pending
 * promises settle. Each test starts from a reset registry, router and toast, and the router spies
 * record navigation without performing it. Failures are usually programmed after the first render,
 * so that they hit the tapped action and not the loading of the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Controller, obs, OverlayHost, registry, router } from '@/core';
import { getPackageInfo } from '@/platform/PackageInfo';
import type { WebViewHostHandle } from '@/platform/WebViewHostTypes';
import { clearAllWebViewCookies } from '@/platform/WebViewCookies';
import { FakeWebViewHost } from '@/platform/FakeWebViewHost';
import { Logger, LoggerUtil, LogLevel } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { VersionCheckData } from '@/app/data/models/AccountModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { EnvironmentService } from '@/app/services/EnvironmentService';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';
import { GameWebViewCache } from '@/app/modules/game/GameWebViewCache';

import { SettingBinding } from '../SettingBinding';
import { SettingView } from '../SettingView';

// Jest hoists these calls above the imports, so the controller already receives the fakes when it
// is loaded. The bare jest.fn gets its answer in beforeEach.
jest.mock('@/platform/PackageInfo', () => ({ getPackageInfo: jest.fn() }));
// With no factory, Jest uses a manual mock next to the module if there is one, and an automatic
// mock otherwise.
jest.mock('@/platform/WebViewHost');
jest.mock('@/platform/WebViewCookies', () => ({ clearAllWebViewCookies: jest.fn() }));
jest.mock('@/platform/UrlLauncher', () => ({
  canOpenExternalUrl: jest.fn(async () => true),
  openExternalUrl: jest.fn(async () => {}),
}));
// The fake must still be a class, because the registry finds the provider by its class and the
// controller imports this same one.
jest.mock('@/app/data/providers/AuthProvider', () => ({
  AuthProvider: class AuthProvider {
    /**
     * Has no default answer, so a test that taps the version row programs it first.
     */
    versionCheck = jest.fn();
  },
}));
jest.mock('@/app/services/UserService', () => ({
  UserService: class UserService {
    /**
     * Loaded inside the class because a hoisted factory cannot use the imports of this module. It
     * has to stay the first field, since the initializers below read it.
     */
    private readonly _core = jest.requireActual('@/core');
    isLoggedIn = this._core.obs(true);
    currentUser = this._core.obs({ phone: '13800138000' });
    logout = jest.fn(async () => {});
    /**
     * Uses the real masking function, so the phone row is tested with the text a user would see.
     */
    get desensitizedPhone(): string {
      return jest.requireActual('@/utils/PhoneMask').desensitizePhone(this.currentUser.value?.phone ?? '');
    }
  },
}));

/**
 * The same functions the controller calls, typed as mocks so that tests can program them.
 */
const packageInfo = jest.mocked(getPackageInfo);
const clearCookies = jest.mocked(clearAllWebViewCookies);

/**
 * Describes the faked class as the tests use it; the real type has no mock methods, hence the
 * casts in setUp.
 */
interface FakeAuthProvider {
  versionCheck: jest.Mock<Promise<ApiResponse<VersionCheckData>>, [string, string]>;
}
interface FakeUserService {
  isLoggedIn: ReturnType<typeof obs<boolean>>;
  currentUser: ReturnType<typeof obs<{ phone: string } | undefined>>;
  logout: jest.Mock<Promise<void>, []>;
}

/**
 * These are assigned anew for each test: the services in setUp, the spies in beforeEach. They must
 * not be read before that.
 */
let auth: FakeAuthProvider;
let user: FakeUserService;
let loading: LoadingService;
let toNamed: jest.SpyInstance;
let offAllNamed: jest.SpyInstance;
let pushPage: jest.SpyInstance;

/**
 * The services have to be registered before the view is drawn, as the controller looks them up in
 * onInit. The default environment is not a release one, so the build number shows unless a test
 * asks for production.
 */
function setUp({ environment = 'test' } = {}) {
  registry.put(new EnvironmentService(environment), { permanent: true });
  loading = registry.put(new LoadingService(), { permanent: true });
  // The casts let the mocked class be constructed as its fake type, and "as" names the class it is
  // registered under, which is the one the controller looks up.
  auth = registry.put(new (AuthProvider as unknown as new () => FakeAuthProvider)(), {
    permanent: true,
    as: AuthProvider as never,
  });
  user = registry.put(new (UserService as unknown as new () => FakeUserService)(), {
    permanent: true,
    as: UserService as never,
  });
  new SettingBinding().dependencies();
}

async function renderSettings(options?: { environment?: string }) {
  setUp(options);
  render(
    <>
      <SettingView />
      <OverlayHost />
    </>,
  );
  // Lets the version loading that onInit started without awaiting settle, so the assertions see
  // the final text.
  await act(async () => {});
}

/**
 * Reads the toast state directly, so no toast has to be drawn.
 */
const toast = () => ToastUtil.current.value;
/**
 * Returns the children prop itself, which is a string because the trailing text has a single
 * child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

async function tap(testID: string) {
  // The asynchronous act also waits for the promise work that the press sets off, so callers can
  // assert straight afterwards.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// Drops the printed output, since several tests provoke errors that the controller logs.
beforeAll(() => LoggerUtil.setInstance(new Logger(LogLevel.warning, { print: () => {} })));
afterAll(() => LoggerUtil.setInstance(undefined));

beforeEach(() => {
  // The services are registered as permanent, so a full reset is needed for the next setUp to
  // start with fresh ones.
  registry.reset();
  router.reset();
  ToastUtil.current.value = undefined;
  // The reset removes what an earlier test programmed, such as a promise that never settles,
  // before the usual answer is set again.
  packageInfo
    .mockReset()
    .mockResolvedValue({ packageName: 'com.pavrix.app', version: '1.2.3', buildNumber: '45' });
  clearCookies.mockReset().mockResolvedValue();
  // Resolves at once and opens nothing, so the target pages are not needed to check a route.
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  offAllNamed = jest.spyOn(router, 'offAllNamed').mockResolvedValue(undefined);
  pushPage = jest.spyOn(router, 'to').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the version row', () => {
  it('shows "V --" until the package information is known', async () => {
    // A promise that never settles holds the row in its initial state.
    packageInfo.mockReturnValue(new Promise(() => {}));
    await renderSettings();
    expect(text('setting-version-text')).toBe('V --');
  });

  it.each([
    { environment: 'test', shown: 'V 1.2.3 (45)' },
    { environment: 'production', shown: 'V 1.2.3' },
  ])('shows $shown in a $environment build', async ({ environment, shown }) => {
    await renderSettings({ environment });
    expect(text('setting-version-text')).toBe(shown);
  });

  it('shows "V 未知" when the package information is unavailable', async () => {
    packageInfo.mockRejectedValue(new Error('no package'));
    await renderSettings();
    expect(text('setting-version-text')).toBe('V 未知');
  });
});

describe('the version check', () => {
  // Builds the reply data through fromJson, so the number passes through the real parsing. Of the
  // values used below, 1 and 2 open the dialog, while 0 and 3 count as up to date.
  const offered = (updateSetting: number) =>
    VersionCheckData.fromJson({
      version: '1.3.0',
      title: '发现新版本',
      content: '修复已知问题',
      downloadUrl: 'https://download.pavrix.com/pavrix-1.3.0.apk',
      updateSetting,
    });

  it('asks with the package name and the version name', async () => {
    await renderSettings();
    // The code is given as a number here, while the controller compares strings; the first case of
    // the table below shows that the two match.
    auth.versionCheck.mockResolvedValue(ApiResponse.error('当前已是最新版本', 300001));
    await tap('setting-version');
    expect(auth.versionCheck).toHaveBeenCalledWith('com.pavrix.app', '1.2.3');
  });

  it.each([
    {
      name: 'an up-to-date refusal without data',
      reply: () => ApiResponse.error<VersionCheckData>('当前已是最新版本', 300001),
      toast: { kind: 'success', text: '当前已是最新版本' },
    },
    {
      name: 'a successful reply offering nothing',
      reply: () => new ApiResponse('200', '操作成功', true, '', offered(0)),
      toast: { kind: 'success', text: '当前已是最新版本' },
    },
    {
      name: 'a successful reply without data',
      // Success without data is no offer: the first condition fails on the data, the code is not
      // the up-to-date one, and the message ends in an error toast.
      reply: () => new ApiResponse<VersionCheckData>('200', '暂无版本信息', true, ''),
      toast: { kind: 'error', text: '暂无版本信息' },
    },
    {
      name: 'another refusal',
      reply: () => ApiResponse.error<VersionCheckData>('应用未登记', 500),
      toast: { kind: 'error', text: '应用未登记' },
    },
    {
      name: 'an offer with code 200 but success false',
      // Code 200 alone passes the first condition despite success being false; setting 3 is
      // neither optional nor forced, so the success toast follows.
      reply: () => new ApiResponse('200', '操作成功', false, '', offered(3)),
      toast: { kind: 'success', text: '当前已是最新版本' },
    },
  ])('ends $name in a toast', async ({ reply, toast: expected }) => {
    await renderSettings();
    auth.versionCheck.mockResolvedValue(reply());
    await tap('setting-version');
    expect(toast()).toMatchObject(expected);
    expect(screen.queryByTestId('version-update-dialog')).toBeNull();
  });

  it('opens one update dialog however often the version row is tapped', async () => {
    await renderSettings();
    auth.versionCheck.mockResolvedValue(new ApiResponse('200', '操作成功', true, '', offered(1)));
    // The first tap opens the dialog, which keeps the check busy; the other nine are dropped,
    // leaving one request.
    for (let i = 0; i < 10; i++) await tap('setting-version');
    expect(auth.versionCheck).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('version-update-dialog')).toHaveLength(1);
    // Closed, the next tap checks again.
    await tap('version-update-later');
    await tap('setting-version');
    // Closing the dialog ends the awaited check, so this tap is let through and the count goes
    // from 1 to 2.
    expect(auth.versionCheck).toHaveBeenCalledTimes(2);
  });

  // Setting 1 is the optional update and offers the "later" button; setting 2 is the forced one
  // and does not.
  it.each([
    { updateSetting: 1, later: true },
    { updateSetting: 2, later: false },
  ])('offers the update dialog for updateSetting $updateSetting', async ({ updateSetting, later }) => {
    await renderSettings();
    auth.versionCheck.mockResolvedValue(new ApiResponse('200', '操作成功', true, '', offered(updateSetting)));
    await tap('setting-version');
    expect(screen.getByTestId('version-update-dialog')).toBeTruthy();
    expect(screen.getByText('版本号：1.3.0')).toBeTruthy();
    expect(screen.queryByText('稍后再说') !== null).toBe(later);
    expect(toast()).toBeUndefined();
  });

  it.each([
    {
      name: 'the package information',
      fail: () => packageInfo.mockRejectedValue(new Error('no package')),
      text: '版本检查异常：no package',
    },
    {
      name: 'the request',
      fail: () => auth.versionCheck.mockRejectedValue(new Error('timeout')),
      text: '版本检查异常：timeout',
    },
  ])('reports a failure of $name', async ({ fail, text: expected }) => {
    await renderSettings();
    // Called after the render, so the version row has already loaded and only the tapped check
    // fails.
    fail();
    await tap('setting-version');
    expect(toast()).toMatchObject({ kind: 'error', text: expected });
  });
});

describe('clearing the cache', () => {
  class GameController extends Controller {
    webViewController: WebViewHostHandle | undefined;
  }
  // Tells the cache which controller class to look for. It runs once, while the tests are
  // collected, and so must outlast the registry reset before each test.
  GameWebViewCache.setControllerType(GameController);

  it('clears the cookies and says so when the game page was never opened', async () => {
    await renderSettings();
    await tap('setting-clear-cache');
    expect(clearCookies).toHaveBeenCalledTimes(1);
    expect(toast()).toMatchObject({ kind: 'success', text: '已清除缓存' });
  });

  it('also clears the game web view, and a failure there does not stop it', async () => {
    await renderSettings();
    const game = registry.put(new GameController());
    // Throws at once. The success toast can still appear only if GameWebViewCache.clear keeps the
    // failure to itself, as a rejection would end the controller's method early.
    const clearCache = jest.fn(() => {
      throw new Error('gone');
    });
    game.webViewController = Object.assign(new FakeWebViewHost({ url: 'about:blank' }), { clearCache });

    await tap('setting-clear-cache');

    expect(clearCache).toHaveBeenCalledWith(true);
    expect(toast()?.text).toBe('已清除缓存');
  });

  it('shows nothing when the cookie store fails', async () => {
    await renderSettings();
    // The first of the two steps fails, so the controller returns silently: neither a success nor
    // an error toast.
    clearCookies.mockRejectedValue(new Error('cookie store'));
    await tap('setting-clear-cache');
    expect(toast()).toBeUndefined();
  });
});

describe('the account rows', () => {
  // The eleven-digit phone keeps its first three and last three digits with five stars between
  // them. The five-digit one is shown whole, and an empty one counts as unbound.
  it.each([
    { phone: '13800138000', shown: '138*****000' },
    { phone: '12345', shown: '12345' },
    { phone: '', shown: '未绑定' },
  ])('show the phone $phone as $shown', async ({ phone, shown }) => {
    await renderSettings();
    // The change is wrapped in act so that the observer has redrawn before the text is read.
    act(() => {
      user.currentUser.value = { phone };
    });
    expect(text('setting-phone-text')).toBe(shown);
  });

  it('show "未绑定" once the session has no user', async () => {
    await renderSettings();
    act(() => {
      user.currentUser.value = undefined;
    });
    expect(text('setting-phone-text')).toBe('未绑定');
  });

  // Shared by the two tests below. "checked" marks the rows whose handlers go through
  // _openSignedIn; the others navigate whatever the login state is.
  const rows = [
    { testID: 'setting-personal-info', route: '/profile/edit', checked: false },
    { testID: 'setting-message-box', route: '/profile/message-box', checked: false },
    { testID: 'setting-bind-phone', route: '/settings/bind-phone', checked: true },
    { testID: 'setting-change-password', route: '/settings/change-password', checked: true },
    { testID: 'setting-delete-account', route: '/settings/delete-account', checked: true },
  ];

  it.each(rows)('$testID opens $route for a signed-in user', async ({ testID, route }) => {
    await renderSettings();
    await tap(testID);
    expect(toNamed).toHaveBeenCalledWith(route);
  });

  it.each(rows)('$testID for a signed-out user: checked $checked', async ({ testID, route, checked }) => {
    await renderSettings();
    // Changed after the render, which shows that the login state is read at the tap and not when
    // the screen opens.
    user.isLoggedIn.value = false;
    await tap(testID);
    if (checked) {
      expect(toNamed).not.toHaveBeenCalled();
      expect(toast()).toMatchObject({ kind: 'error', text: '请先登录' });
    } else {
      expect(toNamed).toHaveBeenCalledWith(route);
    }
  });

  it.each([
    { testID: 'setting-user-agreement', title: '用户协议', url: 'https://www.pavrix.com/UserAgreement.html' },
    {
      testID: 'setting-privacy-policy',
      title: '隐私政策',
      url: 'https://www.pavrix.com/privacyagreement.html',
    },
  ])('$testID pushes the in-app web page with $url', async ({ testID, title, url }) => {
    await renderSettings();
    await tap(testID);
    // The router receives a function that builds the page. Calling it here gives the element,
    // whose props can be checked without drawing a web view.
    const page = (pushPage.mock.calls[0][0] as () => ReactElement<{ title: string; url: string }>)();
    expect(page.props).toEqual({ title, url });
  });
});

describe('logout', () => {
  it('asks first and, on "确定", signs out, says so and goes to "/main" with the stack cleared', async () => {
    await renderSettings();
    let loadingDuringLogout: boolean | undefined;
    // Captures the flag in the middle of the logout, because it is already false again once the
    // tap has settled.
    user.logout.mockImplementation(async () => {
      loadingDuringLogout = loading.isLoading.value;
    });

    await tap('setting-logout');
    expect(screen.getByText('确认退出')).toBeTruthy();
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    await tap('logout-confirm');

    expect(user.logout).toHaveBeenCalledTimes(1);
    expect(loadingDuringLogout).toBe(true);
    expect(loading.isLoading.value).toBe(false);
    expect(toast()).toMatchObject({ kind: 'success', text: '已退出登录' });
    expect(offAllNamed).toHaveBeenCalledWith('/main');
  });

  // The three ways to dismiss the dialog must all count as a refusal.
  it.each([
    { name: '"取消"', close: () => fireEvent.press(screen.getByTestId('logout-cancel')) },
    {
      name: 'a tap outside',
      // The query has to include elements hidden from accessibility in order to find the barrier.
      close: () => fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true })),
    },
    { name: 'the system back', close: () => router.handleSystemBack() },
  ])('leaves the session alone when closed by $name', async ({ close }) => {
    await renderSettings();
    await tap('setting-logout');
    await act(async () => {
      close();
    });
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(user.logout).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('reports a failing logout and clears the loading flag', async () => {
    await renderSettings();
    // The failure comes after the confirmation, so the catch must clear the loading state and no
    // navigation may follow.
    user.logout.mockRejectedValue(new Error('storage'));
    await tap('setting-logout');
    await tap('logout-confirm');
    expect(toast()).toMatchObject({ kind: 'error', text: '退出登录失败' });
    expect(loading.isLoading.value).toBe(false);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  // Unlike the phone, password and deletion rows, logout has no login check: a session that has
  // already ended still goes through the dialog and the route change.
  it('still asks and leaves for "/main" when the session has already ended', async () => {
    await renderSettings();
    user.isLoggedIn.value = false;
    await tap('setting-logout');
    await tap('logout-confirm');
    expect(offAllNamed).toHaveBeenCalledWith('/main');
  });
});
