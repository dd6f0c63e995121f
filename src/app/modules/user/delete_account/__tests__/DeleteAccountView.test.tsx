/*
 * Drives the account deletion screen through its own binding and view, while the user, auth,
 * loading and navigation sides come from a shared fixture. A case signs a user in, renders, opens
 * the sheet, then types and taps by test id. Results are read from the toast, from the calls the
 * mocks recorded and from the props of rendered nodes. Answers other than the fixture's own are
 * set on a mock before rendering, so they are in place when the confirm button sends its request.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OverlayHost, registry, router } from '@/core';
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

import { DeleteAccountBinding } from '../DeleteAccountBinding';
import { DeleteAccountController } from '../DeleteAccountController';
import { DeleteAccountView } from '../DeleteAccountView';

const world = userScreenWorldForEachTest();

/**
 * The binding runs before the render because it registers the controller that is looked up again
 * on the last line. The overlay host is rendered next to the view so that overlays opened by the
 * router have a place to appear in the tree.
 */
function renderScreen(): DeleteAccountController {
  new DeleteAccountBinding().dependencies();
  render(
    <>
      <DeleteAccountView />
      <OverlayHost />
    </>,
  );
  return registry.find(DeleteAccountController);
}

async function openSheet(): Promise<void> {
  await tap('open-delete-sheet');
}

/**
 * Closes the sheet through its barrier, as a tap beside it would. An overlay must be open, since
 * entry 0 is read without a check. The act call flushes the updates before the next step.
 */
function closeSheet(): void {
  act(() => router.tapBarrier(router.overlays.value[0].key));
}

it('lists what deleting the account changes and asks for the code of the masked phone', async () => {
  world.user.signIn({ phone: '13812345678' });
  renderScreen();

  expect(screen.getByText('注销后 以下信息会发生变化')).toBeTruthy();
  expect(screen.getByText('注销后不支持重新注册')).toBeTruthy();
  await openSheet();

  expect(screen.getByText('短信验证')).toBeTruthy();
  // The mask keeps the first three and the last four digits, so 13812345678 becomes 138****5678.
  // Children are compared with one string, so the line has to be rendered as a single piece of
  // text.
  expect(screen.getByTestId('delete-account-sheet-line').props.children).toBe(
    '请输入绑定手机号 138****5678 的验证码',
  );
});

it('without a phone the line holds nothing between its parts and the code button says so', async () => {
  world.user.signIn({ phone: '' });
  renderScreen();
  await openSheet();

  // The empty phone adds nothing, but the space on either side of it stays, hence two spaces in a
  // row.
  expect(screen.getByTestId('delete-account-sheet-line').props.children).toBe('请输入绑定手机号  的验证码');
  await tap('delete-get-code-button');
  expect(toast()).toEqual(errorToast('绑定手机号为空'));
});

describe('confirming', () => {
  beforeEach(() => world.user.signIn({ phone: '13812345678' }));

  // "123" shows that being non-empty is not enough: a short code is also stopped before any
  // request.
  it.each([
    ['empty', ''],
    ['3 digits', '123'],
  ])('a code that is %s gives "请输入有效验证码" and sends nothing', async (_case, code) => {
    renderScreen();
    await openSheet();
    type('delete-sms-code-field', code);

    await tap('confirm-delete-button');

    expect(toast()).toEqual(errorToast('请输入有效验证码'));
    expect(world.auth.deleteUser).not.toHaveBeenCalled();
  });

  it('deletes with the code, then signs out and clears the stack to "/main"', async () => {
    // Both mocks append to this one list, because separate call records would not show which of
    // the two ran first.
    const order: string[] = [];
    world.user.logout.mockImplementation(async () => {
      // Finishes a turn later: the stack is cleared only once the session is gone.
      await Promise.resolve();
      order.push('logout');
    });
    world.offAllNamed.mockImplementation(async (name: string) => {
      order.push(name);
    });
    renderScreen();
    await openSheet();
    type('delete-sms-code-field', '246810');

    await tap('confirm-delete-button');
    // Lets the work behind the tap finish, including the extra turn that logout takes, before the
    // order is read.
    await settle();

    expect(world.auth.deleteUser).toHaveBeenCalledWith('246810');
    expect(toast()).toEqual(successToast('注销成功'));
    expect(order).toEqual(['logout', AppRoutes.main]);
    expect(world.loading.isLoading.value).toBe(false);
  });

  it('a reply with code "200" but no success flag counts as a deletion', async () => {
    // The second argument is the reply's code. It alone makes this a success, although the reply
    // is built as a refusal.
    world.auth.deleteUser.mockResolvedValue(refused('', '200') as never);
    renderScreen();
    await openSheet();
    type('delete-sms-code-field', '246810');

    await tap('confirm-delete-button');
    await settle();

    expect(toast()).toEqual(successToast('注销成功'));
    expect(world.user.logout).toHaveBeenCalled();
    expect(world.offAllNamed).toHaveBeenCalledWith(AppRoutes.main);
  });

  it.each([
    ['a refusal with its message', async () => refused('验证码错误或已过期'), '验证码错误或已过期'],
    ['a refusal without a message', async () => refused(''), '注销失败，请稍后重试'],
    [
      'an exception',
      async () => {
        // The exception's own text must not reach the toast; the general message is expected, as
        // for a refusal without one.
        throw new Error('boom');
      },
      '注销失败，请稍后重试',
    ],
  ])('%s keeps the user signed in and the sheet open with the code', async (_case, answer, message) => {
    world.auth.deleteUser.mockImplementation(answer as never);
    renderScreen();
    await openSheet();
    type('delete-sms-code-field', '246810');

    await tap('confirm-delete-button');
    await settle();

    expect(toast()).toEqual(errorToast(message));
    expect(world.user.logout).not.toHaveBeenCalled();
    expect(world.offAllNamed).not.toHaveBeenCalled();
    // Finding the field also proves that the sheet is still open, since getByTestId throws when
    // nothing matches.
    expect(screen.getByTestId('delete-sms-code-field').props.value).toBe('246810');
  });

  it('the code and a running countdown survive closing and reopening the sheet', async () => {
    renderScreen();
    await openSheet();
    type('delete-sms-code-field', '1357');
    await tap('delete-get-code-button');
    await settle();
    expect(world.auth.getSmsCode).toHaveBeenCalledWith('13812345678');

    closeSheet();
    // The countdown starts at 60, and five seconds pass while the sheet is closed, so 55 is
    // expected on reopening. A count kept inside the sheet would have started over.
    await advance(5000);
    await openSheet();

    expect(screen.getByTestId('delete-sms-code-field').props.value).toBe('1357');
    expect(buttonLabel('delete-get-code-button')).toBe('55s');
    expect(isEnabled('delete-get-code-button')).toBe(false);
  });

  it('the code button reacts again only on the tick after the count reached 0', async () => {
    renderScreen();
    await openSheet();
    await tap('delete-get-code-button');
    await settle();

    // After 60 seconds the label is back to its first text but the button is still disabled. One
    // more tick, at 61 seconds, enables it.
    await advance(60_000);
    expect(buttonLabel('delete-get-code-button')).toBe('获取验证码');
    expect(isEnabled('delete-get-code-button')).toBe(false);
    await advance(1000);
    expect(isEnabled('delete-get-code-button')).toBe(true);
  });
});
