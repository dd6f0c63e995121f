/*
 * Drives the phone screen through its rendered fields and buttons in both of its modes: with no
 * phone stored it binds one, with a phone stored it unbinds it. The tests sign a user in before
 * rendering, because the stored phone decides the mode, then type, tap and compare the toast, the
 * button labels and the calls recorded on the shared world. Taps that start asynchronous work are
 * followed by settle, and the countdown is moved by advance, so no test waits in real time.
 */
import { render, screen } from '@testing-library/react-native';

import { registry } from '@/core';
import {
  advance,
  buttonLabel,
  errorToast,
  isEnabled,
  plainToast,
  settle,
  successToast,
  tap,
  toast,
  type,
  userScreenWorldForEachTest,
} from '@/app/modules/user/__tests__/userScreenFixture';

import { BindPhoneBinding } from '../BindPhoneBinding';
import { BindPhoneController } from '../BindPhoneController';
import { BindPhoneView } from '../BindPhoneView';

const world = userScreenWorldForEachTest();

/**
 * The binding runs before the render so that the registry knows the controller by the time the
 * screen and the lookup below need it.
 */
function renderScreen(): BindPhoneController {
  new BindPhoneBinding().dependencies();
  render(<BindPhoneView />);
  return registry.find(BindPhoneController);
}

describe('bind mode (no phone)', () => {
  beforeEach(() => world.user.signIn({ phone: '' }));

  it('shows the bind texts', () => {
    renderScreen();
    expect(screen.getByText('绑定手机')).toBeTruthy();
    expect(screen.getByTestId('phone-field').props.placeholder).toBe('输入手机号');
    expect(screen.getByTestId('sms-code-field').props.placeholder).toBe('输入验证码');
    expect(buttonLabel('submit-bind-phone')).toBe('绑定');
  });

  // The rows follow the order of the checks. With both fields empty the phone message wins;
  // 12800138000 has eleven digits but a 2 in second place; 1380013800 is one digit short; only a
  // phone that passes lets the empty code be reported.
  it.each([
    ['', '', '请输入手机号'],
    ['12800138000', '1234', '请输入正确的手机号'],
    ['1380013800', '1234', '请输入正确的手机号'],
    ['13800138000', '', '请输入验证码'],
  ])('phone "%s" and code "%s": plain toast "%s", nothing sent', async (phone, code, message) => {
    renderScreen();
    type('phone-field', phone);
    type('sms-code-field', code);

    await tap('submit-bind-phone');

    expect(toast()).toEqual(plainToast(message));
    expect(world.user.bindPhone).not.toHaveBeenCalled();
  });

  // The two numbers mark the ends of the second digit: 12… is refused above, while 13… and 19…
  // pass.
  it.each(['13000000000', '19912345678'])(
    'accepts %s and binds it with the code, then closes',
    async (phone) => {
      renderScreen();
      type('phone-field', phone);
      type('sms-code-field', '8888');

      await tap('submit-bind-phone');
      // The toast, the closing and the lowered loading flag come after the awaited bind, so
      // pending promises must finish before they are checked.
      await settle();

      expect(world.user.bindPhone).toHaveBeenCalledWith(phone, '8888');
      expect(world.user.unbindPhone).not.toHaveBeenCalled();
      expect(toast()).toEqual(successToast('绑定成功'));
      // An empty argument list means closing without a result, unlike the password screen, which
      // closes with true.
      expect(world.closeRoute).toHaveBeenCalledWith();
      expect(world.loading.isLoading.value).toBe(false);
    },
  );

  it.each([
    ['the session error', '该手机号已被其他账号绑定', '该手机号已被其他账号绑定'],
    ['"绑定失败" without one', '', '绑定失败'],
  ])('a failed bind shows %s and stays', async (_case, errorMessage, shown) => {
    // The mock stores the message before it resolves to false, because the screen takes the toast
    // text from the session after a failed bind. An empty message leads to the fixed text of the
    // second row.
    world.user.bindPhone.mockImplementation(async () => {
      world.user.errorMessage.value = errorMessage;
      return false;
    });
    renderScreen();
    type('phone-field', '13800138000');
    type('sms-code-field', '8888');

    await tap('submit-bind-phone');
    await settle();

    expect(toast()).toEqual(errorToast(shown));
    expect(world.closeRoute).not.toHaveBeenCalled();
  });

  it('a bind that throws is logged and shown as "网络异常"', async () => {
    // A rejection takes another path than a false result: it is logged, gets the network text, and
    // must still lower the loading flag.
    world.user.bindPhone.mockRejectedValue(new Error('offline'));
    renderScreen();
    type('phone-field', '13800138000');
    type('sms-code-field', '8888');

    await tap('submit-bind-phone');
    await settle();

    expect(toast()).toEqual(errorToast('网络异常'));
    // Searching for a part of the line leaves room for whatever else the logger writes around it.
    expect(world.logs.some((line) => line.includes('绑定手机异常: Error: offline'))).toBe(true);
    expect(world.loading.isLoading.value).toBe(false);
  });
});

