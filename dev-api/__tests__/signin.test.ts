/*
 * Tests the daily sign-in against seeded days that are counted back from today, so the expected
 * dates move with the calendar. One test signs in, checks the list and the stone ledger, then
 * tries again; the other sends requests without a valid token.
 */
import type { FastifyInstance } from 'fastify';

import { createDevApi } from '../src/app';
import { shanghaiDay } from '../src/state';

const TOKEN = 'dev-token-13800138000-5f3a9c1e';
let app: FastifyInstance;

beforeEach(async () => {
  app = await createDevApi();
});
afterEach(async () => {
  await app.close();
});

const get = async (url: string, token?: string) =>
  (await app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} })).json();

describe('the daily sign-in', () => {
  it('lists the seeded days and signs today in once, crediting the stones of the run', async () => {
    const before = await get('/blindbox/signInList', TOKEN);
    expect(before.code).toBe('200');
    expect(before.data.map((r: { signDate: string }) => r.signDate)).toEqual([
      shanghaiDay(1),
      shanghaiDay(2),
      shanghaiDay(3),
      shanghaiDay(6),
    ]);

    // Days 1, 2 and 3 back form an unbroken run and day 6 lies outside it, so today is the fourth
    // day and earns 8 stones. The same 8 must appear as the newest ledger income.
    const signed = await get('/blindbox/todaySignIn', TOKEN);
    expect(signed).toMatchObject({
      code: '200',
      success: true,
      data: { signDate: shanghaiDay(), signCount: 4, signStone: 8 },
    });
    expect((await get('/blindbox/signInList', TOKEN)).data[0].signDate).toBe(shanghaiDay());
    expect((await get('/blindbox/getShopStoneDetailList?recordType=1', TOKEN)).data[0]).toMatchObject({
      recordType: 1,
      recordCount: 8,
      recordTitle: '连续签到第4天',
    });

    expect(await get('/blindbox/todaySignIn', TOKEN)).toMatchObject({
      code: '500',
      success: false,
      message: '今日已签到',
    });
  });

  it('ends the session for a request without a known token', async () => {
    expect((await get('/blindbox/signInList')).code).toBe('20004');
    expect((await get('/blindbox/todaySignIn', 'nope')).code).toBe('20004');
  });
});
