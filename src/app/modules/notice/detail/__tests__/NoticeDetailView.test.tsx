/*
 * Renders the notice detail with its real binding and controller over a fake notice provider. A
 * test first adjusts the fake if it needs another reply, then calls openDetail, which sets the
 * route, registers the controller, renders and waits. The cases cover a normal load, refused ids,
 * a failed read mark, failed loads and the picture's fallback box.
 */
import { act, render, screen } from '@testing-library/react-native';

import { registry, router, type RouteRecord } from '@/core';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { NoticeDetail } from '@/app/data/models/NoticeModels';
import { NoticeProvider } from '@/app/data/providers/NoticeProvider';
import { advance, resetScreenTestState, restoreScreenTestState } from '@/testing/screenTestKit';

import { NoticeDetailBinding } from '../NoticeDetailBinding';
import { NoticeDetailView } from '../NoticeDetailView';

/**
 * The content holds a script tag so that a test can find it on the screen as literal text; the
 * non-empty image makes the view draw its picture part.
 */
const DETAIL = new NoticeDetail({
  noticeId: 501,
  noticeTitle: '五一活动公告',
  noticeContent: '<script>alert(1)</script>全场满199减30',
  image: 'https://cdn.example.com/notice.png',
  createTime: '2026-04-28 10:00:00',
});

/**
 * Has the two provider methods the controller calls. Both succeed unless a test overrides them
 * before opening the screen.
 */
class FakeNotices {
  readonly getById = jest.fn(async (_id: number) => new ApiResponse('200', '成功', true, '', DETAIL));
  readonly readNotice = jest.fn(async (_id: number) => new ApiResponse('200', '成功', true, '', true));
}

let notices: FakeNotices;
/**
 * Collects the lines logged during a test; a failed read mark leaves its trace only here, not on
 * the screen.
 */
let logs: string[];

beforeEach(() => {
  logs = resetScreenTestState();
  // Registered under the NoticeProvider class so that the controller gets the fake. It is built
  // anew for each test, so call counts start at zero.
  notices = registry.put(new FakeNotices() as unknown as NoticeProvider, {
    permanent: true,
    as: NoticeProvider,
  }) as unknown as FakeNotices;
});
afterEach(restoreScreenTestState);

async function openDetail(args: unknown) {
  // The controller reads the route's arguments in onInit, so the route has to be in place before
  // the render creates it.
  router.stack.value = [
    { key: 'd', name: '/notice/detail/:noticeId', arguments: args, parameters: {} } as unknown as RouteRecord,
  ];
  new NoticeDetailBinding().dependencies();
  render(<NoticeDetailView />);
  // Gives the load and the read mark time to settle; until then the body shows the loading widget.
  await advance(20);
}

describe('the notice detail', () => {
  it('loads the notice once, shows it as plain text, then marks it read', async () => {
    await openDetail({ noticeId: 501 });
    expect(notices.getById).toHaveBeenCalledTimes(1);
    expect(notices.getById).toHaveBeenCalledWith(501);
    expect(notices.readNotice).toHaveBeenCalledWith(501);
    expect(screen.getByText('五一活动公告')).toBeTruthy();
    expect(screen.getByText('<script>alert(1)</script>全场满199减30')).toBeTruthy();
    expect(screen.getByText('公告详情')).toBeTruthy();
  });

  // "501" fails the typeof check, 5.5 fails Number.isInteger, and undefined arguments yield no id
  // at all. Each sets the error in onInit, so the load returns before it reaches getById.
  it.each([
    ['a text', { noticeId: '501' }],
    ['a fraction', { noticeId: 5.5 }],
    ['no arguments', undefined],
  ])('refuses a "noticeId" given as %s and sends nothing', async (_name, args) => {
    await openDetail(args);
    expect(screen.getByTestId('notice-detail-error')).toHaveTextContent('公告ID参数错误');
    expect(notices.getById).not.toHaveBeenCalled();
  });

  it('keeps the loaded notice when marking it read fails', async () => {
    // _markRead catches this rejection itself. In the outer catch it would set errorMessage, and
    // the error text would replace the notice.
    notices.readNotice.mockRejectedValue(new Error('bad reply'));
    await openDetail({ noticeId: 501 });
    expect(screen.getByText('五一活动公告')).toBeTruthy();
    expect(screen.queryByTestId('notice-detail-error')).toBeNull();
    expect(logs.some((line) => line.includes('bad reply'))).toBe(true);
  });

  // An unsuccessful reply shows its own message, and a rejection gets the catch block's prefix.
  // The last two replies bring no notice, so the general loading text appears, even in place of
  // the "操作成功" that came with code 200.
  it.each([
    [
      'an unsuccessful reply',
      () => notices.getById.mockResolvedValue(new ApiResponse('404', '公告不存在', false, '')),
      '公告不存在',
    ],
    [
      'an exception',
      () => notices.getById.mockRejectedValue(new Error('notice is not an object')),
      '网络错误：Error: notice is not an object',
    ],
    [
      'an unreadable reply',
      () => notices.getById.mockResolvedValue(ApiResponse.fromJson({})),
      '加载失败，请重试',
    ],
    [
      'code 200 without the notice',
      () => notices.getById.mockResolvedValue(ApiResponse.fromJson({ code: '200', message: '操作成功' })),
      '加载失败，请重试',
    ],
  ])('shows the failure of %s in red', async (_name, arrange, text) => {
    arrange();
    await openDetail({ noticeId: 501 });
    expect(screen.getByTestId('notice-detail-error')).toHaveTextContent(text);
    expect(notices.readNotice).not.toHaveBeenCalled();
  });

  // The first picture fails only when its onError is fired by hand; the "javascript:" address
  // gives the box without any event.
  it.each([
    ['a picture that fails to load', DETAIL.image, true],
    ['an address that is not http(s)', 'javascript:alert(1)', false],
  ])('shows the grey "图片加载失败" box for %s', async (_name, image, fires) => {
    notices.getById.mockResolvedValue(
      new ApiResponse('200', '', true, '', new NoticeDetail({ ...DETAIL.toJson(), image } as never)),
    );
    await openDetail({ noticeId: 501 });
    if (fires) {
      await act(async () => {
        screen.getByTestId('notice-detail-image-image').props.onError({ nativeEvent: { error: 'HTTP 404' } });
      });
    }
    expect(screen.getByTestId('notice-detail-image-failed')).toHaveTextContent('图片加载失败');
  });
});
