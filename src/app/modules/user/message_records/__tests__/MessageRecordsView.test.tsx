/*
 * Checks what the records page shows for the different answers to getUserMessages: still running,
 * a list, no list, a refusal or an exception, on the first load and on a pull. An answer for the
 * first load has to be set before renderScreen, since the controller starts loading on its own
 * soon after the page is built; answers for a later retry or pull are queued as one-time values.
 * Cards are found by test ids made from record ids, and toasts are read through the shared
 * fixture.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { registry } from '@/core';
import { UserMessage } from '@/app/data/models/MessageModels';
import {
  errorToast,
  ok,
  refused,
  settle,
  successToast,
  toast,
  userScreenWorldForEachTest,
} from '@/app/modules/user/__tests__/userScreenFixture';
import { tap } from '@/testing/screenTestKit';

import { MessageRecordsBinding } from '../MessageRecordsBinding';
import { MessageRecordsController } from '../MessageRecordsController';
import { MessageRecordsView } from '../MessageRecordsView';

const world = userScreenWorldForEachTest();

/**
 * fields are spread last, so a test names only what differs from an unanswered message.
 */
const message = (fields: Record<string, unknown>) =>
  UserMessage.fromJson({
    id: 1,
    userId: 100001,
    message: '星座石签到奖励没有到账',
    phone: '13800138000',
    createTime: '2025-03-10 09:05:33',
    messageStatus: '未回复',
    ...fields,
  });

/**
 * The first load starts in a microtask after onInit and changes the screen again when it is
 * answered, so the page is settled twice before a test looks at it.
 */
async function renderScreen(): Promise<MessageRecordsController> {
  new MessageRecordsBinding().dependencies();
  render(<MessageRecordsView />);
  await settle();
  await settle();
  return registry.find(MessageRecordsController);
}

/**
 * Calls the handler a pull would trigger. It returns before the answer is in, so the settle
 * afterwards gives the redraw time.
 */
async function pullToRefresh(): Promise<void> {
  await act(async () => {
    screen.getByTestId('message-records-list').props.refreshControl.props.onRefresh();
  });
  await settle();
}

it('shows a spinner while the first load runs', async () => {
  // This promise never settles, so isLoading stays true.
  world.auth.getUserMessages.mockImplementation(() => new Promise(() => {}));
  await renderScreen();
  expect(screen.getByTestId('message-records-loading')).toBeTruthy();
});

it('lists the records in the given order with their times and contact', async () => {
  // The ids run 2, 1 to show that the page keeps the order it was given.
  world.auth.getUserMessages.mockResolvedValue(
    ok([
      message({ id: 2, createTime: '2025-03-10T01:05:33Z', phone: '13912345678' }),
      message({ id: 1, createTime: '' }),
    ]) as never,
  );
  await renderScreen();

  // The hyphen after record keeps test ids that begin with message-records, such as the list's,
  // out of the match.
  const cards = screen.getAllByTestId(/^message-record-/);
  expect(cards.map((card) => card.props.testID)).toEqual(['message-record-2', 'message-record-1']);
  expect(within(cards[0]).getByText('提交时间：2025-03-10 01:05')).toBeTruthy();
  expect(within(cards[0]).getByText('联系方式：13912345678')).toBeTruthy();
  expect(within(cards[1]).getByText('提交时间：')).toBeTruthy();
});

