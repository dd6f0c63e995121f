/*
 * Checks the password screen from its entry to its closing: the masked phone and the notice, the
 * code request with its countdown, the limits on code and password, and the handling of replies.
 * Tests set the session and the provider's answers on a shared world, render through the real
 * binding, and act mostly through the visible controls. The outcome is read from the toast, the
 * button state and the recorded calls. Where the disabled button would block a case, the
 * controller is called directly.
 */
import { act, render, screen } from '@testing-library/react-native';

import { registry } from '@/core';
import { AppRoutes } from '@/app/routes/AppRoutes';
import {
  advance,
  buttonLabel,
  errorToast,
  isEnabled,
  refused,
  settle,
  successToast,
  tap,
  toast,
  type,
  userScreenWorldForEachTest,
} from '@/app/modules/user/__tests__/userScreenFixture';

import { ChangePasswordBinding } from '../ChangePasswordBinding';
import { ChangePasswordController } from '../ChangePasswordController';
import { ChangePasswordView } from '../ChangePasswordView';

const world = userScreenWorldForEachTest();

/**
 * The session must be prepared before this call, because the phone is masked once when the
 * controller starts. The returned controller lets tests reach what the button does not allow.
 */
function renderScreen(): ChangePasswordController {
  new ChangePasswordBinding().dependencies();
  render(<ChangePasswordView />);
  return registry.find(ChangePasswordController);
}

describe('bound phone', () => {
  // Eleven digits keep the first three and the last four, so 13812345678 gives 138****5678, while
  // the six characters of 138123 come back without a mask.
  it.each([
    ['11 digits', '13812345678', '本次修改需要验证绑定手机号：138****5678'],
    ['6 characters, shown unchanged', '138123', '本次修改需要验证绑定手机号：138123'],
  ])('a phone of %s is masked once on entry', (_case, phone, line) => {
    world.user.signIn({ phone });
    renderScreen();

    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('bind-phone-notice')).toBeNull();
  });

  it('without a phone: the notice links to phone binding, the code button says so, submit never enables', async () => {
    world.user.signIn({ phone: '' });
    renderScreen();

    expect(screen.getByText('修改密码需要先绑定手机号码')).toBeTruthy();
    await tap('go-bind-phone');
    expect(world.toNamed).toHaveBeenCalledWith(AppRoutes.bindPhone);

    // The code button stays tappable without a phone; the request itself refuses and explains why
    // in an error toast.
    await tap('get-code-button');
    expect(toast()).toEqual(errorToast('绑定手机号为空'));
    expect(world.auth.getSmsCode).not.toHaveBeenCalled();

    // Four digits and six characters satisfy both length rules, so the missing phone is the only
    // thing that keeps the button disabled.
    type('sms-code-field', '1234');
    type('password-field', 'abc123');
    expect(isEnabled('submit-change-password')).toBe(false);
  });

  it('after binding through the notice the notice stays, but a code goes to the new phone', async () => {
    world.user.signIn({ phone: '' });
    renderScreen();
    // The session changes outside a user event here, so act is needed for React to process the
    // updates it causes.
    act(() => world.user.signIn({ phone: '13912345678' }));

    await tap('get-code-button');
    await settle();

    // The notice follows the phone masked on entry, whereas the request reads the session at the
    // time of the tap, which is why the two disagree.
    expect(screen.getByTestId('bind-phone-notice')).toBeTruthy();
    expect(world.auth.getSmsCode).toHaveBeenCalledWith('13912345678');
  });
});

describe('code button', () => {
  // No user is signed in here, and the toast shows that the login is checked before the empty
  // phone.
  it('signed out: "请先登录" and no request', async () => {
    renderScreen();
    await tap('get-code-button');
    expect(toast()).toEqual(errorToast('请先登录'));
    expect(world.auth.getSmsCode).not.toHaveBeenCalled();
  });

  it('sends the stored phone, counts down from 60s and reacts again from 61 s on', async () => {
    world.user.signIn({ phone: '13812345678' });
    renderScreen();

    await tap('get-code-button');
    await settle();
    expect(world.auth.getSmsCode).toHaveBeenCalledWith('13812345678');
    expect(toast()).toEqual(successToast('验证码已发送'));
    expect(world.loading.isLoading.value).toBe(false);
    expect(buttonLabel('get-code-button')).toBe('60s');
    expect(isEnabled('get-code-button')).toBe(false);

    await advance(59_000);
    expect(buttonLabel('get-code-button')).toBe('1s');
    // At 60 seconds the count is 0 and the normal label is back, but the button needs one more
    // tick and reacts only from second 61. The phone binding screen enables its button at 60
    // already.
    await advance(1000);
    expect(buttonLabel('get-code-button')).toBe('获取验证码');
    expect(isEnabled('get-code-button')).toBe(false);
    await advance(1000);
    expect(isEnabled('get-code-button')).toBe(true);
  });

  it.each([
    ['refused', async () => false, '验证码发送失败'],
    [
      'throws',
      async () => {
        throw new Error('socket closed');
      },
      '获取验证码异常',
    ],
  ])('a request that is %s starts no countdown', async (_case, answer, message) => {
    world.user.signIn({ phone: '13812345678' });
    world.auth.getSmsCode.mockImplementation(answer);
    renderScreen();

    await tap('get-code-button');
    await settle();

    expect(toast()).toEqual(errorToast(message));
    expect(buttonLabel('get-code-button')).toBe('获取验证码');
    // Without a countdown the user can ask again at once after a failure.
    expect(isEnabled('get-code-button')).toBe(true);
  });

  it('logs an exception with its prefix', async () => {
    world.user.signIn({ phone: '13812345678' });
    world.auth.getSmsCode.mockRejectedValue(new Error('socket closed'));
    renderScreen();
    await tap('get-code-button');
    await settle();
    // The toast hides the cause, so the log line has to carry it: the prefix followed by the error
    // turned into text.
    expect(world.logs.some((line) => line.includes('获取验证码异常: Error: socket closed'))).toBe(true);
  });
});

