/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';
import { ToastUtil } from '@/utils/ToastUtil';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { UserService } from '@/app/services/UserService';
import { ShopAgentBottomSheet } from '@/app/widgets/ShopAgentBottomSheet';

import { BlindBoxDetailBinding } from '../BlindBoxDetailBinding';
import { BlindBoxDetailController } from '../BlindBoxDetailController';
import { showInviteCodeSheet, showRefusalDialog } from '../BlindBoxDetailDialogs';

// The jest transform hoists this call above the imports, so the controller module already gets
// these stubs when it loads. The refusal dialog and the invite sheet return promises, as the
// controller's flow depends on when the sheet ends. A sheet that resolves to undefined stands for
// one closed without a code.
jest.mock('../BlindBoxDetailDialogs', () => ({
  showRefusalDialog: jest.fn(async () => undefined),
  showInviteCodeSheet: jest.fn(async () => undefined),
  showPurchaseCountNote: jest.fn(),
  showGiftNote: jest.fn(),
  showAllProductsSheet: jest.fn(),
}));

/**
 * Shared by every test in this file. Its request log keeps growing until `world.api.reset()`, so
 * tests that compare an exact list of requests reset it after their setup.
 */
const world = devApiTestWorldForFile();
let userService: UserService;

/**
 * A route without a real page: nothing is rendered here, and only the route names, arguments and
 * bindings count.
 */
const page = (name: string) => ({ name, page: () => null as never });

// Everything is registered before the tests navigate, since opening the detail route runs its
// binding, which builds the controller on top of these objects. The providers use the http adapter
// with the world's store, so calls really reach the local server and end up in its log.
beforeEach(async () => {
  router.reset();
  ToastUtil.current.value = undefined;
  jest.mocked(showRefusalDialog).mockClear();
  // Tests replace what this stub returns, and `mockClear` would keep such a replacement. The full
  // reset followed by a default of undefined stops one test's invite code from leaking into the
  // next.
  jest.mocked(showInviteCodeSheet).mockReset().mockResolvedValue(undefined);
  jest.spyOn(ShopAgentBottomSheet, 'show').mockImplementation(() => {});
  const options = { store: world.store, adapter: 'http' as const };
  registry.put(new AuthProvider(options), { permanent: true });
  registry.put(new GeneralApiProvider(options), { permanent: true });
  registry.put(new BusinessProvider(options), { permanent: true });
  registry.put(new BoxProvider(options), { permanent: true });
  userService = registry.put(new UserService(), { permanent: true });
  router.configure({
    routes: [
      page(AppRoutes.main),
      { ...page(AppRoutes.blindBoxDetail), binding: new BlindBoxDetailBinding() },
      page(AppRoutes.login),
      page(AppRoutes.order),
      page(AppRoutes.energyStone),
      page(AppRoutes.productDetail),
      page(AppRoutes.blindBoxRules),
    ],
    initialRoute: AppRoutes.main,
    unknownRoute: page(AppRoutes.notFound),
  });
  // Puts the main route at the bottom of the stack, so the detail page is always opened from an
  // existing page.
  router.offAllNamed(AppRoutes.main);
});
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  router.reset();
});

/**
 * Goes through the real login, so later requests carry a session. The expectation makes a failed
 * login show up here and not as a puzzling failure further on.
 */
async function signIn(): Promise<void> {
  expect(await userService.loginWithPassword('13800138000', '123456')).toBe(true);
}

/** Waits until `check` holds, letting requests to the local server finish. */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns at once, without a
  // pause. Otherwise it is tried again about every 5 ms, and the error is thrown after the first
  // false result past the limit.
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Calls under `/user/` are left out, so the exact lists below cover box and product traffic only.
 */
const requestPaths = async () =>
  (await world.api.requests()).map((r) => r.path).filter((p) => !p.startsWith('/user/'));
const toastText = () => ToastUtil.current.value?.text;
const box = (overrides: object = {}) => ({
  id: 1,
  name: '十二星座守护盲盒',
  description: 'd',
  price: 39,
  blindboxPrice: 39.9,
  extractPrice: 10,
  blindboxImage1: '',
  blindboxImage2: '',
  blindboxImage3: '',
  blindboxImage4: '',
  blindboxImage5: '',
  status: 1,
  sort: 1,
  remark: '',
  createTime: '',
  ...overrides,
});

