/**
 * @jest-environment node
 */
import {
  GetReturnPriceRequest,
  OrderDistribution,
  OrderShop,
  OrderSku,
  OrderSubmitRequest,
} from '@/app/data/models/OrderPaymentModels';
import {
  OrderSettlementRequest,
  OrderSettlementShopRequest,
  OrderSettlementSku,
  OrderSettlementSkuRequest,
} from '@/app/data/models/SettlementModels';

import { sentBody, sentQuery, shopProviderWorld } from './shopProviderWorld';

/**
 * The provider is replaced before each test, so the tests go through `world.provider` rather than
 * keep a reference from load time.
 */
const world = shopProviderWorld();

/**
 * Builds a new but equal request on each call, which lets a test send one and serialise another as
 * the expected body. The line total is price times number: 59 × 2 = 118.
 */
const settlementRequest = () =>
  new OrderSettlementRequest(
    '2',
    [
      new OrderSettlementShopRequest(1, 301, 'Pavrix官方旗舰店', [
        new OrderSettlementSkuRequest({
          productId: 10001,
          skuId: 100011,
          productName: '白羊座星光版手办',
          price: 59,
          weight: 0.35,
          number: 2,
          SKU: '粉色 标准版',
          total: 118,
          ifLogistics: 1,
          cartId: 9001,
        }),
      ]),
    ],
    501,
  );

/**
 * The price of 126 is the goods total of 118 plus the freight of 8 that the settlement test reads.
 * Callers that pass an empty shop list get a scripted reply or a mocked error, so the price has no
 * bearing on their result.
 */
const submitRequest = (shops: OrderShop[]) =>
  new OrderSubmitRequest({
    type: '',
    receiveId: 501,
    couponId: 0,
    price: 126,
    remark: '',
    shops,
    discountPrice: 0,
    paymentMode: 2,
    subPaymentMode: 3,
  });

describe('OrderMixin.getOrders and getOrderById', () => {
  it('sends "state=" for all orders, then "page" and "pageSize", and pages the seeded orders', async () => {
    // The third argument is the order state. Its 0 stands for all orders and goes out as an empty
    // text, not as "0".
    const all = await world.provider.getOrders(1, 10, 0);
    expect(await sentQuery(world, '/order/getAll')).toEqual([
      ['state', ''],
      ['page', '1'],
      ['pageSize', '10'],
    ]);
    // `total` counts the matching orders on the server, while `list` holds just the page asked
    // for: 30 against 10.
    expect(all.data?.total).toBe(30);
    expect(all.data?.list).toHaveLength(10);
  });

  it('reads the second page of 待收货 and a detail with its lines', async () => {
    const page = await world.provider.getOrders(2, 10, 3);
    // Page 2 holds what the first ten orders left over, for example 4 of 14. That works only while
    // the seed has 11 to 20 orders in state 3: with more, the page would be full, and with fewer,
    // `list[0]` below would not exist.
    expect(page.data?.list.length).toBe((page.data?.total ?? 0) - 10);
    const orderId = page.data!.list[0].orderId!;
    const detail = await world.provider.getOrderById(orderId);
    expect(await sentQuery(world, '/order/getById')).toEqual([['orderId', String(orderId)]]);
    // Beside the data, the detail result carries `name`, `describe` and `json` as empty texts and
    // `errorData` as null. Its `paymentMode` is the text "2", although the submit and pay calls
    // send a number.
    expect(detail).toMatchObject({ code: '200', name: '', describe: '', json: '', errorData: null });
    expect(detail.data).toMatchObject({ orderId, state: 3, paymentMode: '2', express: expect.any(String) });
    expect(detail.data?.skus.length).toBeGreaterThan(0);
  });

  // The flag `success: true` is enough to keep the data under code "0", and a refusal loses its
  // data. A single line with a text `productId` fails the whole page with "-1" instead of being
  // skipped.
  it.each([
    ['success with another code', { code: '0', success: true, data: { list: [], total: 0 } }, '0', true],
    ['a refusal with data', { code: '500', data: { list: [] } }, '500', false],
    [
      'a line with a text productId',
      { code: '200', data: { list: [{ skus: [{ productId: '1' }] }] } },
      '-1',
      false,
    ],
  ])('getOrders with %s', async (_name, body, code, hasData) => {
    await world.api.script({ method: 'GET', path: '/order/getAll', body });
    const result = await world.provider.getOrders(1, 10, 1);
    expect([result.code, result.data !== undefined]).toEqual([code, hasData]);
  });

  // The number 2 is not converted to "2": a wrong type in this field fails the detail.
  it('fails a detail whose paymentMode is a number', async () => {
    await world.api.script({
      method: 'GET',
      path: '/order/getById',
      body: { code: '200', data: { paymentMode: 2 } },
    });
    expect(await world.provider.getOrderById(1)).toMatchObject({ code: '-1', data: undefined });
  });
});

