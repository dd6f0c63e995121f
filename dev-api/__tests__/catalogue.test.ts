/*
 * Checks the category and product lists of the dev API, which answer without a token. The tests
 * only read, and they compare totals and pages with each other instead of fixing the number of
 * seeded products.
 */
import type { FastifyInstance } from 'fastify';

import { createDevApi } from '../src/app';

let app: FastifyInstance;

beforeEach(async () => {
  app = await createDevApi();
});
afterEach(async () => {
  await app.close();
});

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();

interface Listed {
  productId: number;
  productType: number;
  price: number;
  originalPrice?: number;
  image: string;
}

describe('the catalogue', () => {
  it('lists the categories by sort with absolute picture addresses', async () => {
    const reply = await get('/classify/getFirstClassify');
    expect(reply.code).toBe('200');
    const sorts = reply.data.map((c: { sort: number }) => c.sort);
    // The array is copied before sorting, because sort works in place and would otherwise compare
    // the list with itself.
    expect(sorts).toEqual([...sorts].sort((a, b) => a - b));
    expect(reply.data[0].classifyImage).toMatch(/^http:\/\/.+\/static\/classify-1\.png$/);
  });

  // As many distinct ids as the total means that the two pages neither overlap nor leave a product
  // out. This holds only while the category has at most 40 products.
  it('pages the first category: a full first page with a free product and discounted ones', async () => {
    const first = await get('/canvas/getProducts?page=1&pageSize=20&classifyId=2061');
    expect(first.data.list).toHaveLength(20);
    const list: Listed[] = first.data.list;
    expect(list.some((p) => p.price === 0)).toBe(true);
    expect(list.some((p) => p.originalPrice !== undefined && p.originalPrice > p.price)).toBe(true);
    const second = await get('/canvas/getProducts?page=2&pageSize=20&classifyId=2061');
    expect(second.data.list).toHaveLength(first.data.total - 20);
    const ids = [...list, ...second.data.list].map((p: Listed) => p.productId);
    expect(new Set(ids).size).toBe(first.data.total);
  });

  // Both filters are sent, and every product returned must have the requested type.
  it('filters by product type in preference to the category', async () => {
    const reply = await get('/canvas/getProducts?page=1&pageSize=100&classifyId=2061&productType=1');
    expect(reply.data.list.length).toBeGreaterThan(0);
    expect(reply.data.list.every((p: Listed) => p.productType === 1)).toBe(true);
  });

  // With neither classifyId nor productType the request is refused, not answered with all
  // products.
  it('refuses a list without a filter', async () => {
    expect(await get('/canvas/getProducts?page=1&pageSize=20')).toMatchObject({
      code: '400',
      success: false,
    });
  });
});
