/**
 * @jest-environment node
 */
import { registry } from '@/core';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';
import { LogLevel } from '@/utils/LoggerUtil';

import { BoxProvider } from '../BoxProvider';

/**
 * Made once for the whole file. lines and logged are taken out here a single time, so lines has to
 * remain the same array for messagesAt to see later entries.
 */
const world = devApiTestWorldForFile();
const { lines, logged } = world;
let api: DevApiHarness;
let provider: BoxProvider;

// A new provider for each test also drops the spies that a test has put on the old one.
beforeEach(() => {
  api = world.api;
  provider = registry.put(new BoxProvider({ store: world.store, adapter: 'http' }), { permanent: true });
});

/**
 * Scripts the reply to one method and path. Await it before calling the provider, so that the
 * reply is in place when the request arrives.
 */
function answer(method: string, path: string, body: unknown, status?: number) {
  return api.script({ method, path, body, status });
}

/** The messages logged at `level`, without the time and level in front. */
const messagesAt = (level: LogLevel) =>
  lines.filter((l) => l.level === level).map((l) => l.text.replace(/^\S+ \[\w+\] /, ''));
const warnings = () => messagesAt(LogLevel.warning);
const errors = () => messagesAt(LogLevel.error);

/**
 * A complete box that the decoders accept. Tests copy it and spoil one field, so it must stay
 * valid itself, or they would fail for another reason than the one they name.
 */
const BOX = {
  id: 5,
  name: '十二星座守护盲盒',
  description: '随机获得星座守护玩偶一只',
  price: 39,
  blindboxPrice: 39.9,
  extractPrice: 10,
  blindboxImage1: '/static/box-1.png',
  blindboxImage2: '',
  blindboxImage3: '',
  blindboxImage4: '',
  blindboxImage5: '',
  status: 1,
  sort: 1,
  remark: '',
  createTime: '2025-02-01 10:00:00',
};

const SKU = { productId: 7, skuId: 70, shopId: 3, productName: '白羊座守护玩偶', price: 12.5, number: 1 };

describe('requests', () => {
  it('sends each operation to its path with its query or body', async () => {
    // The results are ignored in this test; it looks only at the requests that the harness
    // recorded.
    await provider.getShopBlindboxsDetail(5);
    await provider.getSignInDetailList(3);
    await provider.getShopStoneDetailList(2);
    await provider.getShopCoinDetailList();
    await provider.transfer(100002, 50);
    await provider.transferCoin(100002, 8);
    await provider.checkOpen();

    const all = await api.requests();
    // The whole list is compared, so order and number of requests count too. Query values arrive
    // as texts, 5 as "5", while the JSON bodies keep their numbers. The provider adds page 1 and
    // pageSize 20 itself, as the call passes nothing but the box id.
    expect(all.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/blindbox/getShopBlindboxsDetail', { page: '1', pageSize: '20', blindboxId: '5' }, null],
      ['GET', '/blindbox/signInDetailList/3', {}, null],
      ['GET', '/blindbox/getShopStoneDetailList', { recordType: '2' }, null],
      ['GET', '/blindbox/getShopCoinDetailList', {}, null],
      ['POST', '/blindbox/transfer', {}, { toUserId: 100002, transferCount: 50 }],
      ['POST', '/blindbox/transferCoin', {}, { toUserId: 100002, transferCount: 8 }],
      ['GET', '/blindbox/checkOpen', {}, null],
    ]);
  });

  // Each row has one number that is not whole, NaN included; for the coin transfer it is the user
  // id instead of the count. The prefixes differ per method and are part of what is checked.
  it.each([
    ['detail', (p: BoxProvider) => p.getShopBlindboxsDetail(1.5), '获取商店盲盒详情失败: '],
    ['sign-in records', (p: BoxProvider) => p.getSignInDetailList(Number.NaN), '获取签到详情列表失败: '],
    ['stone ledger', (p: BoxProvider) => p.getShopStoneDetailList(2.5), '获取石头记录详情列表请求失败: '],
    ['stone transfer', (p: BoxProvider) => p.transfer(100002, 0.5), '转赠请求失败: '],
    ['coin transfer', (p: BoxProvider) => p.transferCoin(1.5, 8), '转赠星座币请求失败: '],
  ])('sends no %s request for a number that is not whole', async (_name, call, prefix) => {
    const result = await call(provider);
    expect(result).toMatchObject({ code: '-1', success: false, json: '' });
    expect(result.message.startsWith(prefix)).toBe(true);
    // An empty record proves that the number is rejected before sending, not by the server's
    // reply.
    expect(await api.requests()).toEqual([]);
  });

  it('puts the invite code into one encoded segment and no log line', async () => {
    // "/" becomes %2F and "?" becomes %3F. Unencoded, "A/B?1" would split into two path segments
    // and a query, and the request would miss this path.
    await answer('GET', '/blindbox/openBlindbox/A%2FB%3F1', {
      code: '200',
      success: true,
      data: { prize: 1 },
    });
    const result = await provider.openBlindbox('A/B?1');
    expect(result).toMatchObject({ success: true, data: { prize: 1 } });
    expect((await api.requests()).map((r) => r.path)).toEqual(['/blindbox/openBlindbox/A%2FB%3F1']);

    // The second round fails with status 404, so the log is also checked after a failed request,
    // where the code must not show up either.
    await answer(
      'GET',
      '/blindbox/openBlindbox/SECRET9',
      { code: '500', success: false, message: '邀请码无效' },
      404,
    );
    await provider.openBlindbox('SECRET9');
    expect(logged()).toContain('/blindbox/openBlindbox/***');
    // The pattern covers the first code both encoded and raw, and the second code. The log is read
    // once after both calls, so it answers for both.
    expect(logged()).not.toMatch(/A%2FB|A\/B|SECRET9/);
  });
});

