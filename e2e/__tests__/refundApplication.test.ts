/*
 * Files a refund for one completed order and follows it into the list of cases. The three tests
 * form one path: the first opens the form and changes the goods state, the second fills in the
 * rest and submits, the third looks for the new case. Choices carry over between them, so none can
 * run alone. The bodies logged by the dev API show what the form really sent.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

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
  waitUntil,
} from '../support';

const session = setupAppSession();
const user = users[0];
const PICTURE = readFileSync(path.join(__dirname, '..', '..', 'dev-api', 'static', 'product-3.png'));
/** A completed order of the seeded user, received two days ago, without a case yet. */
const ORDER = 88026;
const NOTE = '便签纸受潮起皱';

/**
 * Gives the bodies of the logged price requests in order, so index 0 is the quote on opening and
 * index 1 the one after the change. Clearing the log starts the numbering again.
 */
const quotes = async () =>
  (await requests('/after/getReturnPrice', 'POST')).map((r) => r.body as Record<string, unknown>);

describe('applying for a refund and return', () => {
  beforeAll(async () => {
    const { page } = session;
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
    await byTestId(page, 'order-all').click();
    await byTestId(page, 'order-tab-4').click();
    await byTestId(page, `order-${ORDER}-applyAfterSale`).waitFor();
    // Last step of the preparation, so that the first test counts quotes from zero.
    await clearRequests();
  });

  it('opens the application with the quoted amount, and quotes again for "未收到货"', async () => {
    const { page } = session;
    await byTestId(page, `order-${ORDER}-applyAfterSale`).click();
    await byTestId(page, 'refund-amount').filter({ hasText: '¥ 37.60' }).waitFor();
    expect(await byTestId(page, 'refund-type').innerText()).toContain('退货退款');
    expect(await byTestId(page, 'refund-goods-state').innerText()).toContain('已收到货');
    expect((await quotes())[0]).toMatchObject({
      orderId: ORDER,
      isAllSelect: 1,
      afterType: 2,
      goodsState: 1,
    });
    await screenshot(page, 'refund');

    await byTestId(page, 'refund-goods-state').click();
    await byTestId(page, 'goods-state-0').click();
    // Demands exactly two: one for opening the form and one for the new goods state. An extra
    // quote would let the wait run out.
    await waitUntil('a second quote', async () => (await quotes()).length === 2);
    expect((await quotes())[1]).toMatchObject({ goodsState: 0 });
    await byTestId(page, 'refund-goods-state').filter({ hasText: '未收到货' }).waitFor();
  });

  it('takes a reason, a note and a picture, and submits back to the reloaded order list', async () => {
    const { page } = session;
    await byTestId(page, 'refund-reason').click();
    await byTestId(page, 'refund-reason-sheet').waitFor();
    // The first reason is already marked when the sheet opens, so picking the one at index 4 is a
    // real change.
    await byTestId(page, 'refund-reason-0-chosen').waitFor();
    await byTestId(page, 'refund-reason-4').click();
    await byTestId(page, 'refund-reason').filter({ hasText: '商品破损/少件' }).waitFor();
    await byTestId(page, 'refund-description').fill(NOTE);
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'proof-picture-pick').click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE });
    await byTestId(page, 'proof-picture').waitFor();
    await screenshot(page, 'refund-filled');

    // Without this, order list requests from before the submission could satisfy the reload check
    // at the end.
    await clearRequests();
    await byTestId(page, 'refund-submit').click();
    await expectToast(page, '退款申请已提交，请等待审核');
    const [sent] = await requests('/after/submit', 'POST');
    // The goods state 0 was chosen in the previous test, and the price is the quoted amount as a
    // number: '¥ 37.60' on screen, 37.6 in the body.
    expect(sent.body).toMatchObject({
      orderId: ORDER,
      afterType: 2,
      isAllSelect: 1,
      goodsState: 0,
      price: 37.6,
      explain: NOTE,
      returnReason: '商品破损/少件',
    });
    expect(String((sent.body as { image: string }).image)).toMatch(/\/uploads\/\d+\/proof\.png$/);
    await byTestId(page, 'refund-submit').waitFor({ state: 'detached' });
    await waitUntil(
      'the order list reloads',
      async () => (await requests('/order/getAll', 'GET')).length > 0,
    );
  });

  it('lists the new case among the cases in progress', async () => {
    const { page } = session;
    // Pages further down the stack keep their back buttons in the document, so only visible ones
    // are considered.
    await page.locator('[data-testid="top-bar-back"]:visible').last().click();
    await byTestId(page, 'entry-after-sales').click();
    // The new case is expected at the top of the list; the checks below look at this card alone.
    const first = page.locator('[data-testid^="after-sales-card-"]').first();
    await first.waitFor();
    const text = await first.innerText();
    expect(text).toContain('星空便签纸');
    expect(text).toContain('审核中');
    expect(text).toContain('退款金额 ¥37.60');
    await screenshot(page, 'after-sales-list-new-case');
    expect(session.pageErrors).toEqual([]);
  });
});
