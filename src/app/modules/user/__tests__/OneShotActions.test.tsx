/*
 * Checks that a request from the account screens goes out once while it is still running, however
 * often its action is called. Each case opens a controller through its binding, replaces the API
 * mock with one that stays pending, and names the action to repeat. The table test drives
 * controllers directly; the two tests after it render views and check that their buttons are
 * disabled during the request.
 */
import { act, render } from '@testing-library/react-native';

import { registry } from '@/core';
import { BindPhoneBinding } from '@/app/modules/user/bind_phone/BindPhoneBinding';
import { BindPhoneController } from '@/app/modules/user/bind_phone/BindPhoneController';
import { BindPhoneView } from '@/app/modules/user/bind_phone/BindPhoneView';
import { ChangePasswordBinding } from '@/app/modules/user/change_password/ChangePasswordBinding';
import { ChangePasswordController } from '@/app/modules/user/change_password/ChangePasswordController';
import { ChangePasswordView } from '@/app/modules/user/change_password/ChangePasswordView';
import { DeleteAccountBinding } from '@/app/modules/user/delete_account/DeleteAccountBinding';
import { DeleteAccountController } from '@/app/modules/user/delete_account/DeleteAccountController';

import {
  isEnabled,
  ok,
  settle,
  tap,
  userScreenWorldForEachTest,
  type UserScreenWorld,
} from './userScreenFixture';

const world = userScreenWorldForEachTest();

/** A reply that arrives when the test says so. */
function held<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  // The promise constructor runs its callback synchronously, so answer is assigned before it is
  // returned; the exclamation mark tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

interface Case {
  name: string;
  open: () => void;
  /** Makes the request slow, returns the mock to count and the function that lets it answer. */
  hold: (w: UserScreenWorld) => { mock: jest.Mock; answer: () => void };
  act: () => Promise<void>;
}

/**
 * Every call to the mock gets the same pending promise. A surplus call would therefore be counted
 * yet finish with the same answer, and the call count is what reveals it.
 */
function holdMock<T>(mock: jest.Mock, value: T) {
  const reply = held<T>();
  mock.mockImplementation(() => reply.promise);
  return { mock, answer: () => reply.answer(value) };
}

/**
 * The table is built while the file loads, before any test's setup has run. That is why each entry
 * holds functions, which look up the world and the controllers only inside the test.
 */
const cases: Case[] = [
  {
    name: 'the password change code request',
    open: () => new ChangePasswordBinding().dependencies(),
    hold: (w) => holdMock(w.auth.getSmsCode, true),
    act: () => registry.find(ChangePasswordController).getSmsCode(),
  },
  {
    name: 'the password change',
    open: () => {
      new ChangePasswordBinding().dependencies();
      const c = registry.find(ChangePasswordController);
      c.smsCodeController.text.value = '123456';
      c.passwordController.text.value = 'secret88';
    },
    hold: (w) => holdMock(w.auth.updatePassword, ok({})),
    act: () => registry.find(ChangePasswordController).submitChangePassword(),
  },
  {
    name: 'the phone binding code request',
    open: () => new BindPhoneBinding().dependencies(),
    hold: (w) => holdMock(w.auth.getSmsCode, true),
    act: () => registry.find(BindPhoneController).getSmsCode(),
  },
  {
    name: 'the unbinding',
    // The test signs in with a phone, so submitAction takes the unbinding branch. That branch
    // returns early on an empty code, hence the typed one.
    open: () => {
      new BindPhoneBinding().dependencies();
      registry.find(BindPhoneController).smsCodeController.text.value = '123456';
    },
    hold: (w) => holdMock(w.user.unbindPhone, true),
    act: () => registry.find(BindPhoneController).submitAction(),
  },
  {
    name: 'the deletion code request',
    open: () => new DeleteAccountBinding().dependencies(),
    hold: (w) => holdMock(w.auth.getSmsCode, true),
    act: () => registry.find(DeleteAccountController).getSmsCode(),
  },
  {
    name: 'the deletion',
    open: () => {
      new DeleteAccountBinding().dependencies();
      registry.find(DeleteAccountController).smsCodeController.text.value = '123456';
    },
    hold: (w) => holdMock(w.auth.deleteUser, ok({})),
    act: () => registry.find(DeleteAccountController).confirmDelete(),
  },
];

describe('one-shot actions of the account screens', () => {
  it.each(cases)('$name goes out once however often it is tapped while it runs', async (c) => {
    // Signing in comes before opening, because the phone binding controller copies the session's
    // phone when it starts.
    world.user.signIn({ phone: '13812345678' });
    c.open();
    const { mock, answer } = c.hold(world);
    // Starts ten calls without awaiting any, so nine of them arrive while the first is in flight.
    const taps = Array.from({ length: 10 }, () => c.act());
    await act(settle);
    expect(mock).toHaveBeenCalledTimes(1);
    answer();
    await act(async () => {
      // The dropped calls must settle too, or this would hang. The count is checked again
      // afterwards, because calls queued behind the first would only go out now.
      await Promise.all(taps);
    });
    expect(mock).toHaveBeenCalledTimes(1);
  });

  it('the code button shows it is busy from the tap until the reply', async () => {
    world.user.signIn({ phone: '13812345678' });
    new ChangePasswordBinding().dependencies();
    render(<ChangePasswordView />);
    const { answer } = holdMock(world.auth.getSmsCode, false);
    await tap('get-code-button');
    expect(isEnabled('get-code-button')).toBe(false);
    answer();
    await act(settle);
    // Refused: no countdown, so the button reacts again.
    expect(isEnabled('get-code-button')).toBe(true);
  });

  it('the bind button spins while the binding runs', async () => {
    // An empty phone puts the screen in binding mode, which the view fixes on its first render.
    world.user.signIn({ phone: '' });
    new BindPhoneBinding().dependencies();
    render(<BindPhoneView />);
    const { answer } = holdMock(world.user.bindPhone, true);
    const c = registry.find(BindPhoneController);
    // Both fields must pass the controller's checks, or it returns before reaching the mocked
    // request.
    c.phoneController.text.value = '13812345678';
    c.smsCodeController.text.value = '123456';
    await tap('submit-bind-phone');
    expect(isEnabled('submit-bind-phone')).toBe(false);
    answer();
    await act(settle);
    expect(world.user.bindPhone).toHaveBeenCalledTimes(1);
  });
});