describe('OrderMixin settlement, submission and payment', () => {
  // The three calls form a chain: the settlement supplies the freight that the submission repeats,
  // and the submission supplies the `orderId` that the payment needs. Their order cannot be
  // changed.
  it('settles with the request as the body and submits an unpaid order', async () => {
    const settlement = await world.provider.getSettlement(settlementRequest());
    // The expected text comes from a second call of the factory, so this line checks that the body
    // is exactly the request's `toJson()`, key order included.
    expect(await sentBody(world, '/order/getSettlement')).toBe(JSON.stringify(settlementRequest().toJson()));
    expect(settlement.code).toBe('200');
    const shop = settlement.data!.shops[0];
    expect(shop.distribution).toMatchObject({ distributionName: '顺丰速运', distributionPrice: 8 });
    expect(settlement.data?.receive?.receiveId).toBe(501);

    const request = submitRequest([
      new OrderShop(301, new OrderDistribution(8, '顺丰速运'), [
        new OrderSku({
          skuId: 100011,
          number: 2,
          ifLogistics: 1,
          selected: 1,
          useMember: false,
          cartId: 9001,
        }),
      ]),
    ]);
    const submitted = await world.provider.submitOrder(request);
    expect(await sentBody(world, '/order/submit')).toBe(JSON.stringify(request.toJson()));
    // The server's amount agrees with the request: 2 × 59 for the goods plus 8 for delivery is
    // 126.
    expect(submitted.data).toMatchObject({ money: 126, orderId: expect.any(Number) });

    // The argument order differs from the body order. The call passes collage id, money, order id,
    // payment mode and type; the body puts `orderId` and `type` ahead of `money` and adds a
    // `huabeiPeriod` of 0 that the caller did not give. Swapping two of these numbers would still
    // compile, which is why the exact text is compared.
    const pay = await world.provider.gotoAppPay(0, 126, submitted.data!.orderId, 2, 1);
    expect(await sentBody(world, '/order/gotoAppPay')).toBe(
      `{"collageId":0,"orderId":${submitted.data!.orderId},"type":1,"money":126,"paymentMode":2,"huabeiPeriod":0}`,
    );
    expect(pay.success).toBe(true);
    // The trade number appears twice in the payment data, at the top and inside `bizContent`, and
    // both must agree.
    expect(pay.data?.bizContent?.outTradeNo).toBe(pay.data?.tradeNo);
    expect(pay.data?.rawResponse).toContain('&sign=');
  });

  // A success without data remains a success: the code stays "200" and `data` is undefined, so
  // callers have to check the data as well as the code.
  it.each([
    ['getSettlement', '/order/getSettlement'],
    ['submitOrder', '/order/submit'],
  ] as const)('%s without data gives no data', async (operation, path) => {
    await world.api.script({ method: 'POST', path, body: { code: '200', message: '成功' } });
    const result =
      operation === 'getSettlement'
        ? await world.provider.getSettlement(settlementRequest())
        : await world.provider.submitOrder(submitRequest([]));
    expect(result).toMatchObject({ code: '200', message: '成功', data: undefined });
  });

  // The bad value sits at the top of the submission's data but two lists deep in the settlement's.
  // Both fail the whole reply with "-1", so no partly read result reaches the caller.
  it('fails a submission whose url is a number, and a settlement whose line name is a number', async () => {
    await world.api.script({
      method: 'POST',
      path: '/order/submit',
      body: { code: '200', data: { url: 5 } },
    });
    expect(await world.provider.submitOrder(submitRequest([]))).toMatchObject({
      code: '-1',
      data: undefined,
    });
    await world.api.script({
      method: 'POST',
      path: '/order/getSettlement',
      body: { code: '200', data: { shops: [{ skus: [{ productName: 12 }] }] } },
    });
    expect(await world.provider.getSettlement(settlementRequest())).toMatchObject({
      code: '-1',
      data: undefined,
    });
  });

  // Payment data is read more leniently than the other replies: the number 12 becomes the text
  // "12", and a missing `rawResponse` becomes an empty text instead of failing the call.
  it('hands the payment envelope on as the base made it, also without rawResponse', async () => {
    await world.api.script({
      method: 'POST',
      path: '/order/gotoAppPay',
      body: { code: '0', success: true, data: { tradeNo: 12 } },
    });
    const pay = await world.provider.gotoAppPay(0, 1, 1, 2, 2);
    expect(pay).toMatchObject({ code: '0', success: true });
    expect(pay.data).toMatchObject({ tradeNo: '12', rawResponse: '' });
  });
});

