/*
 * Plays the blind-box endpoints through from the side of two seeded users: opening a box, passing
 * on coins and stones, and ordering a prize out of the cabinet. A new server for each test
 * restores balances, openings and cabinets, which the expected amounts rely on. An opening is
 * judged against the box whose detail the user last requested, so the detail request comes before
 * checkOpen and openBlindbox. What one request changes is then checked through other endpoints,
 * such as the coin and stone records of both users, the cabinet and the order detail.
 */
import type { FastifyInstance } from 'fastify';

import { createDevApi } from '../src/app';

const USER = 'dev-token-13800138000-5f3a9c1e'; // 100001, 128.5 coins, one opening this month
const AGENT = 'dev-token-13912345678-b81d04a7'; // 100002, shop manager, three openings this month
let app: FastifyInstance;

// The tests spend from the seeded balance of 128.5 coins and add to the monthly openings, so
// neither may carry over into the next test.
beforeEach(async () => {
  app = await createDevApi();
});
afterEach(async () => {
  await app.close();
});

/**
 * Without a token the authorization header is left out altogether, which is how the tests act as a
 * visitor who is not signed in.
 */
const call = async (method: 'GET' | 'POST', url: string, token?: string, payload?: object) =>
  (await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })).json();
const get = (url: string, token?: string) => call('GET', url, token);

describe('opening a blind box', () => {
  // The invite code belongs to the agent, who therefore receives 5 stones while the opener
  // receives 10. The opening also raises openNumber from 1 to 2 and records a charge of 39.9
  // coins.
  it('checks, opens with an invite code, charges the coins and puts the prize into the cabinet', async () => {
    const detail = await get('/blindbox/getShopBlindboxsDetail?page=1&pageSize=20&blindboxId=1', USER);
    expect(detail.data).toMatchObject({
      blindbox: { id: 1, blindboxPrice: 39.9 },
      totalStockNumber: 3,
      openNumber: 1,
    });
    expect(detail.data.blindbox.blindboxImage1).toMatch(/^http:\/\/.+\/static\/box-1\.png$/);
    expect((await get('/blindbox/checkOpen', USER)).code).toBe('200');
    // Taken before the opening, so that the cabinet can be shown to grow by exactly one line.
    const cabinetBefore = (await get('/blindbox/readyPickup', USER)).data;

    const opened = await get('/blindbox/openBlindbox/PX3Q7Z', USER);
    expect(opened).toMatchObject({ code: '200', success: true, data: { blindboxId: 1 } });
    expect(opened.message).toContain('开盒成功');

    expect((await get('/blindbox/getShopBlindboxsDetail?blindboxId=1', USER)).data.openNumber).toBe(2);
    // The cabinet is grouped by shop; flattening it gives one list of lines, with the new prize
    // expected first.
    const skus = (await get('/blindbox/readyPickup', USER)).data.flatMap((s: { skus: object[] }) => s.skus);
    const skusBefore = cabinetBefore.flatMap((s: { skus: object[] }) => s.skus);
    expect(skus).toHaveLength(skusBefore.length + 1);
    expect(skus[0]).toMatchObject({ productId: opened.data.productId, number: 1, value: '十二星座守护盲盒' });
    expect((await get('/blindbox/getShopCoinDetailList', USER)).data[0]).toMatchObject({
      recordType: 2,
      recordCount: 39.9,
      recordTitle: '开启盲盒：十二星座守护盲盒',
    });
    expect((await get('/blindbox/signInDetailList/2', USER)).data[0]).toMatchObject({ recordCount: 10 });
    // The bonus stones of the opener and of the inviter are stone income of each.
    expect((await get('/blindbox/getShopStoneDetailList?recordType=1', USER)).data[0]).toMatchObject({
      recordCount: 10,
      recordTitle: '开盒赠送签到星座石',
    });
    const inviter = (await get('/blindbox/getShopStoneDetailList?recordType=1', AGENT)).data[0];
    expect(inviter).toMatchObject({ recordCount: 5, recordTitle: '邀请好友 星河漫游者 开盒' });
    expect((await get('/blindbox/isPlayGame', USER)).data).toBe(4);
  });

  // The agent's three openings already use up the month. The other row empties the purse instead:
  // box 3 costs 99.9, so one opening leaves 128.5 - 99.9 = 28.6 coins, too few for a second.
  it.each([
    ['the month is used up', AGENT, 1, '210001'],
    ['the coins do not cover the box last looked at', USER, 3, '210002'],
  ])('refuses when %s', async (_name, token, boxId, code) => {
    await get(`/blindbox/getShopBlindboxsDetail?blindboxId=${boxId}`, token);
    if (boxId === 3) await get('/blindbox/openBlindbox/100002', token); // one opening of box 3 leaves 28.6 of the 128.5 coins
    expect((await get('/blindbox/checkOpen', token)).code).toBe(code);
    // A user id serves as an invite code too, but never one's own, so each user names the other.
    // The opening must be refused with the same code as the check, since a client could skip
    // checkOpen.
    const other = token === USER ? '100002' : '100001';
    expect((await get(`/blindbox/openBlindbox/${other}`, token)).code).toBe(code);
  });

  // The user's own invite code and own id get the same answer as a code that does not exist.
  it.each([
    ['an unknown code', 'NOPE'],
    ['the own code', 'PX8K2M'],
    ['the own id', '100001'],
  ])('refuses %s', async (_name, code) => {
    expect(await get(`/blindbox/openBlindbox/${code}`, USER)).toMatchObject({
      code: '500',
      message: '邀请码无效',
    });
  });

  // Only the box detail needs a session here; the box list and the manager list answer without
  // one.
  it('answers the session-end code without a token, but lists boxes and managers to anyone', async () => {
    expect((await get('/blindbox/getShopBlindboxsDetail?blindboxId=1')).code).toBe('20004');
    expect((await get('/blindbox/getShopBlindboxs')).data.map((b: { id: number }) => b.id)).toEqual([
      1, 2, 3, 4, 5,
    ]);
    expect((await get('/blindbox/getShopAgent')).data).toHaveLength(3);
  });
});

