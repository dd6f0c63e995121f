import { byTestId, openApp, screenshot, setupAppSession } from '../support';

const session = setupAppSession();

describe('odd addresses', () => {
  it.each(['/%', '/%E0%A4%A'])('%s opens the not-found page instead of blanking the app', async (path) => {
    await openApp(session.page, path);

    await byTestId(session.page, 'not-found-page').waitFor({ state: 'visible' });
    expect(await session.page.getByText('您访问的页面不存在').isVisible()).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('an escaped character of a real route is decoded once', async () => {
    await openApp(session.page, '/%61bout');
    await session.page.getByText('关于我们').first().waitFor({ state: 'visible' });
  });
});

describe('declining the privacy agreement', () => {
  it('"不同意" leaves the app: the page goes blank and the dialog comes back on the next start', async () => {
    await openApp(session.page, '/');
    const disagree = session.page.getByText('不同意', { exact: true });
    await disagree.waitFor({ state: 'visible' });
    await disagree.click();

    await byTestId(session.page, 'app-exited').waitFor({ state: 'attached' });
    expect(await byTestId(session.page, 'main-view').count()).toBe(0);
    expect(await session.page.getByText('不同意', { exact: true }).count()).toBe(0);
    await screenshot(session.page, 'privacy-declined');

    await session.page.reload();
    await session.page.getByText('不同意', { exact: true }).waitFor({ state: 'visible' });
    expect(session.pageErrors).toEqual([]);
  });
});
