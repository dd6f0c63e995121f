/*
 * Exercises the login screen through its rendered controls, with the real binding, controller and
 * view on top of faked services. Each test renders the screen, types and taps, then checks the
 * last toast, the loading layer, the calls made to the services and the navigation. Time is moved
 * by hand with advance, so countdowns and waits can be checked to the millisecond, while settle
 * lets pending promises finish. The cases cover the code request, both phone logins, the mode
 * switch and the links; the WeChat exchange is not exercised here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registry, router } from '@/core';
import { AppRoutes } from '@/app/routes/AppRoutes';

import { LoginBinding } from '../LoginBinding';
import { LoginController } from '../LoginController';
import { LoginView } from '../LoginView';
import { advance, authScreenWorldForEachTest, settle, tap, toast, type } from './authScreenFixture';

jest.mock('@/app/data/providers/AuthProvider', () => ({ AuthProvider: class AuthProvider {} }));
// The class can be empty because it serves as the key for registry.find; the behaviour under test
// comes from world.user.
jest.mock('@/app/services/UserService', () => ({ UserService: class UserService {} }));
jest.mock('@/widgets/AgreementPages', () => ({
  openAgreementPage: jest.fn(async () => undefined),
}));

const AGREEMENT = '请先阅读并同意《用户协议》和《隐私协议》';
const error = (text: string) => ({ kind: 'error', text });

const world = authScreenWorldForEachTest();

/**
 * The binding has to run before the render, since the view asks for the controller while
 * rendering. The returned controller is the one the screen uses, so tests can read or set its
 * state directly.
 */
function renderLogin(): LoginController {
  new LoginBinding().dependencies();
  render(<LoginView />);
  return registry.find(LoginController);
}

/**
 * Reads the text inside the button, which is either the countdown or the idle label. findByType
 * throws unless exactly one Text matches.
 */
function codeLabel(): string {
  return screen.getByTestId('get-code-button').findByType(Text).props.children;
}