describe('submit', () => {
  beforeEach(() => world.user.signIn({ phone: '13812345678' }));

  // The rows sit on the edges of the rules: at least 4 characters for the code and 6 to 20 for the
  // password, counted after trimming. Six letters within blanks pass although the raw text has ten
  // characters, and five within blanks fail although it has nine.
  it.each([
    ['a code of 3 digits', '123', 'abcdef', false],
    ['a password of 5', '1234', 'abcde', false],
    ['a password of 21', '1234', 'a'.repeat(21), false],
    ['a password of exactly 20 and a code of 4', '1234', 'a'.repeat(20), true],
    ['a password of 6 within blanks', '1234', '  abc123  ', true],
    ['a password of 5 within blanks', '1234', '  abc12  ', false],
  ])('%s: enabled is %s', (_case, code, password, enabled) => {
    renderScreen();
    type('sms-code-field', code);
    type('password-field', password);
    expect(isEnabled('submit-change-password')).toBe(enabled);
  });

  it('sends the trimmed password and code, then closes with true and keeps the session', async () => {
    renderScreen();
    type('sms-code-field', '123456');
    type('password-field', '  newPass88 ');

    await tap('submit-change-password');
    await settle();

    // The password comes first and the code second, and the blanks around newPass88 are gone.
    expect(world.auth.updatePassword).toHaveBeenCalledWith('newPass88', '123456');
    expect(toast()).toEqual(successToast('密码已修改'));
    expect(world.closeRoute).toHaveBeenCalledWith(true);
    // Changing the password must not end the session.
    expect(world.user.logout).not.toHaveBeenCalled();
    expect(world.loading.isLoading.value).toBe(false);
  });

  it('a reply with code "200" but no success flag counts as a change', async () => {
    // The reply is built as a refusal carrying code 200, so only the code can make it count as a
    // success.
    world.auth.updatePassword.mockResolvedValue(refused('', '200') as never);
    renderScreen();
    type('sms-code-field', '123456');
    type('password-field', 'newPass88');

    await tap('submit-change-password');
    await settle();

    expect(toast()).toEqual(successToast('密码已修改'));
    expect(world.closeRoute).toHaveBeenCalledWith(true);
  });

  // A message from the server is shown as it is; an empty one and an exception share the fixed
  // text. In all three cases the screen stays and the loading flag is down again.
  it.each([
    ['a refusal with its message', async () => refused('验证码错误或已过期'), '验证码错误或已过期'],
    ['a refusal without a message', async () => refused(''), '修改失败，请稍后重试'],
    [
      'an exception',
      async () => {
        throw new Error('boom');
      },
      '修改失败，请稍后重试',
    ],
  ])('%s keeps the screen open', async (_case, answer, message) => {
    world.auth.updatePassword.mockImplementation(answer as never);
    renderScreen();
    type('sms-code-field', '123456');
    type('password-field', 'newPass88');

    await tap('submit-change-password');
    await settle();

    expect(toast()).toEqual(errorToast(message));
    expect(world.closeRoute).not.toHaveBeenCalled();
    expect(world.loading.isLoading.value).toBe(false);
  });

  it('re-checks on submit: a code or password that no longer qualifies is refused without a request', async () => {
    const c = renderScreen();
    type('sms-code-field', '123');
    // Calling the controller skips the disabled button. The password is still empty here, so the
    // toast also shows that the code is checked first.
    await c.submitChangePassword();
    expect(toast()).toEqual(errorToast('请输入有效验证码'));

    type('sms-code-field', '1234');
    // Nine typed characters shrink to three after trimming, which is below the minimum of six.
    type('password-field', '   abc   ');
    await c.submitChangePassword();
    expect(toast()).toEqual(errorToast('密码需为6~20位'));
    expect(world.auth.updatePassword).not.toHaveBeenCalled();
  });

  it('toggles the password between hidden and shown', async () => {
    renderScreen();
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(true);
    await tap('toggle-password-visibility');
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(false);
  });
});

it('closing the screen stops the countdown', async () => {
  world.user.signIn({ phone: '13812345678' });
  const c = renderScreen();
  await tap('get-code-button');
  await settle();
  expect(c.codeRequest.countdown.isRunning).toBe(true);

  // The controller is held in a variable because the registry no longer hands it out after this,
  // and its countdown must still be inspected.
  registry.delete(ChangePasswordController);

  expect(c.codeRequest.countdown.isRunning).toBe(false);
});
