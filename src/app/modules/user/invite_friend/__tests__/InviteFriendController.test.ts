/*
 * Runs the real controller, obtained through the real binding, against mocked clipboard, gallery,
 * launcher and capture functions. Before each test the mocks are reset to default answers, and a
 * test overrides just the answers it is about. It then enters the page with a chosen user, calls
 * an action and checks the mock calls, the last toast and sometimes the log. The dialogs are
 * replaced by spies where a test needs to get past them.
 */
import { obs, registry, router } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { GalleryWriter } from '@/platform/GalleryWriter';
import { MissingNativeModuleError } from '@/platform/MissingNativeModuleError';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/UrlLauncher';
import { captureViewToPng } from '@/platform/ViewCapture';
import { resetScreenTestState, restoreScreenTestState, toast } from '@/testing/screenTestKit';
import { UserService } from '@/app/services/UserService';

import { InviteFriendBinding } from '../InviteFriendBinding';
import { InviteFriendController } from '../InviteFriendController';
import { apkDownloadUrl } from '../InviteLinks';
import { ShareSuccessDialog } from '../ShareSuccessDialog';

// Jest hoists these mock calls above the imports, so the controller receives the mocked functions
// too. MissingNativeModuleError is not mocked: the controller's instanceof check needs the real
// class.
jest.mock('@/platform/Clipboard', () => ({ Clipboard: { setText: jest.fn() } }));
jest.mock('@/platform/GalleryWriter', () => ({
  GalleryWriter: { hasAccess: jest.fn(), requestAccess: jest.fn(), savePng: jest.fn() },
}));
jest.mock('@/platform/UrlLauncher', () => ({ canOpenExternalUrl: jest.fn(), openExternalUrl: jest.fn() }));
jest.mock('@/platform/ViewCapture', () => ({ captureViewToPng: jest.fn() }));

/**
 * jest.mocked changes only the type; these are the same functions the controller calls.
 */
const setText = jest.mocked(Clipboard.setText);
const gallery = jest.mocked(GalleryWriter);
const canOpen = jest.mocked(canOpenExternalUrl);
const open = jest.mocked(openExternalUrl);
const capture = jest.mocked(captureViewToPng);
/**
 * The mocks pass these bytes along untouched; their count of 4 is what the size in the log is
 * checked against.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

type FakeUser = { buyerUserId: number; name: string; headImage: string };
/**
 * Kept outside enter, so a test can change the user after the controller exists.
 */
let currentUser: ReturnType<typeof obs<FakeUser | undefined>>;
let logs: string[];

