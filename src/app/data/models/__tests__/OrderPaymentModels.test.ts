/*
 * These cases fix the JSON exchanged while an order is submitted, paid, cancelled or quoted for a
 * refund. Requests are built from nested shops and lines and must write each key, in order, with
 * null for what is unset. Replies are read strictly for order data and result codes but loosely
 * for payment parameters, whose snake_case names are mapped to camelCase fields and back.
 */
import { JsonFormatError } from '../JsonFields';
import {
  GetReturnPriceRequest,
  GetReturnPriceResponse,
  GotoAppPayData,
  OrderCancelResponse,
  OrderDistribution,
  OrderShop,
  OrderSku,
  OrderSubmitData,
  OrderSubmitRequest,
  OrderSubmitResponse,
} from '../OrderPaymentModels';
import { OrderSettlementSku } from '../SettlementModels';

/**
 * cartId is optional because a line need not come from the cart; left out, it has to be written as
 * null.
 */
const line = (skuId: number, cartId?: number) =>
  new OrderSku({ skuId, number: 1, ifLogistics: 1, selected: 1, useMember: false, cartId });

it('writes a submit request with two shops key by key', () => {
  const request = new OrderSubmitRequest({
    type: '',
    receiveId: 501,
    couponId: 0,
    price: 155.9,
    remark: '',
    shops: [
      new OrderShop(12, new OrderDistribution(8, '顺丰速运'), [line(30101, 9001)]),
      new OrderShop(15, new OrderDistribution(0, '全国包邮'), [line(40101)]),
    ],
    discountPrice: 0,
    paymentMode: 2,
    subPaymentMode: 3,
  });
  // The expected line lists its unset ids as null, because JSON.stringify would drop undefined
  // keys and the comparison would then miss them.
  const sku = (skuId: number, cartId: number | null) => ({
    skuId,
    number: 1,
    ifLogistics: 1,
    selected: 1,
    platformSeckillId: null,
    platformDiscountId: null,
    shopSeckillId: null,
    shopDiscountId: null,
    sceneId: null,
    priceId: null,
    useMember: false,
    composeId: null,
    cartId,
  });
  // Both sides are compared as strings so that key order counts at every depth, which toEqual
  // would not check.
  expect(JSON.stringify(request.toJson())).toBe(
    JSON.stringify({
      shopDiscountId: null,
      collageId: null,
      type: '',
      shopGroupWorkId: null,
      receiveId: 501,
      couponId: 0,
      price: 155.9,
      remark: '',
      shops: [
        {
          shopId: 12,
          distribution: { distributionPrice: 8, distributionName: '顺丰速运' },
          skus: [sku(30101, 9001)],
        },
        {
          shopId: 15,
          distribution: { distributionPrice: 0, distributionName: '全国包邮' },
          skus: [sku(40101, null)],
        },
      ],
      discountPrice: 0,
      shopSeckillId: null,
      paymentMode: 2,
      subPaymentMode: 3,
    }),
  );
});

