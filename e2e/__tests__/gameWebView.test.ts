/*
 * Drives the embedded game page through one browser session: the issued token reaches the game
 * page, is withheld from a frame and a page of another origin, and quitting makes the entry reload
 * two things. The tests share the page prepared in beforeAll and build on each other, so their
 * order matters. The second starts inside the game opened by the first, and the third quits the
 * page to which the second has gone back.
 */
import users from '../../dev-api/fixtures/users.json';
import {
  afterNextFrames,
  byTestId,
  clearRequests,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
  waitUntil,
} from '../support';

const session = setupAppSession();
const player = users[0];

function game() {
  // A frame locator is resolved again at each use, so this also finds the document shown after the
  // iframe has navigated to the other origin.
  return session.page.frameLocator('iframe[data-testid="game-web-view"]');
}

describe('the game web view', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: player.token });
    await openApp(session.page, '/constellation-game');
    await byTestId(session.page, 'health-notice-ok').click();
  });

  it('hands the issued token to the game page alone', async () => {
    const { page } = session;
    await byTestId(page, 'game-enter').click();
    await game()
      .locator('#verified')
      .filter({ hasText: `用户 ${player.id}` })
      .waitFor();
    const token = await game().locator('#token').innerText();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    await byTestId(page, 'game-close').waitFor();
    await screenshot(page, 'game-web-view');

    // The sub-frame of another origin asked the app directly and got nothing.
    const sub = game().frameLocator('#sub-frame');
    await sub.locator('#sub-token').waitFor();
    // The sub-frame asked as it loaded; by the app's next frames that message has been handled.
    await afterNextFrames(page);
    expect(await sub.locator('#sub-token').innerText()).toBe('无令牌');
    // Nothing of the token in the address bar or the history state.
    expect(page.url()).not.toContain(token);
    expect(JSON.stringify(await page.evaluate(() => window.history.state))).not.toContain(token);
  });

  it('gives nothing to the same page under another origin; the close button goes back in its history', async () => {
    const { page } = session;
    await game().locator('#other-origin').click();
    await game().locator('#verified').filter({ hasText: '未校验' }).waitFor();
    await waitUntil(
      'the other page loaded',
      async () =>
        (await game().locator('#other-origin').getAttribute('href'))?.includes('127.0.0.1') === true,
    );
    // The page asked as it loaded; by the app's next frames that message has been handled.
    await afterNextFrames(page);
    expect(await game().locator('#token').innerText()).toBe('等待令牌…');
    await screenshot(page, 'game-web-view-other-origin');

    // Going back brings the first page again, verified for the same user. The game stays open, and
    // the next test needs it to quit.
    await byTestId(page, 'game-close').click();
    await game()
      .locator('#verified')
      .filter({ hasText: `用户 ${player.id}` })
      .waitFor();
  });

  it('closes "/game" with the result, and the entry reloads the user, then the balance', async () => {
    const { page } = session;
    // Cleared before quitting, so requests from opening the game cannot count as the reloads.
    await clearRequests();
    await game().locator('#quit').click();
    await byTestId(page, 'game-enter').waitFor();
    await waitUntil(
      'both reloads',
      async () => (await requests()).filter((r) => r.path !== '/game-site/verify').length >= 2,
    );
    // The filter keeps the recorded order, so the comparison proves both the sequence and that
    // neither path was asked twice up to now.
    const paths = (await requests())
      .map((r) => r.path)
      .filter((p) => p === '/user/getUser' || p === '/game/getAccount/1005');
    expect(paths).toEqual(['/user/getUser', '/game/getAccount/1005']);
  });
});
