/*
 * These cases pin how the catalogue models turn decoded JSON into frozen records and back. Ids and
 * counters are read leniently, so a bad value becomes undefined, while names, pictures, prices and
 * lists are strict and throw JsonFormatError. Products and their pages also search several
 * alternative keys for one field, taking the first that is neither missing nor null, except that a
 * product id prefers numbers. Failures in nested entries travel up through the fromJson of the
 * enclosing record, and toJson writes a fixed key order with null for absent values.
 */
import {
  CanvasProduct,
  CanvasProductsData,
  CanvasProductsRequest,
  ClassifyItem,
  FirstClassifyResponse,
} from '../CatalogueModels';
import { JsonFormatError } from '../JsonFields';

describe('ClassifyItem', () => {
  // Both fields share one reader: it parses whole-number text, so '3' gives 3, but rejects '3a'
  // and '3.5' as undefined instead of throwing. A numeric fraction is dropped too, unlike the
  // product integers tested further down, which truncate it.
  it.each([
    ['an integer', 3, 3],
    ['a text of a decimal integer', '3', 3],
    ['a negative text', '-12', -12],
    ['a text that is no integer', '3a', undefined],
    ['a text of a fraction', '3.5', undefined],
    ['a fraction', 3.5, undefined],
    ['a flag', true, undefined],
    ['null', null, undefined],
  ])('reads classifyId and sort given %s tolerantly', (_name, value, expected) => {
    const item = ClassifyItem.fromJson({ classifyId: value, sort: value });
    expect(item.classifyId).toBe(expected);
    expect(item.sort).toBe(expected);
  });

  it('reads a realistic tree, childs recursively; an empty childs stays empty, a missing one absent', () => {
    // The first child carries its id as text and the second as a number; both must come out as
    // numbers, which shows that children pass through the same reader as the root.
    const item = ClassifyItem.fromJson({
      classifyId: 2061,
      classifyName: '手办',
      classifyImage: 'http://img/1.png',
      sort: 1,
      childs: [
        { classifyId: '20611', classifyName: '星座手办', childs: [] },
        { classifyId: 20612, classifyName: '限定手办' },
      ],
    });
    expect(item).toMatchObject({
      classifyId: 2061,
      classifyName: '手办',
      classifyImage: 'http://img/1.png',
      sort: 1,
    });
    expect(item.childs?.map((c) => [c.classifyId, c.classifyName])).toEqual([
      [20611, '星座手办'],
      [20612, '限定手办'],
    ]);
    // An empty list and a missing one stay distinguishable: [] says the server sent no children,
    // undefined says it sent nothing about them.
    expect(item.childs?.[0].childs).toEqual([]);
    expect(item.childs?.[1].childs).toBeUndefined();
    expect(Object.isFrozen(item)).toBe(true);
  });

  // Only the two integers are forgiving. A wrong kind of name, picture or child list throws, and
  // one bad child is enough to fail the whole tree instead of being skipped.
  it.each([
    ['a name that is a number', { classifyName: 5 }],
    ['a picture that is an object', { classifyImage: {} }],
    ['childs that is an object', { childs: { classifyId: 1 } }],
    ['a child that is no object', { childs: [{ classifyId: 1 }, 'x'] }],
    ['a child with a bad name', { childs: [{ classifyName: ['x'] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => ClassifyItem.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('FirstClassifyResponse.fromJson', () => {
  // The numeric code 200 becomes the text '200', so callers have to compare codes as strings. The
  // message gets no such conversion, and a numeric one fails below.
  it('takes the code in its text form and the message, and reads the list', () => {
    const response = FirstClassifyResponse.fromJson({
      code: 200,
      message: '成功',
      data: [{ classifyId: 1 }],
    });
    expect(response.code).toBe('200');
    expect(response.message).toBe('成功');
    expect(response.data?.map((c) => c.classifyId)).toEqual([1]);
  });

  // Absent texts become '' while an absent list stays undefined, so "no data" is not confused with
  // an empty list.
  it('leaves absent values empty', () => {
    expect(FirstClassifyResponse.fromJson({})).toEqual(new FirstClassifyResponse('', '', undefined));
  });

  it.each([
    ['data that is an object', { data: {} }],
    ['a message that is a number', { message: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => FirstClassifyResponse.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('CanvasProduct.fromJson', () => {
  it('reads a realistic entry', () => {
    const product = CanvasProduct.fromJson({
      productId: 10001,
      productName: '白羊座星光版手办',
      discountText: '限时直降',
      price: 59,
      originalPrice: 79.5,
      stockNumber: 120,
      image: 'http://img/p1.png',
      shopId: 301,
      shopName: '官方旗舰店',
      shopLogo: 'http://img/s.png',
      skuId: 100011,
      number: 100,
      startTime: '2026-01-01 00:00:00',
    });
    expect(product).toMatchObject({
      productId: 10001,
      productName: '白羊座星光版手办',
      discountText: '限时直降',
      price: 59,
      originalPrice: 79.5,
      stockNumber: 120,
      image: 'http://img/p1.png',
      shopId: 301,
      shopName: '官方旗舰店',
      shopLogo: 'http://img/s.png',
      skuId: 100011,
      number: 100,
      startTime: '2026-01-01 00:00:00',
    });
    expect(product.endTime).toBeUndefined();
  });

  // An object under "product" replaces the entry completely. The outer shopId 9 is not merged in,
  // so it is lost even though the inner object has none.
  it('reads only the inner object when "product" holds one', () => {
    const product = CanvasProduct.fromJson({
      productName: 'B',
      shopId: 9,
      product: { id: 5, title: 'A' },
    });
    expect(product.productId).toBe(5);
    expect(product.productName).toBe('A');
    expect(product.shopId).toBeUndefined();
  });

  it('reads the entry itself when "product" is no object', () => {
    expect(CanvasProduct.fromJson({ product: 'x', productName: 'B' }).productName).toBe('B');
  });

  // The search runs in two passes. The first looks for a number under the keys in order, so id 5
  // beats the earlier text '12'. Only without a number is the first present text parsed, and just
  // that one: 'x' fails and the later '3' is never tried.
  it.each([
    ['a number under a later key wins over a text', { productId: '12', id: 5 }, 5],
    ['a text alone is parsed', { productId: '12' }, 12],
    ['a text that does not parse', { productId: 'x12' }, undefined],
    ['the first number in key order', { id: 7.9, spuId: 3 }, 7],
    ['the first present text when none is a number', { productId: null, id: 'x', spuId: '3' }, undefined],
    ['spuId alone', { spuId: 44 }, 44],
    ['none of the keys', {}, undefined],
  ])('product id: %s', (_name, json, expected) => {
    expect(CanvasProduct.fromJson(json).productId).toBe(expected);
  });

  // A numeric fraction is cut toward zero, so -12.7 gives -12 and not -13. Text must already be a
  // whole number, so '12.7' gives undefined although the number 12.7 is accepted.
  it.each([
    ['a fraction', 12.7, 12],
    ['a negative fraction', -12.7, -12],
    ['a text', '12', 12],
    ['a text of a fraction', '12.7', undefined],
    ['a flag', true, undefined],
    ['a list', [1], undefined],
  ])('a lenient integer given %s', (_name, value, expected) => {
    // One value goes through four fields at once to hold them to the same rule.
    const product = CanvasProduct.fromJson({ shopId: value, skuId: value, state: value, time: value });
    expect([product.shopId, product.skuId, product.state, product.time]).toEqual(Array(4).fill(expected));
  });

  // Null counts as absent, so { price: null, salePrice: 9 } moves on to 9. The rows with two
  // filled keys fix the precedence, for example goodsName before spuName.
  it.each([
    ['price', { price: null, salePrice: 9 }, 9],
    ['price', { currentPrice: 3.5 }, 3.5],
    ['originalPrice', { marketPrice: 99 }, 99],
    ['productName', { goodsName: 'G', spuName: 'S' }, 'G'],
    ['productName', { ipName: 'I' }, 'I'],
    ['image', { picUrl: 'p', cover: 'c' }, 'p'],
    ['image', { coverUrl: 'u' }, 'u'],
    ['discountText', { subtitle: null, description: 'D' }, 'D'],
  ])('%s comes from the first present of its keys (%j)', (field, json, expected) => {
    expect(CanvasProduct.fromJson(json)[field as keyof CanvasProduct]).toBe(expected);
  });

  // The first present key decides, even when it is unusable: productName 5 throws although name
  // holds a good text. Prices are not parsed from text, so '9.9' fails as well.
  it.each([
    ['a price given as a text', { price: '9.9' }],
    ['a first present key of the wrong kind, with a good later one', { productName: 5, name: 'ok' }],
    ['a picture that is an object', { image: { url: 'x' } }],
    ['a shop name that is a number', { shopName: 1 }],
    ['a start time that is a number', { startTime: 20260101 }],
  ])('fails on %s', (_name, json) => {
    expect(() => CanvasProduct.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes the 23 fields in their fixed order, absent ones as null', () => {
    const json = new CanvasProduct({ productId: 1, price: 9.5, skuId: 2, productName: 'A' }).toJson();
    // Object.keys is compared with a list because toEqual on objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'productId',
      'discountText',
      'price',
      'originalPrice',
      'stockNumber',
      'number',
      'activityType',
      'users',
      'shopGroupWorkId',
      'shopSeckillId',
      'shopDiscountId',
      'ifEnable',
      'enableTime',
      'startTime',
      'endTime',
      'state',
      'time',
      'productName',
      'image',
      'shopId',
      'shopName',
      'shopLogo',
      'skuId',
    ]);
    expect(json).toMatchObject({
      productId: 1,
      price: 9.5,
      skuId: 2,
      productName: 'A',
      discountText: null,
      shopLogo: null,
    });
  });

  it('reads back what it writes', () => {
    const product = CanvasProduct.fromJson({
      productId: 3,
      price: 1.5,
      productName: 'x',
      users: 4,
      endTime: 'e',
    });
    // This holds because each written name is also a name the reader accepts, and the nulls
    // written for absent fields are read as absent again.
    expect(CanvasProduct.fromJson(product.toJson())).toEqual(product);
  });
});

describe('CanvasProductsData.fromJson', () => {
  // A null list is skipped like a missing one. In the second row items wins and records is
  // ignored, so the lists are never joined. Without a total in the reply, the length of the chosen
  // list is used, giving 2 for the last row.
  it.each([
    ['list', { list: [{ id: 1 }], items: [{ id: 2 }] }, [1]],
    ['items', { list: null, items: [{ id: 2 }], records: [{ id: 3 }] }, [2]],
    ['records', { records: [{ id: 3 }, { id: 4 }] }, [3, 4]],
  ])('takes the list from "%s" when it is the first present', (_key, json, ids) => {
    const data = CanvasProductsData.fromJson(json);
    expect(data.list?.map((p) => p.productId)).toEqual(ids);
    expect(data.total).toBe(ids.length);
  });

  // With neither a list nor a total there is nothing to count, so the total stays undefined and
  // does not become 0.
  it('leaves the list and the total absent when no list key is present', () => {
    const data = CanvasProductsData.fromJson({ page: 1 });
    expect(data.list).toBeUndefined();
    expect(data.total).toBeUndefined();
  });

  it('takes the total truncated, and keeps it when there is no list', () => {
    // A total from the server takes precedence over the list length: the empty list would give 0,
    // but 41.9 is cut to 41.
    expect(CanvasProductsData.fromJson({ list: [], total: 41.9 }).total).toBe(41);
    expect(CanvasProductsData.fromJson({ total: 3 }).total).toBe(3);
  });

  // A page is read completely or not at all. The text price of the second entry rejects the good
  // first entry too, and a list key of the wrong kind does not fall through to items. A text total
  // throws instead of being parsed or replaced by the length.
  it.each([
    [
      'one bad entry',
      {
        list: [
          { id: 1, price: 1 },
          { id: 2, price: '9.9' },
        ],
      },
    ],
    ['an entry that is no object', { list: [{ id: 1 }, 2] }],
    ['a first present list key that is no list', { list: {}, items: [] }],
    ['a total that is a text', { list: [], total: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => CanvasProductsData.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('CanvasProductsRequest.toJson', () => {
  it('writes its four keys in order, absent ones as null', () => {
    // classifyId is left out here, yet it must still be written as null in first place.
    const json = new CanvasProductsRequest({ productType: 1, page: 1, pageSize: 100 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['classifyId', null],
      ['productType', 1],
      ['page', 1],
      ['pageSize', 100],
    ]);
  });
});