describe('list decoders', () => {
  // Data of the wrong kind as a whole counts as an empty list and the reply stays a success. Only
  // a real list with a bad element, as in the next tests, makes the call fail.
  it.each([
    ['an object', { id: 5 }],
    ['a text', 'boxes'],
  ])('give an empty list for data that is %s', async (_name, data) => {
    await answer('GET', '/blindbox/getShopBlindboxs', { code: '200', success: true, data });
    expect(await provider.getShopBlindboxs()).toMatchObject({ success: true, data: [] });
  });

  // One bad element is enough, wherever it stands, and the valid BOX beside it is lost as well. A
  // JSON body leaves out a key whose value is undefined, so the first row's second box arrives
  // without a name.
  it.each([
    ['an element without "name"', [BOX, { ...BOX, name: undefined }]],
    ['an element with a number for a text', [{ ...BOX, description: 3 }]],
    ['an element that is no object', [BOX, 5]],
  ])('fail the whole box list on %s, with two different prefixes', async (_name, data) => {
    await answer('GET', '/blindbox/getShopBlindboxs', { code: '200', success: true, data });
    const result = await provider.getShopBlindboxs();
    expect(result).toMatchObject({ code: '-1', success: false, data: undefined });
    expect(result.message).toMatch(/^获取盲盒列表失败: /);
    // The log line is not a copy of the returned message: it begins with 获取商店盲盒列表失败, the message
    // with 获取盲盒列表失败. A change to one prefix must leave the other alone.
    expect(errors()).toEqual([expect.stringMatching(/^获取商店盲盒列表失败: /)]);
  });

  it.each([
    [
      'shop managers',
      '/blindbox/getShopAgent',
      (p: BoxProvider) => p.getShopAgent(),
      '获取商店代理列表失败: ',
    ],
    [
      'stone ledger',
      '/blindbox/getShopStoneDetailList',
      (p: BoxProvider) => p.getShopStoneDetailList(1),
      '获取石头记录详情列表请求失败: ',
    ],
    [
      'coin ledger',
      '/blindbox/getShopCoinDetailList',
      (p: BoxProvider) => p.getShopCoinDetailList(),
      '获取星座币记录详情列表请求失败: ',
    ],
    [
      'sign-in records',
      '/blindbox/signInDetailList/2',
      (p: BoxProvider) => p.getSignInDetailList(2),
      '获取签到详情列表失败: ',
    ],
  ])('fail the %s on one bad element', async (_name, path, call, prefix) => {
    // This element carries two fields of the wrong kind, a text as recordCount and a number as
    // name, so that one body can fail decoders which read different fields.
    await answer('GET', path, { code: '200', success: true, data: [{ recordCount: '5', name: 1 }] });
    const result = await call(provider);
    expect(result).toMatchObject({ code: '-1', success: false, json: '', data: undefined });
    expect(result.message.startsWith(prefix)).toBe(true);
  });

  it('reads the records of a good reply', async () => {
    await answer('GET', '/blindbox/getShopAgent', {
      code: '200',
      success: true,
      data: [{ name: '白羊小铺店长', wxAccount: '', qqAccount: '20481024' }],
    });
    await answer('GET', '/blindbox/getShopCoinDetailList', {
      code: '200',
      success: true,
      data: [{ id: 1, recordType: 1, recordCount: 100, recordTitle: '店长充值' }],
    });
    // map(String) goes through toString, so the expected text also fixes its format; the empty
    // wxAccount leaves nothing between the colon and the comma.
    expect((await provider.getShopAgent()).data?.map(String)).toEqual([
      'ShopAgent{name: 白羊小铺店长, wxAccount: , qqAccount: 20481024}',
    ]);
    const coins = await provider.getShopCoinDetailList();
    expect(coins.data?.map((r) => [r.recordType, r.recordCount, r.recordTitle])).toEqual([
      [1, 100, '店长充值'],
    ]);
  });
});