describe('code button', () => {
  beforeEach(() => world.user.signIn({ phone: '' }));

  it('checks the typed phone with plain toasts before any request', async () => {
    renderScreen();
    await tap('get-code-button');
    expect(toast()).toEqual(plainToast('请输入手机号'));
    // Eleven digits starting with 1 are not enough: the 2 in second place fails the pattern.
    type('phone-field', '12345678901');
    await tap('get-code-button');
    expect(toast()).toEqual(plainToast('请输入正确的手机号'));
    expect(world.auth.getSmsCode).not.toHaveBeenCalled();
  });

  it('counts down from 60s and reacts again as soon as the count reaches 0, one tick earlier than elsewhere', async () => {
    renderScreen();
    type('phone-field', '13800138000');

    await tap('get-code-button');
    await settle();
    expect(world.auth.getSmsCode).toHaveBeenCalledWith('13800138000');
    expect(toast()).toEqual(successToast('验证码已发送'));
    expect(buttonLabel('get-code-button')).toBe('60s');
    expect(isEnabled('get-code-button')).toBe(false);

    // The label starts at 60s, so 59 seconds later it reads 1s, and the next second brings back
    // both the normal label and the enabled button.
    await advance(59_000);
    expect(buttonLabel('get-code-button')).toBe('1s');
    await advance(1000);
    expect(buttonLabel('get-code-button')).toBe('获取验证码');
    expect(isEnabled('get-code-button')).toBe(true);

    await tap('get-code-button');
    await settle();
    expect(world.auth.getSmsCode).toHaveBeenCalledTimes(2);
    expect(buttonLabel('get-code-button')).toBe('60s');
    // After the restart one second takes the label from 60s to exactly 59s, which shows that the
    // first countdown is not still ticking beside the second.
    await advance(1000);
    expect(buttonLabel('get-code-button')).toBe('59s');
  });

  // A false answer and an exception give different toasts, but both must leave the button label as
  // it was and the loading flag down.
  it.each([
    ['refused', async () => false, '发送验证码失败'],
    [
      'throws',
      async () => {
        throw new Error('offline');
      },
      '网络异常',
    ],
  ])('a request that is %s shows its error and starts no countdown', async (_case, answer, message) => {
    world.auth.getSmsCode.mockImplementation(answer);
    renderScreen();
    type('phone-field', '13800138000');

    await tap('get-code-button');
    await settle();

    expect(toast()).toEqual(errorToast(message));
    expect(buttonLabel('get-code-button')).toBe('获取验证码');
    expect(world.loading.isLoading.value).toBe(false);
  });
});

describe('unbind mode (a bound phone)', () => {
  it('shows the masked phone as the hint of a read-only, empty field', () => {
    world.user.signIn({ phone: '13812345678' });
    renderScreen();

    expect(screen.getByText('解绑手机')).toBeTruthy();
    const field = screen.getByTestId('phone-field');
    // The value stays empty so that the placeholder is visible; the mask keeps the first three and
    // last three digits, so 13812345678 becomes 138, five asterisks and 678.
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('138*****678');
    expect(buttonLabel('submit-bind-phone')).toBe('解除绑定');
  });

  it('requests the code for the bound phone', async () => {
    world.user.signIn({ phone: '13812345678' });
    renderScreen();
    await tap('get-code-button');
    await settle();
    expect(world.auth.getSmsCode).toHaveBeenCalledWith('13812345678');
  });

  // The pattern guards only the code request here. Unbinding sends the stored phone as it is and
  // asks only for a code that is not empty, so the single character 1 is enough.
  it('a bound phone that fails the pattern gets no code but can still be unbound', async () => {
    world.user.signIn({ phone: '12012345678' });
    renderScreen();

    await tap('get-code-button');
    expect(toast()).toEqual(plainToast('请输入正确的手机号'));
    expect(world.auth.getSmsCode).not.toHaveBeenCalled();

    await tap('submit-bind-phone');
    expect(toast()).toEqual(plainToast('请输入验证码'));
    type('sms-code-field', '1');
    await tap('submit-bind-phone');
    await settle();

    expect(world.user.unbindPhone).toHaveBeenCalledWith('12012345678', '1');
    expect(toast()).toEqual(successToast('解绑成功'));
    expect(world.closeRoute).toHaveBeenCalled();
  });

  it('a failed unbind without a session error shows "解绑失败"', async () => {
    world.user.signIn({ phone: '13812345678' });
    // Only the result is replaced and no session message is set, so the fallback text appears.
    world.user.unbindPhone.mockResolvedValue(false);
    renderScreen();
    type('sms-code-field', '2468');

    await tap('submit-bind-phone');
    await settle();

    expect(toast()).toEqual(errorToast('解绑失败'));
  });
});

it('closing the screen stops the countdown', async () => {
  world.user.signIn({ phone: '' });
  renderScreen();
  type('phone-field', '13800138000');
  await tap('get-code-button');
  await settle();

  // Removing the controller stands in for leaving the route, while the rendered tree stays up and
  // its label can still be read.
  registry.delete(BindPhoneController);
  await advance(5000);

  // A running timer would have brought the label to 55s after five seconds.
  expect(buttonLabel('get-code-button')).toBe('60s');
});
