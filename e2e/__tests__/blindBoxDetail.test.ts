/*
 * Drives the blind-box detail page in a browser against the session's API server and compares what
 * the page shows with what that server recorded. Both tests share one page and one signed-in
 * buyer. The first spends coins on a box and the second needs the balance that leaves, so they
 * must run in this order. Amounts and names are written out as literals that match the fixtures.
 */
import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  expectToast,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
} from '../support';
import { harness } from '../support/harness';

const session = setupAppSession();
const [buyer, other] = users;

/**
 * Reads through the page's own clipboard API, which works here because beforeAll grants the
 * clipboard permissions first.
 */
function clipboard(): Promise<string> {
  return session.page.evaluate(() => navigator.clipboard.readText());
}

const textOf = (testId: string) => byTestId(session.page, testId).first();

describe('the blind-box detail', () => {
  beforeAll(async () => {
    const { page } = session;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStoredSession(page, { token: buyer.token });
  });

  it("shows a box, opens it with another user's id and follows the count and the coins", async () => {
    const { page } = session;
    await openApp(page, '/blind-box/detail/1');
    await textOf('pay-price').filter({ hasText: '39.90' }).waitFor();
    await textOf('open-number').filter({ hasText: '已购:1' }).waitFor();
    await textOf('coin-tile-label').filter({ hasText: '128.50' }).waitFor();
    await expect(textOf('top-bar-title').textContent()).resolves.toBe('十二星座守护盲盒');
    await byTestId(page, 'product-tile-0').waitFor();
    await screenshot(page, 'blind-box-detail');

    await byTestId(page, 'pay-button').click();
    await byTestId(page, 'invite-sheet').waitFor();
    await expect(textOf('invite-sheet-price').textContent()).resolves.toBe('39.00');
    // Opening with an empty field must ask for the code and leave the sheet up, since the next
    // step fills that same sheet.
    await byTestId(page, 'invite-sheet-open').click();
    await expectToast(page, '请输入邀请码');
    // The spaces around the id are deliberate: the request is looked up further down under the
    // bare id, so the page has to trim the input.
    await byTestId(page, 'invite-code-field').fill(` ${other.id} `);
    await screenshot(page, 'blind-box-invite-sheet');
    await byTestId(page, 'invite-sheet-open').click();

    await expectToast(page, '开盒成功');
    await textOf('open-number').filter({ hasText: '已购:2' }).waitFor();
    // The price comes off the balance: 128.50 - 39.90 = 88.60.
    await textOf('coin-tile-label').filter({ hasText: '88.60' }).waitFor();
    const openings = await requests(`/blindbox/openBlindbox/${other.id}`);
    expect(openings).toHaveLength(1);
    const opened =
      (await openings[0]) &&
      (await (
        await fetch(`${harness().apiUrl}/blindbox/readyPickup`, {
          headers: { authorization: buyer.token },
        })
      ).json());
    // The pickup answer groups prizes by shop, so the groups are flattened into one list. Its
    // first entry supplies the product name searched for in the cabinet, which ties the page to
    // the server's own record.
    const prizes = opened.data.flatMap(
      (shop: { skus: { value: string; productName: string }[] }) => shop.skus,
    );
    expect(prizes[0].value).toBe('十二星座守护盲盒');

    // The box cabinet is the order list's ready-for-pickup tab, where the prize waits.
    await byTestId(page, 'cabinet-button').click();
    // Waiting for the pay button to disappear makes sure the detail page is out of view before the
    // prize is looked for.
    await byTestId(page, 'pay-button').waitFor({ state: 'hidden' });
    await page.getByText(prizes[0].productName).first().waitFor();
    await screenshot(page, 'blind-box-cabinet');
  });

  it('offers the shop managers to a user short of coins, whose QQ account copies', async () => {
    const { page } = session;
    // After the opening above 88.60 coins are left, short of box 3's 99.90.
    await openApp(page, '/blind-box/detail/3');
    await textOf('pay-price').filter({ hasText: '99.90' }).waitFor();
    await byTestId(page, 'pay-button').click();
    await byTestId(page, 'shop-agent-sheet').waitFor();
    await expect(textOf('shop-agent-sheet-title').textContent()).resolves.toBe('联系店长购买');
    await screenshot(page, 'blind-box-shop-managers');
    await byTestId(page, 'shop-agent-0-qq-copy').click();
    // The toast is awaited before the clipboard is read, because the copy finishes asynchronously
    // after the click.
    await expectToast(page, '已复制QQ账号');
    expect(await clipboard()).toBe('20481024');
  });
});
