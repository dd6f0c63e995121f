/*
 * Uploads an oversized picture as an avatar in the browser and checks the file the server hands
 * back: its size, its JPEG format and its scaled dimensions. The picture is generated noise, so it
 * exceeds the limit even as a PNG.
 */
import { decode as decodeJpeg } from 'jpeg-js';

import users from '../../dev-api/fixtures/users.json';
import { encodePng } from '../../dev-api/tools/png';
import { byTestId, expectToast, openApp, seedStoredSession, setupAppSession } from '../support';

const session = setupAppSession();
const user = users[0];
const SIZE_LIMIT = 2_097_152;

/** Noise does not compress: the PNG stays near its raw size. */
function noisyPng(width: number, height: number): Buffer {
  // A fixed seed yields the same picture on each run. It must not be zero, since shifts and XORs
  // would then produce zeros forever.
  let seed = 2_463_534_242;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 24) & 255;
  };
  return encodePng(width, height, () => [next(), next(), next()]);
}

describe('avatar compression in the browser', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: user.token });
    await openApp(session.page, '/');
  });

  it('re-encodes a picture above 2 MB as a JPEG scaled by the size rule before uploading it', async () => {
    const { page } = session;
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-settings').click();
    await byTestId(page, 'setting-personal-info').click();

    // 1000 × 900 pixels at three bytes are 2,700,000 bytes raw, so the expected scale is roughly
    // 0.88, well above the 0.4 floor.
    const picture = noisyPng(1000, 900);
    expect(picture.length).toBeGreaterThan(SIZE_LIMIT);
    // Both waits are set up before the click, because an event that fired earlier would be missed.
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/file/upload'));
    await byTestId(page, 'profile-edit-avatar').click();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: picture });
    const reply = (await (await uploaded).json()) as { data: { url: string; size: number } };
    await expectToast(page, '头像上传成功');

    const bytes = Buffer.from(await (await fetch(reply.data.url)).arrayBuffer());
    expect(bytes.length).toBe(reply.data.size);
    expect(bytes.length).toBeLessThanOrEqual(SIZE_LIMIT);
    // Decoding fails for anything but a JPEG, so this also proves the conversion from PNG.
    const jpeg = decodeJpeg(bytes, { useTArray: true });
    // Sides times √(limit ÷ size), at least 0.4, rounded down.
    const scale = Math.max(0.4, Math.min(1, Math.sqrt(SIZE_LIMIT / picture.length)));
    expect([jpeg.width, jpeg.height]).toEqual([Math.floor(1000 * scale), Math.floor(900 * scale)]);
    expect(session.pageErrors).toEqual([]);
  });
});
