/*
 * Runs the after-sales and return-shipment endpoints of the dev API in process, through Fastify's
 * inject. A new server is built for each test and closed after it, so a case that one test
 * revokes, deletes or ships is back in its seeded state for the next. Requests go through get and
 * post, which hand back the parsed body alone; a refusal is therefore read from code, success or
 * message in that body, not from the HTTP status. The tests that change a case then read it back
 * through the detail or the list endpoint to prove that the change was stored.
 */
import type { FastifyInstance } from 'fastify';

import { createDevApi } from '../src/app';

/**
 * The seeded cases belong to this user. OTHER_TOKEN is a known session without cases, which is why
 * it gets an empty list and not the session-end code.
 */
const TOKEN = 'dev-token-13800138000-5f3a9c1e';
const OTHER_TOKEN = 'dev-token-13912345678-b81d04a7';
let app: FastifyInstance;

// Case 9010 is revoked in one test and shipped in two others, and each of them needs it in state
// 10 at the start. Sharing one server between tests would make them depend on their order.
beforeEach(async () => {
  app = await createDevApi();
});
afterEach(async () => {
  await app.close();
});

/**
 * The token is the whole authorization header, with no "Bearer" in front. Calls that leave it out
 * act as the owner of the seeded cases.
 */
const get = async (url: string, token = TOKEN) =>
  (await app.inject({ method: 'GET', url, headers: { authorization: token } })).json();
const post = async (url: string, payload: object, token = TOKEN) =>
  (await app.inject({ method: 'POST', url, payload, headers: { authorization: token } })).json();

/**
 * Gives the afterState values of one page in the server's order. It reads data.list directly, so
 * it only suits requests that the server accepts.
 */
const listStates = async (state: number, page = 1) =>
  (
    (await get(`/after/getAll?page=${page}&pageSize=10&state=${state}`)).data.list as { afterState: number }[]
  ).map((c) => c.afterState);

describe('the after-sales list', () => {
  // The state in the query picks a group and is not an afterState: group 1 also holds cases in
  // state 10, and group 2 holds the states 4, 5 and 9. Twelve cases at ten a page leave two for
  // page 2, and page 3 is an empty list, not an error.
  it('pages the twelve cases in progress newest first and holds the five finished ones apart', async () => {
    const first = await get('/after/getAll?page=1&pageSize=10&state=1');
    expect(first).toMatchObject({ code: '200', success: true, data: { total: 12 } });
    expect(first.data.list).toHaveLength(10);
    expect(first.data.list[0]).toMatchObject({
      afterId: 9001,
      afterState: 1,
      shopName: '星座潮玩小铺',
    });
    // Only the end of the picture address is fixed; the host is left open, but the address must be
    // absolute.
    expect(first.data.list[0].skus[0].image).toMatch(/^http:\/\/.+\/static\/product-4\.png$/);
    expect(await listStates(1, 2)).toEqual([10, 10]);
    expect(await listStates(1, 3)).toEqual([]);
    expect(await listStates(2)).toEqual([4, 4, 5, 9, 9]);
  });

  // Pages count from 1, the only groups are 1 and 2, and a page that is not a number is refused
  // instead of falling back to a default.
  it.each([
    ['/after/getAll?page=0&pageSize=10&state=1'],
    ['/after/getAll?page=1&pageSize=10&state=3'],
    ['/after/getAll?page=x&pageSize=10&state=1'],
  ])('refuses %s', async (url) => {
    expect(await get(url)).toMatchObject({ code: '400', success: false });
  });

  // Three different outcomes: a known user without cases gets an empty list, another user's case
  // answers 404 even with the right pair of ids, and an unknown token answers 20004.
  it("shows a user only their own cases and ends a session that isn't known", async () => {
    expect((await get('/after/getAll?page=1&pageSize=10&state=1', OTHER_TOKEN)).data.list).toEqual([]);
    expect((await get('/after/getById?afterId=9001&orderId=88024', OTHER_TOKEN)).code).toBe('404');
    expect((await get('/after/getAll?page=1&pageSize=10&state=1', 'nope')).code).toBe('20004');
  });
});

