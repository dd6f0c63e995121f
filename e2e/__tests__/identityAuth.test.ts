/*
 * Takes one unverified user through real-name verification: the empty form, a refused submission,
 * an accepted one, and the stored result on a later visit. The tests share one page and what the
 * earlier ones left in it. The name typed in the second is submitted again in the third, and the
 * fourth needs the third's success, so none of the later ones can run alone.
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
  storedEntries,
  waitUntil,
} from '../support';

const session = setupAppSession();
// Not verified yet, with a bound phone.
const user = users[1];

describe('real-name verification', () => {
  beforeAll(async () => {
    const { page } = session;
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    // The nickname shows that the user's record has loaded before the first test opens the
    // verification page.
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
  });

  it('shows the form to an unverified user without asking for a result', async () => {
    const { page } = session;
    await clearRequests();
    await byTestId(page, 'entry-identity').click();
    await byTestId(page, 'identity-name-field').waitFor();

    expect(await byTestId(page, 'identity-explanation').innerText()).toBe(
      '每人认证限3次 实名信息需与139*****678一致',
    );
    expect(await requests('/user/getVerifyResult', 'GET')).toEqual([]);
  });

  it('checks both fields, then shows a refusal of the back end', async () => {
    const { page } = session;
    await byTestId(page, 'submit-identity-auth').click();
    await byTestId(page, 'identity-name-field-error').filter({ hasText: '请输入真实姓名' }).waitFor();
    await byTestId(page, 'identity-id-card-field-error').filter({ hasText: '请输入身份证号码' }).waitFor();

    await byTestId(page, 'identity-name-field').fill('周子航');
    // The field drops the letter and keeps the 18 digits: 44030519930412237a0 becomes
    // 440305199304122370.
    await byTestId(page, 'identity-id-card-field').fill('44030519930412237a0');
    expect(await byTestId(page, 'identity-id-card-field').inputValue()).toBe('440305199304122370');
    await byTestId(page, 'submit-identity-auth').click();

    await expectToast(page, '姓名与身份证号码不一致');
    // A refusal must leave the form filled, because the next test enters only the number again.
    expect(await byTestId(page, 'identity-name-field').inputValue()).toBe('周子航');
  });

  it('verifies the user and shows the result', async () => {
    const { page } = session;
    await clearRequests();
    // Differs from the refused number in the last digit alone, 5 instead of 0.
    await byTestId(page, 'identity-id-card-field').fill('440305199304122375');
    await screenshot(page, 'identity-auth-form');
    await byTestId(page, 'submit-identity-auth').click();

    await expectToast(page, '实名认证成功');
    await byTestId(page, 'identity-verified').waitFor();
    expect(await byTestId(page, 'identity-real-name').innerText()).toBe('周子航');
    // Of the 18 digits the first four and last four stay, with ten asterisks between them; the
    // request below still carries the full number.
    expect(await byTestId(page, 'identity-id-card').innerText()).toBe('4403**********2375');
    // The log was cleared at the start of this test, so the first entry is the accepted submission
    // and not the refused one.
    const [sent] = await requests('/user/realnameAuth', 'POST');
    expect(sent.body).toEqual({ userName: '周子航', identifyNum: '440305199304122375' });
    await screenshot(page, 'identity-auth-verified');
  });

  it('shows the stored result on the next visit', async () => {
    const { page } = session;
    await byTestId(page, 'top-bar-back').click();
    await byTestId(page, 'identity-verified').waitFor({ state: 'detached' });
    // The user centre fetches the record again when its tab is shown, and the app stores it once
    // it holds it: the page reads that record.
    await byTestId(page, 'main-tab-0').click();
    await byTestId(page, 'main-tab-3').click();
    await waitUntil(
      'the record of the verified user is stored',
      async () => ((await storedEntries(page)).user_info as { isReal?: number } | undefined)?.isReal === 1,
    );
    await byTestId(page, 'entry-identity').click();

    await byTestId(page, 'identity-verified').waitFor();
    expect(await byTestId(page, 'identity-real-name').innerText()).toBe('周子航');
    expect(session.pageErrors).toEqual([]);
  });
});
