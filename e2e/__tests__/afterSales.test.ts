/*
 * Follows after-sales cases through the list and the detail screen: paging, revoking, deleting,
 * and an approved return. Requests to the list endpoint are reduced to "state:page" strings, which
 * lets the tests check which tab and page were loaded and how often. The tests run in order on one
 * page and one set of data: case 9001 is revoked, then turns up among the finished ones and is
 * deleted there, and 9002 goes the same way through its detail screen.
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
  waitUntil,
  wheelWhenSettled,
} from '../support';

const session = setupAppSession();
const user = users[0];

/**
 * A function, so that session.page is read at the time of the call and not while the module loads.
 */
const cards = () => session.page.locator('[data-testid^="after-sales-card-"]');
/**
 * Gives requests since the last clearRequests in compact form: "1:2" is page 2 of state 1, the
 * cases in progress, and "2:1" is page 1 of the finished ones.
 */
const listPages = async () =>
  (await requests('/after/getAll', 'GET')).map((r) => `${String(r.query.state)}:${String(r.query.page)}`);

/**
 * Shared by revoking and deleting, which use the same dialog; the caller must have opened it.
 */
async function confirm(): Promise<void> {
  await byTestId(session.page, 'after-sales-confirm-confirm').click();
}

describe('the after-sales list and detail', () => {
  beforeAll(async () => {
    const { page } = session;
    // The copy test reads the clipboard back through navigator.clipboard, which needs this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
    // Cleared just before the list opens, so the first test sees exactly the requests that opening
    // it caused.
    await clearRequests();
    await byTestId(page, 'entry-after-sales').click();
    await byTestId(page, 'after-sales-card-9001').waitFor();
  });

  it('pages the twelve cases in progress and ends the list', async () => {
    const { page } = session;
    await screenshot(page, 'after-sales-list');
    // The first page holds ten of the twelve cases; the other two must wait for scrolling.
    expect(await cards().count()).toBe(10);
    expect(await listPages()).toEqual(['1:1']);
    const first = await byTestId(page, 'after-sales-card-9001').innerText();
    for (const text of [
      '星座潮玩小铺',
      '仅退款',
      '星座帆布袋',
      '规格: 星空紫 隐藏款',
      'x2',
      '审核中',
      '退款金额 ¥120.00',
      '撤销退款',
      '查看详情',
    ])
      expect(first).toContain(text);

    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await byTestId(page, 'after-sales-list-1').hover();
    await wheelWhenSettled(page, 0, 5000);
    // Attached is enough here: the card may have loaded without being scrolled into view yet.
    await byTestId(page, 'after-sales-card-9012').waitFor({ state: 'attached' });
    // The second page made the list longer, so another turn is needed to reach its end marker.
    await wheelWhenSettled(page, 0, 5000);
    await byTestId(page, 'after-sales-end-1').waitFor();
    await screenshot(page, 'after-sales-list-end');
    expect(await cards().count()).toBe(12);
    // Two requests cover the twelve cases; reaching the end must not ask for a third page.
    expect(await listPages()).toEqual(['1:1', '1:2']);
  });

  it('revokes a refund under review and reloads page 1', async () => {
    const { page } = session;
    await clearRequests();
    await byTestId(page, 'after-sales-list-1').hover();
    // The previous test left the list at its end, while case 9001 is at the top.
    await wheelWhenSettled(page, 0, -5000);
    await byTestId(page, 'after-sales-revoke-9001').click();
    await page.getByText('确定要撤销退款申请吗？').waitFor();
    await confirm();
    await expectToast(page, '撤销成功');
    await byTestId(page, 'after-sales-card-9001').waitFor({ state: 'detached' });
    // Although two pages had been loaded, the reload asks for page 1 alone.
    expect(await listPages()).toEqual(['1:1']);
    expect((await requests('/after/returnRefund', 'POST'))[0].body).toEqual({
      afterId: 9001,
      orderId: 88024,
    });
  });

  it('loads "已完成" on first view and deletes a finished case', async () => {
    const { page } = session;
    await clearRequests();
    await byTestId(page, 'after-sales-tab-1').click();
    // The revoked case closed and joined the finished ones.
    await byTestId(page, 'after-sales-card-9001').waitFor();
    // The finished tab loads on its first view, and switching to it must not reload the cases in
    // progress.
    expect(await listPages()).toEqual(['2:1']);
    await byTestId(page, 'after-sales-delete-9001').click();
    await page.getByText('确定要删除该售后记录吗？删除后无法恢复。').waitFor();
    await confirm();
    await expectToast(page, '删除成功');
    await byTestId(page, 'after-sales-card-9001').waitFor({ state: 'detached' });
    await screenshot(page, 'after-sales-finished');
  });

  it('shows an approved return with the merchant address and both buttons', async () => {
    const { page } = session;
    await byTestId(page, 'after-sales-tab-0').click();
    await byTestId(page, 'after-sales-list-1').hover();
    // Brings the tenth case closer; the distance is approximate, as the click below scrolls the
    // rest of the way.
    await wheelWhenSettled(page, 0, 1200);
    await byTestId(page, 'after-sales-detail-9010').click();
    await byTestId(page, 'after-sales-return-address').waitFor();
    const address = await byTestId(page, 'after-sales-return-address').innerText();
    expect(address).toContain('商家已同意退货申请，请尽早发货。');
    expect(address).toContain('收 货 人：陈晓  13566668888');
    await byTestId(page, 'revoke-return').waitFor();
    await byTestId(page, 'fill-logistics').waitFor();
    // An approved return offers its two buttons with the address, so the bottom bar must be
    // absent.
    expect(await byTestId(page, 'after-sales-bottom-bar').count()).toBe(0);
    await screenshot(page, 'after-sales-detail-approved');

    await byTestId(page, 'copy-after-formid').click();
    await expectToast(page, '已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RF20261209010');
    // Screens lower in the stack may keep their own back button in the DOM, so the choice is
    // limited to visible ones and takes the last.
    await page.locator('[data-testid="top-bar-back"]:visible').last().click();
    await byTestId(page, 'after-sales-return-address').waitFor({ state: 'detached' });
  });

  it('revokes a case under review from its detail and reloads it in place', async () => {
    const { page } = session;
    await byTestId(page, 'after-sales-list-1').hover();
    await wheelWhenSettled(page, 0, -5000);
    await byTestId(page, 'after-sales-detail-9002').click();
    await byTestId(page, 'revoke-refund').click();
    await confirm();
    await expectToast(page, '撤销成功');
    // The status element is already on screen with its old text, so waiting for the element would
    // return at once; its content is polled instead.
    await waitUntil('the case shows as closed', async () =>
      (await byTestId(page, 'after-sales-status').innerText()).includes('已关闭'),
    );
    await byTestId(page, 'delete-record').waitFor();
  });

  // Starts on the detail screen the previous test left open, with case 9002 already closed.
  it('deletes the closed case, closes the detail and reloads the list', async () => {
    const { page } = session;
    await clearRequests();
    await byTestId(page, 'delete-record').click();
    await confirm();
    await expectToast(page, '删除成功');
    await byTestId(page, 'after-sales-status').waitFor({ state: 'detached' });
    await byTestId(page, 'after-sales-card-9002').waitFor({ state: 'detached' });
    // Checks that the reload is among the requests, without ruling out others.
    expect(await listPages()).toContain('1:1');
    expect(session.pageErrors).toEqual([]);
  });
});
