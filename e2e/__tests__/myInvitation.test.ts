/*
 * Opens the invitation list from the user centre and goes through its three tabs, checking names,
 * contact labels and the forms an invitation time can take. Each tab's list has an id of its own,
 * so the checks cannot match an entry of another tab.
 */
import users from '../../dev-api/fixtures/users.json';
import { byTestId, openApp, screenshot, seedStoredSession, setupAppSession } from '../support';

const session = setupAppSession();
const user = users[0];

describe('my invitations', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: user.token });
    await openApp(session.page, '/');
    await byTestId(session.page, 'main-tab-3').click();
  });

  it('shows the three tabs with the seeded invitations and their times', async () => {
    const { page } = session;
    await byTestId(page, 'team-details').click();
    const first = byTestId(page, 'invitations-0');
    await first.getByText('小狮子Leo').waitFor();
    await first.getByText('水瓶座小鱼').waitFor();
    // Milliseconds are shown as the local date of the browser.
    const millis = new Date(1700000000000);
    // getMonth counts from 0, so November's 10 becomes 11. The day is computed in the test process
    // and must share the browser's time zone: this instant is 2023-11-14 in UTC but 2023-11-15 at
    // UTC+8.
    const day = `${millis.getFullYear()}-${String(millis.getMonth() + 1).padStart(2, '0')}-${String(millis.getDate()).padStart(2, '0')}`;
    await first.getByText(`邀请时间：${day}`).waitFor();
    await first.getByText('微信：').first().waitFor();
    await screenshot(page, 'my-invitation');

    await byTestId(page, 'record-tabs-2').click();
    const verified = byTestId(page, 'invitations-2');
    await verified.getByText('摩羯收藏家').waitFor();
    // This time is shown to the second, while an invitation without a usable one gets 未知时间.
    await verified.getByText('邀请时间：2025-02-03 09:47:51').waitFor();
    await verified.getByText('邀请时间：未知时间').waitFor();
    await verified.getByText('QQ：').first().waitFor();

    await byTestId(page, 'record-tabs-1').click();
    await byTestId(page, 'invitations-1').getByText('天秤座的猫').waitFor();
    await screenshot(page, 'my-invitation-opened');
  });
});