describe('transfers', () => {
  // The fee is added on top for the sender: 10 stones cost 10 + 0.8 = 10.8, while the receiver
  // gets the full 10. Both sides find the transfer under recordType 3.
  it('charges the 8 % fee on stones and records both sides', async () => {
    const sent = await call('POST', '/blindbox/transfer', USER, { toUserId: 100002, transferCount: 10 });
    expect(sent).toMatchObject({ code: '200', data: 10 });
    const mine = (await get('/blindbox/getShopStoneDetailList?recordType=3', USER)).data[0];
    expect(mine).toMatchObject({ recordCount: 10.8, recordTitle: '转赠给 白羊小铺店长' });
    // JSON has no undefined, so this means the field is absent from the reply.
    expect(mine.currency).toBeUndefined();
    const theirs = (await get('/blindbox/getShopStoneDetailList?recordType=3', AGENT)).data[0];
    expect(theirs).toMatchObject({ recordCount: 10, recordTitle: '收到 星河漫游者 的转赠' });
  });

  // A fraction is a malformed request (400). The other two are well formed but cannot be carried
  // out (500): no user 999 exists, and 1000 coins exceed the 128.5 held.
  it.each([
    ['a fractional amount', { toUserId: 100002, transferCount: 1.5 }, '400'],
    ['an unknown receiver', { toUserId: 999, transferCount: 1 }, '500'],
    ['more than the balance', { toUserId: 100002, transferCount: 1000 }, '500'],
  ])('refuses %s', async (_name, body, code) => {
    expect((await call('POST', '/blindbox/transferCoin', USER, body)).code).toBe(code);
  });
});

describe('the box cabinet', () => {
  // The cartId identifies the cabinet entry; it is what entitles a line to the zero price at
  // settlement.
  type CabinetLine = { productId: number; skuId: number; price: number; number: number; cartId: number };
  // Flattens the shops into lines and copies the shopId onto each, because pickup needs it to
  // build the request.
  const cabinet = async (token: string) =>
    (await get('/blindbox/readyPickup', token)).data.flatMap((s: { shopId: number; skus: CabinetLine[] }) =>
      s.skus.map((line) => ({ ...line, shopId: s.shopId })),
    );
  /** The request of the pickup: one shop with the prize's line, as the cabinet lists it. */
  const pickup = (prize: CabinetLine & { shopId: number }, extra: object = {}) => ({
    type: '1',
    receiveId: 501,
    shops: [
      {
        ifWork: 0,
        shopId: prize.shopId,
        skus: [{ ...prize, total: prize.price * prize.number, ...extra }],
      },
    ],
  });

  // The goods cost 0 and the postage 8, so the order comes to 8. Settling alone does not use up
  // the prize: the submit after it still succeeds. Once submitted, the entry is gone, and both
  // settling and submitting it again are refused.
  it('settles a prize at no price, so its order costs only the postage, and takes it out of the cabinet', async () => {
    const prize = (await cabinet(USER)).find((line: { shopId: number }) => line.shopId === 301);
    expect(prize).toMatchObject({ price: 0, number: 1 });

    const settlement = await call('POST', '/order/getSettlement', USER, pickup(prize));
    const [shop] = settlement.data.shops;
    expect(shop).toMatchObject({ total: 0, distribution: { distributionPrice: 8 } });
    expect(shop.skus[0]).toMatchObject({ skuId: prize.skuId, price: 0, total: 0, number: 1 });

    const order = {
      receiveId: 501,
      price: 8,
      shops: [{ shopId: 301, skus: [{ skuId: prize.skuId, number: 1, cartId: prize.cartId }] }],
    };
    const submitted = await call('POST', '/order/submit', USER, order);
    expect(submitted.data.money).toBe(8);
    const detail = (await get(`/order/getById?orderId=${submitted.data.orderId}`, USER)).data;
    expect(detail).toMatchObject({ orderPrice: 0, logisticsPrice: 8, price: 8, skus: [{ price: 0 }] });

    expect((await cabinet(USER)).map((line: CabinetLine) => line.cartId)).not.toContain(prize.cartId);
    // Both repeated requests are sent before the loop body runs; each must fail by itself.
    for (const again of [
      await call('POST', '/order/getSettlement', USER, pickup(prize)),
      await call('POST', '/order/submit', USER, order),
    ]) {
      expect(again).toMatchObject({ code: '500', message: '该奖品已提货' });
    }
  });

  // An undefined cartId is dropped when the payload becomes JSON, so the first row sends none. The
  // second row sends a real entry, but with the session of a user who does not own it.
  it.each([
    ['without its cabinet entry', USER, { cartId: undefined }],
    ['with another user’s cabinet entry', AGENT, {}],
  ])('charges the catalogue price for the prize’s SKU %s', async (_name, token, extra) => {
    // The prize is read from USER's cabinet in both rows; only the settlement uses the row's
    // token. The line still carries price 0, so a positive result shows that the price sent is not
    // taken over.
    const prize = (await cabinet(USER)).find((line: { shopId: number }) => line.shopId === 301);
    const settlement = await call('POST', '/order/getSettlement', token, pickup(prize, extra));
    expect(settlement.data.shops[0].skus[0].price).toBeGreaterThan(0);
  });
});
