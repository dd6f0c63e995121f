/**
 * @jest-environment node
 */
import { registry } from '@/core';
import { OrderSkuItem } from '@/app/data/models/OrderModels';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';

import { BusinessProvider } from '../BusinessProvider';

const TOKEN = 'dev-token-13800138000-5f3a9c1e';
const world = devApiTestWorldForFile();
/**
 * Assigned anew before each test. Code that runs while the file loads, such as the `it.each`
 * tables, must therefore reach it through a function and not read it directly.
 */
let provider: BusinessProvider;

beforeEach(async () => {
  // The write is awaited before the provider is built, so the token is in the store by the time a
  // test sends its first request.
  await world.store.write('access_token', TOKEN);
  provider = registry.put(new BusinessProvider({ store: world.store, adapter: 'http' }), { permanent: true });
});

/**
 * Scripts a reply for one method and path; both have to agree with what the provider sends, or the
 * seeded answer is used.
 */
const reply = (method: string, path: string, body: unknown) => world.api.script({ method, path, body });
/**
 * Gives undefined when nothing was sent to the path, which is why the callers use `?.` and fall
 * back to an empty object.
 */
const lastRequest = async (path: string) => (await world.api.requests(path)).at(-1);
/**
 * Picks the five envelope fields into a plain object, so that other members of the response class
 * play no part in `toEqual`.
 */
const envelope = (response: {
  code: string;
  message: string;
  success: boolean;
  json: string;
  data?: unknown;
}) => ({
  code: response.code,
  message: response.message,
  success: response.success,
  json: response.json,
  data: response.data,
});

// These two reads return the back end's envelope with its own `json` and `message`; the operations
// in the second group build a new one in which `json` is empty.
describe('the list and the detail hand the envelope on', () => {
  it('asks for a page with its query in order and reads the cases', async () => {
    const page = await provider.getAfterSalesList(2, 1);
    const request = await lastRequest('/after/getAll');
    // Compared as a list of pairs because `toEqual` on an object ignores the order of its keys.
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['page', '2'],
      ['pageSize', '10'],
      ['state', '1'],
    ]);
    expect(page.success).toBe(true);
    expect(page.data?.list.map((item) => item.afterState)).toEqual([10, 10]);
  });

  it('asks for one case by afterId then orderId', async () => {
    const detail = await provider.getAfterSalesDetail(9010, 7010);
    expect(Object.keys((await lastRequest('/after/getById'))?.query ?? {})).toEqual(['afterId', 'orderId']);
    expect(detail.data).toMatchObject({ afterState: 10, returnPerson: '陈晓' });
  });

  // The `json` value 'x' has to survive, and the refusal gets no substitute for its absent data.
  it('passes a refusal on unchanged, json and message included', async () => {
    await reply('GET', '/after/getAll', { code: '500', success: false, message: '系统繁忙', json: 'x' });
    expect(envelope(await provider.getAfterSalesList(3, 2))).toEqual({
      code: '500',
      message: '系统繁忙',
      success: false,
      json: 'x',
      data: undefined,
    });
  });

  // Both bodies have the good code "200" and fail in decoding: the first has a list for a record,
  // the second a text where `afterId` must be a number. The message is only checked for not being
  // empty, as its wording belongs to the error.
  it.each([
    ['a list where a record is expected', { code: '200', data: [] }],
    ['a case of the wrong kind', { code: '200', data: { list: [{ afterId: '1' }] } }],
  ])('ends with code "-1" for %s', async (_name, body) => {
    await reply('GET', '/after/getAll', body);
    const result = await provider.getAfterSalesList(1, 1);
    expect(result).toMatchObject({ code: '-1', success: false, json: '', data: undefined });
    expect(result.message).not.toBe('');
  });

  // The fraction, NaN and infinity are refused before sending. Each call is wrapped in a function
  // because the table is built before `beforeEach` has assigned `provider`.
  it.each([
    ['page', () => provider.getAfterSalesList(1.5, 1)],
    ['state', () => provider.getAfterSalesList(1, Number.NaN)],
    ['afterId', () => provider.getAfterSalesDetail(Number.POSITIVE_INFINITY, 1)],
  ])('sends nothing for a %s that is no whole number', async (_name, call) => {
    expect(await call()).toMatchObject({ code: '-1', success: false });
    // Without a path the harness lists the requests to all paths, so this rules out a request to
    // any of them.
    expect(await world.api.requests()).toEqual([]);
  });
});

