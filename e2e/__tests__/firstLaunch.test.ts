/*
 * Opens the app with nothing stored and checks that the privacy agreement and the home
 * announcement appear one after the other, not together.
 */
import { byTestId, openApp, screenshot, setupAppSession, waitForRequest } from '../support';

/**
 * The announcement has to be asked for; by default the session's API server answers none.
 */
const session = setupAppSession({ homeAnnouncement: true });

describe('the first launch', () => {
  it('shows the privacy agreement alone; the home announcement follows "同意"', async () => {
    const { page } = session;
    await openApp(page, '/');
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    // Waiting for the request first means the pause below covers the reply, so a missing dialog is
    // not just an early look.
    await waitForRequest('/notice/getIndexNotice');
    // Time for the announcement's reply to arrive: it waits behind the agreement.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await byTestId(page, 'home-notice-dialog').count()).toBe(0);
    // Counts the dialogs of any kind: the agreement must be the single one open.
    expect(await byTestId(page, 'overlay-dialog').count()).toBe(1);
    await screenshot(page, 'first-launch-agreement');

    await byTestId(page, 'privacy-agree').click();
    await byTestId(page, 'home-notice-dialog').waitFor({ state: 'visible' });
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'detached' });
    await screenshot(page, 'first-launch-announcement');
    expect(session.pageErrors).toEqual([]);
  });
});
