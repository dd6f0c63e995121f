/*
 * Smoke test: opens the root path and expects a visible app root with no page errors.
 */
import { byTestId, openApp, screenshot, setupAppSession } from '../support';

const session = setupAppSession();

describe('app start', () => {
  it('the app opens and shows its first screen', async () => {
    await openApp(session.page, '/');

    await byTestId(session.page, 'app-root').waitFor({ state: 'visible' });
    await screenshot(session.page, 'app-start');

    expect(session.pageErrors).toEqual([]);
  });
});
