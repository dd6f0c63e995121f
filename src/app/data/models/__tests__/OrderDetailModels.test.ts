/*
 * An order detail is read strictly: missing values get defaults, but a value of the wrong kind
 * throws. Its lines have a class of their own that writes the same keys as settlement lines yet
 * leaves several of them absent. The result wrapper then writes the order and its lines as nested
 * JSON.
 */
import { JsonFormatError } from '../JsonFields';
import { OrderDetailData, OrderDetailResponse, OrderDetailSku } from '../OrderDetailModels';
import { OrderSettlementSku } from '../SettlementModels';

/**
 * The fixture leaves out time, remark and type, so the first test can see their defaults.
 */
const detail = {
  shopId: 12,
  orderId: 88001,
  shopName: '星辰潮玩旗舰店',
  state: 3,
  receiveName: '林晓',
  receivePhone: '13800138000',
  receiveAdress: '广东省-深圳市-南山区',
  address: '科技园南区高新南一道 8 号',
  logisticsPrice: 8,
  orderPrice: 126,
  price: 126,
  createTime: '2025-03-01 10:20:00',
  paymentMode: '2',
  express: '顺丰速运',
  deliverFormid: 'SF1234567890',
  afterId: 7001,
  skus: [{ productId: 301, skuId: 30101, productName: '星座盲盒 白羊座', price: 59, number: 2, total: 118 }],
};

describe('OrderDetailData', () => {
  it('reads an order with defaults for what is missing', () => {
    const data = OrderDetailData.fromJson(detail);
    expect(data).toMatchObject({ orderId: 88001, paymentMode: '2', time: 0, remark: '', afterId: 7001 });
    // type has no default, unlike time and remark, so absence stays visible as undefined and is
    // written as null.
    expect(data.type).toBeUndefined();
    expect(OrderDetailData.fromJson({})).toMatchObject({ state: 0, skus: [], paymentState: 0 });
  });

  // Nothing is converted in either direction: paymentMode must be text and state must be a number.
  // The last row shows that one bad line fails the whole order.
  it.each([
    ['a numeric paymentMode', { paymentMode: 2 }],
    ['a numeric afterState', { afterState: 1 }],
    ['a text state', { state: '3' }],
    ['a line with a numeric productName', { skus: [{ productName: 12 }] }],
  ])('fails on %s', (_name, changes) => {
    expect(() => OrderDetailData.fromJson({ ...detail, ...changes })).toThrow(JsonFormatError);
  });

  it('leaves the lines without their settlement defaults', () => {
    // Only some line fields have defaults, such as number 1. The keys in the loop stay undefined
    // so that a value the server never sent is not mistaken for a real 0.
    const line = OrderDetailSku.fromJson({ skuId: 1 });
    expect(line).toMatchObject({ number: 1, activityType: 0, ifCollect: 0 });
    for (const key of [
      'shopId',
      'originalPrice',
      'ifCredit',
      'creditLimit',
      'stockNumber',
      'ifLogistics',
      'ifOversold',
      'selected',
    ] as const) {
      expect(line[key]).toBeUndefined();
      expect(line.toJson()[key]).toBeNull();
    }
    // The settlement line is the contrast: for the same input its originalPrice is 0.
    expect(OrderSettlementSku.fromJson({ skuId: 1 }).originalPrice).toBe(0);
  });

  it('writes the detail and its lines key by key inside the result', () => {
    const data = OrderDetailData.fromJson(detail);
    const result = new OrderDetailResponse('200', '操作成功', data).toJson();
    expect(Object.keys(result)).toEqual(['code', 'message', 'data', 'errorData', 'name', 'describe', 'json']);
    const json = result.data as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'shopId', 'orderId', 'shopName', 'remark', 'afterState', 'state', 'receiveName', 'receivePhone',
      'receiveAdress', 'address', 'logisticsPrice', 'discountPrice', 'orderFormid', 'createTime', 'time',
      'orderPrice', 'price', 'paymentTime', 'dileveryTime', 'receiveTime', 'skus', 'express',
      'deliverFormid', 'chargePersonPhone', 'paymentMode', 'transactionId', 'shopGroupWorkId',
      'collageId', 'paymentState', 'afterCreateTime', 'type', 'afterId',
    ]); // prettier-ignore
    expect(json).toMatchObject({ shopGroupWorkId: null, collageId: null, type: null, afterId: 7001 });
    const line = (json.skus as Record<string, unknown>[])[0];
    // Comparing with the keys of a settlement line, instead of a copied list, ties both classes
    // together: adding or moving a key in only one of them fails here.
    expect(Object.keys(line)).toEqual(Object.keys(OrderSettlementSku.fromJson({}).toJson()));
    expect(line).toMatchObject({ productId: 301, number: 2, selected: null, values: [], composeIdList: [] });
    // Writing must be stable: nulls read back as absent values and are written as null again.
    expect(OrderDetailData.fromJson(json).toJson()).toEqual(json);
    expect(new OrderDetailResponse('-1', 'x').toJson().data).toBeNull();
  });
});
