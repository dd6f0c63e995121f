/*
 * Tests the update dialog from the record it is given to the address it hands to the system. The
 * launcher is mocked, the dialog is drawn by a real overlay host, and its messages are read from
 * the current toast. Two values of updateSetting matter: with 1 the dialog can be put off and
 * closes after the update button, with 2 it stays open. Before the launcher is used the address is
 * checked, then the system is asked whether it can open it; each failure on the way ends in a
 * toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VersionCheckData } from '@/app/data/models/AccountModels';
import { OverlayHost, router } from '@/core';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/UrlLauncher';
import { ToastUtil } from '@/utils/ToastUtil';

import { showVersionUpdateDialog } from '../VersionUpdateDialog';

jest.mock('@/platform/UrlLauncher', () => ({
  canOpenExternalUrl: jest.fn(async () => true),
  openExternalUrl: jest.fn(async () => {}),
}));

const canOpen = jest.mocked(canOpenExternalUrl);
const open = jest.mocked(openExternalUrl);
const APK = 'https://download.pavrix.com/pavrix-1.2.0.apk';

/**
 * Builds the record through fromJson, as from a server answer. The fields given come last and
 * replace the defaults, so a test names only what it changes.
 */
function versionData(fields: Record<string, unknown>): VersionCheckData {
  return VersionCheckData.fromJson({
    id: 3,
    appId: 'com.pavrix.app',
    terminal: 'ANDROID',
    version: '1.2.0',
    title: '新版本上线',
    content: '1. 新增盲盒签到\n2. 修复已知问题',
    downloadUrl: APK,
    ...fields,
  });
}

function show(fields: Record<string, unknown>) {
  // The host has to be mounted for the dialog to be drawn on the screen.
  render(<OverlayHost />);
  act(() => showVersionUpdateDialog(versionData(fields)));
}

const dialogOpen = () => screen.queryByTestId('version-update-dialog') !== null;

async function tapUpdate() {
  // The update runs over several promises: asking, opening, closing. The async act waits for them,
  // so callers can check the outcome at once.
  await act(async () => {
    fireEvent.press(screen.getByTestId('version-update-now'));
  });
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so the good results are set again
  // after tests that made the launcher refuse or fail.
  canOpen.mockClear().mockResolvedValue(true);
  open.mockClear().mockResolvedValue();
  ToastUtil.current.value = undefined;
});

// Forced dialogs are still open when their tests end; the reset keeps them out of the next one.
afterEach(() => router.reset());

describe('showVersionUpdateDialog', () => {
  it('shows the title, the version line and the text of the record', () => {
    show({ updateSetting: 1 });
    expect(screen.getByText('新版本上线')).toBeTruthy();
    expect(screen.getByText('版本号：1.2.0')).toBeTruthy();
    expect(screen.getByText('1. 新增盲盒签到\n2. 修复已知问题')).toBeTruthy();
  });

  it('falls back to its own title and text and drops the version line when they are empty', () => {
    show({ updateSetting: 1, title: '', content: '', version: '' });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('有新版本可用')).toBeTruthy();
    // Matches the label without a number, so a version line with an empty value would be caught as
    // well.
    expect(screen.queryByText(/版本号：/)).toBeNull();
  });

  describe('an optional update', () => {
    it('offers "稍后再说", which closes it', () => {
      show({ updateSetting: 1 });
      fireEvent.press(screen.getByText('稍后再说'));
      expect(dialogOpen()).toBe(false);
    });

    it('closes on a tap outside', () => {
      show({ updateSetting: 1 });
      // The barrier is hidden from accessibility, so the query has to include hidden elements.
      fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
      expect(dialogOpen()).toBe(false);
    });

    it('opens the download address outside the app, then closes', async () => {
      show({ updateSetting: 1 });
      await tapUpdate();
      expect(open).toHaveBeenCalledWith(APK);
      expect(dialogOpen()).toBe(false);
    });

    it('tells of a missing address and closes', async () => {
      show({ updateSetting: 1, downloadUrl: '' });
      // With nothing to open, an optional dialog still closes after the toast, while the forced
      // one below remains.
      await tapUpdate();
      expect(ToastUtil.current.value).toMatchObject({ kind: 'plain', text: '暂无下载链接' });
      expect(dialogOpen()).toBe(false);
    });
  });

  describe('a forced update', () => {
    it('has no "稍后再说" and ignores a tap outside, but the system back closes it', () => {
      show({ updateSetting: 2 });
      expect(screen.queryByText('稍后再说')).toBeNull();

      fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
      expect(dialogOpen()).toBe(true);

      act(() => {
        // The tap outside is ignored, but the system back goes through the router and does close a
        // forced dialog.
        router.handleSystemBack();
      });
      expect(dialogOpen()).toBe(false);
    });

    it('stays open after opening the address', async () => {
      show({ updateSetting: 2 });
      await tapUpdate();
      // The second tap shows that the button still works after the first opening.
      await tapUpdate();
      expect(open).toHaveBeenCalledTimes(2);
      expect(dialogOpen()).toBe(true);
    });

    it('stays open after telling of a missing address', async () => {
      show({ updateSetting: 2, downloadUrl: '' });
      await tapUpdate();
      expect(ToastUtil.current.value?.text).toBe('暂无下载链接');
      expect(dialogOpen()).toBe(true);
    });
  });

  it('tells that the address cannot be opened when no application takes it', async () => {
    canOpen.mockResolvedValue(false);
    show({ updateSetting: 1 });
    await tapUpdate();
    expect(open).not.toHaveBeenCalled();
    expect(ToastUtil.current.value).toMatchObject({ kind: 'plain', text: '无法打开下载链接' });
  });

  it('tells that the address cannot be opened when the launcher fails', async () => {
    // The system agreed to the address, but opening it fails; the rejection has to end in the same
    // toast as a refusal.
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    show({ updateSetting: 2 });
    await tapUpdate();
    expect(ToastUtil.current.value?.text).toBe('无法打开下载链接');
  });

  it.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/Download/pavrix.apk',
    'market://details?id=com.pavrix.app',
    'download.pavrix.com/pavrix.apk',
    'https://',
  ])('hands only web addresses to the system: %s is refused', async (downloadUrl) => {
    show({ updateSetting: 1, downloadUrl });
    await tapUpdate();
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(ToastUtil.current.value?.text).toBe('无法打开下载链接');
  });

  it('closes its own dialog when a later dialog lies on top', async () => {
    // Replaced by the real resolver when the mocked launcher is called; until then calling it does
    // nothing.
    let release: () => void = () => {};
    open.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    show({ updateSetting: 1 });
    fireEvent.press(screen.getByTestId('version-update-now'));
    // Lets the question to the system finish, so that the launcher has been called and is now
    // pending.
    await act(async () => {});
    // Puts a second dialog on top while the first still waits for the launcher.
    act(() => {
      void router.dialog(() => <></>);
    });

    await act(async () => release());

    expect(dialogOpen()).toBe(false);
    // One overlay remains, and it is the later one. Closing whatever lies on top would have
    // removed that one and left the update dialog open.
    expect(router.overlays.value).toHaveLength(1);
  });
});
