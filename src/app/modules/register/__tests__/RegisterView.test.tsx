/*
 * Drives the registration screen through its rendered controls and checks the toast, the
 * navigation, the loading layer and what is left in the form. Each test renders the view through
 * `renderRegister`, fills the fields it needs, ticks the agreement where the case calls for it and
 * then presses a button. The replies of the user service and the recorded router calls come from
 * `world`, which the login folder's fixture supplies. The controller is touched directly where a
 * test needs a raw field value or wants to read the form state afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registry, router } from '@/core';
import { AppRoutes } from '@/app/routes/AppRoutes';
import {
  advance,
  authScreenWorldForEachTest,
  settle,
  tap,
  toast,
  type,
} from '@/app/modules/login/__tests__/authScreenFixture';

import { RegisterBinding } from '../RegisterBinding';
import { RegisterController } from '../RegisterController';
import { RegisterView } from '../RegisterView';

// Jest hoists these mocks above the imports, so the modules under test load the empty classes in
// place of the real provider and service. The classes still serve as registry keys.
jest.mock('@/app/data/providers/AuthProvider', () => ({ AuthProvider: class AuthProvider {} }));
jest.mock('@/app/services/UserService', () => ({ UserService: class UserService {} }));
jest.mock('@/widgets/AgreementPages', () => ({ openAgreementPage: jest.fn() }));

/**
 * Written out in full instead of imported from the form controller, so a change of the wording
 * fails a test.
 */
const AGREEMENT = '请先阅读并同意《用户协议》和《隐私协议》';

/**
 * Called at module level, outside any `describe`, so what it sets up covers every group below.
 */
const world = authScreenWorldForEachTest();

/**
 * The binding runs before the render because the view asks for its controller by class. The same
 * controller is returned, so a test can inspect the state behind the screen.
 */
function renderRegister(): RegisterController {
  new RegisterBinding().dependencies();
  render(<RegisterView />);
  return registry.find(RegisterController);
}

/**
 * An absent key leaves its field untouched, while an empty string is still typed in.
 */
function fill(form: { phone?: string; code?: string; password?: string; inviter?: string }): void {
  if (form.phone !== undefined) type('phone-input', form.phone);
  if (form.code !== undefined) type('sms-code-input', form.code);
  if (form.password !== undefined) type('password-input', form.password);
  if (form.inviter !== undefined) type('inviter-input', form.inviter);
}

describe('form check', () => {
  // The rows pin the order of the checks as well as their texts. The 5-character password comes
  // with a 3-digit code, so two checks would fail and only the password may be reported; the next
  // row lengthens the password to 6 and the code message appears. The boolean says whether the
  // agreement gets ticked, and the last row leaves it unticked with everything else valid.
  it.each<[string, { phone?: string; code?: string; password?: string }, boolean, string]>([
    ['an empty form', {}, false, '请输入正确的手机号'],
    [
      'an empty phone with the rest filled in',
      { code: '1234', password: 'abcdef' },
      true,
      '请输入正确的手机号',
    ],
    [
      'a phone whose second digit is 1',
      { phone: '11800138000', code: '1234', password: 'abcdef' },
      true,
      '请输入正确的手机号',
    ],
    [
      'a 5-character password and a 3-digit code',
      { phone: '13700001111', code: '123', password: 'abcde' },
      true,
      '密码长度不能少于6位',
    ],
    [
      'a long enough password and a 3-digit code',
      { phone: '13700001111', code: '123', password: 'abcdef' },
      true,
      '验证码不能少于4位',
    ],
    [
      'a complete form with the agreement unticked',
      { phone: '13700001111', code: '1234', password: 'abcdef' },
      false,
      AGREEMENT,
    ],
  ])('%s: the first failed check is told and nothing is sent', async (_case, form, agree, message) => {
    renderRegister();
    fill(form);
    if (agree) await tap('agreement-check');

    await tap('register-button');

    expect(toast()).toEqual({ kind: 'error', text: message });
    expect(world.user.registerWithCode).not.toHaveBeenCalled();
  });

  it('a password of blanks around five characters is too short after trimming', async () => {
    const controller = renderRegister();
    fill({ phone: '13700001111', code: '1234' });
    // Written straight to the observable, so the blanks reach the controller whatever the input
    // does with typed text. The value is 9 characters long but 5 after trimming, which is below
    // the minimum of 6.
    act(() => {
      controller.passwordController.text.value = '  abcde  ';
    });
    await tap('agreement-check');

    await tap('register-button');

    expect(toast()).toEqual({ kind: 'error', text: '密码长度不能少于6位' });
  });

  it('the register button is never dimmed', () => {
    renderRegister();
    // Checked on an untouched form, the state in which `canSubmit` has the least reason to be
    // true.
    expect(screen.getByTestId('register-button')).toHaveStyle({ opacity: 1 });
  });
});