/** The page of box `id` as the route opens it, with its first refresh ended. */
async function opened(id: string): Promise<BlindBoxDetailController> {
  // The promise is not awaited. The controller can be looked up on the next line because the
  // route's binding has run by the time `toNamed` returns.
  void router.toNamed(`/blind-box/detail/${id}`);
  const controller = registry.find(BlindBoxDetailController);
  // A refresh asks for the user last, after the detail and the products, so waiting for
  // `isLoading` alone could return while requests are still under way.
  await until(
    async () => !controller.isLoading.value && (await world.api.requests('/user/getUser')).length > 0,
  );
  return controller;
}

describe('entering the page', () => {
  it.each(['abc', '0', '-3', ' '])('refuses the id %j without a request', async (id) => {
    void router.toNamed(`/blind-box/detail/${id}`);
    const c = registry.find(BlindBoxDetailController);
    expect(c.error.value).toBe('盲盒ID无效');
    expect(c.isLoading.value).toBe(false);
    expect(ToastUtil.current.value).toMatchObject({ kind: 'error', text: '盲盒ID无效' });
    // An absent request can't be waited for, so this leaves 30 ms for a stray one to reach the log
    // before it is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(await world.api.requests()).toEqual([]);
  });

  it('loads the detail, then the type-1 products, then the user, and maps the products', async () => {
    await signIn();
    // Drops the sign-in requests from the log, as the list of paths below must match exactly.
    await world.api.reset();
    await world.api.script({
      method: 'GET',
      path: '/canvas/getProducts',
      body: {
        code: '200',
        data: { list: [{ productId: 7, productName: '  白羊  ', price: 12.5 }, { productId: 8 }] },
      },
    });
    const c = await opened('1');
    expect((await world.api.requests()).map((r) => r.path)).toEqual([
      '/blindbox/getShopBlindboxsDetail',
      '/canvas/getProducts',
      '/user/getUser',
    ]);
    expect((await world.api.requests('/canvas/getProducts'))[0].query).toEqual({
      page: '1',
      pageSize: '100',
      productType: '1',
    });
    expect([c.blindBoxDetail.value?.name, c.openNumber.value, c.totalStockNumber.value]).toEqual([
      '十二星座守护盲盒',
      1,
      3,
    ]);
    // Names are trimmed, so '  白羊  ' becomes '白羊'. The second product has only an id, which shows
    // the defaults: an empty name, and 0 for both price and `skuId`.
    expect(c.blindBoxProducts.value.map((p) => [p.productName, p.originalPrice, p.skuId])).toEqual([
      ['白羊', 12.5, 0],
      ['', 0, 0],
    ]);
    expect(c.coinBalance).toBe(128.5);
  });

  it('keeps the first box on a reload of the same id while the counts follow', async () => {
    await signIn();
    const detail = (name: string, openNumber: number) => ({
      method: 'GET',
      path: '/blindbox/getShopBlindboxsDetail',
      times: 1,
      body: {
        code: '200',
        success: true,
        data: { blindbox: box({ name }), openNumber, totalStockNumber: 3 },
      },
    });
    // Each script answers once, in the order given: the first load gets '第一次' with count 1, the
    // reload '第二次' with count 2.
    await world.api.script(detail('第一次', 1));
    await world.api.script(detail('第二次', 2));
    const c = await opened('1');
    const first = c.blindBoxDetail.value;
    await c.refreshBlindBoxDetail();
    // Compares identity, not content: the reload must leave the very same box object in place
    // while `openNumber` goes from 1 to 2.
    expect(c.blindBoxDetail.value).toBe(first);
    expect(c.blindBoxDetail.value?.name).toBe('第一次');
    expect(c.openNumber.value).toBe(2);
  });

  it.each([
    [
      'success false with code "200"',
      { code: '200', success: false, message: '盲盒已下架' },
      '盲盒已下架',
      '200',
    ],
    // The success text of a reply without the box, and a failure without a reason, give the fixed text.
    ['success without data', { code: '200', success: true, message: '操作成功' }, '加载失败，请重试', '200'],
    ['an empty message', { code: '500', success: false, message: '' }, '加载失败，请重试', '500'],
  ])('counts %s as a failure', async (_name, body, error, code) => {
    await signIn();
    await world.api.script({ method: 'GET', path: '/blindbox/getShopBlindboxsDetail', body });
    const c = await opened('1');
    // The reply's own code is kept even when it is "200", so a filled `errorCode` does not by
    // itself mean that the server sent a failure code.
    expect([c.error.value, c.errorCode.value, c.blindBoxDetail.value]).toEqual([error, code, undefined]);
    expect(toastText()).toBe(error);
  });
});

