/**
 * @jest-environment node
 */
import { StorageKeys } from '@/app/data/StorageKeys';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { registry, router } from '@/core';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';

import { ProductDetailController } from '../ProductDetailController';

/**
 * Shared by all tests here: both providers work on its store, while its api scripts replies and
 * lists the requests received. The exact request counts below hold only if requests of one test
 * are not counted in the next.
 */
const world = devApiTestWorldForFile();

beforeEach(async () => {
  // Awaited first, so that the token is in the store before a controller can send a request.
  await world.store.write(StorageKeys.accessToken, 'dev-token-13800138000-5f3a9c1e');
  registry.put(new BusinessProvider({ store: world.store, adapter: 'http' }), { permanent: true });
  registry.put(new BoxProvider({ store: world.store, adapter: 'http' }), { permanent: true });
});
// Undoes the spy on the router's arguments and the one on BusinessProvider's prototype; left in
// place, the rejecting getProductById would reach later tests too.
afterEach(() => jest.restoreAllMocks());

/** A controller started with `args` as its route's arguments, with the sections it signalled. */
function open(args: unknown) {
  // The router's arguments are a getter, hence the 'get' spy. It must be set before the controller
  // starts, because onInit works from these arguments.
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  const controller = new ProductDetailController();
  const signalled: string[][] = [];
  // Added before onInit, since bad arguments are signalled while onInit is still running. The ids
  // are copied, and a signal without ids is recorded as an empty list.
  controller.addSectionListener((ids) => signalled.push([...(ids ?? [])]));
  controller.onInit();
  return { controller, signalled };
}

/**
 * Polls isLoading every 5 ms until the load has ended. After 5 seconds the loop gives up without
 * throwing, and the caller's assertions then meet the unfinished controller.
 */
async function loaded(args: unknown) {
  const opened = open(args);
  const deadline = Date.now() + 5000;
  while (opened.controller.isLoading.value && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 5));
  return opened;
}

/** A detail reply of the product with the given changes. */
async function scriptDetail(data: Record<string, unknown>, code = '200'): Promise<void> {
  // Has to be awaited before the controller is opened, because the request goes out as soon as it
  // starts.
  await world.api.script({ method: 'GET', path: '/product/getById', body: { code, message: '成功', data } });
}

/**
 * Has no `map`, so each test adds the SKU table it needs, keyed by value codes in the order of
 * `names`, such as a1 then b1. The three prices differ to show which one was picked.
 */
const twoSpecs = {
  price: 10,
  salePrice: 9,
  originalPrice: 12,
  names: [
    {
      skuName: '颜色',
      nameCode: 'a',
      values: [
        { skuValue: '红', valueCode: 'a1' },
        { skuValue: '蓝', valueCode: 'a2' },
      ],
    },
    {
      skuName: '尺寸',
      nameCode: 'b',
      values: [
        { skuValue: '大', valueCode: 'b1' },
        { skuValue: '小', valueCode: 'b2' },
      ],
    },
  ],
};

describe('ProductDetailController arguments', () => {
  it.each([
    ['no arguments', undefined, '路由参数解析失败'],
    ['a list', [1, 2, 3], '路由参数解析失败'],
    ['no skuId', { shopId: 301, productId: 10001 }, '路由参数缺少必要ID'],
    [
      'a text shopId',
      { shopId: '301', productId: 10001, skuId: 1 },
      '初始化参数异常：shopId 应为整数，实际为 "301"',
    ],
    [
      'a real productId',
      { shopId: 301, productId: 3.5, skuId: 1 },
      '初始化参数异常：productId 应为整数，实际为 3.5',
    ],
    [
      'a text hideBottomBar',
      { shopId: 301, productId: 10001, skuId: 1, hideBottomBar: 'true' },
      expect.stringMatching(/^初始化参数异常：hideBottomBar/),
    ],
  ])('with %s shows its error and sends no request', async (_name, args, message) => {
    // Uses `open` and not `loaded`: the arguments are refused inside onInit itself, so isLoading
    // is already false on the next line with nothing awaited.
    const { controller, signalled } = open(args);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.error).toEqual(message);
    expect(signalled).toEqual([['id_detail_area']]);
    expect(await world.api.requests('/product/getById')).toHaveLength(0);
  });

  it('reads hideBottomBar, false when absent', async () => {
    expect((await loaded({ shopId: 301, productId: 10001, skuId: 100011 })).controller.hideBottomBar).toBe(
      false,
    );
    const hidden = await loaded({ shopId: 301, productId: 10001, skuId: 100011, hideBottomBar: true });
    expect(hidden.controller.hideBottomBar).toBe(true);
  });
});

