/**
 * @jest-environment node
 */
import { CanvasProductsRequest } from '@/app/data/models/CatalogueModels';
import { StorageKeys } from '@/app/data/StorageKeys';
import { registry } from '@/core';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';
import { SessionEndSignal } from '@/app/data/providers/SessionEndSignal';

import { BusinessProvider } from '../BusinessProvider';

const world = devApiTestWorldForFile();
let api: DevApiHarness;
let provider: BusinessProvider;

beforeEach(() => {
  api = world.api;
  // A new provider per test, built on the world's store, so no test depends on one that an earlier
  // test has used.
  provider = registry.put(new BusinessProvider({ store: world.store, adapter: 'http' }), { permanent: true });
});

/** The query of the one recorded request to `path`, as the server received it, in its order. */
async function sentQuery(path: string): Promise<[string, unknown][]> {
  const requests = await api.requests(path);
  // Insists on exactly one request, so a test that calls the endpoint twice, or not at all, fails
  // here and not on a misleading query.
  expect(requests).toHaveLength(1);
  // Pairs in a list keep the order visible to `toEqual`, which ignores it in objects.
  return Object.entries(requests[0].query);
}

describe('BusinessProvider.getFirstClassify', () => {
  it('reads the seeded categories with their pictures and second levels, sending the token', async () => {
    await world.store.write(StorageKeys.accessToken, 'dev-token-13800138000-5f3a9c1e');
    const response = await provider.getFirstClassify();
    expect(response.code).toBe('200');
    const names = response.data?.map((c) => c.classifyName);
    expect(names?.slice(0, 4)).toEqual(['手办', '星座玩偶', '潮玩盲盒', '周边好物']);
    expect(response.data?.[0].childs?.length).toBeGreaterThan(0);
    // Fetches the address from the reply to prove that the picture is really served, not merely
    // named.
    const picture = await api.fetch(String(response.data?.[0].classifyImage));
    expect(picture).toMatchObject({ status: 200, contentType: 'image/png' });

    const [request] = await api.requests('/classify/getFirstClassify');
    expect(request.query).toEqual({});
    // The stored token is sent as it stands, with no scheme word in front of it.
    expect(request.headers.authorization).toBe('dev-token-13800138000-5f3a9c1e');
  });

  // The first row sends the code as the number 200 and expects the text "200", so callers can
  // compare codes as texts whichever form arrives.
  it.each([
    ['a number code', { code: 200, message: '成功', data: [] }, '200', '成功'],
    ['a failure with a text code', { code: '500', message: '系统繁忙' }, '500', '系统繁忙'],
  ])('takes the code of %s in its text form', async (_name, body, code, message) => {
    await api.script({ method: 'GET', path: '/classify/getFirstClassify', body });
    expect(await provider.getFirstClassify()).toMatchObject({ code, message });
  });

  it('ends no session on a session-end code, which the base would', async () => {
    const endSession = jest.fn();
    // The handler is set for the whole signal and not for this provider, so the returned function
    // has to run in `finally`; otherwise a failing expectation would leave the mock in place for
    // later tests.
    const clear = SessionEndSignal.setHandler(endSession);
    try {
      await api.script({
        method: 'GET',
        path: '/classify/getFirstClassify',
        body: { code: '20005', message: '登录过期' },
      });
      expect(await provider.getFirstClassify()).toMatchObject({ code: '20005', message: '登录过期' });
      await provider.get('/classify/getFirstClassify');
      // Both calls got the same scripted code. The plain `get` ends the session once, so a total
      // of 1 means `getFirstClassify` added none.
      expect(endSession).toHaveBeenCalledTimes(1);
    } finally {
      clear();
    }
  });

  // When there is no usable body the HTTP status stands in as the code, even 200, and the message
  // is a fixed text. A good-looking code can thus come without data.
  it.each([
    ['status 404', { status: 404, body: { code: '404' } }, '404', '请求失败'],
    [
      'status 200 with an empty JSON body',
      { rawBody: '', contentType: 'application/json' },
      '200',
      '请求失败',
    ],
  ])('gives the status and "请求失败" for %s', async (_name, reply, code, message) => {
    await api.script({ method: 'GET', path: '/classify/getFirstClassify', ...reply });
    expect(await provider.getFirstClassify()).toEqual(
      expect.objectContaining({ code, message, data: undefined }),
    );
  });

  // These cases lose their own code and end in "-1". The first body is valid JSON, but it arrives
  // as text/plain and is not parsed; status 500 lands here too, while 404 above keeps its status
  // as the code.
  it.each([
    ['a text body', { rawBody: '{"code":"200","data":[]}', contentType: 'text/plain' }],
    ['a list body', { body: [{ classifyId: 1 }] }],
    ['a malformed category', { body: { code: '200', data: [{ classifyName: 1 }] } }],
    ['status 500', { status: 500, body: { code: '500' } }],
  ])('gives code "-1" with the error text for %s', async (_name, reply) => {
    await api.script({ method: 'GET', path: '/classify/getFirstClassify', ...reply });
    const response = await provider.getFirstClassify();
    expect(response.code).toBe('-1');
    expect(response.message).not.toBe('');
    expect(response.data).toBeUndefined();
  });
});

