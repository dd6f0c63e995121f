/*
 * Drives the message form through typed text and taps, and checks the counter, the contact errors,
 * the submit checks and the request that is sent. renderScreen runs the binding before it draws,
 * because the view looks its controller up in the registry. The fixture's world supplies the
 * mocked sendMessage and toNamed; where the answer matters, a test sets it before the tap and
 * reads the toast and the fields afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '@/core';
import type { SendMessageRequest } from '@/app/data/models/MessageModels';
import { AppRoutes } from '@/app/routes/AppRoutes';
import {
  errorToast,
  refused,
  settle,
  successToast,
  tap,
  toast,
  type,
  ok,
  userScreenWorldForEachTest,
} from '@/app/modules/user/__tests__/userScreenFixture';

import { MessageBoxBinding } from '../MessageBoxBinding';
import { MessageBoxController } from '../MessageBoxController';
import { MessageBoxView } from '../MessageBoxView';

const world = userScreenWorldForEachTest();

function renderScreen(): MessageBoxController {
  new MessageBoxBinding().dependencies();
  render(<MessageBoxView />);
  return registry.find(MessageBoxController);
}

const counter = () => screen.getByTestId('problem-counter').props.children;
/**
 * Undefined stands for no error line at all, since the view draws that line only for a non-empty
 * error.
 */
const contactError = () => screen.queryByTestId('contact-error')?.props.children;
/**
 * The position is of no account: the controller compares the contact text with the one at the last
 * selection event and ignores the event's data.
 */
const moveCursor = () =>
  fireEvent(screen.getByTestId('contact-field'), 'selectionChange', {
    nativeEvent: { selection: { start: 0, end: 0 } },
  });

describe('problem field', () => {
  it('counts UTF-16 code units, blanks included, while typing stops at 200 user-perceived characters', () => {
    renderScreen();
    type('problem-field', '字'.repeat(200));
    expect(counter()).toBe('200/200');

    // Each emoji takes two code units, so 150 count as 300 yet pass the field's limit of 200
    // characters.
    type('problem-field', '😀'.repeat(150));
    expect(counter()).toBe('300/200');

    type('problem-field', '😀'.repeat(201));
    expect(screen.getByTestId('problem-field').props.value).toBe('😀'.repeat(200));

    // Two blanks, two characters and two blanks make 6; the counter does not trim.
    type('problem-field', '  你好  ');
    expect(counter()).toBe('6/200');
  });
});

describe('contact field', () => {
  it('keeps digits only, at most 11', () => {
    renderScreen();
    // The 14 digits are picked out first and then cut to 11. Cutting the raw text first would
    // leave just 138001380.
    type('contact-field', '138-0013 8000999');
    expect(screen.getByTestId('contact-field').props.value).toBe('13800138000');
  });

  it('an 11-digit number not beginning with 1 shows the field message after typing, the controller one after a cursor move', () => {
    renderScreen();
    type('contact-field', '2380013800');
    moveCursor();
    expect(contactError()).toBeUndefined();

    type('contact-field', '23800138000');
    // The first event after an edit only records the new text, so the field's message stays.
    moveCursor();
    expect(contactError()).toBe('请输入以1开头的11位手机号');

    // The text is the same as at the last event, so the controller's check runs again and puts its
    // own message in place.
    moveCursor();
    expect(contactError()).toBe('请输入正确的手机号码');

    type('contact-field', '13800138000');
    expect(contactError()).toBeUndefined();
  });
});