describe('get-code button', () => {
  // Columns are the case name, the phone typed, whether the agreement gets ticked, and the
  // expected message. The last row has a valid phone, so only the missing agreement can be the
  // cause of its refusal.
  it.each([
    ['an empty phone', '', true, '请输入手机号'],
    ['blanks only', '   ', true, '请输入手机号'],
    ['a second digit of 2', '12800138000', true, '请输入正确的手机号'],
    ['ten digits', '1380013800', true, '请输入正确的手机号'],
    ['a valid phone with the agreement unticked', '13800138000', false, AGREEMENT],
  ])('%s: "%s" refused before any request', async (_case, phone, agree, message) => {
    renderLogin();
    type('phone-input', phone);
    if (agree) await tap('agreement-check');

    await tap('get-code-button');

    expect(toast()).toEqual(error(message));
    expect(world.auth.getSmsCode).not.toHaveBeenCalled();
  });

  it('sends the trimmed phone, counts down from 60s and reacts again only from 61 s on', async () => {
    const controller = renderLogin();
    // The field itself keeps digits only; the controller trims whatever text it holds.
    act(() => {
      controller.phoneController.text.value = ' 13800138000 ';
    });
    await tap('agreement-check');

    await tap('get-code-button');
    await settle();

    expect(world.auth.getSmsCode).toHaveBeenCalledWith('13800138000');
    expect(toast()).toEqual({ kind: 'success', text: '验证码已发送' });
    expect(world.loading.isLoading.value).toBe(false);
    expect(codeLabel()).toBe('60s');

    await advance(1000);
    expect(codeLabel()).toBe('59s');
    // 1 s plus 58 s makes 59 s since the code was sent, which leaves "1s" on the button.
    await advance(58_000);
    expect(codeLabel()).toBe('1s');

    // A tap during the countdown must not send a second request.
    await tap('get-code-button');
    expect(world.auth.getSmsCode).toHaveBeenCalledTimes(1);

    // At 60 s the idle label is back, yet the button still ignores taps for one more second.
    await advance(1000);
    expect(codeLabel()).toBe('获取验证码');
    await tap('get-code-button');
    expect(world.auth.getSmsCode).toHaveBeenCalledTimes(1);

    // At 61 s the tap goes through, which brings the count of requests to 2.
    await advance(1000);
    await tap('get-code-button');
    await settle();
    expect(world.auth.getSmsCode).toHaveBeenCalledTimes(2);
  });

  it('shows the sending layer while the request runs', async () => {
    // Starts as a no-op and becomes the promise's resolve function once the request is made, so
    // the test decides when the reply arrives.
    let answer: (accepted: boolean) => void = () => {};
    world.auth.getSmsCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderLogin();
    type('phone-input', '13800138000');
    await tap('agreement-check');

    await tap('get-code-button');
    expect(world.loading.isLoading.value).toBe(true);
    expect(screen.getByText('发送验证码中...')).toBeTruthy();

    answer(true);
    await settle();
    expect(world.loading.isLoading.value).toBe(false);
  });

  // A false reply and a rejected promise take different paths and show different messages, but
  // both must leave the button ready.
  it.each([
    ['refused', () => Promise.resolve(false), '获取验证码失败'],
    ['throws', () => Promise.reject(new Error('timeout')), '网络异常，请重试'],
  ])(
    'a request that is %s starts no countdown and leaves the button usable',
    async (_case, reply, message) => {
      world.auth.getSmsCode.mockImplementation(reply);
      renderLogin();
      type('phone-input', '13800138000');
      await tap('agreement-check');

      await tap('get-code-button');
      await settle();

      expect(toast()).toEqual(error(message));
      expect(codeLabel()).toBe('获取验证码');
      expect(world.loading.isLoading.value).toBe(false);
      // No time has been advanced, so this second request proves that no countdown is blocking the
      // button.
      await tap('get-code-button');
      expect(world.auth.getSmsCode).toHaveBeenCalledTimes(2);
    },
  );

  it('a code accepted after the screen closed starts no countdown', async () => {
    let answer: (accepted: boolean) => void = () => {};
    world.auth.getSmsCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = renderLogin();
    type('phone-input', '13800138000');
    await tap('agreement-check');
    await tap('get-code-button');

    // Removing the controller from the registry stands for closing the screen. The local reference
    // still allows its state to be read afterwards.
    act(() => {
      registry.delete(LoginController);
    });
    answer(true);
    await settle();

    // The late reply must still clear the loading layer, although it may no longer start a timer.
    expect(controller.countdown).toBe(0);
    expect(controller.canGetCode).toBe(true);
    expect(world.loading.isLoading.value).toBe(false);
  });

  it('closing the screen stops the countdown', async () => {
    const controller = renderLogin();
    type('phone-input', '13800138000');
    await tap('agreement-check');
    await tap('get-code-button');
    await settle();

    act(() => {
      registry.delete(LoginController);
    });
    await advance(5000);

    // Closing freezes the value instead of resetting it: after 5 s a live timer would show 55, so
    // 60 proves that it stopped.
    expect(controller.countdown).toBe(60);
  });
});

