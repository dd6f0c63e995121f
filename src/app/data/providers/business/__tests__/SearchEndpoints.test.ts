/**
 * @jest-environment node
 */
import { StorageKeys } from '@/app/data/StorageKeys';
import { registry } from '@/core';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';

import { BusinessProvider } from '../BusinessProvider';

const TOKEN = 'dev-token-13800138000-5f3a9c1e';
const world = devApiTestWorldForFile();
let api: DevApiHarness;
let provider: BusinessProvider;

// The harness and the store are taken from the world inside the hook, not while the file loads.
// The token has to be in the store before a test sends its first request, so the write is awaited
// here.
beforeEach(async () => {
  api = world.api;
  provider = registry.put(new BusinessProvider({ store: world.store, adapter: 'http' }), { permanent: true });
  await world.store.write(StorageKeys.accessToken, TOKEN);
});

describe('BusinessProvider.searchProducts', () => {
  // The query is part of the path text and `queryParameters` stays undefined, so the keyword is
  // encoded in one place only. The trailing space of the keyword is kept and becomes `%20`, not a
  // plus sign.
  it('sends the keyword encoded once in a hand-built path, and reads the hits', async () => {
    const get = jest.spyOn(provider, 'get');
    const response = await provider.searchProducts('手办 ');
    expect(get.mock.calls[0][0]).toBe(
      '/app/getSearchProducts?search=%E6%89%8B%E5%8A%9E%20&type=0&volume=0&page=1&pageSize=20',
    );
    expect(get.mock.calls[0][1]?.queryParameters).toBeUndefined();
    const [request] = await api.requests('/app/getSearchProducts');
    // The server decodes once and gets the original keyword back, space included. Had it been
    // encoded twice, percent signs would still show here.
    expect(Object.entries(request.query)).toEqual([
      ['search', '手办 '],
      ['type', '0'],
      ['volume', '0'],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
    expect(response.code).toBe('200');
    expect(response.data!.list.length).toBe(20);
    expect(response.data!.list[0].productName).toMatch(/手办/);
  });

  it('finds the blind-box goods as product type 1', async () => {
    const response = await provider.searchProducts('盲盒');
    expect(response.data!.list.some((hit) => hit.productType === 1)).toBe(true);
  });

  // One bad hit fails the search as a whole, but the result still carries an empty page. A caller
  // can read `data.list` after a failure, which is not so for `getProductById`, where the data is
  // undefined.
  it.each([
    ['a text product id', { code: '200', data: { list: [{ productId: '12' }], total: 1 } }],
    ['data that is a list', { code: '200', data: [] }],
  ])('fails the whole search on %s with an empty page', async (_name, body) => {
    await api.script({ method: 'GET', path: '/app/getSearchProducts', body });
    const response = await provider.searchProducts('x');
    expect(response.code).toBe('-1');
    expect(response.data).toMatchObject({ list: [], total: 0 });
  });

  it('reads a page without "list" or "total" as empty, and integer prices as numbers', async () => {
    await api.script({
      method: 'GET',
      path: '/app/getSearchProducts',
      body: { code: '200', data: {} },
      times: 1,
    });
    expect((await provider.searchProducts('x')).data).toMatchObject({ list: [], total: 0 });
    await api.script({
      method: 'GET',
      path: '/app/getSearchProducts',
      body: { code: '200', data: { list: [{ productId: 1, price: 12 }], total: 1 } },
    });
    expect((await provider.searchProducts('x')).data!.list[0].price).toBe(12);
  });
});

describe('the search history endpoints', () => {
  it('reads the inner record of the history, which the searches join', async () => {
    // The search itself puts the keyword into the history on the server, ahead of the seeded
    // entries, so it must run before the history is read.
    await provider.searchProducts('狮子座');
    const history = await provider.getHistory();
    expect(history.code).toBe('200');
    expect(history.data!.map((h) => h.search).slice(0, 2)).toEqual(['狮子座', '星座手办']);
  });

  // The history comes wrapped twice: the envelope's `data` is itself a record with a code and a
  // list. An outer "200" is not enough, since an inner code of 200 as a number fails the read with
  // "-1".
  it.each([
    ['an inner code that is a number', { code: '200', data: { code: 200, data: [] } }, '-1'],
    ['a failed envelope', { code: '401', message: '未登录', success: false }, '401'],
  ])('gives an empty list for %s', async (_name, body, code) => {
    await api.script({ method: 'GET', path: '/app/getHistory', body });
    const history = await provider.getHistory();
    expect(history.code).toBe(code);
    expect(history.data).toEqual([]);
  });

  // Undefined here means that the call succeeded but the inner record had no list. A failed call
  // gives `[]` instead, so an empty list alone does not prove success.
  it('keeps an inner record without a list absent', async () => {
    await api.script({
      method: 'GET',
      path: '/app/getHistory',
      body: { code: '200', data: { code: '200' } },
    });
    const history = await provider.getHistory();
    expect(history.code).toBe('200');
    expect(history.data).toBeUndefined();
  });

  it('removes one entry by id, and then all with an empty body, though the reply data is true', async () => {
    const one = await provider.deleteSearchHistory(9001);
    expect(one).toMatchObject({ success: true, data: {} });
    // The seed holds entries 9001 to 9003, so removing the first leaves two.
    expect((await provider.getHistory()).data!.map((h) => h.searchId)).toEqual([9002, 9003]);
    const all = await provider.deleteAllSearch();
    expect(all).toMatchObject({ code: '200', data: {} });
    expect((await provider.getHistory()).data).toEqual([]);
    const bodies = (await api.requests('/product/deleteAllSearch')).map((r) => r.body);
    // Both removals post to the same path and only the body tells them apart: with a `searchId`
    // one entry goes, with `{}` the whole history does. A `searchId` lost on the way would
    // therefore clear everything.
    expect(bodies).toEqual([{ searchId: 9001 }, {}]);
  });

  // Code "200" outweighs `success: false`, so the code alone settles this case.
  it('counts a removal with code "200" and success false as done', async () => {
    await api.script({
      method: 'POST',
      path: '/product/deleteAllSearch',
      body: { code: '200', success: false },
    });
    expect(await provider.deleteSearchHistory(1)).toMatchObject({ success: true, data: {} });
  });
});