describe('ProductDetailController loading', () => {
  it('loads the seeded product, chooses the first value of each option and matches its SKU', async () => {
    // A skuId of 0 counts as present, unlike a missing one, and is then replaced by 100011, the
    // SKU matched from c1 and e1.
    const { controller, signalled } = await loaded({ shopId: 301, productId: 10001, skuId: 0 });
    expect(controller.error).toBe('');
    expect(controller.selectedValues).toEqual({ color: 'c1', edition: 'e1' });
    expect(controller.skuId).toBe(100011);
    expect(controller.selectedSkuSummary).toBe('颜色:粉色, 版本:标准版');
    // A successful load signals all four sections in one call; a failed one signals the detail
    // area alone.
    expect(signalled).toEqual([['id_main_image', 'id_price_area', 'id_sku_area', 'id_detail_area']]);
    expect(await world.api.requests('/product/getById')).toHaveLength(1);
  });

  // The code decides, not the success flag: '0' with success true still fails. An empty message
  // gets a fixed text, and a price of '' makes the parsing fail with an error that names the
  // field.
  it.each([
    [
      'success true with another code',
      { code: '0', success: true, message: '商品已下架', data: { price: 1 } },
      '商品已下架',
    ],
    ['a refusal without a message', { code: '500', message: '' }, '无法获取商品详情'],
    [
      'an unparsable price',
      { code: '200', message: '', data: { price: '' } },
      expect.stringMatching(/price/),
    ],
  ])('fails on %s', async (_name, body, message) => {
    await world.api.script({ method: 'GET', path: '/product/getById', body });
    const { controller, signalled } = await loaded({ shopId: 1, productId: 2, skuId: 3 });
    expect(controller.error).toEqual(message);
    // Stays undefined even in the first case, whose refused reply does carry data.
    expect(controller.productDetail).toBeUndefined();
    expect(signalled).toEqual([['id_detail_area']]);
  });

  it('reports a throw with its text and loads at most once', async () => {
    const { controller } = await loaded({ shopId: 301, productId: 10001, skuId: 0 });
    // A second call after a finished load sends nothing, so the count stays at 1.
    await controller._fetchDetailFromApi();
    expect(await world.api.requests('/product/getById')).toHaveLength(1);

    // Spied on the prototype because the registered provider already exists. It comes after the
    // first load, which needs the real method.
    jest.spyOn(BusinessProvider.prototype, 'getProductById').mockRejectedValue(new Error('断线'));
    const failed = await loaded({ shopId: 301, productId: 10001, skuId: 0 });
    expect(failed.controller.error).toBe('获取商品详情异常：断线');
  });
});