/** Lets the chain of awaited fakes run to its end. */
async function flush() {
  // Each turn lets one round of pending promise callbacks run; twenty is more than the few awaits
  // of the launcher and save chains.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** Opens the page; null: nobody is signed in. */
function enter(user: FakeUser | null = { buyerUserId: 10086, name: '小星', headImage: '' }) {
  // Signed out is passed as null because undefined would bring in the default user; here it is
  // turned back into undefined.
  currentUser = obs<FakeUser | undefined>(user ?? undefined);
  // Has to come before the find below, since the controller looks up UserService while its fields
  // are being set.
  registry.put({ currentUser } as unknown as UserService, { permanent: true, as: UserService });
  new InviteFriendBinding().dependencies();
  const controller = registry.find(InviteFriendController);
  // Does what the view's effect does on the real page. The object goes straight to the mocked
  // capture, so its shape does not matter as long as it is truthy.
  controller.shareCardKey = { current: { card: true } };
  return controller;
}

// mockReset drops both the recorded calls and any behaviour left by the previous test. The
// defaults then let a save succeed at once.
beforeEach(() => {
  logs = resetScreenTestState();
  setText.mockReset().mockResolvedValue();
  gallery.hasAccess.mockReset().mockResolvedValue(true);
  // Refusal is the default, so a test that takes access away ends in the refused branch unless it
  // grants the request.
  gallery.requestAccess.mockReset().mockResolvedValue(false);
  gallery.savePng.mockReset().mockResolvedValue();
  // By default neither a messenger nor a store can be opened.
  canOpen.mockReset().mockResolvedValue(false);
  open.mockReset().mockResolvedValue();
  capture.mockReset().mockResolvedValue(PNG);
});
afterEach(restoreScreenTestState);

describe('copying', () => {
  it('puts the download address alone on the clipboard', async () => {
    const c = enter();
    await c.onCopyLink();
    // Comparing the whole call list also proves that there was exactly one copy.
    expect(setText.mock.calls).toEqual([[apkDownloadUrl()]]);
    expect(apkDownloadUrl()).toMatch(/^https:\/\/[^/]+\/qeltrip\/app\/app-release\.apk$/);
    expect(toast()).toEqual({ kind: 'success', text: '邀请链接已复制到剪贴板' });
  });

  it('says the link is empty while nobody is signed in, and copies nothing', async () => {
    const c = enter(null);
    await c.onCopyLink();
    expect(setText).not.toHaveBeenCalled();
    expect(toast()).toEqual({ kind: 'error', text: '邀请链接为空' });
  });

  it('reports a clipboard that refuses', async () => {
    setText.mockRejectedValue(new Error('denied'));
    const c = enter();
    await c.onCopyLink();
    expect(toast()).toEqual({ kind: 'error', text: '复制失败，请重试' });
    // The log carries the cause as "Error: denied", whereas the toast above has a fixed text
    // without it.
    expect(logs.some((line) => line.includes('复制邀请链接失败: Error: denied'))).toBe(true);
  });

  it('uses a user who arrives after the page opened', async () => {
    const c = enter(null);
    // The controller is already built at this point, so the test passes only if the user is read
    // at each action and not kept from the start.
    currentUser.value = { buyerUserId: 777, name: '', headImage: '' };
    await c.onCopyLink();
    expect(setText.mock.calls).toEqual([[apkDownloadUrl()]]);
    jest.spyOn(ShareSuccessDialog, 'showWeChatDialog').mockResolvedValue();
    await c.onWeChatShare();
    // Index 1 is the second copy; index 0 was the bare address from onCopyLink.
    expect(setText.mock.calls[1][0]).toContain('我的邀请码是：777，点击下载');
  });
});

describe('sharing', () => {
  it.each([
    ['onWeChatShare', 'showWeChatDialog'],
    ['onQQShare', 'showQQDialog'],
  ] as const)('%s copies the invitation text before the dialog opens', async (action, dialog) => {
    const order: string[] = [];
    // push returns the new length; void turns it into undefined, as the mocked signature requires.
    setText.mockImplementation(async () => void order.push('copied'));
    jest.spyOn(ShareSuccessDialog, dialog).mockImplementation(async () => void order.push('dialog'));
    const c = enter();
    await c[action]();
    expect(setText.mock.calls).toEqual([
      [`【Pavrix玩偶】快来和我一起玩盲盒吧！我的邀请码是：10086，点击下载安卓版：${apkDownloadUrl()}`],
    ]);
    expect(order).toEqual(['copied', 'dialog']);
  });

  it.each([
    ['onWeChatShare', '微信分享失败: '],
    ['onQQShare', 'QQ分享失败: '],
  ] as const)('%s reports a failed copy and shows no dialog', async (action, prefix) => {
    setText.mockRejectedValue(new Error('busy'));
    const dialogs = jest.spyOn(router, 'dialog');
    const c = enter();
    await c[action]();
    expect(dialogs).not.toHaveBeenCalled();
    expect(toast()).toEqual({ kind: 'error', text: `${prefix}busy` });
  });

  /** Runs the dialog's action at once, as its button would. */
  function pressDialogButton() {
    // onOpen is called before this promise resolves, so the launcher step has already started when
    // the share action goes on.
    const run = async (onOpen: () => void) => onOpen();
    jest.spyOn(ShareSuccessDialog, 'showWeChatDialog').mockImplementation(run);
    jest.spyOn(ShareSuccessDialog, 'showQQDialog').mockImplementation(run);
  }

  it.each([
    ['onWeChatShare', 'weixin://'],
    ['onQQShare', 'mqq://'],
  ] as const)('%s opens the installed messenger', async (action, url) => {
    pressDialogButton();
    // Says yes to the expected address alone, so asking for the wrong one would lead to the store
    // branch and its toast.
    canOpen.mockImplementation(async (asked) => asked === url);
    const c = enter();
    await c[action]();
    // The action does not wait for the launcher step, so the remaining awaits have to be run out
    // before checking.
    await flush();
    expect(open.mock.calls).toEqual([[url]]);
    expect(toast()).toBeUndefined();
  });

  it.each([
    ['onWeChatShare', '请先安装微信应用', 'weixin://', 'market://details?id=com.tencent.mm'],
    [
      'onQQShare',
      '请先安装QQ应用',
      'mqq://',
      'https://play.google.com/store/apps/details?id=com.tencent.mobileqq',
    ],
  ] as const)(
    '%s without the messenger says so and opens its store page',
    async (action, text, app, store) => {
      pressDialogButton();
      const c = enter();

      // The messenger's address is refused and the store's accepted, which sends the controller
      // down its second path.
      canOpen.mockImplementation(async (asked) => asked === store);
      await c[action]();
      await flush();
      // The order matters as well: the messenger is asked about first, the store only after the
      // refusal.
      expect(canOpen.mock.calls).toEqual([[app], [store]]);
      expect(open.mock.calls).toEqual([[store]]);
      expect(toast()).toEqual({ kind: 'plain', text });

      // A phone that cannot show the store either: the toast alone.
      open.mockClear();
      // Replaces the implementation set above, so both questions now get false.
      canOpen.mockResolvedValue(false);
      await c[action]();
      await flush();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['onWeChatShare', '打开微信应用失败: '],
    ['onQQShare', '打开QQ应用失败: '],
  ] as const)('%s reports a launcher that fails', async (action, prefix) => {
    pressDialogButton();
    // With a yes to the first question, the error can only come from opening the address.
    canOpen.mockResolvedValue(true);
    open.mockRejectedValue(new Error('no activity'));
    const c = enter();
    await c[action]();
    await flush();
    expect(toast()).toEqual({ kind: 'error', text: `${prefix}no activity` });
  });
});

describe('saving the card', () => {
  it('captures the card at three pixels per logical pixel and saves the PNG', async () => {
    const c = enter();
    await c.onSaveImage();
    // The literal 3 pins the controller's pixel ratio; changing the constant there must fail here.
    expect(capture).toHaveBeenCalledWith({ card: true }, 3);
    expect(gallery.savePng.mock.calls).toEqual([[PNG]]);
    expect(toast()).toEqual({ kind: 'success', text: '图片已成功保存到相册' });
    expect(logs.some((line) => line.endsWith('截图成功，图片大小: 4 bytes'))).toBe(true);
  });

  it('asks for access when it is missing and saves once granted', async () => {
    gallery.hasAccess.mockResolvedValue(false);
    gallery.requestAccess.mockResolvedValue(true);
    const c = enter();
    await c.onSaveImage();
    expect(gallery.savePng).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      outcome: 'access refused',
      // requestAccess keeps its default refusal, so both halves of the controller's check fail.
      arrange: () => gallery.hasAccess.mockResolvedValue(false),
      shown: { kind: 'info', text: '请在系统设置中授予相册权限以保存图片' },
    },
    {
      outcome: 'a capture without bytes',
      arrange: () => capture.mockResolvedValue(undefined),
      shown: { kind: 'error', text: '截图失败，请重试' },
    },
    {
      outcome: 'a failing capture',
      // An ordinary error is swallowed by _captureShareCard and becomes undefined, hence the same
      // toast as for a capture without bytes.
      arrange: () => capture.mockRejectedValue(new Error('not laid out')),
      shown: { kind: 'error', text: '截图失败，请重试' },
    },
    {
      outcome: 'a build without the capture module',
      // This error type is thrown on to onSaveImage, so the toast names the missing module instead
      // of suggesting another try.
      arrange: () => capture.mockRejectedValue(new MissingNativeModuleError('RNViewShot')),
      shown: {
        kind: 'error',
        text: '保存图片失败: The native module "RNViewShot" is not part of this build',
      },
    },
    {
      outcome: 'a build without the gallery module',
      // Fails on the very first gallery call, before anything is captured.
      arrange: () =>
        gallery.hasAccess.mockRejectedValue(
          new MissingNativeModuleError('expo-media-library', new Error('Cannot find native module')),
        ),
      shown: {
        kind: 'error',
        text: '保存图片失败: The native module "expo-media-library" is not part of this build: Cannot find native module',
      },
    },
    {
      outcome: 'a save refused for permission',
      // This row and the next cover the two words the controller looks for, one in each message.
      arrange: () => gallery.savePng.mockRejectedValue(new Error('write permission denied')),
      shown: { kind: 'error', text: '保存失败，请检查相册权限' },
    },
    {
      outcome: 'a save refused for access',
      arrange: () => gallery.savePng.mockRejectedValue(new Error('no access to photos')),
      shown: { kind: 'error', text: '保存失败，请检查相册权限' },
    },
    {
      outcome: 'another failure',
      // Contains neither word, so the message itself is shown.
      arrange: () => gallery.savePng.mockRejectedValue(new Error('disk full')),
      shown: { kind: 'error', text: '保存图片失败: disk full' },
    },
  ])('$outcome: $shown.text', async ({ outcome, arrange, shown }) => {
    // Called inside the test because beforeEach would wipe anything arranged while the table is
    // built.
    arrange();
    const c = enter();
    await c.onSaveImage();
    expect(toast()).toEqual(shown);
    // The excluded rows fail inside savePng and so must have called it; all others have to stop
    // earlier. The choice rests on the outcome names, so renaming a row can change what is
    // checked.
    if (outcome !== 'another failure' && !outcome.startsWith('a save'))
      expect(gallery.savePng).not.toHaveBeenCalled();
  });

  it('gives no bytes before the card has been drawn', async () => {
    const c = enter();
    // Takes back the key that enter has set, as if the view had not rendered yet.
    c.shareCardKey = undefined;
    await c.onSaveImage();
    expect(capture).not.toHaveBeenCalled();
    expect(toast()).toEqual({ kind: 'error', text: '截图失败，请重试' });
  });

  it('ignores a second tap while a save runs, and saves again afterwards', async () => {
    let finish: () => void = () => {};
    // Only the first save hangs until finish is called; the later one falls back to the default
    // that resolves at once.
    gallery.savePng.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const c = enter();
    // Not awaited: it stays pending, with the saving flag already set when the call returns.
    const first = c.onSaveImage();
    await c.onSaveImage();
    expect(capture).toHaveBeenCalledTimes(1);
    // Makes sure savePng has been reached, because until then finish is still the empty function
    // and calling it would release nothing.
    await flush();
    finish();
    await first;
    // The first save has settled, so its finally block has cleared the flag and this tap goes
    // through.
    await c.onSaveImage();
    // Two saves from three taps: the one in the middle was ignored.
    expect(gallery.savePng).toHaveBeenCalledTimes(2);
  });
});
