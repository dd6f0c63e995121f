// The order list's first scroll as a user feels it: a signed-in user opens "待收货" from the user centre
// and scrolls down through the first page until the second one has arrived and is drawn. Measured in
// Chromium through its DevTools protocol, optionally with the CPU slowed down: the frames the page
// drew against the frames of the same time at 60 Hz, and the longest task.
import { readFileSync } from 'node:fs';

import { tsImport } from 'tsx/esm/api';

const { seedStoredSession } = await tsImport('../e2e/support/storedSession.ts', import.meta.url);

const FRAME_MS = 1000 / 60;
const SCROLL_DISTANCE = 2500;
const SCROLL_SPEED = 1500;
const FIRST_CARD = 'order-card-88010';
/** The first card of the second page of the dev API's shipped orders. */
const SECOND_PAGE_CARD = 'order-card-88023';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Frames missed between the drawn ones: a gap of about n frame times means n - 1 missed. */
function droppedFrames(frameTimes) {
  let dropped = 0;
  for (let i = 1; i < frameTimes.length; i++)
    dropped += Math.max(0, Math.round((frameTimes[i] - frameTimes[i - 1]) / FRAME_MS) - 1);
  return dropped;
}

async function devApi(apiUrl, method, path, body) {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dev-api ${method} ${path}: ${response.status}`);
}

// Runs in the page: every frame's time and every long task, until `__benchStop` is set.
const recordFramesAndTasks = () => {
  const state = { frames: [], tasks: [], stop: false };
  window.__benchScroll = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const tick = (time) => {
    state.frames.push(time);
    if (!state.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/**
 * One first scroll of the order list in a new browser context, `cpuSlowdown` times slower than the
 * machine: { frames, dropped, droppedShare, longestTask } (ms; longestTask 0 when no task took 50 ms).
 */
export async function measureOrderListScroll(browser, { appUrl, apiUrl, viewport, user, cpuSlowdown }) {
  await devApi(apiUrl, 'POST', '/__dev/reset');
  // The home announcement would lie over the tab shell.
  await devApi(apiUrl, 'POST', '/__dev/script', {
    method: 'GET',
    path: '/notice/getIndexNotice',
    body: { code: '200', message: '操作成功', data: null, success: true },
  });
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await seedStoredSession(page, { token: user.token });
    await page.goto(appUrl);
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
    await byTestId(page, 'order-pending-receipt').click();
    await byTestId(page, FIRST_CARD).waitFor();
    // The list's pictures and the page's transition settle before the scroll.
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(recordFramesAndTasks);
    const list = await byTestId(page, 'order-page-3').last().boundingBox();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(list.x + list.width / 2),
      y: Math.round(list.y + list.height / 2),
      yDistance: -SCROLL_DISTANCE,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    });
    await byTestId(page, SECOND_PAGE_CARD).waitFor({ state: 'attached', timeout: 30_000 });
    // The frames while the second page is drawn.
    await page.waitForTimeout(500);
    const { frames, tasks } = await page.evaluate(() => {
      window.__benchScroll.stop = true;
      return window.__benchScroll;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const expected = (frames[frames.length - 1] - frames[0]) / FRAME_MS;
    const dropped = droppedFrames(frames);
    return {
      frames: frames.length,
      dropped,
      droppedShare: expected > 0 ? dropped / expected : 0,
      longestTask: Math.max(0, ...tasks),
    };
  } finally {
    await context.close();
  }
}

/** The first signed-in user of the dev API's fixtures. */
export function benchUser(rootDir) {
  const users = JSON.parse(readFileSync(`${rootDir}/dev-api/fixtures/users.json`, 'utf8'));
  return users[0];
}