describe('OrderMixin order actions', () => {
  it('cancels with one shape whatever the outcome', async () => {
    // State 1 selects unpaid orders, the ones that can still be cancelled.
    const unpaid = (await world.provider.getOrders(1, 10, 1)).data!.list[0].orderId!;
    const done = await world.provider.cancelOrder(unpaid);
    // `sentBody` fails unless exactly one request to the path was recorded, so it has to run
    // before the second cancellation.
    expect(await sentBody(world, '/order/cancel')).toBe(`{"orderId":${unpaid}}`);
    // The first call already moved the order out of the unpaid state, so cancelling the same id
    // again is a reliable way to get a refusal.
    const refused = await world.provider.cancelOrder(unpaid);
    for (const result of [done, refused]) {
      // The serialised keys must come in this order for success and refusal alike.
      expect(Object.keys(result.toJson())).toEqual([
        'code',
        'data',
        'errorData',
        'message',
        'name',
        'describe',
        'json',
      ]);
      expect(result).toMatchObject({ data: {}, errorData: {}, name: '', describe: '', json: '' });
    }
    expect([done.isSuccess, refused.isSuccess, refused.message]).toEqual([
      true,
      false,
      '当前订单状态不可取消',
    ]);
  });

  it("deletes a cancelled order without passing the reply's data on", async () => {
    const cancelled = (await world.provider.getOrders(1, 10, 5)).data!.list[0].orderId!;
    // With `times: 1` the scripted reply answers the first deletion only, and the seeded order
    // survives it. The second call therefore really deletes the order, and the third is refused
    // with "500" because it is gone.
    await world.api.script({
      method: 'POST',
      path: '/order/delete',
      body: { code: '200', message: '删除成功', data: { orderId: 1 } },
      times: 1,
    });
    expect(await world.provider.deleteOrder(cancelled)).toMatchObject({
      code: '200',
      success: true,
      data: {},
      json: '',
    });
    expect((await world.provider.deleteOrder(cancelled)).code).toBe('200');
    expect(await world.provider.deleteOrder(cancelled)).toMatchObject({
      code: '500',
      success: false,
      data: {},
    });
  });

  // `as const` keeps the method names as literal types, so `world.provider[operation]` below
  // type-checks as a call to one of these two methods.
  it.each([
    ['deleteOrder', '/order/delete'],
    ['confirmReceive', '/order/confirm'],
  ] as const)("%s keeps the reply's code when its data is true", async (operation, path) => {
    await world.api.script({ method: 'POST', path, body: { code: '200', message: '成功', data: true } });
    expect(await world.provider[operation](1)).toMatchObject({
      code: '200',
      message: '成功',
      success: true,
      data: {},
    });
  });

  it('confirms receipt of a shipped order, with success counted by the flag too', async () => {
    const shipped = (await world.provider.getOrders(1, 10, 3)).data!.list[0].orderId!;
    expect(await world.provider.confirmReceive(shipped)).toMatchObject({
      code: '200',
      success: true,
      data: {},
    });
    // Reading the order again shows that the confirmation changed it on the server, from state 3
    // to state 4.
    expect((await world.provider.getOrderById(shipped)).data?.state).toBe(4);
    // `confirmReceive` passes an object in the reply on when the call succeeds, here by the flag
    // alone under code "0". The refusal further down carries the same object and gives `{}`.
    // `deleteOrder` differs: it gives `{}` even on success.
    await world.api.script({
      method: 'POST',
      path: '/order/confirm',
      body: { code: '0', success: true, data: { a: 1 } },
      times: 1,
    });
    expect(await world.provider.confirmReceive(shipped)).toMatchObject({
      code: '0',
      success: true,
      data: { a: 1 },
    });
    await world.api.script({ method: 'POST', path: '/order/confirm', body: { code: '500', data: { a: 1 } } });
    expect(await world.provider.confirmReceive(shipped)).toMatchObject({
      code: '500',
      success: false,
      data: {},
    });
  });

  it('asks for a trace with "express" first and reads its steps', async () => {
    const order = (await world.provider.getOrders(1, 1, 3)).data!.list[0];
    // The arguments are tracking number first and carrier second, the reverse of the query order
    // checked below.
    const trace = await world.provider.getDilevery(order.deliverFormid!, order.express!);
    expect(await sentQuery(world, '/order/getDilevery')).toEqual([
      ['express', order.express],
      ['deliverFormid', order.deliverFormid],
    ]);
    // The steps come newest first, from out for delivery back to collected, and the provider keeps
    // that order.
    expect(trace.data?.map((step) => step.status)).toEqual(['派送中', '运输中', '运输中', '已揽收']);
  });

  // Null data and an empty list are both successes but stay distinct: undefined for the first,
  // `[]` for the second.
  it.each([
    ['null data', { code: '200', data: null }, undefined],
    ['an empty list', { code: '200', data: [] }, []],
    ['an object', { code: '200', data: {} }, undefined],
  ])('gives a trace of %s', async (_name, body, data) => {
    await world.api.script({ method: 'GET', path: '/order/getDilevery', body });
    const trace = await world.provider.getDilevery('SF1', '顺丰速运');
    expect(trace.data).toEqual(data);
    // The object row gives undefined data just as the null row does, so only the code and the flag
    // show that it failed.
    if (_name === 'an object') expect(trace).toMatchObject({ code: '-1', success: false });
  });
});