describe('login button', () => {
  it('with the agreement unticked always reminds of it, even with the form filled in', async () => {
    renderLogin();
    // The form is still empty here, which shows that the agreement is checked before the fields.
    await tap('login-button');
    expect(toast()).toEqual(error(AGREEMENT));

    type('phone-input', '13800138000');
    type('sms-code-input', '1234');
    await tap('login-button');
    expect(toast()).toEqual(error(AGREEMENT));
    expect(world.user.loginWithCode).not.toHaveBeenCalled();
  });

  it('is dimmed and silent while a required field is empty, whatever the other mode holds', async () => {
    renderLogin();
    await tap('agreement-check');
    await tap('login-mode-switch');
    // This password belongs to the other mode. Back in code mode it must not enable the button
    // while the code field is empty.
    type('password-input', 'secret1');
    await tap('login-mode-switch');
    type('phone-input', ' 13800138000 ');

    expect(screen.getByTestId('login-button')).toHaveStyle({ opacity: 0.5 });
    await tap('login-button');
    // With the agreement ticked there is nothing to remind of, so a tap on the dimmed button ends
    // without a toast.
    expect(toast()).toBeUndefined();

    type('sms-code-input', '1234');
    expect(screen.getByTestId('login-button')).toHaveStyle({ opacity: 1 });
  });

  // The rows sit on both sides of the minimum lengths, 4 for a code and 6 for a password, counted
  // after trimming. " abcde  " has 8 characters but only 5 after trimming, so it is refused, while
  // "  abcdef " keeps 6 and passes. An undefined message means that the login request is expected.
  it.each<[string, boolean, string, string | undefined]>([
    ['code mode, 3 digits', true, '123', '验证码不能少于4位'],
    ['code mode, 4 digits', true, '1234', undefined],
    ['code mode, 6 digits', true, '123456', undefined],
    ['password mode, 5 characters', false, 'abcde', '密码长度不能少于6位'],
    ['password mode, 6 characters after trimming', false, '  abcdef ', undefined],
    ['password mode, 5 characters padded with blanks', false, ' abcde  ', '密码长度不能少于6位'],
  ])('%s', async (_case, codeMode, secret, message) => {
    renderLogin();
    await tap('agreement-check');
    if (!codeMode) await tap('login-mode-switch');
    type('phone-input', '13800138000');
    type(codeMode ? 'sms-code-input' : 'password-input', secret);

    await tap('login-button');

    if (message) {
      expect(toast()).toEqual(error(message));
      expect(world.user.loginWithCode).not.toHaveBeenCalled();
      expect(world.user.loginWithPassword).not.toHaveBeenCalled();
    } else if (codeMode) {
      // The request must carry the trimmed secret, not the text as typed.
      expect(world.user.loginWithCode).toHaveBeenCalledWith('13800138000', secret.trim());
    } else {
      expect(world.user.loginWithPassword).toHaveBeenCalledWith('13800138000', secret.trim());
    }
  });

  it('refuses a phone whose second digit is below 3', async () => {
    renderLogin();
    await tap('agreement-check');
    // Eleven digits long, so the length cannot be the reason for the refusal.
    type('phone-input', '11800138000');
    type('sms-code-input', '1234');

    await tap('login-button');

    expect(toast()).toEqual(error('请输入正确的手机号'));
  });

  it.each([
    ['code', true],
    ['password', false],
  ])(
    '%s login success: "登录成功", the layer kept for 1500 ms, then the stack replaced by /main',
    async (_mode, codeMode) => {
      renderLogin();
      await tap('agreement-check');
      if (!codeMode) await tap('login-mode-switch');
      type('phone-input', '13800138000');
      type(codeMode ? 'sms-code-input' : 'password-input', codeMode ? '1234' : '123456');

      await tap('login-button');
      await settle();

      expect(toast()).toEqual({ kind: 'success', text: '登录成功' });
      expect(world.loading.isLoading.value).toBe(true);
      expect(world.loading.loadingMessage.value).toBe('登录中...');
      // One millisecond short of the 1500 ms wait: the layer is still up and no navigation has
      // begun. The single millisecond that follows triggers both changes.
      await advance(1499);
      expect(world.offAllNamed).not.toHaveBeenCalled();
      expect(world.loading.isLoading.value).toBe(true);

      await advance(1);
      expect(world.offAllNamed).toHaveBeenCalledWith(AppRoutes.main);
      expect(world.loading.isLoading.value).toBe(false);
    },
  );

  // A refusal adds the session's error text to the message, whereas an exception shows the fixed
  // network message and ignores that text.
  it.each([
    ['refused', async () => false, '登录失败，手机号或密码错误'],
    ['throws', async () => Promise.reject(new Error('boom')), '网络异常，请重试'],
  ])('a login that is %s keeps the form and hides the layer', async (_case, reply, message) => {
    world.user.errorMessage.value = '手机号或密码错误';
    world.user.loginWithPassword.mockImplementation(reply);
    const controller = renderLogin();
    await tap('agreement-check');
    await tap('login-mode-switch');
    type('phone-input', '13800138000');
    // Long enough to pass the form check, so the failure comes from the service's reply.
    type('password-input', 'wrong-pass');

    await tap('login-button');
    await settle();

    expect(toast()).toEqual(error(message));
    expect(world.loading.isLoading.value).toBe(false);
    expect(world.offAllNamed).not.toHaveBeenCalled();
    expect(controller.isCodeLogin.value).toBe(false);
    expect(controller.passwordController.text.value).toBe('wrong-pass');
  });
  it.each([
    ['code', true, '802416'],
    ['password', false, 'Pwd#93817'],
  ])('a %s login never writes the secret to the log', async (_mode, codeMode, secret) => {
    renderLogin();
    await tap('agreement-check');
    if (!codeMode) await tap('login-mode-switch');
    type('phone-input', '13800138000');
    type(codeMode ? 'sms-code-input' : 'password-input', secret);

    await tap('login-button');
    await settle();
    // Runs past the success wait, so the log covers the whole login up to the navigation.
    await advance(1500);

    expect(world.offAllNamed).toHaveBeenCalledWith(AppRoutes.main);
    // Finding the masked phone proves that log lines were captured. Without it, the next check
    // would also pass on an empty log.
    expect(world.logs.join('\n')).toContain('138*****000');
    expect(world.logs.join('\n')).not.toContain(secret);
  });
});

