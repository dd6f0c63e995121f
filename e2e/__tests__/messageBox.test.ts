/*
 * Sends a message to customer service from the settings and then finds it among the stored
 * records. beforeAll walks from the user centre to the form and waits for the nickname, so the
 * user is loaded before the form opens. The second test looks for the message sent by the first
 * and starts from the form it left open, so both must run in order.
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
} from '../support';

const session = setupAppSession();
const user = users[0];
const PROBLEM = '收到的白羊座玩偶少了一个配件，麻烦帮忙补发。';

describe('message box', () => {
  beforeAll(async () => {
    const { page } = session;
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
    await byTestId(page, 'profile-settings').click();
    await byTestId(page, 'setting-message-box').click();
    await byTestId(page, 'problem-field').waitFor();
  });

  it('checks the form, then sends the message and clears it', async () => {
    const { page } = session;
    await clearRequests();
    await byTestId(page, 'submit-message').click();
    await expectToast(page, '请输入问题描述');

    await byTestId(page, 'problem-field').fill(PROBLEM);
    // The counter follows the text's length: the 22 characters of PROBLEM give 22/200.
    expect(await byTestId(page, 'problem-counter').innerText()).toBe(`${PROBLEM.length}/200`);
    // The field cuts the input to 11 digits, so 2391234567899 becomes 23912345678. The length is
    // then right, and the error comes from the leading 2.
    await byTestId(page, 'contact-field').fill('2391234567899');
    expect(await byTestId(page, 'contact-field').inputValue()).toBe('23912345678');
    await byTestId(page, 'contact-error').filter({ hasText: '请输入以1开头的11位手机号' }).waitFor();
    await byTestId(page, 'contact-field').fill('13912345678');
    await byTestId(page, 'contact-error').waitFor({ state: 'detached' });
    await screenshot(page, 'message-box');

    await byTestId(page, 'submit-message').click();

    await expectToast(page, '留言提交成功，我们会尽快回复您');
    expect(await byTestId(page, 'problem-field').inputValue()).toBe('');
    expect(await byTestId(page, 'problem-counter').innerText()).toBe('0/200');
    // The log was cleared before the empty form was submitted. Had that attempt been sent, it
    // would be the first entry and this comparison would fail.
    const [sent] = await requests('/user/sendMessage', 'POST');
    expect(sent.body).toEqual({ message: PROBLEM, phone: '13912345678' });
  });

  it('shows the message in the records, with the seeded reply of customer service', async () => {
    const { page } = session;
    await byTestId(page, 'go-submit-records').click();
    await byTestId(page, 'message-records-list').waitFor();

    const cards = page.locator('[data-testid^="message-record-"]');
    await cards.first().waitFor();
    // Two records were there before, and the one just sent makes three; it is expected on top,
    // newest first.
    expect(await cards.count()).toBe(3);
    expect(await cards.first().innerText()).toContain(PROBLEM);
    expect(await cards.first().innerText()).toContain('联系方式：13912345678');
    const replies = byTestId(page, 'message-reply');
    // Only one record has an answer, which also lets innerText below read the locator without
    // choosing among several.
    expect(await replies.count()).toBe(1);
    expect(await replies.innerText()).toContain('2025-03-08 02:15');
    expect(await page.getByText('提交时间：2025-03-07 21:42').count()).toBe(1);
    await screenshot(page, 'message-records');
    expect(session.pageErrors).toEqual([]);
  });
});
