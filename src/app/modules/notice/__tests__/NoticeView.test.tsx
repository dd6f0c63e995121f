/*
 * Runs the real view, binding and controller on top of a fake notice provider and a spied
 * router.toNamed. Tests set the fake's lists or queue a single reply, render the screen, act
 * through testIDs, and then check what is drawn together with the calls the provider received. The
 * provider has to be registered and the replies arranged before rendering, because creating the
 * controller already starts the first load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost, registry, router } from '@/core';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { NoticeItem } from '@/app/data/models/NoticeModels';
import { NoticeProvider } from '@/app/data/providers/NoticeProvider';
import { deferred } from '@/testing/CatalogueFakes';
import { resetScreenTestState, restoreScreenTestState, settle, tap, toast } from '@/testing/screenTestKit';

import { NoticeBinding } from '../NoticeBinding';
import { NoticeController } from '../NoticeController';
import { NoticeView } from '../NoticeView';

/**
 * The comma in <T,> keeps the TSX parser from reading the type parameter as a tag.
 */
const ok = <T,>(data?: T) => new ApiResponse<T>('200', '成功', true, '', data);
/**
 * Both the flag and the code have to say no, since the controller accepts a reply when either
 * success is true or the code is '200'.
 */
const refused = <T,>(message: string) => new ApiResponse<T>('500', message, false, '');

/**
 * Builds an unread personal notice that leads to its detail page. The overrides are spread last,
 * so they win over these defaults.
 */
function notice(noticeId: number, fields: Partial<ReturnType<NoticeItem['toJson']>> = {}): NoticeItem {
  return NoticeItem.fromJson({
    noticeId,
    noticeTitle: `通知${noticeId}`,
    noticeType: 1,
    jump: 1,
    noticeContent: `内容${noticeId}`,
    createTime: '2026-05-01 10:00:00',
    only: 0,
    ifRead: 0,
    ...fields,
  });
}

class FakeNotices {
  lists: Record<number, readonly NoticeItem[]> = { 1: [], 2: [] };
  /**
   * Reads `lists` at call time, so a test can swap the lists between two loads. The copy keeps the
   * controller from sharing the fake's array.
   */
  readonly getGongGaoAll = jest.fn(async (type: number) => ok([...this.lists[type]]));
  readonly readNotice = jest.fn(async (_id: number) => ok(true));
  readonly readAll = jest.fn(async () => ok(true));
}

let notices: FakeNotices;
let toNamed: jest.SpyInstance;

beforeEach(() => {
  resetScreenTestState();
  // Registered before the controller exists, because its onInit looks the provider up.
  notices = registry.put(new FakeNotices() as unknown as NoticeProvider, {
    permanent: true,
    as: NoticeProvider,
  }) as unknown as FakeNotices;
  // By default a navigation ends at once, as if the user came straight back; tests that need the
  // time in between queue their own promise.
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  new NoticeBinding().dependencies();
});
afterEach(restoreScreenTestState);

async function renderNotices() {
  render(
    <>
      <NoticeView />
      <OverlayHost />
    </>,
  );
  // The test renderer does no layout, so the pager is told its size by hand.
  fireEvent(screen.getByTestId('notice-pager'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 600 } },
  });
  await settle();
}

const requestedTypes = () => notices.getGongGaoAll.mock.calls.map(([type]) => type);
/**
 * The card reports "read" as the checked state, so this tests what a screen reader is told rather
 * than a colour.
 */
const isRead = (id: number) => screen.getByTestId(`notice-card-${id}`).props.accessibilityState.checked;

