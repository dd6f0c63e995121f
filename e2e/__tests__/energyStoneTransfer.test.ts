/*
 * Gives stones to a friend as an ordinary member, then tries the same as a shop manager, for whom
 * a higher minimum applies. The first test follows the amount through the fee, the total, the
 * question and the new balance; the second expects a refusal before anything is sent. Both use one
 * page and one request log, and the second test's count includes the first one's transfer.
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
  seedStoreOnNextLoad,
} from '../support';

const session = setupAppSession();
const [member, manager] = users;

/**
 * Enters the friend's id, then clicks the amount field, which takes the focus off the id before
 * the number is typed.
 */
async function fill(id: string, amount: string): Promise<void> {
  const { page } = session;
  await byTestId(page, 'transfer-friend-id').fill(id);
  await byTestId(page, 'transfer-amount').click();
  await byTestId(page, 'transfer-amount').fill(amount);
}

describe('giving stones to a friend', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: member.token });
  });

  it('shows the friend, the fee and the total, asks, sends, and refreshes the balances', async () => {
    const { page } = session;
    await openApp(page, '/profile/energy-stone-transfer');
    await byTestId(page, 'transfer-available')
      .filter({ hasText: `可用星座石 ${member.constellationStone.toFixed(4)}` })
      .waitFor();
    await fill(String(manager.id), '7');
    await byTestId(page, 'transfer-friend-name')
      .filter({ hasText: `好友昵称：${manager.nickName}` })
      .waitFor();
    expect(await byTestId(page, 'transfer-amount-row').innerText()).toBe('7.0');
    expect(await byTestId(page, 'transfer-fee-row').innerText()).toBe('0.56');
    // The fee is 8%: 7 x 0.08 = 0.56. The total row shows the unrounded floating-point result,
    // while the question below shows it as 7.56.
    expect(await byTestId(page, 'transfer-total-row').innerText()).toBe('7.5600000000000005');
    await screenshot(page, 'energy-stone-transfer');

    await byTestId(page, 'transfer-confirm-button').click();
    expect(await byTestId(page, 'transfer-confirm-text').innerText()).toBe(
      `确定转赠给 ${manager.nickName} 用户 7 星座石？\n\n提示：转赠将额外扣除 8% 手续费 (0.56 星座石)，总计扣除 7.56 星座石。`,
    );
    await screenshot(page, 'energy-stone-transfer-confirm');
    await byTestId(page, 'transfer-confirm-confirm').click();
    await expectToast(page, '转赠成功');
    // The sender pays the fee too, so 7.56 leaves the balance and not 7. Both sides use four
    // decimals.
    const left = (member.constellationStone - 7.56).toFixed(4);
    await byTestId(page, 'transfer-available')
      .filter({ hasText: `可用星座石 ${left}` })
      .waitFor();
    const [sent] = await requests('/blindbox/transfer', 'POST');
    // The body holds the amount for the friend without the fee, and the id as a number although it
    // was typed as text.
    expect(sent.body).toEqual({ toUserId: manager.id, transferCount: 7 });
  });

  it("refuses a shop manager's 99 stones", async () => {
    const { page } = session;
    await seedStoreOnNextLoad(page, { access_token: manager.token, agreement_accepted: true });
    await openApp(page, '/profile/energy-stone-transfer');
    // The placeholder naming the minimum of 100 shows that the page has recognised the manager;
    // filling the form earlier could test the member's rules instead.
    await byTestId(page, 'transfer-amount')
      .and(page.locator('[placeholder="请输入转赠数量(100个起送)"]'))
      .waitFor();
    await fill(String(member.id), '99');
    await byTestId(page, 'transfer-confirm-button').click();
    await expectToast(page, '星座石转赠数量至少100个起送');
    // The one request is the member's transfer from the first test, since the log is not cleared
    // in between. A second entry would mean the 99 stones had been sent.
    expect(await requests('/blindbox/transfer', 'POST')).toHaveLength(1);
  });
});