describe('one case', () => {
  // Both ids must belong together: 9010 is found with order 7010 but is a 404 with 7001. The
  // owner's userId must not appear in the answer, and express stays null until a return shipment
  // is stored.
  it('answers the case in full for its own order only', async () => {
    const detail = await get('/after/getById?afterId=9010&orderId=7010');
    expect(detail.data).toMatchObject({
      afterState: 10,
      afterType: 2,
      returnPerson: '陈晓',
      returnPhone: '13566668888',
      express: null,
      afterFormid: 'RF20261209010',
    });
    expect(detail.data).not.toHaveProperty('userId');
    expect((await get('/after/getById?afterId=9010&orderId=7001')).code).toBe('404');
  });
});

describe('actions on a case', () => {
  const detail = async (afterId: number, orderId: number) =>
    (await get(`/after/getById?afterId=${afterId}&orderId=${orderId}`)).data;

  // Revoking moves 9001 from state 1 to 9 and puts the closing entry at the front of its history.
  // The last request carries two malformed ids at once, a string and a fraction, and is refused as
  // a bad request.
  it('revokes a refund under review and closes it, but not one already refunding', async () => {
    expect(await post('/after/returnRefund', { afterId: 9001, orderId: 88024 })).toMatchObject({
      code: '200',
      data: { afterId: 9001, afterState: 9 },
    });
    expect((await detail(9001, 88024)).afterHistory[0]).toMatchObject({ title: '售后已关闭' });
    expect(await post('/after/returnRefund', { afterId: 9003, orderId: 7003 })).toMatchObject({
      success: false,
    });
    expect(await post('/after/returnRefund', { afterId: '9001', orderId: 88024.5 })).toMatchObject({
      code: '400',
    });
  });

  // The answer here is the case id as a string, whereas returnRefund answers an object with the
  // new state.
  it('revokes an approved return, and no refund-only case as a return', async () => {
    expect(await post('/after/returnGoods', { afterId: 9010, orderId: 7010 })).toMatchObject({
      code: '200',
      data: '9010',
    });
    expect((await detail(9010, 7010)).afterState).toBe(9);
    expect(await post('/after/returnGoods', { afterId: 9011, orderId: 7011 })).toMatchObject({
      success: false,
    });
  });

  // Group 2 starts as 4, 4, 5, 9, 9; deleting 9013 removes one of the 4s, and deleting it again
  // answers 404.
  it('deletes finished cases only', async () => {
    expect(await post('/after/deleteAfter', { id: 9001 })).toMatchObject({ success: false, data: null });
    expect(await post('/after/deleteAfter', { id: 9013 })).toMatchObject({ code: '200', data: true });
    expect(await listStates(2)).toEqual([4, 5, 9, 9]);
    expect(await post('/after/deleteAfter', { id: 9013 })).toMatchObject({ code: '404' });
  });

  // The refused attempts come first and must leave the case untouched, because the valid shipment
  // at the end still needs it in state 10. The spaces around the waybill number are there to show
  // that it is stored trimmed, as SF1.
  it('stores the return shipment of an approved return and moves it to returning', async () => {
    const shipment = {
      orderId: 7010,
      afterId: 9010,
      express: 1,
      deliverFormid: ' SF1 ',
      reason: '原包装',
      image: '',
    };
    expect(await post('/order/returnExpress', { ...shipment, express: 99 })).toMatchObject({
      message: '请选择物流公司',
    });
    expect(await post('/order/returnExpress', { ...shipment, deliverFormid: ' ' })).toMatchObject({
      message: '请填写物流单号',
    });
    expect(await post('/order/returnExpress', { ...shipment, afterId: 9011, orderId: 7011 })).toMatchObject({
      success: false,
    });
    expect(await post('/order/returnExpress', shipment)).toMatchObject({ code: '200', data: '' });
    // An array inside toMatchObject must match in length, so the two empty objects demand exactly
    // three history entries, with the new one first.
    expect(await detail(9010, 7010)).toMatchObject({
      afterState: 3,
      express: 1,
      deliverFormid: 'SF1',
      deliverReason: '原包装',
      afterHistory: [{ title: '买家已退货', reason: '顺丰速运 SF1' }, {}, {}],
    });
  });
});