describe('reply block', () => {
  it.each([
    ['a reply while "未回复"', { replyMessage: '已为您补发', messageStatus: '未回复' }, false],
    ['no reply', { replyMessage: '', messageStatus: '已回复' }, false],
    ['a reply with another state', { replyMessage: '已为您补发', messageStatus: '已回复' }, true],
    ['a reply with an empty state', { replyMessage: '已为您补发', messageStatus: '' }, true],
  ])('%s: shown is %s', async (_case, fields, shown) => {
    world.auth.getUserMessages.mockResolvedValue(ok([message(fields)]) as never);
    await renderScreen();
    expect(screen.queryByText('客服回复') !== null).toBe(shown);
  });

  it('shows the reply time when there is one, formatted', async () => {
    world.auth.getUserMessages.mockResolvedValue(
      ok([
        message({
          id: 1,
          replyMessage: '已为您补发',
          messageStatus: '已回复',
          replyTime: '2025-03-08T10:15:00+08:00',
        }),
        message({ id: 2, replyMessage: '请查看物流', messageStatus: '已回复', replyTime: '' }),
      ]) as never,
    );
    await renderScreen();

    // 10:15 at +08:00 is 02:15 in UTC. For the reply without a time, the pattern /./ collects its
    // non-empty texts, so the two entries prove that no time line was drawn.
    const [withTime, withoutTime] = screen.getAllByTestId('message-reply');
    expect(within(withTime).getByText('2025-03-08 02:15')).toBeTruthy();
    expect(
      within(withoutTime)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['客服回复', '请查看物流']);
  });
});

describe('first load', () => {
  it('accepted without a list shows the empty card', async () => {
    // Missing data becomes an empty list. The first load reports no success, unlike a pull, so
    // there is no toast.
    world.auth.getUserMessages.mockResolvedValue(ok(undefined) as never);
    await renderScreen();
    expect(screen.getByText('暂无留言记录')).toBeTruthy();
    expect(screen.getByText('您还没有提交过任何留言')).toBeTruthy();
    expect(toast()).toBeUndefined();
  });

  // A failed first load is never the empty card: it says so, with a retry.
  it.each([
    ['code "200" without success', () => Promise.resolve(refused('', '200')), '加载失败'],
    ['refused with a message', () => Promise.resolve(refused('服务繁忙')), '服务繁忙'],
    ['an exception', () => Promise.reject(new Error('boom')), '加载失败，请重试'],
  ])('%s shows the failure with a retry', async (_case, answer, text) => {
    // Used up by the first load, so the retry gets the answer queued further down. Code 200 alone
    // does not count here: loadMessageRecords looks at success only, unlike submitMessage.
    world.auth.getUserMessages.mockImplementationOnce(answer as never);
    await renderScreen();
    expect(toast()).toEqual(errorToast(text));
    expect(within(screen.getByTestId('message-records-error')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('message-records-empty')).toBeNull();
    world.auth.getUserMessages.mockResolvedValueOnce(ok([message({ id: 1 })]) as never);
    await tap('message-records-error-action');
    expect(screen.getByTestId('message-record-1')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  beforeEach(() => {
    // The first load takes this answer; the next one queued goes to the pull.
    world.auth.getUserMessages.mockResolvedValueOnce(ok([message({ id: 1 })]) as never);
  });

  it('replaces the records and says "刷新成功"', async () => {
    world.auth.getUserMessages.mockResolvedValueOnce(ok([message({ id: 3 }), message({ id: 1 })]) as never);
    await renderScreen();

    await pullToRefresh();

    expect(toast()).toEqual(successToast('刷新成功'));
    expect(screen.getAllByTestId(/^message-record-/)).toHaveLength(2);
    expect(screen.getByTestId('message-records-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['a refusal with its message', async () => refused('服务繁忙'), '服务繁忙'],
    ['a refusal without one', async () => refused(''), '刷新失败'],
    [
      'an exception',
      async () => {
        throw new Error('boom');
      },
      '刷新失败，请重试',
    ],
  ])('%s keeps the list on screen', async (_case, answer, text) => {
    await renderScreen();
    // Queued after the first load has used its own answer, so only the pull fails; it shows a
    // toast and leaves records and loadError alone.
    world.auth.getUserMessages.mockImplementationOnce(answer as never);

    await pullToRefresh();

    expect(toast()).toEqual(errorToast(text));
    expect(screen.getByTestId('message-record-1')).toBeTruthy();
  });
});

// The refresh control belongs to the FlatList, and the empty card is drawn instead of that list.
it('the empty card has no pull-to-refresh list', async () => {
  await renderScreen();
  expect(screen.getByTestId('message-records-empty')).toBeTruthy();
  expect(screen.queryByTestId('message-records-list')).toBeNull();
});