describe('the other operations build their own envelope', () => {
  it('submits the application in the key order of the back end, always for all lines', async () => {
    await reply('POST', '/after/submit', { code: '200', success: true, data: 9100 });
    // The same line is the input and, through `toJson`, the expected entry in the body, so the
    // test does not repeat the model's field names.
    const line = OrderSkuItem.fromJson({ productId: 3101, skuId: 51011, price: 129, number: 1 });
    const result = await provider.submitAfterSales({
      afterType: 2,
      explain: '',
      goodsState: 1,
      image: 'http://x/u.png',
      orderId: 7020,
      price: 129,
      returnReason: '退运费',
      skus: [line],
    });
    // The numeric data 9100 comes back as the text '9100', and the message missing from the reply
    // becomes an empty text.
    expect(envelope(result)).toEqual({ code: '200', message: '', success: true, json: '', data: '9100' });
    const body = (await lastRequest('/after/submit'))?.body as Record<string, unknown>;
    // The arguments above are passed in another order, so this holds only if the provider lays out
    // the body itself. `isAllSelect` is not among the arguments at all; the provider adds it as 1.
    expect(Object.keys(body)).toEqual([
      'orderId',
      'afterType',
      'isAllSelect',
      'skus',
      'goodsState',
      'price',
      'explain',
      'returnReason',
      'image',
    ]);
    expect(body).toMatchObject({ orderId: 7020, isAllSelect: 1, price: 129, image: 'http://x/u.png' });
    expect(body.skus).toEqual([line.toJson()]);
  });

  it('sends the shipment, the deletion and both revocations with their keys in order', async () => {
    await provider.fillLogistics({
      afterId: 9010,
      deliverFormid: 'SF1',
      express: 1,
      image: '',
      orderId: 7010,
      reason: 'n',
    });
    // The case id travels under the key "id" here, while the shipment and the revocations send it
    // as "afterId".
    await provider.deleteAfterSales(9013);
    await provider.returnRefund(9001, 7001);
    await provider.returnGoods(9002, 7002);
    // Takes the POST requests to all paths in the order they were sent, so the expected list
    // follows the four calls above.
    const bodies = (await world.api.requests(undefined, 'POST')).map((r) => [r.path, r.body]);
    expect(bodies).toEqual([
      [
        '/order/returnExpress',
        { orderId: 7010, afterId: 9010, express: 1, deliverFormid: 'SF1', reason: 'n', image: '' },
      ],
      ['/after/deleteAfter', { id: 9013 }],
      ['/after/returnRefund', { afterId: 9001, orderId: 7001 }],
      ['/after/returnGoods', { afterId: 9002, orderId: 7002 }],
    ]);
    // The comparison above does not notice a change in key order, so the shipment's keys are
    // checked once more as a list.
    expect(Object.keys((bodies[0][1] ?? {}) as object)).toEqual([
      'orderId',
      'afterId',
      'express',
      'deliverFormid',
      'reason',
      'image',
    ]);
  });

  // Each row ends with the expected code, success and data. Success and data are separate answers:
  // a reply accepted without data gives success true but data false, so a caller that needs to
  // know about the deletion must read data. The number 1 is not taken for true; it fails the call
  // with "-1".
  it.each([
    [
      'a refusal keeps code and message',
      { code: '500', success: false, message: '不可删除', data: true },
      '500',
      false,
      false,
    ],
    [
      '"success" with no data is no deletion',
      { code: '200', success: true, message: '已处理' },
      '200',
      true,
      false,
    ],
    ['a number where a flag belongs fails', { code: '200', success: true, data: 1 }, '-1', false, false],
    [
      'code "200" counts despite "success" false',
      { code: '200', success: false, data: true },
      '200',
      true,
      true,
    ],
  ])('deleteAfterSales: %s', async (_name, body, code, success, data) => {
    // Every body gets a `json` of '1.00', and the empty `json` expected below shows that it is not
    // carried over.
    await reply('POST', '/after/deleteAfter', { json: '1.00', ...body });
    const result = await provider.deleteAfterSales(9013);
    expect(result).toMatchObject({ code, success, data, json: '' });
  });

  // Each operation has its own reading of data and its own empty value: `returnGoods` turns 5 into
  // '5', `returnRefund` falls back to {}, and the two lists fall back to []. Not being a list is
  // harmless for the express entries, but one entry that is no object fails them all, whereas the
  // reasons turn the number 2 into '2'.
  it.each([
    [
      'returnGoods answers "200" with success false and data 5',
      '/after/returnGoods',
      { code: '200', success: false, data: 5 },
      () => provider.returnGoods(1, 2),
      { success: true, data: '5' },
    ],
    [
      'returnRefund without data gives {}',
      '/after/returnRefund',
      { code: '200' },
      () => provider.returnRefund(1, 2),
      { success: true, data: {} },
    ],
    [
      'returnRefund with a text fails',
      '/after/returnRefund',
      { code: '200', data: 'ok' },
      () => provider.returnRefund(1, 2),
      { code: '-1', data: {} },
    ],
    [
      'express entries of an object give []',
      '/order/getExpressSelect',
      { code: '200', data: { dictId: 1 } },
      () => provider.getExpressSelect(),
      { success: true, data: [] },
    ],
    [
      'an express entry that is a number fails',
      '/order/getExpressSelect',
      { code: '200', data: [{ dictId: 1 }, 2] },
      () => provider.getExpressSelect(),
      { code: '-1', data: [] },
    ],
    [
      'reasons are turned into texts',
      '/after/getReasonSelect',
      { code: '200', data: ['退运费', 2] },
      () => provider.getRefundReasons(),
      { success: true, data: ['退运费', '2'] },
    ],
    [
      'a refused reason list gives []',
      '/after/getReasonSelect',
      { code: '401', success: false, message: '无权限', data: ['x'] },
      () => provider.getRefundReasons(),
      { code: '401', message: '无权限', success: false, data: [] },
    ],
  ])('%s', async (_name, path, body, call, expected) => {
    // The two select lists are read with GET and the other paths here are posted to, so the
    // scripted method is derived from the path.
    await reply(
      path === '/order/getExpressSelect' || path === '/after/getReasonSelect' ? 'GET' : 'POST',
      path,
      body,
    );
    expect(await call()).toMatchObject(expected);
  });

  it('passes the express entries on unread and a status failure keeps its code', async () => {
    expect((await provider.getExpressSelect()).data?.[0]).toEqual({ dictId: 1, dictName: '顺丰速运' });
    await world.api.script({ method: 'POST', path: '/after/returnRefund', status: 404, body: {} });
    // The HTTP status becomes the code as a text, unlike a decoding failure, which ends in "-1".
    expect(await provider.returnRefund(9001, 7001)).toMatchObject({ code: '404', success: false, data: {} });
  });

  // The last column is the empty data of each operation: false for a deletion, '' for a shipment,
  // {} for a revocation. It is returned even though no request was made, so callers always get the
  // type they expect.
  it.each([
    ['a deletion id', () => provider.deleteAfterSales(1.5), false],
    [
      'a shipment company',
      () =>
        provider.fillLogistics({
          afterId: 1,
          orderId: 2,
          express: 1.5,
          deliverFormid: 'a',
          reason: '',
          image: '',
        }),
      '',
    ],
    ['a revoked case', () => provider.returnRefund(1, Number.NaN), {}],
  ])('sends nothing for %s that is no whole number', async (_name, call, empty) => {
    expect(await call()).toMatchObject({ code: '-1', success: false, data: empty });
    expect(await world.api.requests()).toEqual([]);
  });
});