describe('the option lists', () => {
  it('lists five express companies and six refund reasons', async () => {
    const companies = (await get('/order/getExpressSelect')).data;
    expect(companies).toHaveLength(5);
    expect(companies[0]).toEqual({ dictId: 1, dictName: '顺丰速运' });
    const reasons = (await get('/after/getReasonSelect')).data;
    expect(reasons).toHaveLength(6);
    expect(reasons[0]).toBe('7天无理由退换货');
  });
});

describe('applications and return traces', () => {
  /** The first order in a state without an after-sales case. */
  const firstOrder = async (state: number) =>
    (
      (await get(`/order/getAll?state=${state}&page=1&pageSize=10`)).data.list as {
        orderId: number;
        /**
         * Null marks an order without a case. Only such an order can be used, since an order with
         * a case in progress refuses a second application.
         */
        afterId: number | null;
        skus: { skuId: number; price: number; number: number }[];
      }[]
    ).find((order) => order.afterId === null)!;

  // The quote is text with two decimals while the stored price is a number, hence toFixed(2)
  // before comparing. The 0.01 sent along must have no effect. The new case heads the list, and a
  // second application for the same order is refused while it is open.
  it('creates a case under review for the order, refunding its own quote and not the price sent', async () => {
    const order = await firstOrder(4);
    const line = order.skus[0];
    const quote = await post('/after/getReturnPrice', {
      orderId: order.orderId,
      isAllSelect: 0,
      skus: [line],
      afterType: 2,
      goodsState: 1,
    });
    const submitted = await post('/after/submit', {
      orderId: order.orderId,
      afterType: 2,
      isAllSelect: 1,
      skus: [line],
      goodsState: 1,
      price: 0.01,
      explain: '盒子压坏了',
      returnReason: '退运费',
      image: '',
    });
    expect(submitted).toMatchObject({ code: '200', success: true });
    const afterId = Number(submitted.data);
    const detail = (await get(`/after/getById?afterId=${afterId}&orderId=${order.orderId}`)).data;
    expect(detail).toMatchObject({
      afterState: 1,
      afterType: 2,
      explain: '盒子压坏了',
      returnReason: '退运费',
    });
    expect(detail.price.toFixed(2)).toBe(quote.json);
    expect((await get('/after/getAll?page=1&pageSize=10&state=1')).data.list[0].afterId).toBe(afterId);
    expect(
      await post('/after/submit', { orderId: order.orderId, afterType: 2, goodsState: 1, skus: [line] }),
    ).toMatchObject({ success: false, message: '该订单已有售后申请在处理中' });
  });

  // Both rows name the unknown order 1, yet the second gets the parameter error, so the type is
  // checked before the order is looked up.
  it.each([
    [
      'an unknown order',
      { orderId: 1, afterType: 1, goodsState: 0, skus: [{ skuId: 1 }] },
      '该订单不支持申请售后',
    ],
    ['a type other than 1 or 2', { orderId: 1, afterType: 3, goodsState: 0, skus: [] }, '参数错误'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await post('/after/submit', body)).toMatchObject({ success: false, message });
  });

  // A waybill is found by its number even though express is just "x" here. ZT9 can be traced only
  // after returnExpress has stored it, so that call must come before the second lookup; an unknown
  // number gives an empty list.
  it('traces seeded return waybills and one just sent, and none for an unknown number', async () => {
    const trace = async (waybill: string) =>
      (await get(`/order/getDilevery?express=x&deliverFormid=${waybill}`)).data as { status: string }[];
    const returning = await trace('YT7788123456001');
    expect(returning.length).toBeGreaterThanOrEqual(4);
    expect(returning.length).toBeLessThanOrEqual(6);
    await post('/order/returnExpress', {
      orderId: 7010,
      afterId: 9010,
      express: 3,
      deliverFormid: 'ZT9',
      reason: '',
      image: '',
    });
    const fresh = await trace('ZT9');
    expect(fresh).toHaveLength(4);
    expect(fresh[0].status).toBe('已揽收');
    expect(await trace('NOPE')).toEqual([]);
  });
});
