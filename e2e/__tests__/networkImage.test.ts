/*
 * Walks to the profile editor with a seeded session and checks the avatar requests the browser
 * sends on the way, which a listener gathers while the test clicks.
 */
import type { Request } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import { byTestId, openApp, seedStoredSession, setupAppSession, waitUntil } from '../support';

const session = setupAppSession();
const user = users[0];

describe('network pictures', () => {
  it('asks dev-api for the avatar of the profile editor with the WebP parameter and without the session token', async () => {
    const { page } = session;
    const pictures: Request[] = [];
    // Attached before the app opens, because Playwright reports a request only to listeners that
    // are already in place.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === user.avatar) pictures.push(request);
    });
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');

    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-settings').click();
    await byTestId(page, 'setting-personal-info').click();

    // Filtered anew on each call, since the listener keeps adding to the list; avatar requests
    // without the parameter are left out of the checks below.
    const processed = () => pictures.filter((r) => new URL(r.url()).searchParams.has('x-oss-process'));
    await waitUntil('a request for the WebP avatar', async () => processed().length > 0);
    for (const request of processed()) {
      expect(new URL(request.url()).search).toBe('?x-oss-process=image%2Fformat%2Cwebp');
      const headers = await request.allHeaders();
      expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toContain('authorization');
    }
    expect(session.pageErrors).toEqual([]);
  });
});
