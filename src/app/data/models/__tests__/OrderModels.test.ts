/*
 * Order lists are read from the page down through its orders to their lines, and any bad value on
 * the way fails the whole page. Lines mix two rules: text fields accept any kind of value in its
 * text form, while numbers, flags and maps must have the right kind. Delivery steps are read as
 * text too.
 */
import { JsonFormatError } from '../JsonFields';
import { DeliveryTraceItem, OrderListData, OrderListItem, OrderSkuItem } from '../OrderModels';

/**
 * The order matters, since the test compares it with Object.keys of the written line. A new field
 * needs its place here as well as in the model.
 */
const ORDER_SKU_KEYS = [
  'productId', 'discountText', 'price', 'shopId', 'commentId', 'ifAdd', 'skuId', 'productName',
  'originalPrice', 'actualPrice', 'weight', 'number', 'stockNumber', 'limitNumber', 'total', 'image',
  'value', 'values', 'ifLogistics', 'ifOversold', 'selected', 'activityType', 'ifAfter', 'afterState',
  'shelveState', 'shopGroupWorkId', 'shopSeckillId', 'shopDiscountId', 'platformSeckillId',
  'platformDiscountId', 'useMember', 'priceId', 'composeId', 'composeIdList', 'sceneId', 'map',
  'ifCouponAdd', 'activityId', 'useCredit', 'useCreditAmount', 'logisticsPrice', 'pricingPrice',
  'discountPrice', 'shopDiscountPrice', 'buyerCouponId', 'buyerShopCouponId', 'cartId', 'ifCollect',
  'cartSkuId', 'sku',
]; // prettier-ignore

const line = {
  productId: 301,
  skuId: 30101,
  shopId: 12,
  productName: '星座盲盒 白羊座',
  image: 'https://cdn.example.com/p/301.png',
  value: '粉色 标准版',
  values: ['粉色', 7, null],
  price: 59,
  originalPrice: 79.9,
  number: 2,
  total: 118,
  composeIdList: [2.9, -1.5],
  useMember: false,
  map: { a: 1 },
  unknownKey: 'dropped',
};

describe('OrderSkuItem', () => {
  it('round-trips a line with all 50 keys in order, absent ones as null', () => {
    // The input covers the conversions inside lists: 7 and null in values become '7' and 'null',
    // and composeIdList is cut toward zero, so 2.9 gives 2 and -1.5 gives -1.
    const item = OrderSkuItem.fromJson(line);
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(ORDER_SKU_KEYS);
    expect(json).toMatchObject({
      productId: 301,
      price: 59,
      values: ['粉色', '7', 'null'],
      composeIdList: [2, -1],
      map: { a: 1 },
      cartId: null,
      ifCollect: null,
    });
    // Only known keys are written, so anything else the server sends is lost on a round trip.
    expect(json).not.toHaveProperty('unknownKey');
    expect(OrderSkuItem.fromJson(json).toJson()).toEqual(json);
  });

  // A fraction fails for number, although composeIdList truncates one, and the flag useMember does
  // not accept 0 for false. Each row changes one key of a good line, so that key must be the
  // cause.
  it.each([
    ['a text productId', { productId: '12' }],
    ['a fractional number', { number: 2.5 }],
    ['a text price', { price: '59' }],
    ['a numeric flag', { useMember: 0 }],
    ['a text in composeIdList', { composeIdList: ['1'] }],
    ['a list as map', { map: [] }],
    ['a text as values', { values: '粉色' }],
  ])('fails on %s', (_name, changes) => {
    expect(() => OrderSkuItem.fromJson({ ...line, ...changes })).toThrow(JsonFormatError);
  });

  // This leniency is particular to list lines; the lines of an order detail reject a numeric
  // productName.
  it('reads any value of a text key in its text form', () => {
    expect(OrderSkuItem.fromJson({ productName: 12, sku: true }).toJson()).toMatchObject({
      productName: '12',
      sku: 'true',
    });
  });
});

describe('OrderListData', () => {
  it('reads a page with its orders and lines', () => {
    const page = OrderListData.fromJson({
      total: 14,
      list: [
        {
          orderId: 88001,
          state: 3,
          shopName: '星辰潮玩旗舰店',
          receiveName: '林晓',
          receivePhone: 13800138000,
          orderPrice: 126,
          paymentMode: 2,
          express: '顺丰速运',
          deliverFormid: 'SF1234567890',
          skus: [line],
        },
      ],
    });
    expect(page.total).toBe(14);
    // The phone arrives as a number and is kept as text, but paymentMode stays a number here,
    // while the order detail demands it as text.
    expect(page.list[0]).toMatchObject({
      orderId: 88001,
      state: 3,
      receivePhone: '13800138000',
      paymentMode: 2,
    });
    expect(page.list[0].skus[0].productId).toBe(301);
  });

  it('defaults to an empty page and orders without lines', () => {
    expect(OrderListData.fromJson({})).toMatchObject({ list: [], total: 0 });
    // A null skus gives an empty list, so callers can loop over the lines without a check.
    expect(OrderListItem.fromJson({ orderId: 1, skus: null }).skus).toEqual([]);
  });

  // The first row fails two levels down, in a line of an order, and still rejects the page. No
  // partial list is returned.
  it.each([
    ['a line with a text productId', { list: [{ skus: [{ productId: '12' }] }] }],
    ['a text paymentMode', { list: [{ paymentMode: '2' }] }],
    ['an order that is no object', { list: [3] }],
    ['a fractional total', { total: 1.5 }],
  ])('fails the whole page on %s', (_name, json) => {
    expect(() => OrderListData.fromJson(json)).toThrow(JsonFormatError);
  });
});

it('reads a delivery step in text form', () => {
  // The numeric status 3 is stored as '3', so comparisons must use text. A missing status stays
  // undefined and does not become ''.
  expect(DeliveryTraceItem.fromJson({ time: '2025-03-05 10:00', reason: '已揽收', status: 3 })).toEqual(
    new DeliveryTraceItem('2025-03-05 10:00', '已揽收', '3'),
  );
  expect(DeliveryTraceItem.fromJson({}).status).toBeUndefined();
});
