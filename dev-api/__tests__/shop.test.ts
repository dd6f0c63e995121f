/*
 * Runs the shop routes through the flows a buyer goes through: cart, addresses, settlement, order,
 * payment notice, return quote and product detail. Each test has an app of its own, and within a
 * test the replies feed the next requests, such as the settlement that supplies the submitted
 * lines and the order id that is then paid. The get and post helpers return the parsed body and
 * sign in with TOKEN unless told otherwise. Amounts are checked against the seeded prices, so a
 * changed fixture can break them.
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

/**
 * A default parameter also replaces an explicit undefined, so both leaving the token out and
 * passing undefined send TOKEN. Only an empty string sends no header.
 */
const get = async (url: string, token: string | undefined = TOKEN) =>
  (await app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} })).json();
const post = async (url: string, payload: object, token: string | undefined = TOKEN) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? { authorization: token } : {} })).json();

describe('the shop areas', () => {
  it.each(['/cart/getCart', '/receive/getSelect', '/order/getAll?state=&page=1&pageSize=10'])(
    'refuses %s without a known token with "20005"',
    async (url) => {
      expect(await get(url, 'nobody')).toMatchObject({ code: '20005', success: false, message: '请先登录' });
    },
  );

  it('keeps the cart: two shops, adding raises a quantity, unknown SKUs are refused, delete by SKU id', async () => {
    const cart = await get('/cart/getCart');
    expect(cart.data.map((s: { shopId: number }) => s.shopId)).toEqual([301, 302]);
    expect(cart.data[0].skus[0]).toMatchObject({
      cartId: 9001,
      skuId: 100011,
      number: 2,
      value: '粉色 标准版',
    });
    expect(cart.data[0].skus[0].values).toEqual(['粉色', '标准版']);

    expect((await post('/cart/addCart', { skuId: 100011, number: 1 })).code).toBe('200');
    expect(await post('/cart/addCart', { skuId: 999, number: 1 })).toMatchObject({
      code: '500',
      message: '商品规格不存在',
    });
    // The seeded quantity 2 plus the added 1 gives 3 on the same line; the refused SKU has changed
    // nothing.
    expect((await get('/cart/getCart')).data[0].skus[0].number).toBe(3);

    // The ids are SKU ids, not cart ids. With its lines gone, shop 301 must drop out of the list
    // instead of staying as an empty group.
    await post('/cart/delete', { ids: [100011, 100014, 100291] });
    expect((await get('/cart/getCart')).data.map((s: { shopId: number }) => s.shopId)).toEqual([302]);
  });

  it('saves an address and moves the default', async () => {
    const saved = await post('/receive/save', {
      receiveName: '王小明',
      receivePhone: '13700001111',
      receiveAdress: '广东省-广州市-天河区',
      address: '天河路 385 号',
      ifDefault: 1,
    });
    expect(saved.data).toMatchObject({ buyerUserId: 100001, ifDefault: 1, receiveName: '王小明' });
    // The address saved above was the default until now. Making 502 the default has to clear that
    // flag, so exactly one address carries it afterwards.
    await post('/receive/update', { receiveId: 502, ifDefault: 1 });
    const all = await get('/receive/getAll?page=1&pageSize=100');
    expect(
      all.data.list
        .filter((a: { ifDefault: number }) => a.ifDefault === 1)
        .map((a: { receiveId: number }) => a.receiveId),
    ).toEqual([502]);
    expect(all.data.total).toBe(4);
  });

  it('settles, submits, pays through the notice and ships the order to 待发货', async () => {
    const settlement = await post('/order/getSettlement', {
      type: '2',
      receiveId: 501,
      shops: [
        {
          ifWork: 1,
          shopId: 301,
          shopName: 'Pavrix官方旗舰店',
          skus: [{ productId: 10001, skuId: 100011, number: 2, cartId: 9001 }],
        },
        {
          ifWork: 1,
          shopId: 302,
          shopName: '星座潮玩小铺',
          skus: [{ productId: 10002, skuId: 100022, number: 1, cartId: 9004 }],
        },
      ],
    });
    expect(settlement.data.receive.receiveId).toBe(501);
    // Postage is worked out per shop: 8 for the first and none for the second.
    expect(settlement.data.shops.map((s: { distribution: object }) => s.distribution)).toEqual([
      { logisticsId: 1, distributionName: '顺丰速运', distributionPrice: 8 },
      { logisticsId: 0, distributionName: '全国包邮', distributionPrice: 0 },
    ]);
    // The shop total covers the goods alone, two pieces at 59, without the postage of 8.
    expect(settlement.data.shops[0].total).toBe(118);

    // Only ids and quantities are sent back, so the amount in the reply cannot come from prices in
    // this request.
    const submitted = await post('/order/submit', {
      receiveId: 501,
      shops: settlement.data.shops.map(
        (s: { shopId: number; skus: { skuId: number; number: number; cartId: number }[] }) => ({
          shopId: s.shopId,
          skus: s.skus.map((l) => ({ skuId: l.skuId, number: l.number, cartId: l.cartId })),
        }),
      ),
    });
    // The sum spans both shops: 118 goods and 8 postage for the first, 79 postage-free for the
    // second, 205 in all.
    expect(submitted.data.money).toBe(118 + 8 + 79);
    // Submitting must take the ordered lines out of the cart.
    const cartIds = (await get('/cart/getCart')).data.flatMap((s: { skus: { cartId: number }[] }) =>
      s.skus.map((l) => l.cartId),
    );
    expect(cartIds).not.toContain(9001);
    expect(cartIds).not.toContain(9004);

    const pay = await post('/order/gotoAppPay', {
      collageId: 0,
      orderId: submitted.data.orderId,
      type: 1,
      money: submitted.data.money,
      paymentMode: 2,
      huabeiPeriod: 0,
    });
    // The payment string is URL-encoded parameters with JSON inside biz_content, so it is parsed
    // twice. The amount there is text with two decimals, 205.00.
    const order = new URLSearchParams(pay.data.rawResponse);
    expect(JSON.parse(order.get('biz_content')!)).toMatchObject({
      out_trade_no: pay.data.tradeNo,
      total_amount: '205.00',
    });
    expect(order.get('notify_url')).toMatch(/\/order\/payNotify$/);
    expect(order.get('sign')).toBe(pay.data.sign);

    // The notice is form-encoded and carries no token, so it bypasses the post helper, which would
    // send JSON and sign in. Its answer is the bare word success, not an envelope.
    const notice = await app.inject({
      method: 'POST',
      url: '/order/payNotify',
      payload: `trade_status=TRADE_SUCCESS&out_trade_no=${pay.data.biz_content.out_trade_no}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(notice.body).toBe('success');
    // The order id leads to the first shop's order alone: 118 + 8 = 126, although the payment
    // covered 205. State 2 is the 待发货 of the test name.
    const detail = await get(`/order/getById?orderId=${submitted.data.orderId}`);
    expect(detail.data).toMatchObject({
      state: 2,
      paymentMode: '2',
      orderPrice: 118,
      logisticsPrice: 8,
      price: 126,
    });
  });

  it('gives every order its goods total, its postage and the sum of both as the amount to pay', async () => {
    const orders = (await get('/order/getAll?state=&page=1&pageSize=50')).data.list;
    // Rounding to two decimals and comparing text keeps floating-point noise out of the sums.
    const amounts = (order: {
      orderPrice: number;
      logisticsPrice: number;
      price: number;
      skus: { total: number }[];
    }) => ({
      goods: order.skus.reduce((sum, line) => sum + line.total, 0).toFixed(2),
      orderPrice: order.orderPrice.toFixed(2),
      toPay: (order.orderPrice + order.logisticsPrice).toFixed(2),
      price: order.price.toFixed(2),
    });
    // Mismatches are collected, so a failure shows every inconsistent order at once. Each order is
    // checked both as listed and as returned by its detail route.
    const inconsistent = [];
    for (const listed of orders) {
      const detail = (await get(`/order/getById?orderId=${listed.orderId}`)).data;
      for (const order of [listed, detail]) {
        const { goods, orderPrice, toPay, price } = amounts(order);
        if (goods !== orderPrice || toPay !== price)
          inconsistent.push({ orderId: order.orderId, goods, orderPrice, toPay, price });
      }
    }
    // Without an order that has postage, the sums would agree even if postage were never added.
    expect(orders.some((o: { logisticsPrice: number }) => o.logisticsPrice > 0)).toBe(true);
    expect(inconsistent).toEqual([]);
  });

  it('pages the seeded orders by state and runs the order actions', async () => {
    const shipped = await get('/order/getAll?state=3&page=2&pageSize=10');
    expect(shipped.data.total).toBeGreaterThanOrEqual(12);
    // Page 2 holds what is left after the first ten, for example 2 of 12. This holds only while
    // the total is at most 20.
    expect(shipped.data.list.length).toBe(shipped.data.total - 10);
    expect((await get('/order/getAll?state=&page=1&pageSize=50')).data.total).toBe(30);

    const unpaid = (await get('/order/getAll?state=1&page=1&pageSize=10')).data.list;
    expect(unpaid[0].time).toBeGreaterThan(0);
    // An unpaid order cannot be deleted directly; it has to be cancelled first, after which the
    // same request succeeds.
    expect(await post('/order/delete', { orderId: unpaid[0].orderId })).toMatchObject({ code: '500' });
    expect((await post('/order/cancel', { orderId: unpaid[0].orderId })).code).toBe('200');
    expect((await post('/order/delete', { orderId: unpaid[0].orderId })).code).toBe('200');

    const first = (await get('/order/getAll?state=3&page=1&pageSize=1')).data.list[0];
    const trace = await get(
      `/order/getDilevery?express=${encodeURIComponent(first.express)}&deliverFormid=${first.deliverFormid}`,
    );
    expect(trace.data.length).toBe(4);
    expect((await post('/order/confirm', { orderId: first.orderId })).code).toBe('200');
    expect((await get(`/order/getById?orderId=${first.orderId}`)).data.state).toBe(4);

    // The quote follows the confirmation, which moved the order from state 3 to 4. It returns the
    // full quantity of one line, so the price equals that line's total.
    const quote = await post('/after/getReturnPrice', {
      orderId: first.orderId,
      isAllSelect: 0,
      skus: [{ skuId: first.skus[0].skuId, number: first.skus[0].number }],
      afterType: 2,
      goodsState: 1,
    });
    // Here json is a field of the parsed reply, holding the price as text with two decimals.
    expect(quote.json).toBe(first.skus[0].total.toFixed(2));
  });

  it('answers a product detail with its SKU table, and one product without options', async () => {
    const detail = (await get('/product/getById?shopId=301&productId=10001&skuId=100011', undefined)).data;
    expect(detail.names.map((n: { skuName: string }) => n.skuName)).toEqual(['颜色', '版本']);
    // The keys join option codes with an underscore for this product and with a comma for the
    // next, so callers cannot assume one separator.
    expect(Object.keys(detail.map)).toContain('c1_e2');
    expect(detail.text.split('\n')).toHaveLength(3);
    expect(
      Object.keys((await get('/product/getById?shopId=301&productId=10002&skuId=0')).data.map),
    ).toContain('s1,t2');
    expect((await get('/product/getById?shopId=301&productId=10003&skuId=100031')).data).toMatchObject({
      names: null,
      map: null,
    });
  });
});