describe('the detail decoder', () => {
  it('reads the box and its counts', async () => {
    await answer('GET', '/blindbox/getShopBlindboxsDetail', {
      code: '200',
      success: true,
      data: { blindbox: BOX, totalStockNumber: 3 },
    });
    // A count missing from the payload reads as null, not as 0 or undefined: the reply has
    // totalStockNumber 3 and no openNumber.
    const result = await provider.getShopBlindboxsDetail(5);
    expect([result.data?.blindbox.id, result.data?.totalStockNumber, result.data?.openNumber]).toEqual([
      5,
      3,
      null,
    ]);
  });

  // Stricter than the list decoders: data of the wrong kind is an error here, not an empty value.
  // The box is required, while the counts beside it may be missing.
  it.each([
    ['a list', [BOX]],
    ['a payload without a box', { openNumber: 1 }],
  ])('fails on %s', async (_name, data) => {
    await answer('GET', '/blindbox/getShopBlindboxsDetail', { code: '200', success: true, data });
    const result = await provider.getShopBlindboxsDetail(5);
    expect(result.code).toBe('-1');
    expect(result.message).toMatch(/^获取商店盲盒详情失败: /);
  });
});

describe('openBlindbox', () => {
  // Only an object is accepted as the prize data. A text or a list makes the decoder throw, and
  // the reply's own code "200" and success true are replaced by the exception result.
  it.each([
    ['a text', '开盒成功'],
    ['a list', [{ prize: 1 }]],
  ])('fails on data that is %s although the reply says success', async (_name, data) => {
    await answer('GET', '/blindbox/openBlindbox/PX8K2M', { code: '200', success: true, data });
    const result = await provider.openBlindbox('PX8K2M');
    expect(result).toMatchObject({ code: '-1', success: false, data: undefined });
    expect(result.message).toMatch(/^开启盲盒请求失败: /);
  });

  it('hands a refusal on with a warning, and a reply of code "200" with success false without one', async () => {
    await answer('GET', '/blindbox/openBlindbox/PX8K2M', {
      code: '500',
      success: false,
      message: '邀请码无效',
    });
    expect(await provider.openBlindbox('PX8K2M')).toMatchObject({ code: '500', message: '邀请码无效' });
    expect(warnings()).toEqual(['开启盲盒失败: 邀请码无效']);

    await answer('GET', '/blindbox/openBlindbox/PX3Q7Z', {
      code: '200',
      success: false,
      message: '开盒成功',
    });
    expect(await provider.openBlindbox('PX3Q7Z')).toMatchObject({ code: '200', success: false });
    // warnings() filters all lines logged so far in this test, so a length of 1 means that the
    // second call added none. The code decides, not the success flag.
    expect(warnings()).toHaveLength(1);
  });
});

