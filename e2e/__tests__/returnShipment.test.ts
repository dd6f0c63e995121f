/*
 * Sends returned goods on their way and then tracks them. The preparation walks to a case that
 * waits for a shipment, the first test fills in and submits the form, and the second opens the
 * tracking of the waybill just sent. The second therefore depends on the first. Both compare what
 * the page shows with the requests the dev API logged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  expectToast,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
  waitUntil,
  wheelWhenSettled,
} from '../support';

const session = setupAppSession();
const user = users[0];
const PICTURE = readFileSync(path.join(__dirname, '..', '..', 'dev-api', 'static', 'product-2.png'));
const WAYBILL = 'SF1428800001234';

describe('the return shipment and its tracking', () => {
  beforeAll(async () => {
    const { page } = session;
    // The last check reads the clipboard from within the page, which the browser refuses without
    // this grant.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
    await byTestId(page, 'entry-after-sales').click();
    // Puts the pointer over the list, as the wheel scrolls whatever lies under it.
    await byTestId(page, 'after-sales-list-1').hover();
    await wheelWhenSettled(page, 0, 1200);
    await byTestId(page, 'after-sales-detail-9010').click();
    await byTestId(page, 'fill-logistics').waitFor();
  });

  it('sends a company, a waybill and a picture, and the detail reloads as returning', async () => {
    const { page } = session;
    await byTestId(page, 'fill-logistics').click();
    // Submits the empty form first: it must be stopped with a message. Had it been sent, the first
    // logged request checked further down would be the empty one.
    await byTestId(page, 'submit-logistics').click();
    await expectToast(page, '请选择物流公司');

    await byTestId(page, 'express-row').click();
    await byTestId(page, 'express-sheet').waitFor();
    await screenshot(page, 'fill-logistics-sheet');
    await byTestId(page, 'express-option-0').click();
    await byTestId(page, 'express-row').filter({ hasText: '顺丰速运' }).waitFor();
    // Spaces are added on both sides on purpose; the request must carry the bare number, which
    // shows that the form trims it.
    await byTestId(page, 'waybill-field').fill(`  ${WAYBILL} `);
    await byTestId(page, 'reason-field').fill('原包装寄回');
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'proof-picture-pick').click();
    await (await chooser).setFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: PICTURE });
    await byTestId(page, 'proof-picture').waitFor();
    await screenshot(page, 'fill-logistics');

    await byTestId(page, 'submit-logistics').click();
    await expectToast(page, '提交成功');
    const [sent] = await requests('/order/returnExpress', 'POST');
    // The company travels as the number 1 here, though it was picked as option 0: the list
    // position is not what is sent.
    expect(sent.body).toMatchObject({
      orderId: 7010,
      afterId: 9010,
      express: 1,
      deliverFormid: WAYBILL,
      reason: '原包装寄回',
    });
    expect(String((sent.body as { image: string }).image)).toMatch(/\/uploads\/\d+\/waybill\.png$/);

    // The detail loads again after the submission, so its status is polled until the new text
    // appears.
    await waitUntil('the case shows as returning', async () =>
      (await byTestId(page, 'after-sales-status').innerText()).includes('退货中'),
    );
    const waybill = await byTestId(page, 'after-sales-return-waybill').innerText();
    expect(waybill).toContain('顺丰速运');
    expect(waybill).toContain(WAYBILL);
    await screenshot(page, 'after-sales-detail-returning');
  });

  it('follows the waybill with the first step highlighted, and copies its number', async () => {
    const { page } = session;
    await byTestId(page, 'view-logistics').click();
    await byTestId(page, 'trace-0').waitFor();
    expect(await byTestId(page, 'trace-0').innerText()).toContain('已揽收');
    expect(await page.locator('[data-testid^="trace-dot-"]').count()).toBe(4);
    // Reads the computed colours in the browser, in document order, so index 0 belongs to the
    // first step.
    const colours = await page
      .locator('[data-testid^="trace-dot-"]')
      .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
    expect(colours[0]).toBe('rgb(33, 150, 243)');
    // A set drops repeats, so three grey dots leave one entry; a single dot of another colour
    // would leave two and fail.
    expect(new Set(colours.slice(1))).toEqual(new Set(['rgb(158, 158, 158)']));
    const receiver = await byTestId(page, 'receiver-card').innerText();
    expect(receiver).toContain('陈晓');
    expect(receiver).toContain('收货地址：浙江省杭州市余杭区仓前街道文一西路1888号星座潮玩仓库3号门');
    await screenshot(page, 'logistics');

    await byTestId(page, 'copy-waybill-number').click();
    await expectToast(page, '已复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WAYBILL);
    const [trace] = await requests('/order/getDilevery', 'GET');
    // An exact match, so no further parameter may be sent. Tracking identifies the company by its
    // name, unlike the submission above, which used a number.
    expect(trace.query).toEqual({ express: '顺丰速运', deliverFormid: WAYBILL });
    expect(session.pageErrors).toEqual([]);
  });
});
