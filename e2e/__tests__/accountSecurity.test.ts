/*
 * Takes one account through unbinding its phone, binding another, changing the password and
 * finally deleting the account, checking both the screens and the requests sent. The tests share
 * one page and one account and must run in order: each starts on the settings screen the previous
 * step left open, and the later ones expect the phone number bound in the second test. Request
 * records are cleared where a test goes on to read the first matching request.
 */
import type { Page } from 'playwright-core';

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
  STORE_KEY,
} from '../support';

const session = setupAppSession();
const user = users[0];
/**
 * Bound by the second test; the masked numbers and the code request checked later derive from it.
 */
const NEW_PHONE = '13700137000';

async function openSettings(page: Page): Promise<void> {
  await byTestId(page, 'main-tab-3').click();
  // Waiting for the nickname makes sure the profile has loaded for the signed-in user before
  // settings opens.
  await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
  await byTestId(page, 'profile-settings').click();
  await byTestId(page, 'setting-phone-text').waitFor();
}

/**
 * Takes the last match, because a screen further down the stack may hold a field with the same
 * test id. Filling replaces whatever the field contained.
 */
async function fill(page: Page, testId: string, text: string): Promise<void> {
  await byTestId(page, testId).last().fill(text);
}

describe('phone binding, password change and account deletion', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: user.token });
    await openApp(session.page, '/');
    await openSettings(session.page);
  });

  it('unbinds the bound phone with a code sent to it', async () => {
    const { page } = session;
    // Without this, the destructuring below could pick up a code request from an earlier step.
    await clearRequests();
    await byTestId(page, 'setting-bind-phone').click();
    await page.getByText('解绑手机').waitFor();
    // The bound number appears as a masked placeholder, not as the field's value: three digits,
    // five stars, three digits.
    expect(await byTestId(page, 'phone-field').getAttribute('placeholder')).toBe('138*****000');

    await byTestId(page, 'get-code-button').click();
    await expectToast(page, '验证码已发送');
    // After sending, the button's label turns into a countdown such as "59s"; the pattern accepts
    // a number of seconds and nothing else.
    await byTestId(page, 'get-code-button')
      .filter({ hasText: /^\d+s$/ })
      .waitFor();
    await fill(page, 'sms-code-field', '246810');
    await byTestId(page, 'submit-bind-phone').click();

    await expectToast(page, '解绑成功');
    await byTestId(page, 'setting-phone-text').filter({ hasText: '未绑定' }).waitFor();
    const [getCode] = await requests('/app/getCode', 'GET');
    // The request must carry the full number although the screen showed it masked.
    expect(getCode.query).toEqual({ code: '', phone: user.phone });
    const [relieve] = await requests('/user/relievePhone', 'POST');
    expect(relieve.body).toEqual({ phone: user.phone, verificationCode: '246810' });
  });

  it('binds a new phone', async () => {
    const { page } = session;
    await byTestId(page, 'setting-bind-phone').click();
    // The placeholder tells the binding form from the unbinding one, which uses the same field id
    // with a masked number.
    await page.locator('[data-testid="phone-field"][placeholder="输入手机号"]').waitFor();

    await fill(page, 'phone-field', NEW_PHONE);
    await byTestId(page, 'get-code-button').click();
    await expectToast(page, '验证码已发送');
    await fill(page, 'sms-code-field', '135790');
    await screenshot(page, 'bind-phone');
    await byTestId(page, 'submit-bind-phone').click();

    await expectToast(page, '绑定成功');
    // NEW_PHONE in the settings mask: 13700137000 becomes 137, five stars, 000.
    await byTestId(page, 'setting-phone-text').filter({ hasText: '137*****000' }).waitFor();
  });

  it('changes the password with a code sent to the bound phone and stays signed in', async () => {
    const { page } = session;
    await clearRequests();
    await byTestId(page, 'setting-change-password').click();
    // This screen masks differently from settings, with four stars and four closing digits:
    // 13700137000 reads 137****7000.
    await page.getByText(`本次修改需要验证绑定手机号：137****7000`).waitFor();

    await byTestId(page, 'get-code-button').click();
    await expectToast(page, '验证码已发送');
    await fill(page, 'sms-code-field', '8642');
    // The surrounding spaces are deliberate: the request body checked below must hold the password
    // without them.
    await fill(page, 'password-field', ' newPass88 ');
    await screenshot(page, 'change-password');
    await byTestId(page, 'submit-change-password').click();

    await expectToast(page, '密码已修改');
    // The logout entry exists for a signed-in user, so seeing it again shows that the password
    // change did not end the session.
    await byTestId(page, 'setting-logout').waitFor();
    const [getCode] = await requests('/app/getCode', 'GET');
    expect(getCode.query.phone).toBe(NEW_PHONE);
    const [change] = await requests('/user/updatePassword', 'POST');
    expect(change.body).toEqual({ verificationCode: '8642', newPassword: 'newPass88' });
  });

  it('deletes the account after the SMS check and ends on "/main" signed out', async () => {
    const { page } = session;
    await clearRequests();
    await byTestId(page, 'setting-delete-account').click();
    await page.getByText('注销后 以下信息会发生变化').waitFor();

    await byTestId(page, 'open-delete-sheet').click();
    await byTestId(page, 'delete-account-sheet').waitFor();
    expect(await byTestId(page, 'delete-account-sheet-line').innerText()).toBe(
      '请输入绑定手机号 137****7000 的验证码',
    );
    // Confirming with the code still empty must bring up the prompt; the sheet is then used
    // further to request and enter a code.
    await byTestId(page, 'confirm-delete-button').click();
    await expectToast(page, '请输入有效验证码');

    await byTestId(page, 'delete-get-code-button').click();
    await expectToast(page, '验证码已发送');
    await fill(page, 'delete-sms-code-field', '975310');
    await screenshot(page, 'delete-account-sheet');
    await byTestId(page, 'confirm-delete-button').click();

    await expectToast(page, '注销成功');
    await byTestId(page, 'main-view').waitFor();
    await byTestId(page, 'delete-account-sheet').waitFor({ state: 'detached' });
    await byTestId(page, 'setting-logout').waitFor({ state: 'detached' });
    // The code travels in the URL path, so finding a request under this exact path also proves
    // which code was sent.
    const [deletion] = await requests('/user/delUser/975310', 'DELETE');
    expect(deletion).toBeDefined();
    // Reads the persisted store itself, since the screen alone would not show leftover
    // credentials. A missing entry is read as an empty object and passes as signed out too.
    const stored = await page.evaluate(
      (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'),
      STORE_KEY,
    );
    expect(stored.access_token).toBeUndefined();
    expect(stored.user_info).toBeUndefined();

    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-login').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