describe('an ended session', () => {
  async function expired(): Promise<BlindBoxDetailController> {
    await signIn();
    // Answers only once, so the next detail request gets the server's normal reply. The reload
    // after a new login depends on that.
    await world.api.script({
      method: 'GET',
      path: '/blindbox/getShopBlindboxsDetail',
      times: 1,
      body: { code: '20005', success: false, message: '登录已过期' },
    });
    const c = await opened('1');
    await until(() => userService.currentUser.value === undefined);

    expect(c.needsLogin).toBe(true);
    return c;
  }

  /** The login route, answered by `visit` (the user signs in there, or leaves). */
  function loginAnswers(visit: () => Promise<void>) {
    // Call this only after `expired()`: it replaces `router.toNamed`, which `opened` needs in its
    // real form to reach the page. The mocked call resolves after `visit` has ended, which is the
    // moment the refresh takes as the user's return.
    const opened: string[] = [];
    jest.spyOn(router, 'toNamed').mockImplementation(async (name: string) => {
      opened.push(name);
      await visit();
      return undefined;
    });
    return opened;
  }

  it('opens the login, and reloads once the user comes back signed in', async () => {
    const c = await expired();
    const opened = loginAnswers(signIn);
    await c.refreshBlindBoxDetail();
    expect(opened).toEqual([AppRoutes.login]);
    // The successful reload clears both the message and the code, so the page leaves its
    // needs-login state.
    expect([c.error.value, c.errorCode.value, c.blindBoxDetail.value?.id]).toEqual(['', '', 1]);
  });

  it('changes and sends nothing when the user comes back signed out, however often', async () => {
    const c = await expired();
    await world.api.reset();
    const opened = loginAnswers(async () => {});
    await c.refreshBlindBoxDetail();
    // The error and its code outlive the first visit, so a second refresh leads to the login again
    // instead of sending a request.
    await c.refreshBlindBoxDetail();
    expect(opened).toEqual([AppRoutes.login, AppRoutes.login]);
    expect([c.error.value, c.errorCode.value]).toEqual(['登录已过期', '20005']);
    expect(await world.api.requests()).toEqual([]);
  });
});