describe('BusinessProvider.getCanvasProducts', () => {
  it('sends page 1, the page size and the category, in this order, and reads the first page', async () => {
    const response = await provider.getCanvasProducts(
      new CanvasProductsRequest({ classifyId: 2061, page: 3, pageSize: 20 }),
    );
    // The request asks for page 3, yet '1' goes out: the page given by the caller is not used. The
    // page size and the category are passed through.
    expect(await sentQuery('/canvas/getProducts')).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
      ['classifyId', '2061'],
    ]);
    expect(response.code).toBe('200');
    expect(response.data?.list).toHaveLength(20);
    expect(response.data?.total).toBeGreaterThanOrEqual(20);
    const first = response.data!.list![0];
    expect(first.productName).toMatch(/手办$/);
    expect((await api.fetch(String(first.image))).status).toBe(200);
  });

  // Both filters are set, and classifyId 7 must be missing from the query, since only one of the
  // two is ever sent.
  it('sends the product type in preference to the category', async () => {
    const response = await provider.getCanvasProducts(
      new CanvasProductsRequest({ classifyId: 7, productType: 1, page: 1, pageSize: 100 }),
    );
    expect(await sentQuery('/canvas/getProducts')).toEqual([
      ['page', '1'],
      ['pageSize', '100'],
      ['productType', '1'],
    ]);
    expect(response.data?.list?.length).toBeGreaterThan(0);
  });

  it('sends nothing without a filter', async () => {
    const response = await provider.getCanvasProducts(new CanvasProductsRequest({ page: 1, pageSize: 20 }));
    expect(response.code).toBe('-1');
    expect(response.message).toBe('classifyId与productType必须二选一');
    // Being refused before sending still yields data with an empty list, unlike the failed replies
    // tested below, where data is undefined.
    expect(response.data?.list).toEqual([]);
    expect(await api.requests('/canvas/getProducts')).toEqual([]);
  });

  it("answers the blind-box list page's recommended category", async () => {
    const response = await provider.getCanvasProducts(
      new CanvasProductsRequest({ classifyId: 2065, page: 1, pageSize: 100 }),
    );
    expect(response.data?.list?.length).toBeGreaterThan(0);
  });

  // Shared by the tests below. It has a category, so it passes the filter check and the scripted
  // replies are reached.
  const request = new CanvasProductsRequest({ classifyId: 2061, page: 1, pageSize: 20 });

  // The 404 message here includes the status text, where `getFirstClassify` gives the fixed text
  // alone.
  it.each([
    ['a refusal', { body: { code: '500', message: '系统繁忙', success: false } }, '500', '系统繁忙'],
    ['success without data', { body: { code: '200', message: '成功', success: true } }, '200', '成功'],
    ['status 404', { status: 404, body: {} }, '404', '请求失败: Not Found'],
  ])('keeps the code and message of %s, without data', async (_name, reply, code, message) => {
    await api.script({ method: 'GET', path: '/canvas/getProducts', ...reply });
    expect(await provider.getCanvasProducts(request)).toEqual(
      expect.objectContaining({ code, message, data: undefined }),
    );
  });

  // Code "0" is accepted because the flag is true. The body also uses "items" in place of "list",
  // and its "id" 4 is read as the productId.
  it('counts success by the flag as well as by the code', async () => {
    await api.script({
      method: 'GET',
      path: '/canvas/getProducts',
      body: { code: '0', success: true, data: { items: [{ id: 4 }] } },
    });
    const response = await provider.getCanvasProducts(request);
    expect(response.data?.list?.map((p) => p.productId)).toEqual([4]);
  });

  // Decoding is all or nothing: the entry with price 1 is well formed, but the text '9.9' beside
  // it discards both.
  it.each([
    [
      'one entry with a text price',
      {
        code: '200',
        data: {
          list: [
            { id: 1, price: 1 },
            { id: 2, price: '9.9' },
          ],
        },
      },
    ],
    ['data that is a list', { code: '200', data: [{ id: 1 }] }],
  ])('fails the whole list with code "-1" on %s', async (_name, body) => {
    await api.script({ method: 'GET', path: '/canvas/getProducts', body });
    const response = await provider.getCanvasProducts(request);
    expect(response.code).toBe('-1');
    expect(response.data).toBeUndefined();
  });
});

describe('query parameters', () => {
  it('go out in insertion order, with their values encoded', async () => {
    // The keys are out of alphabetical order, so any sorting would show. The values hold
    // characters with a meaning in a URL: unencoded, 'a&b=c' would arrive as z = 'a' plus a
    // separate b = 'c', and everything from '#' on would be cut off.
    const values = { z: 'a&b=c', a: '星座 手办', m: '50%+1', b: '/?#' };
    await provider.get('/canvas/getProducts', { queryParameters: values });
    expect(await sentQuery('/canvas/getProducts')).toEqual(Object.entries(values));
  });
});