describe('OrderSubmitData', () => {
  it('reads the new order, with defaults for what is missing', () => {
    // A collageId of 0 is kept as 0, while a missing one is undefined in the next assertion. The
    // two must not be merged by a truthiness test.
    expect(OrderSubmitData.fromJson({ orderId: 88031, money: 126, collageId: 0 })).toMatchObject({
      url: '',
      orderId: 88031,
      collageId: 0,
      money: 126,
      code: '',
    });
    expect(OrderSubmitData.fromJson({})).toMatchObject({ orderId: 0, money: 0, collageId: undefined });
  });

  // The amount must be a number: '126.00' is rejected, not parsed, and the same goes for a text
  // orderId.
  it.each([
    ['a numeric url', { url: 5 }],
    ['a text orderId', { orderId: '88031' }],
    ['a text money', { money: '126.00' }],
  ])('fails on %s', (_name, json) => {
    expect(() => OrderSubmitData.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes the submit result in its key order', () => {
    const result = new OrderSubmitResponse(
      '200',
      '下单成功',
      OrderSubmitData.fromJson({ orderId: 1, money: 2 }),
    );
    // Here data comes second and message fourth, unlike the order detail result, which writes
    // message before data.
    expect(Object.entries(result.toJson())).toEqual([
      ['code', '200'],
      ['data', { url: '', orderId: 1, collageId: null, money: 2, code: '' }],
      ['errorData', null],
      ['message', '下单成功'],
      ['name', ''],
      ['describe', ''],
      ['json', ''],
    ]);
  });
});

describe('GotoAppPayData', () => {
  // timestamp and timeStamp differ only in case but are separate fields, so the sample fills both
  // with different values.
  const reply = {
    app_id: '2021000000000001',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    format: 'JSON',
    sign_type: 'RSA2',
    timestamp: '2025-03-07 10:00:00',
    timeStamp: 1741312800,
    version: '1.0',
    tradeNo: 2025030788031,
    notify_url: 'http://127.0.0.1:3100/pay/notify',
    alipay_sdk: 'sdk-1.0',
    rawResponse: 'app_id=2021000000000001&sign=abc',
    biz_content: { out_trade_no: 'P88031', total_amount: 126, subject: '星辰潮玩旗舰店订单' },
  };

  it('reads loose texts under their own field names, biz_content from an object', () => {
    // Numbers become text here, so tradeNo 2025030788031 reads as '2025030788031', and a missing
    // sign becomes ''.
    const data = GotoAppPayData.fromJson(reply);
    expect(data).toMatchObject({
      appId: '2021000000000001',
      signType: 'RSA2',
      notifyUrl: 'http://127.0.0.1:3100/pay/notify',
      alipaySdk: 'sdk-1.0',
      tradeNo: '2025030788031',
      timestamp: '2025-03-07 10:00:00',
      timeStamp: '1741312800',
      sign: '',
    });
    // The nested amount 126 also turns into '126', though the order's own money field stays a
    // number.
    expect(data.bizContent).toMatchObject({ outTradeNo: 'P88031', totalAmount: '126', body: '' });
  });

  it('writes its 21 keys in order, biz_content null when it came as a text', () => {
    // A biz_content that arrives as text is not parsed, even if it holds valid JSON; it is treated
    // as absent and written as null.
    const json = GotoAppPayData.fromJson({ ...reply, biz_content: '{"out_trade_no":"P88031"}' }).toJson();
    expect(Object.keys(json)).toEqual([
      'charset', 'format', 'method', 'sign', 'timestamp', 'version', 'rawResponse', 'timeStamp',
      'nonceStr', 'paySign', 'codeUrl', 'mwebUrl', 'partnerId', 'tradeNo', 'prepayId', 'alipay_sdk',
      'app_id', 'biz_content', 'notify_url', 'sign_type', 'package',
    ]); // prettier-ignore
    expect(json.biz_content).toBeNull();
    // The nested object mixes both spellings too: rawBizContent keeps its camelCase while the
    // three keys after it use snake_case.
    expect(Object.keys(GotoAppPayData.fromJson(reply).toJson().biz_content as object)).toEqual([
      'subject',
      'body',
      'rawBizContent',
      'out_trade_no',
      'total_amount',
      'product_code',
    ]);
  });
});

describe('cancel result and refund quote', () => {
  // The same assertions run for both classes, passed in as Type. They differ only in the default
  // of json, which is '' for the cancel result and '0.00' for the quote.
  it.each([
    ['the cancel result', OrderCancelResponse, ''],
    ['the refund quote', GetReturnPriceResponse, '0.00'],
  ])('%s defaults json to %p and writes seven keys', (_name, Type, json) => {
    const result = Type.fromJson({ code: '200', message: 'ok' });
    // Missing data and errorData become empty objects here, whereas the submit result writes null
    // for an absent errorData.
    expect(Object.entries(result.toJson())).toEqual([
      ['code', '200'],
      ['data', {}],
      ['errorData', {}],
      ['message', 'ok'],
      ['name', ''],
      ['describe', ''],
      ['json', json],
    ]);
    expect(result.isSuccess).toBe(true);
    // Success needs the text code '200'. A numeric 200 throws instead of being converted, unlike
    // in the category response.
    expect(Type.fromJson({ code: '0' }).isSuccess).toBe(false);
    expect(() => Type.fromJson({ code: 200 })).toThrow(JsonFormatError);
  });

  it('writes the refund-quote request with its lines', () => {
    // Three of the constructor arguments are bare 0 or 1 flags, so swapping them would not be a
    // type error. Their order is that of the keys checked below.
    const request = new GetReturnPriceRequest(88001, 0, [new OrderSettlementSku({ skuId: 30101 })], 1, 0);
    const json = request.toJson();
    expect(Object.keys(json)).toEqual(['orderId', 'isAllSelect', 'skus', 'afterType', 'goodsState']);
    expect((json.skus as Record<string, unknown>[])[0]).toMatchObject({
      skuId: 30101,
      number: 1,
      cartId: null,
    });
  });
});
