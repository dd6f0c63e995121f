/*
 * Product details are read more tolerantly than orders: numeric text is parsed, numbers become
 * text, and picture addresses are cleaned of backticks, blanks and blob addresses. A malformed SKU
 * map or receiver is dropped, but a bad price or a list of the wrong kind throws. Each case alters
 * one part of a complete sample detail.
 */
import { JsonFormatError } from '../JsonFields';
import { ProductDetailModel } from '../ProductDetailModels';

/** A detail as "/product/getById" answers it, before the case's changes. */
function detail(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // changes is spread last, so it replaces whole top-level values and never merges into them.
  // Passing undefined overrides a key too, which is how a case simulates a missing image.
  return {
    productId: 301,
    shopId: 12,
    productName: '星座盲盒 白羊座',
    shopName: '星辰潮玩旗舰店',
    price: 59,
    originalPrice: '79.90',
    surplusNumber: 120,
    total: 356,
    image: 'https://cdn.example.com/p/301.png',
    images: ['https://cdn.example.com/p/301-a.png'],
    text: 'https://cdn.example.com/d/1.png\nhttps://cdn.example.com/d/2.png',
    logisticsPrice: 8,
    weight: 0.35,
    ifLogistics: 1,
    names: [
      {
        skuName: '颜色',
        nameCode: 'c',
        values: [
          { skuValue: '粉色', valueCode: 'c1' },
          { skuValue: '蓝色', valueCode: 'c2' },
        ],
      },
    ],
    map: { c1: { skuId: 30101, price: 59, stockNumber: 40, image: '`https://cdn.example.com/p/c1.png`' } },
    similarProducts: [{ productId: 302, price: 69, productName: '星座盲盒 金牛座', image: ' x.png ' }],
    receive: { receiveId: '501', receiveName: ' 林晓 ' },
    ...changes,
  };
}

describe('ProductDetailModel.fromJson', () => {
  it('reads a full detail', () => {
    const model = ProductDetailModel.fromJson(detail());
    // originalPrice arrives as the text '79.90' and must come out as the number 79.9.
    expect(model).toMatchObject({
      productName: '星座盲盒 白羊座',
      price: 59,
      originalPrice: 79.9,
      surplusNumber: 120,
      images: ['https://cdn.example.com/p/301-a.png'],
      logisticsPrice: 8,
    });
    expect(model.names?.[0].values?.map((v) => v.valueCode)).toEqual(['c1', 'c2']);
    // Cleaning also applies to pictures inside the SKU map, whose sample address is wrapped in
    // backticks.
    expect(model.map?.c1).toMatchObject({
      skuId: 30101,
      price: 59,
      image: 'https://cdn.example.com/p/c1.png',
    });
    expect(model.similarProducts?.[0]).toMatchObject({ productId: 302, image: 'x.png' });
    // The receiver's id is parsed from text and the name is trimmed of its blanks.
    expect(model.receive).toMatchObject({ receiveId: 501, receiveName: '林晓' });
  });

  // The result is always a text. A blob address is replaced by '' as if no picture had been sent,
  // and the number 12 is kept as '12'.
  it.each([
    ['an address in backticks and blanks', ' ` https://a.example/x.png ` ', 'https://a.example/x.png'],
    ['a blob address', 'blob:https://a.example/1', ''],
    ['nothing', undefined, ''],
    ['blanks', '   ', ''],
    ['a number', 12, '12'],
  ])('cleans an image of %s', (_name, image, expected) => {
    expect(ProductDetailModel.fromJson(detail({ image })).image).toBe(expected);
  });

  it('keeps the cleaned, non-empty pictures in order', () => {
    // Five entries give two pictures: null, the empty text and the blob address drop out after
    // cleaning, so positions in the result need not match those in the reply.
    const images = ['`https://a.example/1.png`', null, '', 'blob:abc', ' https://a.example/2.png '];
    expect(ProductDetailModel.fromJson(detail({ images })).images).toEqual([
      'https://a.example/1.png',
      'https://a.example/2.png',
    ]);
    expect(ProductDetailModel.fromJson(detail({ images: undefined })).images).toEqual([]);
  });

  // Stock is forgiving: 7.9 is cut to 7 and 'many' gives undefined. A map without a usable entry,
  // whether empty, a list or holding only numbers, becomes undefined, so callers need a single
  // check for "no SKUs".
  it.each([
    ['a text price', { price: '12.50' }, { price: 12.5 }],
    ['a text stock', { surplusNumber: '7' }, { surplusNumber: 7 }],
    ['a real stock', { surplusNumber: 7.9 }, { surplusNumber: 7 }],
    ['a stock that is no number', { surplusNumber: 'many' }, { surplusNumber: undefined }],
    ['a numeric name', { productName: 12 }, { productName: '12' }],
    ['an empty map', { map: {} }, { map: undefined }],
    ['a map of numbers', { map: { c1: 1 } }, { map: undefined }],
    ['a map that is a list', { map: [{ skuId: 1 }] }, { map: undefined }],
    ['no names', { names: null }, { names: undefined }],
    ['a "receive" text', { receive: '501' }, { receive: undefined }],
  ])('tolerates %s', (_name, changes, expected) => {
    expect(ProductDetailModel.fromJson(detail(changes))).toMatchObject(expected);
  });

  it('keeps only the object entries of the map, under their own keys', () => {
    // The entry 5 is dropped without failing the map. A key joining two option codes, such as
    // 'c1,s2', is kept as one string and not split.
    const model = ProductDetailModel.fromJson(detail({ map: { 'c1,s2': { skuId: 1 }, c2: 5 } }));
    expect(Object.keys(model.map ?? {})).toEqual(['c1,s2']);
  });

  // Prices are where tolerance ends: '12.50' parses, but '' or 'n/a' throws, also inside SKUs and
  // similar products. A bad salePrice fails even though the sample has a valid price of 59. Lists
  // do not wrap a single text or skip a bad entry, unlike the SKU map.
  it.each([
    ['an empty text price', { price: '' }],
    ['a flag price', { salePrice: true }],
    ['a SKU original price that is no number', { map: { c1: { skuId: 1, originalPrice: 'n/a' } } }],
    ['a similar product original price that is no number', { similarProducts: [{ originalPrice: '-' }] }],
    ['a single text as "images"', { images: 'https://a.example/1.png' }],
    ['"names" that is an object', { names: { skuName: '颜色' } }],
    ['an option whose values are texts', { names: [{ skuName: '颜色', values: ['粉色'] }] }],
    ['a similar product that is a text', { similarProducts: ['302'] }],
  ])('fails on %s', (_name, changes) => {
    expect(() => ProductDetailModel.fromJson(detail(changes))).toThrow(JsonFormatError);
  });
});
