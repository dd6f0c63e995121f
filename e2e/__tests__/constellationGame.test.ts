/*
 * Exercises the constellation game's entry page for two users: one the game turns away, and one
 * who exchanges fragments for stones and then gets in. The page first belongs to the newcomer, and
 * the second test replaces the stored token before loading the app again. Balances on the page and
 * the recorded requests are checked together.
 */
import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  clearRequests,
  expectToast,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
  seedStoreOnNextLoad,
} from '../support';

const session = setupAppSession();
const [player, newcomer] = users;

/**
 * Opens the entry by address and returns once the health notice is gone, so that it no longer
 * covers the buttons a test clicks next.
 */
async function openEntry(): Promise<void> {
  const { page } = session;
  await openApp(page, '/constellation-game');
  await byTestId(page, 'health-notice').waitFor();
  await byTestId(page, 'health-notice-ok').click();
  await byTestId(page, 'health-notice').waitFor({ state: 'detached' });
}

describe('the constellation game entry', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: newcomer.token });
  });

  it('refuses a user who never opened a blind box', async () => {
    const { page } = session;
    await openEntry();
    await byTestId(page, 'game-enter').click();
    await expectToast(page, '需要至少购买过一个盲盒才能游戏');
    // The refusal's toast has been seen by now, so a game token wrongly asked for before it would
    // already be in the log.
    expect(await requests('/game/getToken/1005')).toHaveLength(0);
  });

  it('shows the notice and both balances, synthesizes stones and lets a player in', async () => {
    const { page } = session;
    // The new token takes effect with the next page load, so this has to come before openApp.
    await seedStoreOnNextLoad(page, { access_token: player.token, agreement_accepted: true });
    // From the home page's game banner.
    await openApp(page, '/');
    await byTestId(page, 'home-game-banner').click();
    await byTestId(page, 'health-notice').waitFor();
    await screenshot(page, 'constellation-game-notice');
    await byTestId(page, 'health-notice-ok').click();

    // The page shows the two kinds of stones as one balance, so the fixture's two fields are added
    // up.
    const stones = player.constellationStone + player.constellationStoneSign;
    await byTestId(page, 'game-fragment-balance').filter({ hasText: '123.00' }).waitFor();
    await byTestId(page, 'game-stone-balance')
      .filter({ hasText: stones.toFixed(2) })
      .waitFor();
    await screenshot(page, 'constellation-game');

    await byTestId(page, 'game-synthesize').click();
    await byTestId(page, 'exchange-input').fill('20');
    // Ten fragments make one stone, so 20 give 2.0.
    expect(await byTestId(page, 'exchange-estimate').innerText()).toBe('2.0');
    await screenshot(page, 'constellation-game-sheet');
    // Clearing here limits the counts at the end of the test to the exchange and the entry that
    // follow.
    await clearRequests();
    await byTestId(page, 'exchange-submit').click();
    expect(await byTestId(page, 'exchange-confirm-text').innerText()).toBe(
      '确认消耗 20 星座碎片合成 2.0 星座石？',
    );
    await byTestId(page, 'exchange-confirm-confirm').click();
    await expectToast(page, '合成成功！获得 2 星座石');
    // The exchange moves both balances: 123.00 - 20 = 103.00 fragments, and two more stones.
    await byTestId(page, 'game-fragment-balance').filter({ hasText: '103.00' }).waitFor();
    await byTestId(page, 'game-stone-balance')
      .filter({ hasText: (stones + 2).toFixed(2) })
      .waitFor();
    const [exchange] = await requests('/game/stonesExchange');
    // The request carries the stones to be gained, 2, and not the 20 fragments typed in.
    expect(exchange.query).toEqual({ game_id: '1005', exchangeType: '2', stones: '2' });

    await byTestId(page, 'game-enter').click();
    await byTestId(page, 'game-enter').waitFor({ state: 'hidden' });
    expect(await requests('/blindbox/isPlayGame')).toHaveLength(1);
    expect(await requests('/game/getToken/1005')).toHaveLength(1);
  });
});