describe('submit', () => {
  it.each([
    ['both empty', '', '', '请输入问题描述'],
    ['a problem of blanks', '   ', '13800138000', '请输入问题描述'],
    ['no contact', '订单一直没发货', '', '请输入联系方式'],
    ['a contact of 10 digits', '订单一直没发货', '1380013800', '请输入正确的手机号码'],
    ['a contact beginning with 2', '订单一直没发货', '23800138000', '请输入正确的手机号码'],
    ['150 emoji (300 code units)', '😀'.repeat(150), '13800138000', '问题描述不能超过200字'],
  ])('%s is refused before sending', async (_case, problem, contact, message) => {
    renderScreen();
    type('problem-field', problem);
    type('contact-field', contact);

    await tap('submit-message');

    // A refused text returns before the first await in submitMessage, so the toast is there
    // without settling.
    expect(toast()).toEqual(errorToast(message));
    expect(world.auth.sendMessage).not.toHaveBeenCalled();
  });

  it('blanks around 200 characters count in the counter but not in the check; the text is sent trimmed', async () => {
    renderScreen();
    // One blank, 198 characters and one blank fill the counter to 200; trimming leaves 198.
    type('problem-field', ` ${'字'.repeat(198)} `);
    type('contact-field', '13800138000');
    expect(counter()).toBe('200/200');

    await tap('submit-message');
    await settle();

    const request = world.auth.sendMessage.mock.calls[0][0] as SendMessageRequest;
    expect(request.toJson()).toEqual({ message: '字'.repeat(198), phone: '13800138000' });
  });

  it.each([
    [
      'success with the reply message',
      ok([], '留言提交成功，我们会尽快回复您'),
      '留言提交成功，我们会尽快回复您',
    ],
    ['code "200" without success or message', refused('', '200'), '留言提交成功'],
  ])('%s clears both fields and the counter', async (_case, reply, message) => {
    world.auth.sendMessage.mockResolvedValue(reply as never);
    renderScreen();
    type('problem-field', '盲盒外盒有压痕');
    type('contact-field', '23800138000');
    type('contact-field', '13800138000');

    await tap('submit-message');
    await settle();

    expect(toast()).toEqual(successToast(message));
    expect(screen.getByTestId('problem-field').props.value).toBe('');
    expect(screen.getByTestId('contact-field').props.value).toBe('');
    // Clearing changes both texts, so their listeners set the counter to 0 and leave no error, as
    // an empty contact is not judged.
    expect(counter()).toBe('0/200');
    expect(contactError()).toBeUndefined();
  });

  it.each([
    ['a refusal with its message', async () => refused('留言过于频繁'), '留言过于频繁'],
    ['a refusal without one', async () => refused(''), '提交失败，请重试'],
    [
      'an exception',
      async () => {
        throw new Error('boom');
      },
      '提交失败，请重试',
    ],
  ])('%s keeps both texts for another try', async (_case, answer, message) => {
    // An exception shows the fixed text, not its own message. The fields are cleared only on
    // success, so nothing typed is lost.
    world.auth.sendMessage.mockImplementation(answer as never);
    renderScreen();
    type('problem-field', '盲盒外盒有压痕');
    type('contact-field', '13800138000');

    await tap('submit-message');
    await settle();

    expect(toast()).toEqual(errorToast(message));
    expect(screen.getByTestId('problem-field').props.value).toBe('盲盒外盒有压痕');
    expect(screen.getByTestId('contact-field').props.value).toBe('13800138000');
  });

  it('shows a spinner and takes no second tap while submitting', async () => {
    // Filled in when sendMessage is called, so it can be used only after the first tap.
    let answer!: (value: unknown) => void;
    world.auth.sendMessage.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    renderScreen();
    type('problem-field', '盲盒外盒有压痕');
    type('contact-field', '13800138000');

    await tap('submit-message');
    expect(screen.getByTestId('submit-message-spinner')).toBeTruthy();
    await tap('submit-message');
    expect(world.auth.sendMessage).toHaveBeenCalledTimes(1);

    answer(ok([]));
    await settle();
    expect(screen.queryByTestId('submit-message-spinner')).toBeNull();
  });
});

it('"提交记录" opens the records', async () => {
  renderScreen();
  await tap('go-submit-records');
  expect(world.toNamed).toHaveBeenCalledWith(AppRoutes.messageRecords);
});