describe('registration', () => {
  // The blanks around " 100001 " must be gone in the call, and a missing inviter must arrive as ""
  // and not be left out.
  it.each([
    ['an inviter id', ' 100001 ', '100001'],
    ['no inviter id', '', ''],
  ])('with %s sends trimmed values and the inviter as text', async (_case, inviter, sentInviter) => {
    let layerMessage = '';
    // The loading text is captured inside the service call, because the layer is hidden again by
    // the time the press has been handled.
    world.user.registerWithCode.mockImplementation(async () => {
      layerMessage = world.loading.loadingMessage.value;
      return true;
    });
    const controller = renderRegister();
    fill({ phone: '13700001111', code: '246810', inviter });
    act(() => {
      controller.passwordController.text.value = '  pass1234 ';
    });
    await tap('agreement-check');

    await tap('register-button');

    expect(world.user.registerWithCode).toHaveBeenCalledWith(
      sentInviter,
      'pass1234',
      '13700001111',
      '246810',
    );
    expect(layerMessage).toBe('注册中...');
    // The lines are joined so that one search covers the whole log. Neither the password nor the
    // SMS code may show up in it.
    const logged = world.logs.join('\n');
    expect(logged).not.toContain('pass1234');
    expect(logged).not.toContain('246810');
  });

  it('success: "注册成功", the form cleared but the inviter kept, and /main at once', async () => {
    const controller = renderRegister();
    fill({ phone: '13700001111', code: '1234', password: 'abcdef', inviter: '100001' });
    await tap('agreement-check');

    await tap('register-button');
    await settle();

    expect(toast()).toEqual({ kind: 'success', text: '注册成功' });
    expect(world.offAllNamed).toHaveBeenCalledWith(AppRoutes.main);
    expect(world.loading.isLoading.value).toBe(false);
    expect(controller.phoneController.text.value).toBe('');
    expect(controller.passwordController.text.value).toBe('');
    expect(controller.smsCodeController.text.value).toBe('');
    expect(controller.isAgreed.value).toBe(false);
    // Clearing has to bring the derived flag down as well, not only the fields.
    expect(controller.canSubmit.value).toBe(false);
    // `clearForm` leaves the inviter alone, so the typed id survives a successful registration.
    expect(controller.inviterIdController.text.value).toBe('100001');
  });

  // The replies are functions, so the rejected promise is created only when the service is called
  // and always has a handler waiting.
  it.each([
    ['refused', async () => false, '注册失败，该手机号已注册，请直接登录'],
    ['throws', () => Promise.reject(new Error('timeout')), '网络异常，请重试'],
  ])('a registration that is %s keeps the fields and the agreement', async (_case, reply, message) => {
    // Set for both rows on purpose: the refusal must show this text after its prefix, while the
    // thrown error must show the network text and ignore it.
    world.user.errorMessage.value = '该手机号已注册，请直接登录';
    world.user.registerWithCode.mockImplementation(reply);
    const controller = renderRegister();
    fill({ phone: '13800138000', code: '1234', password: 'abcdef' });
    await tap('agreement-check');

    await tap('register-button');
    await settle();

    expect(toast()).toEqual({ kind: 'error', text: message });
    expect(world.offAllNamed).not.toHaveBeenCalled();
    expect(world.loading.isLoading.value).toBe(false);
    // Only success clears the form, so after a failure the user can press the button again without
    // retyping.
    expect(controller.phoneController.text.value).toBe('13800138000');
    expect(controller.isAgreed.value).toBe(true);
  });
});

describe('get-code button', () => {
  it('on an empty phone asks for the phone, unlike the register button', async () => {
    renderRegister();
    await tap('get-code-button');
    // The register button answers an empty phone with "请输入正确的手机号"; this button has a separate text
    // for the empty field.
    expect(toast()).toEqual({ kind: 'error', text: '请输入手机号' });
  });

  it('an accepted request counts down on this screen too', async () => {
    renderRegister();
    fill({ phone: '13700001111' });
    await tap('agreement-check');

    await tap('get-code-button');
    await settle();
    // One second on the clock takes the label to "59s", which shows that the countdown is running
    // and not merely started.
    await advance(1000);

    expect(world.auth.getSmsCode).toHaveBeenCalledWith('13700001111');
    expect(screen.getByTestId('get-code-button').findByType(Text).props.children).toBe('59s');
  });
});

describe('navigation links', () => {
  it('"去登录" replaces the screen with /login, but not when /login is already current', async () => {
    const controller = renderRegister();
    await tap('go-login');
    expect(world.offNamed).toHaveBeenCalledWith(AppRoutes.login);

    // `currentRoute` is an accessor, so the spy has to name "get". The route is changed only after
    // the first press, which needed a different current route to navigate at all.
    jest.spyOn(router, 'currentRoute', 'get').mockReturnValue(AppRoutes.login);
    controller.goToLogin();
    // Still the one call from the press above; the second request was dropped.
    expect(world.offNamed).toHaveBeenCalledTimes(1);
  });

  it('"游客模式" goes back', async () => {
    renderRegister();
    await tap('guest-button');
    // An empty argument list is itself the assertion: back must be called without a result.
    expect(world.back).toHaveBeenCalledWith();
  });
});
