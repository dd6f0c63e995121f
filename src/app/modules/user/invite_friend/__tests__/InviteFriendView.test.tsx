/*
 * Renders the invite page with a fake signed-in user and checks the user panel, the avatar and the
 * dialog that follows a share tap. renderPage registers the fake user service, runs the page's
 * binding and only then draws, since the page's controller comes out of that registry. The
 * clipboard and the launcher of outside addresses are mocks, so the share tests read what was
 * copied or opened from recorded calls. The module-level currentUser is the observable behind the
 * fake service, and a test can write to it while the page is open.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { obs, OverlayHost, registry } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/UrlLauncher';
import {
  resetScreenTestState,
  restoreScreenTestState,
  settle,
  tap,
  tapBarrier,
} from '@/testing/screenTestKit';
import { UserService } from '@/app/services/UserService';

import { InviteFriendBinding } from '../InviteFriendBinding';
import { InviteFriendController } from '../InviteFriendController';
import { InviteFriendView } from '../InviteFriendView';

jest.mock('@/platform/Clipboard', () => ({ Clipboard: { setText: jest.fn(async () => {}) } }));
// Both answers are fixed in the factory and outlive mockClear, which drops recorded calls but
// keeps implementations.
jest.mock('@/platform/UrlLauncher', () => ({
  canOpenExternalUrl: jest.fn(async () => true),
  openExternalUrl: jest.fn(async () => {}),
}));
jest.mock('@/platform/GalleryWriter', () => ({ GalleryWriter: {} }));
jest.mock('@/platform/ViewCapture', () => ({ captureViewToPng: jest.fn() }));

type FakeUser = { buyerUserId: number; name: string; headImage: string };
let currentUser: ReturnType<typeof obs<FakeUser | undefined>>;
/**
 * SafeAreaProvider waits for insets before it draws its children, and no native side measures them
 * here, so the metrics are handed in.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const OSS_AVATAR = 'https://pics.oss-cn-hangzhou.aliyuncs.com/a/1.png?v=2';

async function renderPage(user: FakeUser | null) {
  currentUser = obs<FakeUser | undefined>(user ?? undefined);
  registry.put({ currentUser } as unknown as UserService, { permanent: true, as: UserService });
  new InviteFriendBinding().dependencies();
  const key = createRef<View>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InviteFriendView shareCardKey={key} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
  return key;
}

/**
 * Gives the raw children prop, so toBe matches only when the component passes one finished string
 * and not an array of pieces.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  resetScreenTestState();
  // The dialog test reads calls[0], so a copy left over from an earlier test would be taken for
  // its own.
  jest.mocked(Clipboard.setText).mockClear();
  jest.mocked(canOpenExternalUrl).mockClear();
  jest.mocked(openExternalUrl).mockClear();
});
afterEach(restoreScreenTestState);

describe('the user panel', () => {
  // The fallback name and id stand for a missing user only: an empty name stays empty and is not
  // replaced.
  it.each([
    {
      who: 'a signed-in user',
      user: { buyerUserId: 10086, name: '小星', headImage: '' },
      name: '小星',
      id: 'ID: 10086',
    },
    {
      who: 'a user with an empty name',
      user: { buyerUserId: 5, name: '', headImage: '' },
      name: '',
      id: 'ID: 5',
    },
    { who: 'nobody signed in', user: null, name: 'Pavrix用户', id: 'ID: 00000' },
  ])('shows $who', async ({ user, name, id }) => {
    await renderPage(user);
    expect(textOf('invite-user-name')).toBe(name);
    expect(textOf('invite-user-id')).toBe(id);
  });

  it('follows a user who signs in while the page is open', async () => {
    await renderPage(null);
    await act(async () => {
      currentUser.value = { buyerUserId: 42, name: '新来的', headImage: '' };
    });
    expect(textOf('invite-user-name')).toBe('新来的');
    expect(textOf('invite-user-id')).toBe('ID: 42');
  });

  it.each([
    ['empty', ''],
    ['not a web address', 'file:///data/avatar.png'],
  ])('draws the default avatar for a head image that is %s', async (_, headImage) => {
    await renderPage({ buyerUserId: 1, name: 'a', headImage });
    expect(screen.getByTestId('invite-default-avatar')).toBeTruthy();
    expect(screen.queryByTestId('invite-avatar-image')).toBeNull();
  });

  it('loads the head image unchanged and falls back to the default avatar when it fails', async () => {
    await renderPage({ buyerUserId: 1, name: 'a', headImage: OSS_AVATAR });
    // source may be one object or an array of them; flat() brings both to the same shape. The uri
    // is compared with its query, so a rewritten address would fail.
    expect([screen.getByTestId('invite-avatar-image').props.source].flat()[0]).toMatchObject({
      uri: OSS_AVATAR,
    });
    // Nothing is downloaded under Jest, so the failure is reported by calling the handler
    // directly.
    act(() =>
      screen.getByTestId('invite-avatar-image').props.onError({ nativeEvent: { error: 'HTTP 404' } }),
    );
    expect(screen.getByTestId('invite-default-avatar')).toBeTruthy();
  });
});

describe('the share dialog', () => {
  it('hands the card key to the controller once drawn', async () => {
    const key = await renderPage(null);
    expect(registry.find(InviteFriendController).shareCardKey).toBe(key);
    expect(key.current).not.toBeNull();
  });

  it('opens WeChat only after its button closed the dialog', async () => {
    await renderPage({ buyerUserId: 10086, name: 'a', headImage: '' });
    await tap('invite-wechat');
    expect(screen.getByText('复制成功')).toBeTruthy();
    expect(
      screen.getByText(
        '链接复制成功，感谢您的分享，如在微信内无法直接打开，可以让好友复制链接在浏览器中打开即可下载。',
      ),
    ).toBeTruthy();
    // The text is copied and the dialog is open, but nothing may be launched until its button is
    // tapped.
    expect(openExternalUrl).not.toHaveBeenCalled();

    await tap('share-dialog-button');
    await settle();
    expect(screen.queryByTestId('share-dialog')).toBeNull();
    expect(openExternalUrl).toHaveBeenCalledWith('weixin://');
  });

  it('opens nothing when the dialog is closed by a tap outside, and the text stays copied', async () => {
    await renderPage({ buyerUserId: 10086, name: 'a', headImage: '' });
    await tap('invite-qq');
    expect(screen.getByText('打开QQ发送')).toBeTruthy();
    await tapBarrier();
    await settle();
    expect(screen.queryByTestId('share-dialog')).toBeNull();
    expect(canOpenExternalUrl).not.toHaveBeenCalled();
    // Only the part built from the user is matched: id 10086 has to appear as the invite code.
    expect(jest.mocked(Clipboard.setText).mock.calls[0][0]).toContain('我的邀请码是：10086，');
  });
});
