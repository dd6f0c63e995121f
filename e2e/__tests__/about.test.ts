/*
 * Walks from the profile tab to the about page and back in a signed-out session, checking the
 * texts shown and that no page error was recorded.
 */
import { byTestId, openApp, screenshot, seedStoredSession, setupAppSession } from '../support';

const session = setupAppSession();

const ABOUT_TEXTS = [
  'Pavrix玩偶',
  'APP信息',
  '【十二星座·Pavrix玩偶】—— 邂逅你的命定古偶',
  '指尖轻触，唤醒沉睡星盘。穿越千年风华，集齐专属你的星座古偶!',
  '应用简介： 【十二星座·Pavrix玩偶】是一款将璀璨星空与唯美古风完美融合的沉浸式收集应用。',
];

describe('about page', () => {
  beforeAll(async () => {
    const { page } = session;
    // The privacy agreement was accepted on an earlier launch; nobody is signed in.
    await seedStoredSession(page);
    await openApp(page, '/');
  });

  it('opens "关于我们" from "我的" and shows the app information, then goes back', async () => {
    const { page } = session;
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'entry-about').click();

    const about = byTestId(page, 'about-page');
    await about.waitFor();
    // The same words can also match on the screen underneath, and Playwright refuses to wait on
    // several matches, so the last one in document order is taken.
    await page.getByText('关于我们', { exact: true }).last().waitFor();
    const text = await about.innerText();
    for (const line of ABOUT_TEXTS) expect(text).toContain(line);
    expect(await byTestId(page, 'about-copyright').innerText()).toMatch(/版权所有/);
    await screenshot(page, 'about-page');

    await byTestId(page, 'top-bar-back').last().click();
    // Detached means removed from the DOM; a page that is merely hidden would not pass.
    await about.waitFor({ state: 'detached' });
    await byTestId(page, 'entry-about').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