describe('mode switch and fields', () => {
  it('keeps every field across a switch and shows the row of the mode in force', async () => {
    const controller = renderLogin();
    type('phone-input', '13800138000');
    type('sms-code-input', '5678');
    await tap('login-mode-switch');

    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('sms-code-input')).toBeNull();
    expect(screen.getByText('验证码登录')).toBeTruthy();
    type('password-input', 'secret1');
    await tap('login-mode-switch');

    expect(screen.getByText('密码登录')).toBeTruthy();
    // The field's row is hidden in one of the modes, so the texts are read from the controller,
    // which outlives the rows.
    expect(controller.smsCodeController.text.value).toBe('5678');
    expect(controller.passwordController.text.value).toBe('secret1');
  });

  it('the phone field keeps digits only and at most 11 of them', () => {
    const controller = renderLogin();
    // The input holds 13 digits once the dashes are dropped, and the last two are cut to leave 11.
    type('phone-input', '138-0013-8000-99');
    expect(controller.phoneController.text.value).toBe('13800138000');
  });

  it('the password is hidden until the eye is tapped', async () => {
    renderLogin();
    await tap('login-mode-switch');
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);

    await tap('password-visibility');
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
  });
});

describe('navigation links', () => {
  it('"游客模式" goes back without a result', async () => {
    renderLogin();
    await tap('guest-button');
    // The empty argument list matters: it fails if any result is passed back.
    expect(world.back).toHaveBeenCalledWith();
  });

  it('"立即注册" replaces the screen with /register, but not when /register is already current', async () => {
    const controller = renderLogin();
    await tap('go-register');
    expect(world.offNamed).toHaveBeenCalledWith(AppRoutes.register);

    // Fakes the current route so that the early return in goToRegister is reached. The count stays
    // at 1, from the tap above.
    jest.spyOn(router, 'currentRoute', 'get').mockReturnValue(AppRoutes.register);
    controller.goToRegister();
    expect(world.offNamed).toHaveBeenCalledTimes(1);
  });

  it('the agreement links open the in-app web page', async () => {
    // Fetches the same mocked module that the screen uses, so its recorded calls can be read.
    const { openAgreementPage } = jest.requireMock('@/widgets/AgreementPages');
    renderLogin();
    await tap('user-agreement-link');
    await tap('privacy-policy-link');
    // Comparing the whole call list checks the order and that each tap opened exactly one page.
    expect(openAgreementPage.mock.calls).toEqual([['userAgreement'], ['privacyPolicy']]);
  });
});
