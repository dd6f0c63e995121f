/*
 * Puts screens into situations where they have nothing usable to work with and checks that they
 * say so. Three groups cover addresses opened without their arguments, lists whose first answer
 * cannot be used, and a paid action whose result is unknown. Bad answers are scripted on the API
 * server for a single request, so whatever follows gets the normal reply. Most tests empty the
 * request log before the step whose requests they examine.
 */
import type { Locator } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  clearRequests,
  expectToast,
  openApp,
  requests,
  screenshot,
  scriptReply,
  seedStoredSession,
  setupAppSession,
  waitForRequest,
} from '../support';

const session = setupAppSession();
const user = users[0];
/**
 * An error page in place of the JSON the app expects, so parsing the body as JSON fails.
 */
const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Takes the first visible match, because hidden pages may hold elements with the same test id.
 */
const shown = (testId: string): Locator => byTestId(session.page, testId).locator('visible=true').first();

// Stands outside the groups, so the stored session is ready for all three of them.
beforeAll(async () => {
  await seedStoredSession(session.page, { token: user.token });
});

describe('screens opened by address without their arguments', () => {
  // Each row gives the address, the error text, and the path prefixes that must not be requested.
  it.each([
    ['/order/refund', '参数错误', ['/after/']],
    ['/order/fill_logistics', '参数错误', ['/after/', '/order/getExpressSelect']],
    ['/order/after_sales_detail', '参数错误', ['/after/', '/order/getExpressSelect']],
    ['/order/logistics', '参数错误', ['/order/getDilevery']],
    ['/order-confirm', '结算数据异常', ['/receive/', '/order/']],
    ['/order/detail/88001', '订单ID参数错误', ['/order/']],
    ['/notice/detail/3', '公告ID参数错误', ['/notice/getById', '/notice/readNotice']],
  ])('%s says "%s" and asks the back end for nothing', async (path, text, prefixes) => {
    const { page } = session;
    await clearRequests();
    await openApp(page, path);
    await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
    // Whatever the screen would load has had the time to go out.
    await page.waitForTimeout(500);
    // Just the screen's own prefixes are examined; requests made by the rest of the app while it
    // starts are ignored.
    const sent = (await requests()).map((r) => r.path).filter((p) => prefixes.some((prefix) => p.startsWith(prefix)));
    expect(sent).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('lists answered with a body that is no envelope', () => {
  // Each list: where it opens, the request it loads with, its error view and that view's retry.
  const lists = [
    ['the cart', '/cart', '/cart/getCart', 'cart-error', 'cart-error-action'],
    ['the pickup tab', '/order', '/blindbox/readyPickup', 'pickup-page-error', 'pickup-page-error'],
    ['the after-sales list', '/order/after_sales_list', '/after/getAll', 'after-sales-error-1', 'after-sales-retry-1'],
    ['the notices', '/notice', '/notice/getGongGaoAll', 'notice-error-2', 'notice-error-2-action'],
    [
      'the box detail',
      '/blind-box/detail/1',
      '/blindbox/getShopBlindboxsDetail',
      'blind-box-error',
      'blind-box-error-action',
    ],
    [
      'the stone records',
      '/profile/energy-stone-detail',
      '/blindbox/getShopStoneDetailList',
      'stone-records-1-error',
      'stone-records-1-error-action',
    ],
  ] as const;
  // Two ways to be unusable: the first body is not JSON at all, the second is valid JSON but has
  // none of the expected fields.
  const replies = [
    ['200 with an HTML body', { rawBody: HTML, contentType: 'text/html' }],
    ['200 {}', { body: {} }],
  ] as const;
  // Pairs every list with both replies, 6 x 2 = 12 rows. The reply's name is moved to second place
  // because the title fills its two placeholders from the first two columns.
  const rows = lists.flatMap(([name, ...list]) =>
    replies.map(([replyName, reply]) => [name, replyName, ...list, reply] as const),
  );

  it.each(rows)(
    '%s shows "加载失败，请重试" with a retry for %s, and loads on the retry',
    async (_name, replyName, route, path, errorId, retryId, reply) => {
      const { page } = session;
      await clearRequests();
      // Scripted before the app opens so that the first load receives it. With times set to 1 it
      // is then used up, and the retry gets the normal answer.
      await scriptReply({ method: 'GET', path, times: 1, ...reply });
      await openApp(page, route);
      const error = shown(errorId);
      await error.waitFor();
      expect(await error.innerText()).toContain('加载失败，请重试');
      // The name is built from the request path and the reply: /cart/getCart answered with {}
      // gives failure-cart-getCart-empty.
      await screenshot(
        page,
        `failure-${path.slice(1).replaceAll('/', '-')}-${replyName === '200 {}' ? 'empty' : 'html'}`,
      );
      // On the pickup tab the error view is itself the retry, so both ids in that row are the
      // same.
      await shown(retryId).click();
      await shown(errorId).waitFor({ state: 'hidden' });
      // One request failed and one came from the retry; a screen may load more often than that,
      // hence no exact count.
      expect((await requests(path)).length).toBeGreaterThanOrEqual(2);
      expect(session.pageErrors).toEqual([]);
    },
  );
});

describe('a paid action whose answer is unreadable', () => {
  it('opening a blind box says the result is not confirmed and reloads the page, never a silent closed sheet', async () => {
    const { page } = session;
    await openApp(page, '/blind-box/detail/1');
    await shown('open-number').filter({ hasText: '已购:1' }).waitFor();
    await shown('pay-button').click();
    await shown('invite-code-field').fill(String(users[1].id));
    // The page has already loaded the box and the user once. Clearing the log makes the two waits
    // below see the reload and not that first load.
    await clearRequests();
    // The scripted answer takes the place of the normal one for this single opening, and the count
    // is still 1 at the end.
    await scriptReply({
      method: 'GET',
      path: `/blindbox/openBlindbox/${users[1].id}`,
      times: 1,
      rawBody: HTML,
      contentType: 'text/html',
    });
    await shown('invite-sheet-open').click();
    // The app cannot tell whether coins were spent, so the message reports neither success nor
    // failure and points to the cabinet and the balance.
    await expectToast(page, '开盒结果未确认，请查看盒柜和星座币余额');
    await screenshot(page, 'failure-blind-box-open-unconfirmed');
    await waitForRequest('/blindbox/getShopBlindboxsDetail');
    await waitForRequest('/user/getUser');
    await shown('open-number').filter({ hasText: '已购:1' }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