describe('count decoders', () => {
  // Whole numbers pass, and texts are trimmed and may be hexadecimal: "0x1F" is 1 * 16 + 15 = 31.
  // Everything else gives 0 without failing the call; a fraction is not rounded, so 3.5 gives 0
  // and not 3.
  it.each([
    [3, 3],
    ['3', 3],
    [' -12 ', -12],
    ['0x1F', 31],
    ['x', 0],
    [3.5, 0],
    ['3.5', 0],
    [true, 0],
  ])('isPlayGame reads %j as %j', async (data, expected) => {
    await answer('GET', '/blindbox/isPlayGame', { code: '200', success: true, data });
    expect((await provider.isPlayGame()).data).toBe(expected);
  });

  // Missing data stays undefined, so a caller can tell it from a count of 0.
  it('leaves the data of isPlayGame absent when the reply has none', async () => {
    await answer('GET', '/blindbox/isPlayGame', { code: '200', success: true });
    expect((await provider.isPlayGame()).data).toBeUndefined();
  });

  // The two transfers decode differently. transfer also reads texts, so "7" gives 7 and " 0x10"
  // gives 16, while transferCoin takes only whole numbers and gives 0 for both texts. Sharing one
  // decoder between them would change one of the results.
  it.each([
    [7, 7, 7],
    ['7', 7, 0],
    [' 0x10', 16, 0],
    [7.5, 0, 0],
  ])('transfer and transferCoin read %j as %j and %j', async (data, stones, coins) => {
    await answer('POST', '/blindbox/transfer', { code: '200', success: true, data });
    await answer('POST', '/blindbox/transferCoin', { code: '200', success: true, data });
    expect((await provider.transfer(100002, 1)).data).toBe(stones);
    expect((await provider.transferCoin(100002, 1)).data).toBe(coins);
  });
});

describe('exception results', () => {
  // The last column is the data after an exception: isPlayGame and transferCoin fall back to 0,
  // the others leave it undefined. Callers of the first two therefore cannot detect a failure from
  // the data and have to look at the code or success.
  it.each([
    ['isPlayGame', (p: BoxProvider) => p.isPlayGame(), '检查是否玩过游戏请求失败: ', 0],
    ['transfer', (p: BoxProvider) => p.transfer(1, 1), '转赠请求失败: ', undefined],
    ['transferCoin', (p: BoxProvider) => p.transferCoin(1, 1), '转赠星座币请求失败: ', 0],
    ['checkOpen', (p: BoxProvider) => p.checkOpen(), '检查开盒条件失败: ', undefined],
    ['getSignInList', (p: BoxProvider) => p.getSignInList(), '获取签到列表请求失败: ', undefined],
  ])('%s gives its prefix and data when the request cannot be made', async (_name, call, prefix, data) => {
    // Both get and post reject, so one table serves methods of either kind.
    jest.spyOn(provider, 'get').mockRejectedValue(new Error('boom'));
    jest.spyOn(provider, 'post').mockRejectedValue(new Error('boom'));
    const result = await call(provider);
    expect(result).toMatchObject({ code: '-1', success: false, json: '', message: `${prefix}Error: boom` });
    expect(result.data).toBe(data);
    expect(errors()).toEqual([`${prefix}Error: boom`]);
  });

  it('hands on the base result of a failed status', async () => {
    // The body has no code, so the HTTP status becomes the code, as the text "404". No exception
    // reaches transfer: it logs a warning with its refusal prefix 转赠星座石失败, not an error with
    // 转赠请求失败.
    await answer('POST', '/blindbox/transfer', { message: 'gone' }, 404);
    expect(await provider.transfer(1, 1)).toMatchObject({ code: '404', success: false, data: undefined });
    expect(warnings()).toEqual([expect.stringMatching(/^转赠星座石失败: 请求失败: /)]);
  });

  // success false alone does not turn a reply into an error; the code, the message and the empty
  // list come through as sent.
  it.each([
    ['the box list', '/blindbox/getShopBlindboxs', (p: BoxProvider) => p.getShopBlindboxs()],
    ['the sign-in records', '/blindbox/signInDetailList/2', (p: BoxProvider) => p.getSignInDetailList(2)],
    ['the stone ledger', '/blindbox/getShopStoneDetailList', (p: BoxProvider) => p.getShopStoneDetailList(1)],
  ])('hand %s on unchanged with success false and code "200"', async (_name, path, call) => {
    await answer('GET', path, { code: '200', success: false, message: '已处理', data: [] });
    expect(await call(provider)).toMatchObject({ code: '200', success: false, message: '已处理', data: [] });
  });
});

