/*
 * Pins how settlement records are read from JSON and how the settlement and its request are
 * written back. One shared fixture with a full first shop and a sparse second shop goes through
 * fromJson, so the first shows values being carried over and the second shows defaults being
 * filled in. Further cases cover wrong types, which throw JsonFormatError at read time, except for
 * list elements inside a product line, whose check waits until they are used. The write tests
 * compare key order as well as values, and the request test compares the final JSON text.
 */
import { JsonFormatError } from '../JsonFields';
import {
  OrderSettlementData,
  OrderSettlementRequest,
  OrderSettlementShop,
  OrderSettlementShopRequest,
  OrderSettlementSku,
  OrderSettlementSkuRequest,
} from '../SettlementModels';

/**
 * Compared with Object.keys through toEqual, so the sequence matters as much as the names: moving
 * an entry fails the test just as removing one does.
 */
const SETTLEMENT_SKU_KEYS = [
  'productId', 'discountText', 'price', 'shopId', 'commentId', 'ifAdd', 'skuId', 'productName',
  'originalPrice', 'actualPrice', 'weight', 'ifCredit', 'creditLimit', 'number', 'stockNumber',
  'limitNumber', 'total', 'image', 'value', 'values', 'ifLogistics', 'ifOversold', 'selected',
  'activityType', 'ifAfter', 'afterState', 'shelveState', 'shopGroupWorkId', 'shopSeckillId',
  'shopDiscountId', 'platformSeckillId', 'platformDiscountId', 'useMember', 'priceId', 'composeId',
  'composeIdList', 'sceneId', 'map', 'ifCouponAdd', 'activityId', 'useCredit', 'useCreditAmount',
  'logisticsPrice', 'pricingPrice', 'discountPrice', 'shopDiscountPrice', 'buyerCouponId',
  'buyerShopCouponId', 'cartId', 'ifCollect', 'cartSkuId', 'sku',
]; // prettier-ignore

const settlement = {
  receive: {
    receiveId: 501,
    receiveName: '林晓',
    receivePhone: '13800138000',
    receiveAdress: '广东省-深圳市-南山区',
  },
  shops: [
    {
      shopId: 12,
      shopName: '星辰潮玩旗舰店',
      distribution: { logisticsId: 3, distributionName: '顺丰速运', distributionPrice: 8 },
      total: 118,
      skus: [
        { productId: 301, skuId: 30101, productName: '星座盲盒 白羊座', price: 59, number: 2, total: 118 },
      ],
    },
    { shopId: 15, shopName: '月光手作', skus: [{ productId: 401, skuId: 40101, price: 29.9 }] },
  ],
  huabeiFeerateList: [0, 1.8, 4],
};

