/*
 * Checks the invitation page for a signed-in user, the saving of its card as a picture, and the
 * page when signed out. Links to other apps end in a fake launcher on window that records them,
 * while the copied link and text are read back from the browser's clipboard, which needs the
 * permissions granted in beforeAll. The second test works on the page the first left open; the
 * third loads the app again with a store that holds no token.
 */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  expectToast,
  openApp,
  screenshot,
  seedStoredSession,
  setupAppSession,
  seedStoreOnNextLoad,
} from '../support';

const session = setupAppSession();
const user = users[0];
const WECHAT_STORE = 'market://details?id=com.tencent.mm';
const QQ_STORE = 'https://play.google.com/store/apps/details?id=com.tencent.mobileqq';

interface LauncherRecord {
  asked?: string[];
  opened?: string[];
}

async function launcher(): Promise<LauncherRecord> {
  // evaluate returns a serialised snapshot, so later entries show up only after another call.
  return session.page.evaluate(
    () =>
      (window as unknown as { __PAVRIX_URL_LAUNCHER_FAKE__: LauncherRecord }).__PAVRIX_URL_LAUNCHER_FAKE__,
  );
}

function clipboard(): Promise<string> {
  return session.page.evaluate(() => navigator.clipboard.readText());
}

/** The session's local API server answers no home announcement: nothing lies over the tab bar. */
async function openProfileTab(): Promise<void> {
  await byTestId(session.page, 'main-tab-3').click();
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG begins with an 8-byte signature, followed by the length and type of its first chunk, 4
  // bytes each. The big-endian width therefore starts at byte 16 and the height at byte 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('inviting friends', () => {
  beforeAll(async () => {
    const { page } = session;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Nothing outside is ever opened: the launcher only records, and only the store web page counts as openable.
    await page.addInitScript(
      (openable) => {
        // An init script runs in each new document before the page's own scripts, so the fake is
        // there when the app starts, and a reload begins with an empty record.
        (window as unknown as Record<string, unknown>).__PAVRIX_URL_LAUNCHER_FAKE__ = { openable };
      },
      [QQ_STORE],
    );
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
  });

  it('shows the signed-in user on the card and shares the link and the text', async () => {
    const { page } = session;
    await openProfileTab();
    await byTestId(page, 'team-invite-friend').click();
    await byTestId(page, 'invite-user-name').filter({ hasText: user.nickName }).waitFor();
    expect(await byTestId(page, 'invite-user-id').innerText()).toBe(`ID: ${user.id}`);
    await byTestId(page, 'invite-avatar-image').waitFor();
    await screenshot(page, 'invite-friend');

    await byTestId(page, 'invite-copy-link').click();
    await expectToast(page, '邀请链接已复制到剪贴板');
    // Read now because the next tap overwrites the clipboard; the text expected there contains
    // this same link.
    const link = await clipboard();
    expect(link).toMatch(/^https:\/\/[^/]+\/qeltrip\/app\/app-release\.apk$/);

    await byTestId(page, 'invite-wechat').click();
    await byTestId(page, 'share-dialog').waitFor();
    expect(await clipboard()).toBe(
      `【Pavrix玩偶】快来和我一起玩盲盒吧！我的邀请码是：${user.id}，点击下载安卓版：${link}`,
    );
    await screenshot(page, 'invite-friend-wechat-dialog');
    await byTestId(page, 'share-dialog-button').click();
    await expectToast(page, '请先安装微信应用');
    await byTestId(page, 'share-dialog').waitFor({ state: 'detached' });
    // Neither address is in the openable list, so both are asked in turn and nothing opens.
    // toMatchObject ignores the record's other fields but compares the array in full, order
    // included.
    expect(await launcher()).toMatchObject({ asked: ['weixin://', WECHAT_STORE] });
    expect((await launcher()).opened).toBeUndefined();

    await byTestId(page, 'invite-qq').click();
    await byTestId(page, 'share-dialog-button').click();
    await expectToast(page, '请先安装QQ应用');
    // The store's web page is openable, so it opens for QQ, although the toast still asks to
    // install the app.
    expect((await launcher()).opened).toEqual([QQ_STORE]);
  });

  it('saves the card alone as a PNG three times its size', async () => {
    const { page } = session;
    const card = await byTestId(page, 'invite-card').boundingBox();
    // The wait starts before the tap, since a download that begins earlier would be missed.
    const download = page.waitForEvent('download');
    await byTestId(page, 'invite-save-image').click();
    await expectToast(page, '图片已成功保存到相册');
    const file = path.join(tmpdir(), `invite-card-${Date.now()}.png`);
    await (await download).saveAs(file);
    const saved = readFileSync(file);
    // The box is in CSS pixels and may be fractional: a width of 343.5 gives 1030.5, rounded to
    // 1031.
    expect(pngSize(saved)).toEqual({
      width: Math.round(card!.width * 3),
      height: Math.round(card!.height * 3),
    });
  });

  it('shows the placeholders and offers no link while signed out', async () => {
    const { page } = session;
    // With only the agreement in the store, the app starts signed out and no privacy dialog covers
    // the tabs.
    await seedStoreOnNextLoad(page, { agreement_accepted: true });
    await openApp(page, '/');
    await openProfileTab();
    await byTestId(page, 'team-invite-friend').click();
    await byTestId(page, 'invite-user-name').filter({ hasText: 'Pavrix用户' }).waitFor();
    expect(await byTestId(page, 'invite-user-id').innerText()).toBe('ID: 00000');
    await byTestId(page, 'invite-default-avatar').waitFor();
    await byTestId(page, 'invite-copy-link').click();
    await expectToast(page, '邀请链接为空');
    await screenshot(page, 'invite-friend-signed-out');
  });
});
