/*
 * Checks the sign-in records and the rules texts for a signed-in user. The first test starts from
 * the user centre that beforeAll opens and pages through the records with a swipe; the second
 * loads the blind-box detail by its route, so it does not depend on where the first one ended.
 */
import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
  wheelWhenSettled,
} from '../support';

const session = setupAppSession();
const user = users[0];

describe('the sign-in records and the blind-box rules', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: user.token });
    await openApp(session.page, '/');
    await byTestId(session.page, 'main-tab-3').click();
  });

  it('shows the box stones, loads the invitation stones on a swipe, and shows the rules', async () => {
    const { page } = session;
    await byTestId(page, 'sign-details').click();
    await byTestId(page, 'sign-in-record-2-0').waitFor();
    await screenshot(page, 'sign-in-details');

    // A swipe: the pager's scroll view moves one page to the left and settles there.
    const pager = await byTestId(page, 'record-pages').last().boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is first moved 100 pixels into the
    // pager.
    await page.mouse.move((pager?.x ?? 0) + 100, (pager?.y ?? 0) + 100);
    // Scrolling by the pager's own width turns exactly one page, for example 375 pixels on the 375
    // wide viewport.
    await wheelWhenSettled(page, pager?.width ?? 375, 0);
    await byTestId(page, 'sign-in-record-3-0').waitFor();
    // The record is not cleared in this file, so a length of one also shows that the list was not
    // loaded a second time.
    expect(await requests('/blindbox/signInDetailList/3')).toHaveLength(1);

    await byTestId(page, 'sign-in-rules-button').click();
    await page.getByText('规则说明').waitFor();
    await page.getByText('2. 本活动支持连续签到，周期为3天。').waitFor();
    await screenshot(page, 'sign-in-rules');
    await byTestId(page, 'sign-in-rules-ok').click();
    await byTestId(page, 'sign-in-rules').waitFor({ state: 'detached' });
  });

  it('shows the rules page from the blind-box detail\'s "规则"', async () => {
    const { page } = session;
    await openApp(page, '/blind-box/detail/1');
    await byTestId(page, 'rules-button').click();
    await page.getByText('玩法规则').waitFor();
    await page.getByText('6. 关于退款售后').waitFor();
    // The pattern is anchored at its end, so it accepts whatever text the paragraph has before
    // these words.
    await page.getByText(/个人中心 一 我的星座石查看使用。$/).waitFor();
    await screenshot(page, 'blind-box-rules');
  });
});