describe('OrderSettlementData.fromJson', () => {
  it('reads the address, the shops and the defaults', () => {
    const data = OrderSettlementData.fromJson(settlement);
    expect(data.receive?.receiveId).toBe(501);
    // None of these three keys is in the fixture, so the values come from fromJson: charge type 1,
    // no invalid shops and an empty credit map.
    expect(data).toMatchObject({ huabeiChargeType: 1, invalidShops: [], skuCreditMap: {} });
    expect(data.shops[0].distribution).toMatchObject({ logisticsId: 3, distributionPrice: 8 });
    // This line gives only productId, skuId and price, so everything checked below except the
    // price of 29.9 is a default. Note that number, selected and ifLogistics fall back to 1, while
    // the other numbers checked fall back to 0.
    const sku = data.shops[1].skus[0];
    expect(sku).toMatchObject({ number: 1, selected: 1, ifLogistics: 1, price: 29.9, originalPrice: 0 });
    expect(sku).toMatchObject({ ifCredit: 0, creditLimit: 0, ifOversold: 0, activityType: 0, ifCollect: 0 });
    expect([sku.useMember, sku.values, sku.composeIdList, sku.map, sku.sku]).toEqual([false, [], [], {}, '']);
    // A missing address stays undefined instead of becoming an empty record, so callers must test
    // for it before reading receiveId.
    expect(OrderSettlementData.fromJson({}).receive).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', {}],
  ])('gives a shop with a %s distribution the free nationwide option', (_name, distribution) => {
    // Missing, null and empty must all end in the same option, so code that reads a shop's
    // distribution needs no null check. The -1 is what logisticsId becomes when no id was sent.
    expect(OrderSettlementShop.fromJson({ shopId: 1, distribution }).distribution.toJson()).toEqual({
      logisticsId: -1,
      distributionName: '全国包邮',
      distributionPrice: 0,
    });
  });

  it.each([
    ['a numeric productName', { shops: [{ skus: [{ productName: 12 }] }] }],
    ['a text shopId', { shops: [{ shopId: '3' }] }],
    ['a text in huabeiFeerateList', { huabeiFeerateList: ['1.8'] }],
    ['a text receive', { receive: '501' }],
    ['a flag-less receiveNotMatch', { shops: [{ receiveNotMatch: 0 }] }],
  ])('fails the whole settlement on %s', (_name, json) => {
    // The bad value may sit two lists deep, as with productName 12 inside skus inside shops. The
    // error still comes out of the outermost fromJson, so one bad field yields no partial
    // settlement.
    expect(() => OrderSettlementData.fromJson(json)).toThrow(JsonFormatError);
  });

  it('checks the elements of values and composeIdList when the line is read or written', () => {
    // Both lists pass fromJson although 2 is not a text and 1.5 is not an integer. The three
    // checks below show where the error surfaces instead: on reading either property, or on
    // toJson.
    const sku = OrderSettlementSku.fromJson({ values: ['粉色', 2], composeIdList: [1.5] });
    expect(() => sku.values).toThrow(JsonFormatError);
    expect(() => sku.composeIdList).toThrow(JsonFormatError);
    expect(() => sku.toJson()).toThrow(JsonFormatError);
  });

  it('builds a line field by field with the same defaults', () => {
    const sku = new OrderSettlementSku({ productId: 301, skuId: 30101, number: 2, values: ['粉色'] });
    // The constructor and fromJson are separate ways in, so a default changed in one but not in
    // the other shows up here as a difference between the two outputs.
    expect(sku.toJson()).toEqual({
      ...OrderSettlementSku.fromJson({ productId: 301, skuId: 30101, number: 2, values: ['粉色'] }).toJson(),
    });
    expect(sku).toMatchObject({ selected: 1, ifLogistics: 1, price: 0, values: ['粉色'] });
  });

  it('writes the data back key by key, nulls included', () => {
    const json = OrderSettlementData.fromJson(settlement).toJson();
    expect(Object.keys(json)).toEqual([
      'receive', 'shops', 'invalidShops', 'huabeiChargeType', 'huabeiFeerateList', 'userTotalCredit',
      'skuCreditMap', 'orderCreditThreshold', 'creditDeductLimit',
    ]); // prettier-ignore
    const shop = (json.shops as Record<string, unknown>[])[1];
    // Entries are compared as ordered pairs, which pins position and value together. Absent input
    // is written in two ways: total becomes 0 and shopAdress an empty text, while
    // priceAfterDiscount, productClassifyCount and shopStar become null.
    expect(Object.entries(shop)).toEqual([
      ['shopId', 15],
      ['shopName', '月光手作'],
      ['shopAdress', ''],
      ['shopLogo', ''],
      ['skus', [expect.any(Object)]],
      ['distribution', { logisticsId: -1, distributionName: '全国包邮', distributionPrice: 0 }],
      ['number', 0],
      ['total', 0],
      ['skuDiscountInfoMap', {}],
      ['priceAfterDiscount', null],
      ['receiveNotMatch', false],
      ['productClassifyCount', null],
      ['shopBrief', ''],
      ['shopStar', null],
    ]);
    const line = (shop.skus as Record<string, unknown>[])[0];
    expect(Object.keys(line)).toEqual(SETTLEMENT_SKU_KEYS);
    // The fixture has neither actualPrice nor cartId. They are written as null and not dropped,
    // which keeps the key list above the same for a sparse line.
    expect(line).toMatchObject({ productId: 401, actualPrice: null, cartId: null, number: 1, selected: 1 });
    // Reading the written form again must change nothing: defaults such as number 1 are now
    // explicit values, and the nulls must be accepted as absent.
    expect(OrderSettlementData.fromJson(json).toJson()).toEqual(json);
  });
});

it('writes the settlement request of a cart with two shops key by key', () => {
  // The first shop passes 7 as its fifth argument, which comes out as shopDiscountId; the second
  // stops after its lines, so its shopDiscountId is null. Neither gives a value for shopSeckillId,
  // so both write null.
  const request = new OrderSettlementRequest(
    '2',
    [
      new OrderSettlementShopRequest(
        1,
        12,
        '星辰潮玩旗舰店',
        [
          new OrderSettlementSkuRequest({
            productId: 301,
            skuId: 30101,
            productName: '星座盲盒 白羊座',
            image: 'https://cdn.example.com/p/301.png',
            price: 59,
            weight: 0.35,
            number: 2,
            SKU: '粉色 标准版',
            total: 118,
            ifLogistics: 1,
            cartId: 9001,
          }),
        ],
        7,
      ),
      new OrderSettlementShopRequest(1, 15, '月光手作', [
        new OrderSettlementSkuRequest({
          productId: 401,
          skuId: 40101,
          price: 29.9,
          weight: 0.2,
          number: 1,
          SKU: '',
          total: 29.9,
          ifLogistics: 1,
        }),
      ]),
    ],
    501,
  );
  // Comparing texts is stricter than toEqual, which ignores key order and treats an undefined
  // property like a missing one. Here the omitted productName, image and cartId must appear as
  // null, in their place.
  expect(JSON.stringify(request.toJson())).toBe(
    JSON.stringify({
      type: '2',
      shops: [
        {
          ifWork: 1,
          shopId: 12,
          shopName: '星辰潮玩旗舰店',
          shopDiscountId: 7,
          shopSeckillId: null,
          skus: [
            {
              productId: 301,
              skuId: 30101,
              productName: '星座盲盒 白羊座',
              image: 'https://cdn.example.com/p/301.png',
              price: 59,
              weight: 0.35,
              number: 2,
              SKU: '粉色 标准版',
              total: 118,
              ifLogistics: 1,
              cartId: 9001,
            },
          ],
        },
        {
          ifWork: 1,
          shopId: 15,
          shopName: '月光手作',
          shopDiscountId: null,
          shopSeckillId: null,
          skus: [
            {
              productId: 401,
              skuId: 40101,
              productName: null,
              image: null,
              price: 29.9,
              weight: 0.2,
              number: 1,
              SKU: '',
              total: 29.9,
              ifLogistics: 1,
              cartId: null,
            },
          ],
        },
      ],
      receiveId: 501,
    }),
  );
});