describe('ProductDetailController SKU matching and price', () => {
  it('tries "," then "_" and takes the only key "a1_b1"', async () => {
    // The choice a1 and b1 is looked up as "a1,b1", which is absent, then as "a1_b1", which gives
    // SKU 77 at 15.
    await scriptDetail({ ...twoSpecs, map: { a1_b1: { skuId: 77, price: 15 }, 'a2|b2': { skuId: 78 } } });
    const { controller } = await loaded({ shopId: 1, productId: 2, skuId: 3 });
    expect(controller.selectedValues).toEqual({ a: 'a1', b: 'b1' });
    expect([controller.skuId, controller.price, controller.hasUnmatchedChoice]).toEqual([77, 15, false]);
    expect(controller.selectedSkuSummary).toBe('颜色:红, 尺寸:大');
  });

  it('falls back to the product price on an unmatched choice, keeping the last matched skuId', async () => {
    await scriptDetail({ ...twoSpecs, map: { 'a1,b1': { skuId: 77, price: 15 } } });
    const { controller, signalled } = await loaded({ shopId: 1, productId: 2, skuId: 3 });
    // Emptied in place, because the listener keeps pushing to this same array; what remains is the
    // signal of the choice alone.
    signalled.length = 0;
    controller.selectSkuValue('b', 'b2');
    expect(signalled).toEqual([['id_main_image', 'id_price_area', 'id_sku_area']]);
    // "a1,b2" has no entry, so the price goes from the SKU's 15 back to the product's 10 while
    // skuId stays 77. Only hasUnmatchedChoice tells that 77 no longer fits the choice.
    expect([controller.skuId, controller.price, controller.selectedSkuDetail]).toEqual([77, 10, undefined]);
    expect(controller.hasUnmatchedChoice).toBe(true);
    expect(controller.selectedSkuSummary).toBe('颜色:红, 尺寸:小');
  });

  it('gives a matched SKU without its own price the product price, not the previous choice', async () => {
    // With price undefined the product's own price becomes its salePrice, 9. SKU 79 has no price
    // and shows that 9; SKU 80 shows its own salePrice, 6.
    await scriptDetail({
      ...twoSpecs,
      price: undefined,
      map: {
        'a1,b1': { skuId: 77, price: 15 },
        'a1,b2': { skuId: 79 },
        'a2,b1': { skuId: 80, salePrice: 6 },
      },
    });
    const { controller } = await loaded({ shopId: 1, productId: 2, skuId: 3 });
    expect(controller.price).toBe(15);
    controller.selectSkuValue('b', 'b2');
    expect([controller.skuId, controller.price]).toEqual([79, 9]);
    // Passes through "a1,b1" at 15 on the way to "a2,b1", so a price carried over from the
    // previous choice would show as 15 and not 6.
    controller.selectSkuValue('b', 'b1');
    controller.selectSkuValue('a', 'a2');
    expect([controller.skuId, controller.price]).toEqual([80, 6]);
  });

  // Each row drops the price that won in the row before, which proves the order price, salePrice,
  // originalPrice. A value without a code cannot be chosen, so no SKU price interferes.
  it.each([
    ['price', { price: 10, salePrice: 9, originalPrice: 12 }, 10],
    ['salePrice', { salePrice: 9, originalPrice: 12 }, 9],
    ['originalPrice', { originalPrice: 12 }, 12],
  ])('shows the %s of a detail whose first value has no code', async (_name, prices, shown) => {
    await scriptDetail({
      ...prices,
      names: [{ skuName: '颜色', nameCode: 'a', values: [{ skuValue: '红' }] }],
    });
    const { controller } = await loaded({ shopId: 1, productId: 2, skuId: 3 });
    expect(controller.selectedValues).toEqual({});
    expect(controller.selectedSkuSummary).toBe('未选择规格');
    expect(controller.price).toBe(shown);
  });

  it('keeps the route skuId and the detail price for the product without options', async () => {
    const { controller } = await loaded({ shopId: 301, productId: 10003, skuId: 100031 });
    expect([controller.skuId, controller.price, controller.hasUnmatchedChoice]).toEqual([100031, 79, false]);
  });

  it('never lets the quantity fall below 1, and has no upper bound', async () => {
    const { controller } = await loaded({ shopId: 301, productId: 10003, skuId: 100031 });
    controller.decreaseQty();
    expect(controller.qty).toBe(1);
    // 1 plus 500 increases is 501, and one decrease leaves 500. The decrease at 1 before the loop
    // must not have counted.
    for (let i = 0; i < 500; i += 1) controller.increaseQty();
    controller.decreaseQty();
    expect(controller.qty).toBe(500);
  });
});
