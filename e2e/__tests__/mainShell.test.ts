/*
 * Covers the app's outer frame: the privacy question on a fresh start, the page for unknown
 * routes, and the refresh of the user centre when its tab is tapped. Each test opens the app
 * itself and sets the stored state it needs, so none relies on the result of another.
 */
import {
  afterNextFrames,
  byTestId,
  clearRequests,
  openApp,
  requests,
  screenshot,
  seedStoreOnNextLoad,
  setupAppSession,
  waitUntil,
} from '../support';

const session = setupAppSession();

/**
 * The agreement belongs here as well as the token, or the privacy dialog would lie over the tab to
 * be tapped.
 */
const SIGNED_IN_STORE = {
  agreement_accepted: true,
  access_token: 'dev-token-13800138000-5f3a9c1e',
  user_id: 100001,
};

describe('the tab shell', () => {
  it('asks for the privacy agreement on a fresh start, and not again once accepted', async () => {
    const { page } = session;
    await openApp(page, '/');
    // Storage can be cleared only from a document of the app's origin, hence the first opening;
    // the reload then starts the app with nothing stored.
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();

    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    // The shell is rendered behind the dialog, so its label can be counted before the agreement is
    // accepted.
    await expect(page.getByText('首页', { exact: true }).count()).resolves.toBeGreaterThan(0);
    await screenshot(page, 'main-privacy-dialog');
    await byTestId(page, 'privacy-agree').click();
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'detached' });

    await page.reload();
    await byTestId(page, 'main-tabbar').waitFor({ state: 'visible' });
    // The shell looks at the stored agreement in the frame after it appears.
    await afterNextFrames(page);
    expect(await byTestId(page, 'privacy-dialog').count()).toBe(0);
  });

  it('shows the not-found page for an unknown route, whose back arrow returns to the tab shell', async () => {
    const { page } = session;
    // The page is opened by its address and not from another screen, and its back arrow must still
    // lead to the shell.
    await openApp(page, '/no/such/page');
    await page.getByText('您访问的页面不存在').waitFor({ state: 'visible' });
    await screenshot(page, 'not-found');
    await byTestId(page, 'not-found-back').click();
    await byTestId(page, 'main-tabbar').waitFor({ state: 'visible' });
    expect(await page.getByText('您访问的页面不存在').count()).toBe(0);
  });

  it('refreshes the user centre of a signed-in user when "我的" is tapped', async () => {
    const { page } = session;
    await openApp(page, '/');
    await seedStoreOnNextLoad(page, SIGNED_IN_STORE);
    await page.reload();
    await byTestId(page, 'main-tabbar').waitFor({ state: 'visible' });
    // The session's own start-up fetch must be over first: a refresh asked for while it runs is not sent twice.
    await waitUntil(
      'the start-up fetch of the user',
      async () => (await requests('/user/getUser')).length > 0,
    );
    await page.waitForLoadState('networkidle');
    // Start-up has fetched the user too; without clearing, the wait after the tap would be met by
    // that older request.
    await clearRequests();

    await byTestId(page, 'main-tab-3').click();
    await waitUntil('the user is fetched', async () => (await requests('/user/getUser')).length > 0);
    // Read once without polling, so the sign-in list must have been requested by the time the
    // user's request is seen.
    const signList = await requests('/blindbox/signInList');
    expect(signList.length).toBeGreaterThan(0);
    expect(signList[0].headers.authorization).toBe('dev-token-13800138000-5f3a9c1e');
    await screenshot(page, 'main-profile-tab');
  });
});