describe('the notice list', () => {
  it('loads the official notices only at first, and a tab again on every switch', async () => {
    notices.lists = { 2: [notice(501, { noticeType: 2, noticeTitle: '五一活动公告' })], 1: [notice(601)] };
    await renderNotices();
    expect(requestedTypes()).toEqual([2]);
    expect(screen.getByText('五一活动公告')).toBeTruthy();
    expect(screen.getByTestId('notice-icon-campaign')).toBeTruthy();
    await tap('notice-tabs-1');
    await tap('notice-tabs-0');
    // Going back to the official tab asks for type 2 again, although its list is already there.
    expect(requestedTypes()).toEqual([2, 1, 2]);
    // The other tab's page stays drawn, out of the screen reader's reach.
    expect(screen.getByTestId('notice-icon-notifications', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [
      'an unsuccessful reply',
      () => notices.getGongGaoAll.mockResolvedValueOnce(refused('系统繁忙')),
      '系统繁忙',
    ],
    [
      'a reply of the wrong shape',
      () => notices.getGongGaoAll.mockRejectedValueOnce(new TypeError('notice list is not a list')),
      '加载失败，请稍后重试',
    ],
    [
      'a failure without a message',
      () => notices.getGongGaoAll.mockResolvedValueOnce(refused('')),
      '加载失败，请重试',
    ],
  ])(
    'shows the error toast and the failure with a retry, never "暂无通知", after %s',
    async (_name, arrange, text) => {
      // The table holds functions because `notices` is only created in beforeEach, after the table
      // is built. It runs before rendering so that the first load gets the queued reply.
      arrange();
      await renderNotices();
      expect(toast()).toEqual({ kind: 'error', text });
      expect(within(screen.getByTestId('notice-error-2')).getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('notice-empty-2')).toBeNull();
      await tap('notice-error-2-action');
      // The failure was queued for one call only, so the retry gets the fake's default empty list
      // and the empty text may now appear.
      expect(requestedTypes()).toEqual([2, 2]);
      expect(screen.getByTestId('notice-empty-2')).toHaveTextContent('暂无通知');
    },
  );

  it('shows the spinner while an empty list loads, and "暂无通知" only for a list that arrived empty', async () => {
    const reply = deferred<ApiResponse<NoticeItem[]>>();
    // The reply is held back so the screen can be checked while the load is still running.
    notices.getGongGaoAll.mockReturnValueOnce(reply.promise);
    await renderNotices();
    expect(screen.getAllByTestId('loading-widget').length).toBeGreaterThan(0);
    await act(async () => reply.resolve(ok([])));
    expect(screen.getByTestId('notice-empty-2')).toBeTruthy();
    // The personal tab has not loaded yet: it says nothing about being empty.
    expect(screen.queryByTestId('notice-empty-1')).toBeNull();
  });

  it.each([
    ['jump 1', { jump: 1 }, ['/notice/detail/:noticeId', { arguments: { noticeId: 7 } }]],
    ['jump 0', { jump: 0 }, ['/notice/detail/:noticeId', { arguments: { noticeId: 7 } }]],
    ['jump 5', { jump: 5 }, ['/notice/detail/:noticeId', { arguments: { noticeId: 7 } }]],
    ['jump 2', { jump: 2, only: 7003 }, ['/order/detail/:orderId', { arguments: { orderId: 7003 } }]],
    ['jump 3', { jump: 3 }, ['/order', { arguments: { state: -1 } }]],
  ])('follows %s and marks the notice read only after coming back', async (_name, fields, route) => {
    notices.lists[2] = [notice(7, { noticeType: 2, ...fields })];
    // Stands for the opened page: its promise stays pending until the user returns, which
    // separates the checks before and after coming back.
    const page = deferred<undefined>();
    toNamed.mockReturnValueOnce(page.promise);
    await renderNotices();
    await tap('notice-card-7');
    // Jumps 0, 1 and 5 all lead to the notice's own page; only 2 and 3 have special targets, and
    // jump 2 uses `only` as the order id.
    expect(toNamed).toHaveBeenCalledWith(...route);
    expect(notices.readNotice).not.toHaveBeenCalled();
    expect(isRead(7)).toBe(false);
    await act(async () => page.resolve(undefined));
    expect(notices.readNotice).toHaveBeenCalledWith(7);
    expect(isRead(7)).toBe(true);
  });

  it('refuses an order notice without an order id: the toast, no navigation, still unread', async () => {
    // An order id below 1 is refused, and the early return also skips marking the notice read.
    notices.lists[2] = [notice(8, { noticeType: 2, jump: 2, only: 0 })];
    await renderNotices();
    await tap('notice-card-8');
    expect(toast()).toEqual({ kind: 'error', text: '未提供有效订单编号' });
    expect(toNamed).not.toHaveBeenCalled();
    expect(notices.readNotice).not.toHaveBeenCalled();
    expect(isRead(8)).toBe(false);
  });

  it('turns the first entry with the id read in both lists, and nothing when the read fails', async () => {
    const controller = () => registry.find(NoticeController);
    // Id 9 appears twice in the official list and once in the personal one. Only the first match
    // per list is changed, giving [1, 0] and [1].
    notices.lists = { 2: [notice(9, { noticeType: 2 }), notice(9, { noticeType: 2 })], 1: [notice(9)] };
    await renderNotices();
    await tap('notice-tabs-1');
    await act(() => controller()._markItemAsRead(9));
    expect(controller().officialNotices.value.map((n) => n.ifRead)).toEqual([1, 0]);
    expect(controller().personalNotices.value.map((n) => n.ifRead)).toEqual([1]);

    notices.readNotice.mockResolvedValueOnce(refused('失败'));
    // The new list reaches the controller only through a load, so the test leaves the personal tab
    // and comes back to it.
    notices.lists[1] = [notice(10)];
    await tap('notice-tabs-0');
    await tap('notice-tabs-1');
    // Uses up the refused reply queued above, so ifRead has to stay 0.
    await act(() => controller()._markItemAsRead(10));
    expect(controller().personalNotices.value[0].ifRead).toBe(0);
  });

  describe('marking all read', () => {
    beforeEach(async () => {
      notices.lists = { 2: [notice(1, { noticeType: 2 })], 1: [notice(2)] };
      await renderNotices();
      // Forgets the load made while rendering, so the tests below count only reloads caused by the
      // button. The fake keeps answering as before.
      notices.getGongGaoAll.mockClear();
    });

    it('asks first, then marks all, tells so and reloads both lists', async () => {
      await tap('notice-read-all');
      expect(screen.getByText('确认全部已读')).toBeTruthy();
      expect(screen.getByText('是否将当前所有公告/通知全部标记为已读？')).toBeTruthy();
      await tap('notice-read-all-dialog-confirm');
      // Confirming sets off a chain of promises: the dialog's answer, readAll and then the two
      // reloads. They have to finish before the checks.
      await settle();
      expect(notices.readAll).toHaveBeenCalledTimes(1);
      expect(toast()).toEqual({ kind: 'plain', text: '已全部标记为已读' });
      // Sorted because the two lists are reloaded together and their order does not matter.
      expect(requestedTypes().sort()).toEqual([1, 2]);
    });

    it('sends nothing after "取消" or a tap outside', async () => {
      await tap('notice-read-all');
      await tap('notice-read-all-dialog-cancel');
      await tap('notice-read-all');
      // The second way out of the dialog: a tap on its barrier, sent through the router with the
      // key of the open overlay. Like "取消", it must end before readAll is called.
      await act(async () => router.tapBarrier(router.overlays.value[0].key));
      await settle();
      expect(screen.queryByText('确认全部已读')).toBeNull();
      expect(notices.readAll).not.toHaveBeenCalled();
    });

    it.each([
      [
        'an unsuccessful reply',
        () => notices.readAll.mockResolvedValueOnce(refused('请稍后再试')),
        '请稍后再试',
      ],
      ['an exception', () => notices.readAll.mockRejectedValueOnce(new Error('bad')), '操作失败'],
    ])('shows the error toast after %s and reloads nothing', async (_name, arrange, text) => {
      arrange();
      await tap('notice-read-all');
      await tap('notice-read-all-dialog-confirm');
      await settle();
      expect(toast()).toEqual({ kind: 'error', text });
      // A failure ends the action before the reloads, so the lists on screen stay as they were.
      expect(notices.getGongGaoAll).not.toHaveBeenCalled();
    });
  });
});
