/**
 * @jest-environment node
 */
import { sentBody, shopProviderWorld } from './shopProviderWorld';

/**
 * The `provider` on this object is assigned in a `beforeEach`, so read it inside a test and not
 * while the file loads.
 */
const world = shopProviderWorld();

describe('CartMixin.getCart', () => {
  it('reads the seeded cart of two shops with their lines', async () => {
    const cart = await world.provider.getCart();
    expect(cart.code).toBe('200');
    expect(cart.data?.map((shop) => shop.shopName)).toEqual(['Pavrix官方旗舰店', '星座潮玩小铺']);
    const line = cart.data![0].skus![0];
    expect(line).toMatchObject({
      cartId: 9001,
      skuId: 100011,
      number: 2,
      selected: true,
      values: ['粉色', '标准版'],
    });
    // The image arrives as an absolute URL on the local dev server; the pattern accepts any port
    // number.
    expect(line.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/product-\d\.png$/);
  });

  // A refusal drops its data even when a list came with it, while `success: true` keeps the data
  // under code "0". Reading is strict about types: a `selected` of 1 is not taken for true, nor
  // "5" for a number, and one such field fails the whole cart with "-1".
  it.each([
    ['an empty list', { code: '200', data: [] }, { code: '200', data: [] }],
    ['no data', { code: '200', message: '成功' }, { code: '200', message: '成功', data: undefined }],
    ['a refusal with data', { code: '500', message: '系统繁忙', data: [] }, { code: '500', data: undefined }],
    ['success with another code', { code: '0', success: true, data: [] }, { code: '0', data: [] }],
    ['data that is an object', { code: '200', data: {} }, { code: '-1', data: undefined }],
    ['a "selected" of 1', { code: '200', data: [{ shopId: 1, skus: [{ selected: 1 }] }] }, { code: '-1' }],
    ['a text "skuId"', { code: '200', data: [{ shopId: 1, skus: [{ skuId: '5' }] }] }, { code: '-1' }],
  ])('gives %s its result', async (_name, body, expected) => {
    await world.api.script({ method: 'GET', path: '/cart/getCart', body });
    expect(await world.provider.getCart()).toMatchObject(expected);
  });
});

describe('CartMixin.addCart and deleteCartItems', () => {
  it('posts exactly {"skuId", "number"} and raises the quantity of a line', async () => {
    const result = await world.provider.addCart(100011, 2);
    expect(result).toMatchObject({ code: '200', data: {} });
    // Comparing JSON text, not objects, also pins the key order and rules out extra keys.
    expect(await sentBody(world, '/cart/addCart')).toBe('{"skuId":100011,"number":2}');
    // The seeded line holds 2, so adding 2 must give 4: the quantity is added to the existing
    // line, not put in its place.
    expect((await world.provider.getCart()).data![0].skus![0].number).toBe(4);
  });

  it('passes a refusal on with its message', async () => {
    expect(await world.provider.addCart(1, 1)).toMatchObject({
      code: '500',
      message: '商品规格不存在',
      data: {},
    });
  });

  it('posts {"ids": [...]} and removes the lines of those SKUs', async () => {
    expect((await world.provider.deleteCartItems([100011, 100014, 100291])).code).toBe('200');
    expect(await sentBody(world, '/cart/delete')).toBe('{"ids":[100011,100014,100291]}');
    // The seed has two shops; once these three SKUs are gone, the shop left without lines no
    // longer appears.
    expect((await world.provider.getCart()).data?.map((shop) => shop.shopId)).toEqual([302]);
  });

  // Here `data: true` is no failure, unlike a wrongly shaped cart: both methods replace it with
  // `{}` and keep code "200".
  it.each([
    ['addCart', '/cart/addCart'],
    ['deleteCartItems', '/cart/delete'],
  ] as const)("%s keeps the reply's own code when its data is true", async (operation, path) => {
    await world.api.script({ method: 'POST', path, body: { code: '200', message: '操作成功', data: true } });
    const result =
      operation === 'addCart'
        ? await world.provider.addCart(1, 1)
        : await world.provider.deleteCartItems([1]);
    expect(result).toEqual(expect.objectContaining({ code: '200', message: '操作成功', data: {} }));
  });

  // The reply body is empty, so the code "404" can only come from the HTTP status.
  it("passes the base's error envelope of another status on", async () => {
    await world.api.script({ method: 'POST', path: '/cart/addCart', status: 404, body: {} });
    expect(await world.provider.addCart(1, 1)).toMatchObject({ code: '404', data: {} });
  });
});
