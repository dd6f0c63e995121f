/*
 * Checks the path of a cart from JSON to the product shown for it. CartShop reads a shop with its
 * lines, cleans image addresses and refuses wrong types, and ProductModel.fromCartSku then turns
 * one line into a product with fallbacks for whatever is absent. One bad value anywhere in a line
 * fails the whole shop. The body of a delete request is checked last.
 */
import { CartDeleteRequest, CartShop, CartSku, ProductModel } from '../CartModels';
import { JsonFormatError } from '../JsonFields';

/** One shop of the cart as the back end sends it. */
function shopJson(line: Record<string, unknown> = {}): Record<string, unknown> {
  // The line argument is spread last inside the single SKU, so a test can replace one field and
  // leave the rest valid. Fields of the shop itself cannot be changed this way.
  return {
    shopId: 12,
    shopName: '星辰潮玩旗舰店',
    selected: true,
    skus: [
      {
        cartId: 9001,
        productId: 301,
        productName: '星座盲盒 白羊座',
        skuId: 30101,
        shopId: 12,
        value: '粉色 标准版',
        values: ['粉色', '标准版'],
        image: ' `https://cdn.example.com/p/301.png` ',
        number: 2,
        stockNumber: 88,
        price: 59,
        originalPrice: 79.9,
        actualPrice: 59,
        weight: 0.35,
        ifLogistics: 1,
        selected: false,
        ifCredit: 0,
        ifOversold: '0',
        useMember: false,
        composeIdList: [1, 2.5],
        map: { '1_3': { price: 59, image: ' https://cdn.example.com/p/301-1.png ', skuId: 30101 } },
        ...line,
      },
    ],
  };
}

describe('CartShop.fromJson', () => {
  it('reads a shop with its lines and the cleaned fields', () => {
    const shop = CartShop.fromJson(shopJson());
    expect([shop.shopId, shop.shopName, shop.skus?.length]).toEqual([12, '星辰潮玩旗舰店', 1]);
    const sku = shop.skus![0];
    expect(sku).toMatchObject({
      cartId: 9001,
      skuId: 30101,
      number: 2,
      price: 59,
      originalPrice: 79.9,
      weight: 0.35,
      selected: false,
      image: 'https://cdn.example.com/p/301.png',
      values: ['粉色', '标准版'],
      ifOversold: '0',
      composeIdList: [1, 2.5],
    });
    // Images inside the map entries are cleaned too, not just the one on the line.
    expect(sku.map?.['1_3']).toMatchObject({ price: 59, image: 'https://cdn.example.com/p/301-1.png' });
  });

  // Cleaning strips blanks and backticks from both ends. What remains may be an empty text, which
  // is kept and not turned into undefined.
  it.each([
    ['only blanks', '   ', ''],
    ['backticks around blanks', ' `` ', ''],
    ['an address in backticks', '`https://a.example/x.png`', 'https://a.example/x.png'],
  ])('cleans an image of %s', (_name, image, expected) => {
    expect(CartShop.fromJson(shopJson({ image })).skus![0].image).toBe(expected);
  });

  // Entries of values are turned into text whatever their type, so 1 becomes '1'. A map that is no
  // object is dropped without an error, whereas a bad entry inside a proper map fails the read.
  it('keeps values in their text form and leaves absent keys absent', () => {
    const sku = CartShop.fromJson(shopJson({ values: [1, 'L', true], map: 5, image: null })).skus![0];
    expect(sku.values).toEqual(['1', 'L', 'true']);
    expect(sku.map).toBeUndefined();
    expect(sku.image).toBeUndefined();
    // Absent lines stay undefined, not an empty list, so callers must handle both.
    expect(CartShop.fromJson({ shopId: 3 }).skus).toBeUndefined();
  });

  // Types are checked even for keys that nothing else here uses, such as commentId. A flag must be
  // a real boolean: 1 and 'false' are both refused.
  it.each([
    ['a "selected" of 1 on a line', { selected: 1 }],
    ['a text "skuId"', { skuId: '30101' }],
    ['a "number" with a fraction', { number: 2.5 }],
    ['a text price', { price: '59.00' }],
    ['a numeric "value"', { value: 3 }],
    ['a "values" that is a text', { values: '粉色' }],
    ['a "map" entry that is a number', { map: { '1_3': 59 } }],
    ['a "map" entry with a text price', { map: { '1_3': { price: '59' } } }],
    ['a "map" entry with a fractional "stockNumber"', { map: { '1_3': { stockNumber: 1.5 } } }],
    ['a text "useMember"', { useMember: 'false' }],
    ['an unused integer key holding a text', { commentId: 'x' }],
  ])('fails the whole shop on %s', (_name, line) => {
    expect(() => CartShop.fromJson(shopJson(line))).toThrow(JsonFormatError);
  });

  // These changes are spread over the shop itself, because shopJson only alters the line.
  it.each([
    ['a shop "selected" of 1', { selected: 1 }],
    ['a text shopId', { shopId: '12' }],
    ['a line that is no object', { skus: [1] }],
    ['"skus" that is an object', { skus: {} }],
  ])('fails on %s', (_name, shop) => {
    expect(() => CartShop.fromJson({ ...shopJson(), ...shop })).toThrow(JsonFormatError);
  });

  // JSON.parse gives the same number for 2.0 and 2, so an integer check can only judge the value.
  it('reads a whole number written as 2 (the value, not its spelling)', () => {
    expect(CartShop.fromJson(JSON.parse('{"skus":[{"number":2.0}]}')).skus![0].number).toBe(2);
  });
});