describe('OrderMixin.getReturnPrice', () => {
  // The ids in this request are placeholders: the tests that use it script the reply, so only the
  // reply decides the amount.
  const request = (orderId: number) =>
    new GetReturnPriceRequest(orderId, 0, [new OrderSettlementSku({ skuId: 0 })], 1, 0);

  // The amount is not inside `data` but in the envelope's own `json` text. It is price times
  // number with two decimals, so 59 × 2 would read "118.00".
  it('reads the amount from the top-level "json" of the seeded quote', async () => {
    const order = (await world.provider.getOrders(1, 1, 2)).data!.list[0];
    const line = order.skus[0];
    const quote = await world.provider.getReturnPrice(
      new GetReturnPriceRequest(
        order.orderId!,
        0,
        [new OrderSettlementSku({ skuId: line.skuId, number: line.number })],
        1,
        0,
      ),
    );
    expect(quote).toMatchObject({
      code: '200',
      json: (line.price! * line.number!).toFixed(2),
      data: {},
      errorData: {},
    });
    const [sent] = await world.api.requests('/after/getReturnPrice');
    // Checks the names and order of the top-level keys only; the values depend on which seeded
    // order came first.
    expect(Object.keys(sent.body as object)).toEqual([
      'orderId',
      'isAllSelect',
      'skus',
      'afterType',
      'goodsState',
    ]);
  });

  // The reply's `json` counts only when the call succeeded and `data` is an object. In the other
  // rows "12.00" is ignored and the amount is "0.00". When that condition holds but `json` is
  // missing, the result is an empty text, so callers can meet both forms.
  it.each([
    ['a success without data', { code: '200', json: '12.00' }, '0.00'],
    ['a success with data and no "json"', { code: '200', data: {} }, ''],
    ['a refusal with data', { code: '500', data: {}, json: '12.00' }, '0.00'],
    ['data that is no object', { code: '200', data: 1, json: '12.00' }, '0.00'],
  ])('gives a quote of %s its amount', async (_name, body, json) => {
    await world.api.script({ method: 'POST', path: '/after/getReturnPrice', body });
    expect((await world.provider.getReturnPrice(request(1))).json).toBe(json);
  });
});

// Rejecting `get` and `post` makes each call below throw before a reply exists, and each must
// still resolve to a result. The message is the error's own text without an "Error:" prefix. The
// spies sit on this provider object, which the next test's `beforeEach` replaces.
it('gives every exception result code "-1", the bare error text and its failure shape', async () => {
  const provider = world.provider;
  jest.spyOn(provider, 'get').mockRejectedValue(new Error('客户端未就绪'));
  jest.spyOn(provider, 'post').mockRejectedValue(new Error('客户端未就绪'));
  const failure = { code: '-1', message: '客户端未就绪' };
  // Calls that fetch something to show fail with undefined data; the order actions further down
  // fail with `{}`.
  expect(await provider.getOrders(1, 10, 0)).toMatchObject({ ...failure, data: undefined });
  expect(await provider.getOrderById(1)).toMatchObject({ ...failure, data: undefined, json: '' });
  expect(await provider.getSettlement(settlementRequest())).toMatchObject({ ...failure, data: undefined });
  expect(await provider.submitOrder(submitRequest([]))).toMatchObject({ ...failure, data: undefined });
  expect(await provider.gotoAppPay(0, 1, 1, 2, 1)).toMatchObject({
    ...failure,
    success: false,
    data: undefined,
  });
  expect(await provider.cancelOrder(1)).toMatchObject({ ...failure, data: {}, errorData: {}, json: '' });
  expect(await provider.deleteOrder(1)).toMatchObject({ ...failure, success: false, data: {}, json: '' });
  expect(await provider.confirmReceive(1)).toMatchObject({ ...failure, success: false, data: {} });
  expect(await provider.getDilevery('SF1', '顺丰速运')).toMatchObject({
    ...failure,
    success: false,
    data: undefined,
  });
  const quote = await provider.getReturnPrice(new GetReturnPriceRequest(1, 0, [], 1, 0));
  // A failed quote still carries "0.00", so its `json` can be shown as an amount.
  expect(quote).toMatchObject({ ...failure, data: {}, errorData: {}, json: '0.00' });
});
