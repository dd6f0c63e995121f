/*
 * Tests the user centre against the dev API: the balances and the daily sign-in first, then a new
 * nickname and avatar. Expected values come from the same user fixture that supplies the session
 * token. The second test starts on the page the first one leaves open. Each clears the request log
 * just before the action it checks, so the first logged request is the one it caused.
 */
import type { Page } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import { encodePng } from '../../dev-api/tools/png';
import {
  byTestId,
  clearRequests,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
} from '../support';

const session = setupAppSession();
const user = users[0];

/** The day the dev API counts as today: the calendar day in Shanghai. */
function shanghaiToday(): string {
  return new Date(Date.now() + 8 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/**
 * Matches a toast by its text whatever its id. Playwright refuses to wait on several matches, so
 * two toasts with the same text at once would fail.
 */
async function toastText(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid^="toast-"]').filter({ hasText: text }).waitFor({ state: 'visible' });
}

describe('the user centre and profile editing', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: user.token });
    await openApp(session.page, '/');
  });

  it('shows the balances of the signed-in user and signs in for today', async () => {
    const { page } = session;
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
    // The page shows one figure for two stored balances, formatted with two decimals: 100 and 20.5
    // become '120.50'.
    const stones = (user.constellationStone + user.constellationStoneSign).toFixed(2);
    await byTestId(page, 'profile-stone-value').filter({ hasText: stones }).waitFor();
    expect(await byTestId(page, 'profile-coin-value').innerText()).toBe(user.constellationCoin.toFixed(2));

    const today = byTestId(page, `sign-tile-${shanghaiToday()}`);
    await today.waitFor({ state: 'attached' });
    expect(await today.innerText()).toBe('待签');
    // The pager opens on page 5: the six days around the day the page was opened.
    const pager = await byTestId(page, 'sign-pager').boundingBox();
    const tile = await byTestId(page, 'sign-page-5').boundingBox();
    expect(Math.abs((tile?.x ?? -1) - (pager?.x ?? 0))).toBeLessThan(2);
    // The pager is as tall as its page, not collapsed under the card's button.
    expect(pager?.height ?? 0).toBeGreaterThanOrEqual((tile?.height ?? 1) - 1);
    await screenshot(page, 'profile-before-sign-in');

    await clearRequests();
    await byTestId(page, 'daily-sign-button').click();
    await toastText(page, '签到成功！');

    // The seeded run of three days makes today the fourth: 8 stones.
    await today.filter({ hasText: '+8' }).waitFor({ state: 'attached' });
    // Turns the text back into a number before adding; joining the text '120.50' and 8 would not
    // give '128.50'.
    await byTestId(page, 'profile-stone-value')
      .filter({ hasText: (Number(stones) + 8).toFixed(2) })
      .waitFor();
    expect(await requests('/blindbox/todaySignIn', 'GET')).toHaveLength(1);
    expect(await requests('/blindbox/signInList', 'GET')).toHaveLength(2);
    await screenshot(page, 'profile-after-sign-in');
  });

  it('edits the nickname, uploads an avatar and saves', async () => {
    const { page } = session;
    await byTestId(page, 'profile-settings').click();
    await byTestId(page, 'setting-personal-info').click();
    const nickname = byTestId(page, 'profile-edit-nickname');
    // Waits until the field holds the stored name. Typing earlier could be overwritten when the
    // profile arrives.
    await nickname.and(page.locator(`[value="${user.nickName}"]`)).waitFor();

    await clearRequests();
    // Starts listening before the click, because the chooser event is not repeated for a late
    // listener.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'profile-edit-avatar').click();
    // Each colour channel stays within a byte: x and y end at 63, so the highest values are 183
    // and 143.
    const picture = encodePng(64, 64, (x, y) => [200, 120 + x, 80 + y]);
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await toastText(page, '头像上传成功');
    const [uploaded] = await requests('/file/upload', 'POST');
    const part = (
      uploaded.body as { parts: { field: string; filename?: string; contentType: string; size: number }[] }
    ).parts[0];
    // The upload is declared as JPEG although a PNG was picked; the equal size shows that the
    // length of the data did not change on the way.
    expect(part).toMatchObject({ field: 'file', contentType: 'image/jpeg', size: picture.length });
    expect(part.filename).toMatch(/^avatar_\d{13}\.jpg$/);

    await nickname.fill('星河漫游者Pro');
    await byTestId(page, 'profile-edit-save').click();
    await toastText(page, '资料已更新');
    await byTestId(page, 'setting-personal-info').waitFor();

    const [update] = await requests('/user/update', 'POST');
    expect(update.body).toMatchObject({
      name: '星河漫游者Pro',
      sex: user.sex,
      constellation: user.constellation,
    });
    // The saved profile must point to the uploaded file, recognised by its generated name, and not
    // to the former picture.
    expect((update.body as { headImage: string }).headImage).toMatch(/\/uploads\/\d+\/avatar_\d{13}\.jpg$/);
    await screenshot(page, 'profile-edit-saved');
  });
});
