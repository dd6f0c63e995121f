/*
 * Walks the settings page through its version text, two answers to the update check, the agreement
 * pages and logout. The tests share one page and must run in order: the first opens settings, the
 * next ones start from there, and logout comes last because it ends the session. Update answers
 * are scripted in the dev API, while the agreement pages are served by browser routes, so their
 * real site is not contacted.
 */
import type { Page } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  clearRequests,
  openApp,
  requests,
  screenshot,
  scriptReply,
  seedStoredSession,
  setupAppSession,
} from '../support';

const session = setupAppSession();
const user = users[0];
const SITE = 'https://www.pavrix.com';

/**
 * The link gives the frame a second history entry, which the back button test needs.
 */
const AGREEMENT_PAGE = `<!doctype html><html><body><h1>Pavrix用户协议</h1>
<a id="next" href="${SITE}/UserAgreement-terms.html">查看服务条款</a></body></html>`;
const TERMS_PAGE = '<!doctype html><html><body><h1>服务条款</h1></body></html>';

/**
 * Carries version 1.3.0 against the 1.0.0 the app reports, and is expected to bring up a dialog
 * the user can put off.
 */
const optionalUpdate = {
  id: 12,
  appId: 'com.pavrix.app',
  terminal: 'ANDROID',
  version: '1.3.0',
  title: '发现新版本',
  content: '1. 新增每日签到日历\n2. 优化盲盒开箱动画',
  downloadUrl: 'https://download.pavrix.com/pavrix-1.3.0.apk',
  updateSetting: 1,
  createdAt: '2025-03-01 10:00:00',
  updatedAt: '2025-03-01 10:00:00',
  isActive: 1,
  releaseTime: '2025-03-01 10:00:00',
};

/**
 * Matches a toast by the prefix of its test id. Playwright locators are strict, so two toasts on
 * the page at once make the wait fail; an earlier toast must be gone before this is called.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('[data-testid^="toast-"]');
  await toast.waitFor({ state: 'visible' });
  return toast.innerText();
}

describe('settings', () => {
  beforeAll(async () => {
    const { page } = session;
    // The trailing * lets the pattern match the ?t= query the app appends. The terms page needs
    // its own route, because its path differs before ".html".
    await page.route(`${SITE}/UserAgreement.html*`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: AGREEMENT_PAGE }),
    );
    await page.route(`${SITE}/UserAgreement-terms.html*`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: TERMS_PAGE }),
    );
    // Stored before the app loads, so that the app starts up signed in.
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
  });

  it('opens from the user centre and shows the version of the build', async () => {
    const { page } = session;
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
    await byTestId(page, 'profile-settings').click();

    await byTestId(page, 'setting-version-text').filter({ hasText: 'V 1.0.0 (1)' }).waitFor();
    expect(await byTestId(page, 'setting-phone-text').innerText()).toBe('138*****000');
  });

  it('says an up-to-date app is up to date', async () => {
    const { page } = session;
    // Records come oldest first and the check is read as the first entry below, so a version check
    // made earlier would be taken for this one if it stayed in the record.
    await clearRequests();
    // Limited to one use, so that the next test's scripted answer is not met by this one.
    await scriptReply({
      method: 'GET',
      path: '/app/versionCheck',
      body: { code: '300001', message: '当前已是最新版本', data: null, success: false },
      times: 1,
    });

    await byTestId(page, 'setting-version').click();

    expect(await toastText(page)).toBe('当前已是最新版本');
    const [check] = await requests('/app/versionCheck', 'GET');
    expect(check.query).toEqual({ appId: 'com.pavrix.app', terminal: 'ANDROID', version: '1.0.0' });
  });

  it('offers an optional update that can be put off', async () => {
    const { page } = session;
    await scriptReply({
      method: 'GET',
      path: '/app/versionCheck',
      body: { code: '200', message: '操作成功', data: optionalUpdate, success: true },
      times: 1,
    });

    await byTestId(page, 'setting-version').click();
    const dialog = byTestId(page, 'version-update-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('版本号：1.3.0');
    await screenshot(page, 'settings-update-dialog');

    await page.getByText('稍后再说').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the user agreement over the app, walks its history back, then returns', async () => {
    const { page } = session;
    await byTestId(page, 'setting-user-agreement').click();

    const frame = byTestId(page, 'webview-host');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toMatch(
      /^https:\/\/www\.pavrix\.com\/UserAgreement\.html\?t=\d{13}$/,
    );
    // Locators of the page do not reach into an iframe, so its content needs a frame locator.
    const content = page.frameLocator('[data-testid="webview-host"]');
    await content.getByText('Pavrix用户协议').waitFor();
    await screenshot(page, 'settings-user-agreement');

    await content.locator('#next').click();
    await content.getByText('服务条款').waitFor();
    // The frame has moved from the agreement to the terms, so this back returns to the agreement.
    // The next one finds no earlier page in the frame and closes the whole web page.
    await byTestId(page, 'webview-back').click();
    await content.getByText('Pavrix用户协议').waitFor();

    await byTestId(page, 'webview-back').click();
    await byTestId(page, 'webview-page').waitFor({ state: 'detached' });
    await byTestId(page, 'setting-user-agreement').waitFor();
  });

  it('logs out after confirmation and returns to the tab shell', async () => {
    const { page } = session;
    await byTestId(page, 'setting-logout').click();
    await byTestId(page, 'logout-dialog').waitFor();
    await byTestId(page, 'logout-confirm').click();

    expect(await toastText(page)).toBe('已退出登录');
    await byTestId(page, 'main-view').waitFor();
    await byTestId(page, 'setting-logout').waitFor({ state: 'detached' });
    // Reads the store inside the page, where localStorage lives. A store that is gone altogether
    // falls back to an empty object and also counts as logged out.
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('pavrix_store') ?? '{}'));
    expect(stored.access_token).toBeUndefined();
    // Errors are collected from the start of the session, so this covers the earlier tests as
    // well.
    expect(session.pageErrors).toEqual([]);
  });
});