describe('ProductModel.fromCartSku', () => {
  // The price falls back to actualPrice, but originalPrice falls back only to price. With
  // actualPrice 8 alone the result is 8 and 0; with price 5 and actualPrice 4 it is 5 and 5.
  it.each([
    ['price only from actualPrice', { actualPrice: 8 }, { price: 8, originalPrice: 0 }],
    ['originalPrice from price', { price: 5, actualPrice: 4 }, { price: 5, originalPrice: 5 }],
    ['both given', { price: 5, originalPrice: 9 }, { price: 5, originalPrice: 9 }],
    ['nothing', {}, { price: 0, originalPrice: 0 }],
  ])('prices: %s', (_name, json, expected) => {
    expect(ProductModel.fromCartSku(CartSku.fromJson(json))).toMatchObject(expected);
  });

  // A line with no data still gives a product that can be displayed, with a placeholder name and
  // picture. Entries are compared as pairs so that the key order counts.
  it('fills the defaults and writes its keys in order', () => {
    const empty = ProductModel.fromCartSku(CartSku.fromJson({}));
    expect(Object.entries(empty.toJson())).toEqual([
      ['id', 0],
      ['name', '未知商品'],
      ['imageUrl', 'assets/images/product_placeholder.svg'],
      ['price', 0],
      ['originalPrice', 0],
      ['stock', 0],
      ['categoryId', 0],
      ['description', ''],
      ['rating', 0],
      ['downloadCount', ''],
      ['tags', []],
    ]);
    const full = ProductModel.fromCartSku(CartShop.fromJson(shopJson({ discountText: '满99减10' })).skus![0]);
    expect(full).toMatchObject({
      id: 301,
      name: '星座盲盒 白羊座',
      imageUrl: 'https://cdn.example.com/p/301.png',
      stock: 88,
      description: '满99减10',
    });
    // A whole price is printed with one decimal, so 8 appears as 8.0 in the text form.
    expect(
      String(ProductModel.fromCartSku(CartSku.fromJson({ productId: 7, productName: 'A', price: 8 }))),
    ).toBe('ProductModel(id: 7, name: A, price: 8.0)');
  });

  it('is equal by id alone', () => {
    const a = ProductModel.fromCartSku(CartSku.fromJson({ productId: 7, price: 1 }));
    const b = ProductModel.fromCartSku(CartSku.fromJson({ productId: 7, price: 2 }));
    expect(a.equals(b)).toBe(true);
    // Equal products need equal hash codes, so the hash must not depend on the price, which
    // differs here.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(ProductModel.fromCartSku(CartSku.fromJson({ productId: 8 })))).toBe(false);
  });
});

// The ids stay in the order given and are wrapped in an object; the text comparison also fixes
// that ids is the only key.
it('writes the delete request as {"ids": [...]}', () => {
  expect(JSON.stringify(new CartDeleteRequest([5, 9]).toJson())).toBe('{"ids":[5,9]}');
});