describe('readyPickup', () => {
  // shopId is unknown so that a test can pass a value of the wrong kind.
  const shop = (shopId: unknown, skus: unknown[] = [SKU]) => ({ shopId, shopName: `店铺${shopId}`, skus });

  // Unlike the box list, this list survives bad elements. Of the four entries, "二" fails to parse
  // and causes the one warning, "x" is no object and is passed over, and shops 1 and 3 remain in
  // their order.
  it('keeps the shops that parse, skipping a malformed one with a warning and a non-object silently', async () => {
    await answer('GET', '/blindbox/readyPickup', {
      code: '200',
      success: true,
      message: '查询成功',
      data: [shop(1), shop('二'), 'x', shop(3)],
    });
    const result = await provider.readyPickup();
    expect(result).toMatchObject({ code: '200', message: '查询成功', success: true, json: '' });
    expect(result.data?.map((s) => s.shopId)).toEqual([1, 3]);
    expect(result.data?.[0].skus?.[0].productName).toBe('白羊座守护玩偶');
    expect(warnings()).toEqual([expect.stringMatching(/^解析 CartShop 数据失败: /)]);
  });

  // An empty list still counts as data, so the result is a success, and the code "0" is not
  // rewritten to "200".
  it('keeps the reply code of a good reply, "0" with success true too', async () => {
    await answer('GET', '/blindbox/readyPickup', { code: '0', success: true, data: [] });
    expect(await provider.readyPickup()).toMatchObject({ code: '0', success: true, data: [] });
  });

  // The tolerance ends at the list itself: an object in its place is an error here, where
  // getShopBlindboxs would give an empty list.
  it('gives the exception result for data that is an object', async () => {
    await answer('GET', '/blindbox/readyPickup', { code: '200', success: true, data: shop(1) });
    const result = await provider.readyPickup();
    expect(result).toMatchObject({ code: '-1', success: false, data: undefined });
    expect(result.message).toMatch(/^获取准备提货商品列表请求失败: /);
  });

  // A reply without data is handled like a refusal. In the second row the server says success
  // true, yet the result has success false and keeps code "200", so the code alone does not tell a
  // caller that there are goods.
  it.each([
    ['a refusal', { code: '500', success: false, message: '系统繁忙' }, '500', '系统繁忙'],
    ['a good reply without data', { code: '200', success: true, message: '无数据' }, '200', '无数据'],
  ])('gives %s its code and message, no data and success false', async (_name, body, code, message) => {
    await answer('GET', '/blindbox/readyPickup', body);
    const result = await provider.readyPickup();
    // toEqual treats a key holding undefined like a missing one, so this does not settle whether
    // toJson writes the data key.
    expect(result.toJson()).toEqual({ code, message, data: undefined, success: false, json: '' });
    expect(warnings()).toEqual([`获取准备提货商品列表失败: ${message}`]);
  });
});
