/**
 * @jest-environment node
 */
import { sentQuery, shopProviderWorld } from './shopProviderWorld';

const world = shopProviderWorld();

describe('ProductMixin.getProductById', () => {
  // The method takes the product id before the shop id, but the query names the shop first. A
  // `skuId` of 0 must be sent and not dropped as an empty value.
  it('sends exactly shopId, productId and skuId (0 included) and reads the detail', async () => {
    const result = await world.provider.getProductById(10001, 301, 0);
    expect(await sentQuery(world, '/product/getById')).toEqual([
      ['shopId', '301'],
      ['productId', '10001'],
      ['skuId', '0'],
    ]);
    expect(result.code).toBe('200');
    expect(result.data?.names?.map((n) => n.skuName)).toEqual(['颜色', '版本']);
    expect(result.data?.map?.c3_e2).toMatchObject({ price: 84 });
    expect(result.data?.text?.split('\n')).toHaveLength(3);
  });

  // An empty text as price cannot be read as a number, so the whole detail fails with "-1". A
  // refusal loses its data even though its price is readable, and `success: true` is enough to
  // keep it under code "0".
  it.each([
    ['an unparsable price', { code: '200', data: { price: '' } }, '-1', false],
    ['a refusal', { code: '500', message: '商品不存在', data: { price: 1 } }, '500', false],
    ['success with another code', { code: '0', success: true, data: { price: 1 } }, '0', true],
    ['data that is a list', { code: '200', data: [] }, '-1', false],
  ])('with %s', async (_name, body, code, hasData) => {
    await world.api.script({ method: 'GET', path: '/product/getById', body });
    const result = await world.provider.getProductById(1, 2, 3);
    expect([result.code, result.data !== undefined]).toEqual([code, hasData]);
  });
});