describe('buying a box', () => {
  // Scripts the next open check only. `status` sets the HTTP status for a failure below the level
  // of the reply's code.
  const check = (body: object, status?: number) =>
    world.api.script({ method: 'GET', path: '/blindbox/checkOpen', body, status, times: 1 });

  // The code picks the second part of the text: 210001 gives the monthly limit, the other codes
  // here the two general conditions. The first part is the server's message, or a fixed text for
  // that code when it is empty. The third case shows that `success: true` does not help when the
  // code is not "200".
  it.each([
    [{ code: '210001', message: '本月次数已用完' }, '本月次数已用完\n\n当月最多只能购买3次'],
    [{ code: '210001', message: '' }, '次数不足\n\n当月最多只能购买3次'],
    [
      { code: '0', success: true, message: '' },
      '开盒条件不满足\n\n一月只能购买1次，最多购买3次\n星座币不够，需找代理店长购买',
    ],
    [
      { code: '20004', message: '请登录' },
      '请登录\n\n一月只能购买1次，最多购买3次\n星座币不够，需找代理店长购买',
    ],
  ])('answers the check %j with the refusal text', async (body, text) => {
    await signIn();
    const c = await opened('1');
    await check(body);
    await c.buyBlindBox();
    expect(showRefusalDialog).toHaveBeenCalledWith(text, c);
  });

  it('shows the provider error text for a check that fails on the server', async () => {
    await signIn();
    const c = await opened('1');
    await check({}, 502);
    await c.buyBlindBox();
    expect(jest.mocked(showRefusalDialog).mock.calls[0][0]).toBe(
      '服务器错误: 502\n\n一月只能购买1次，最多购买3次\n星座币不够，需找代理店长购买',
    );
  });

  it('shows the shop managers when the coins are short', async () => {
    await signIn();
    const c = await opened('3'); // 99.9 coins of the 128.5: enough once, not twice
    await check({ code: '210002', message: '星座币不足' });
    await c.buyBlindBox();
    // `buyBlindBox` can resolve before the list of managers has arrived, so the sheet is waited
    // for.
    await until(() => jest.mocked(ShopAgentBottomSheet.show).mock.calls.length === 1);
    expect(jest.mocked(ShopAgentBottomSheet.show).mock.calls[0][0]).toHaveLength(3);
    expect(jest.mocked(ShopAgentBottomSheet.show).mock.calls[0][1]).toMatchObject({ opener: c });
    expect(showRefusalDialog).not.toHaveBeenCalled();
  });

  it('opens with the invite code, toasts the reply and reloads the count and the coins', async () => {
    await signIn();
    const c = await opened('1');
    jest.mocked(showInviteCodeSheet).mockResolvedValue('100002');
    await world.api.reset();
    await c.buyBlindBox();
    // The user request ends the reload, so once it is logged the box and product requests before
    // it are logged too.
    await until(async () => (await world.api.requests('/user/getUser')).length > 0);
    expect(await requestPaths()).toEqual([
      '/blindbox/checkOpen',
      '/blindbox/openBlindbox/100002',
      '/blindbox/getShopBlindboxsDetail',
      '/canvas/getProducts',
    ]);
    expect(toastText()).toMatch(/^开盒成功/);
    expect(c.openNumber.value).toBe(2);
    // The opening costs the box's 39.9 coins: 128.5 − 39.9 = 88.6.
    expect(c.coinBalance).toBe(88.6);
  });

  it('toasts a refused opening and does not reload', async () => {
    await signIn();
    const c = await opened('1');
    jest.mocked(showInviteCodeSheet).mockResolvedValue('WRONG');
    await world.api.reset();
    await c.buyBlindBox();
    // A refused opening sends no user request to wait for, so the toast marks the end of the flow.
    await until(() => toastText() === '邀请码无效');
    expect(await requestPaths()).toEqual(['/blindbox/checkOpen', '/blindbox/openBlindbox/WRONG']);
  });

  it('sends one check and one opening for a double press, and takes the next press after the reload', async () => {
    await signIn();
    const c = await opened('1');
    // Keeps the sheet's resolver, so the test decides how long the sheet stays open.
    let answer: (code: string | undefined) => void = () => {};
    jest.mocked(showInviteCodeSheet).mockImplementation(() => new Promise((r) => (answer = r)));
    await world.api.reset();
    // Both calls resolve although the sheet has no answer yet, so `buyBlindBox` does not wait for
    // it. The guard against a further press therefore has to outlast the returned promise, which
    // the third call checks.
    await Promise.all([c.buyBlindBox(), c.buyBlindBox()]);
    await c.buyBlindBox(); // the sheet is still open
    answer('100002');
    await until(async () => (await world.api.requests('/user/getUser')).length > 0);
    expect((await requestPaths()).filter((p) => !p.startsWith('/blindbox/getShopBlindboxsDetail'))).toEqual([
      '/blindbox/checkOpen',
      '/blindbox/openBlindbox/100002',
      '/canvas/getProducts',
    ]);

    jest.mocked(showInviteCodeSheet).mockResolvedValue(undefined);
    await c.buyBlindBox();
    // Two checks in total: one for the three presses above and one for this press, which shows
    // that the guard is released after the reload.
    expect((await world.api.requests('/blindbox/checkOpen')).length).toBe(2);
  });
});

describe('navigation', () => {
  it('opens the coin page, the cabinet and a product with their arguments', async () => {
    await signIn();
    const c = await opened('1');
    c.onCoinButtonClick();
    expect([router.currentRoute, router.arguments]).toEqual([
      AppRoutes.energyStone,
      { energyStoneCount: 128.5, currencyType: 'coin' },
    ]);
    c.goToBlindBox();
    expect([router.currentRoute, router.arguments]).toEqual([AppRoutes.order, { state: -1 }]);
    // With only a product id given, the mapping fills `shopId` and `skuId` with 0, and these are
    // the values the product route receives.
    c.openProduct(c._toBlindBoxProduct({ productId: 7 } as never));
    expect(router.arguments).toEqual({ shopId: 0, productId: 7, skuId: 0, hideBottomBar: true });
  });
});
