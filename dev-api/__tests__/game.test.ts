/*
 * Drives the game routes end to end: the exchange between fragments and stones, the credentials
 * for the game site and the box check. beforeEach builds a new app for each test, so balances
 * start from the seed, while the requests inside a test build on one another. Requests go through
 * inject, so no port is opened.
 */
import type { FastifyInstance } from 'fastify';

import { createDevApi } from '../src/app';

const TOKEN = 'dev-token-13800138000-5f3a9c1e';
let app: FastifyInstance;

beforeEach(async () => {
  app = await createDevApi();
});
afterEach(async () => {
  await app.close();
});

const get = async (url: string, token = TOKEN) =>
  (await app.inject({ method: 'GET', url, headers: { authorization: token } })).json();

describe('the game account', () => {
  it('moves fragments and stones both ways and refuses a short balance', async () => {
    expect((await get('/game/getAccount/1005')).data).toBe(123);
    // A stone costs ten fragments here: 123 - 12 * 10 leaves 3, too little for the single stone
    // asked for next.
    const made = await get('/game/stonesExchange?game_id=1005&exchangeType=2&stones=12');
    expect(made).toMatchObject({
      code: '200',
      data: { code: '200', data: { code: 200, data: { currency: 3 } } },
    });
    expect(await get('/game/stonesExchange?game_id=1005&exchangeType=2&stones=1')).toMatchObject({
      code: '500',
      message: '星座碎片不足',
    });
    const user = (await get('/user/getUser')).data;
    expect(user.constellationStone).toBeCloseTo(48.2);
    const incomes = (await get('/blindbox/getShopStoneDetailList?recordType=1')).data;
    expect(incomes[0]).toMatchObject({ recordTitle: '游戏兑换星座石', recordCount: 12, recordType: 1 });

    // Decomposing spends the plain stones first, then the signed-in ones.
    await get('/game/stonesExchange?game_id=1005&exchangeType=1&stones=50');
    // The 50 stones use up the 48.2 plain ones and 1.8 of the signed-in ones, leaving 10.2, and
    // the fragments rise from 3 to 503. toEqual compares numbers exactly, so a floating-point
    // remainder would fail.
    const after = (await get('/user/getUser')).data;
    expect([after.constellationStone, after.constellationStoneSign]).toEqual([0, 10.2]);
    expect((await get('/game/getAccount/1005')).data).toBe(503);
    expect(await get('/game/stonesExchange?game_id=1005&exchangeType=1&stones=11')).toMatchObject({
      message: '星座石不足',
    });
  });

  it.each([
    ['/game/stonesExchange?game_id=1005&exchangeType=2&stones=0', '兑换数量无效'],
    ['/game/stonesExchange?game_id=1005&exchangeType=2&stones=1.5', '兑换数量无效'],
    ['/game/stonesExchange?game_id=1005&exchangeType=3&stones=1', '兑换类型无效'],
    ['/game/getAccount/1006', '游戏不存在'],
  ])('refuses %s', async (url, message) => {
    expect(await get(url)).toMatchObject({ success: false, message });
  });

  it('hands out fresh credentials that the game site can check, and answers the box check', async () => {
    const first = (await get('/game/getToken/1005')).data.data;
    const second = (await get('/game/getToken/1005')).data.data;
    expect(first.token).not.toBe(second.token);
    // The first token is checked after the second was issued, so a new token must not cancel an
    // older one.
    expect(await get(`/game-site/verify?token=${first.token}`)).toEqual({ valid: true, userId: 100001 });
    expect(await get('/game-site/verify?token=forged')).toEqual({ valid: false, userId: null });
    expect((await get('/blindbox/isPlayGame')).data).toBe(3);
    expect((await get('/blindbox/isPlayGame', 'dev-token-13912345678-b81d04a7')).data).toBe(0);
  });
});
