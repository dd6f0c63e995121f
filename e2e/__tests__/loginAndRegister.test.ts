/*
 * Exercises password login, SMS login and registration, each with its success, plus the refusals
 * of a wrong password and of a phone already registered. Every test starts from a reset back end
 * and a signed-out launch, then goes through the user centre to the login screen. A success is
 * followed from the toast or the tab shell to the request body, the token in local storage, and
 * the authorization header of a later request. The helpers below hold those shared steps.
 */
import type { Page } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  clearRequests,
  openApp,
  requests,
  resetDevApi,
  screenshot,
  setupAppSession,
  waitUntil,
} from '../support';

const session = setupAppSession();
const STORE_KEY = 'pavrix_store';

/** A fresh launch without a session; the privacy agreement was accepted on an earlier one. */
async function launchSignedOut(page: Page): Promise<void> {
  // The store is written on a blank page of the app's origin, so no running app writes over it.
  const blank = '**/*';
  // Local storage belongs to an origin, so a document of that origin must be open before it can be
  // written. Documents get the stub page; other requests pass through.
  await page.route(blank, (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' })
      : route.continue(),
  );
  await openApp(page, '/');
  // Overwrites the whole store, so a token saved by an earlier test disappears along with
  // everything else.
  await page.evaluate(
    (key) => window.localStorage.setItem(key, JSON.stringify({ agreement_accepted: true })),
    STORE_KEY,
  );
  // Without this the next openApp would get the blank page again and the tab bar would never
  // appear.
  await page.unroute(blank);
  await openApp(page, '/');
  await byTestId(page, 'main-tabbar').waitFor();
}

/** From the signed-out user centre to the login screen. */
async function openLogin(page: Page): Promise<void> {
  await byTestId(page, 'main-tab-3').click();
  await byTestId(page, 'profile-login').click();
  await byTestId(page, 'login-view').waitFor();
}

async function storedToken(page: Page): Promise<unknown> {
  // A store not yet written is read as an empty object, so a missing token comes back as undefined
  // and does not throw.
  const store = await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'), STORE_KEY);
  return store.access_token;
}

async function toastText(page: Page): Promise<string> {
  // Matches a toast by the start of its id, whatever follows. Only one may be on screen at a time,
  // because waitFor and innerText reject a locator with several matches.
  const toast = page.locator('[data-testid^="toast-"]');
  await toast.waitFor({ state: 'visible' });
  return toast.innerText();
}

/** The login screen is gone and the tab shell is the page shown. */
async function expectOnTabShell(page: Page): Promise<void> {
  // Serves login and registration alike: waiting for a view to be detached succeeds at once if it
  // is not there.
  await byTestId(page, 'login-view').waitFor({ state: 'detached' });
  await byTestId(page, 'register-view').waitFor({ state: 'detached' });
  await byTestId(page, 'main-tabbar').waitFor({ state: 'visible' });
}

/** The recorded requests to `path`, once there is one. */
async function recordedSoon(path: string, method: string) {
  // A tap returns before its request is recorded, so the log is polled first and then read again
  // for the full list.
  await waitUntil(`a ${method} ${path} request`, async () => (await requests(path, method)).length > 0);
  return requests(path, method);
}

/** Requests after the login carry the session's token: the user centre's refresh is one of them. */
async function expectTokenOnNextRequest(page: Page, token: string): Promise<void> {
  // Start-up or login may already have fetched the user; clearing makes sure the entry examined
  // was sent after this point.
  await clearRequests();
  await byTestId(page, 'main-tab-3').click();
  const [next] = await recordedSoon('/user/getUser', 'GET');
  // The header holds the bare token, with no scheme such as Bearer in front.
  expect(next.headers.authorization).toBe(token);
}

describe('login and registration', () => {
  beforeEach(async () => {
    // The tests read the first recorded login request, so entries of an earlier test must be gone.
    // The account added by the registration test must not carry over either.
    await resetDevApi();
  });

  it('logs in by password and lands on the tab shell with the token stored and sent', async () => {
    const { page } = session;
    const user = users[0];
    await launchSignedOut(page);
    await openLogin(page);

    // The login screen opens in SMS mode, so the password field appears only after this switch;
    // the SMS test goes without it.
    await byTestId(page, 'login-mode-switch').click();
    await byTestId(page, 'phone-input').fill(user.phone);
    // The surrounding spaces must be trimmed before sending: the body below is compared with the
    // plain password.
    await byTestId(page, 'password-input').fill(` ${user.password} `);
    await byTestId(page, 'agreement-check').click();
    await screenshot(page, 'login-password');
    await byTestId(page, 'login-button').click();

    expect(await toastText(page)).toBe('登录成功');
    await expectOnTabShell(page);
    const [login] = await requests('/app/login', 'POST');
    // All three flows post to /app/login and differ by type: 3 for a password, 2 for an SMS code
    // and 1 for registration. The credential that is not used is sent as null in the two logins.
    expect(login.body).toMatchObject({
      phone: user.phone,
      pwd: user.password,
      type: 3,
      verificationCode: null,
    });
    expect(await storedToken(page)).toBe(user.token);
    await expectTokenOnNextRequest(page, user.token);
    expect(session.pageErrors).toEqual([]);
  });

  it('refuses a wrong password with the back end message and stays on the login screen', async () => {
    const { page } = session;
    await launchSignedOut(page);
    await openLogin(page);

    await byTestId(page, 'login-mode-switch').click();
    await byTestId(page, 'phone-input').fill(users[0].phone);
    await byTestId(page, 'password-input').fill('wrong-pass');
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-button').click();

    expect(await toastText(page)).toBe('登录失败，手机号或密码错误');
    await byTestId(page, 'login-view').waitFor();
    // The launch wrote a store without a token, so undefined shows that the refused login saved
    // nothing.
    expect(await storedToken(page)).toBeUndefined();
  });

  it('logs in by SMS code and lands on the tab shell with the token stored and sent', async () => {
    const { page } = session;
    const user = users[1];
    await launchSignedOut(page);
    await openLogin(page);

    await byTestId(page, 'phone-input').fill(user.phone);
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'get-code-button').click();
    expect(await toastText(page)).toBe('验证码已发送');
    // The button turns into a countdown such as 59s, and the pattern accepts whatever number it
    // has reached.
    await byTestId(page, 'get-code-button')
      .getByText(/^\d+s$/)
      .waitFor();
    const [codeRequest] = await requests('/app/getCode', 'GET');
    expect(codeRequest.query).toEqual({ code: '', phone: user.phone });

    await byTestId(page, 'sms-code-input').fill('482913');
    await byTestId(page, 'login-button').click();

    await expectOnTabShell(page);
    const [login] = await requests('/app/login', 'POST');
    expect(login.body).toMatchObject({ phone: user.phone, verificationCode: '482913', type: 2, pwd: null });
    expect(await storedToken(page)).toBe(user.token);
    await expectTokenOnNextRequest(page, user.token);
    expect(session.pageErrors).toEqual([]);
  });

  it('registers a new phone from the login screen and lands on the tab shell signed in', async () => {
    const { page } = session;
    const phone = '13700001111';
    await launchSignedOut(page);
    await openLogin(page);
    await byTestId(page, 'go-register').click();
    await byTestId(page, 'register-view').waitFor();
    // Both screens use ids such as phone-input and agreement-check. Until the login screen has
    // left the document, filling them would match two elements and fail.
    await byTestId(page, 'login-view').waitFor({ state: 'detached' });

    await byTestId(page, 'phone-input').fill(phone);
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'get-code-button').click();
    expect(await toastText(page)).toBe('验证码已发送');
    await byTestId(page, 'sms-code-input').fill('1234');
    // Trimmed like the login password: ' star2025 ' is sent as 'star2025'.
    await byTestId(page, 'password-input').fill(' star2025 ');
    await screenshot(page, 'register-form');
    await byTestId(page, 'register-button').click();

    expect(await toastText(page)).toBe('注册成功');
    await expectOnTabShell(page);
    const [register] = await requests('/app/login', 'POST');
    expect(register.body).toMatchObject({
      phone,
      pwd: 'star2025',
      verificationCode: '1234',
      type: 1,
      invitationUserId: '',
    });
    // A new account's token is not in the fixtures, so only its type is checked here; the next
    // step compares it with the header actually sent.
    const token = await storedToken(page);
    expect(typeof token).toBe('string');
    await expectTokenOnNextRequest(page, token as string);
    expect(session.pageErrors).toEqual([]);
  });

  it('refuses to register a phone that already has an account', async () => {
    const { page } = session;
    await launchSignedOut(page);
    await openLogin(page);
    await byTestId(page, 'go-register').click();
    await byTestId(page, 'register-view').waitFor();
    await byTestId(page, 'login-view').waitFor({ state: 'detached' });

    await byTestId(page, 'phone-input').fill(users[0].phone);
    // No code was requested in this test, and the refusal still names the existing account as its
    // reason.
    await byTestId(page, 'sms-code-input').fill('1234');
    await byTestId(page, 'password-input').fill('star2025');
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'register-button').click();

    expect(await toastText(page)).toBe('注册失败，该手机号已注册，请直接登录');
    await byTestId(page, 'register-view').waitFor();
  });
});
