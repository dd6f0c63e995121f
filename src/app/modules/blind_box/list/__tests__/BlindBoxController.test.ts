/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';
import { ToastUtil } from '@/utils/ToastUtil';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';

import { BlindBoxBinding } from '../BlindBoxBinding';
import { BlindBoxController } from '../BlindBoxController';

/**
 * The providers below talk to this world through its store. Its scripted replies steer the tests,
 * and its request log shows what was sent.
 */
const world = devApiTestWorldForFile();
let startupProvider: BoxProvider;

// Registers both providers before any binding runs, as the app does at start-up. The box provider
// is kept in a variable so that a test can check that the binding left it in place. The toast is
// cleared because ToastUtil.current is shared, and a text from the test before could satisfy a
// check by mistake.
beforeEach(() => {
  router.reset();
  ToastUtil.current.value = undefined;
  const options = { store: world.store, adapter: 'http' as const };
  startupProvider = registry.put(new BoxProvider(options), { permanent: true });
  registry.put(new BusinessProvider(options), { permanent: true });
});
afterEach(() => {
  registry.reset();
  router.reset();
});

/** The controller as its binding makes it, with both first loads ended. */
async function opened(): Promise<BlindBoxController> {
  new BlindBoxBinding().dependencies();
  // onInit starts the loads without handing out their promises, so these spies catch them. They
  // must be in place before find creates the controller. A jest spy still calls the real method,
  // and results[0].value is the promise that call returned.
  const boxes = jest.spyOn(BlindBoxController.prototype, 'loadBlindBoxes');
  const products = jest.spyOn(BlindBoxController.prototype, 'loadOtherProducts');
  const c = registry.find(BlindBoxController);
  await Promise.all([boxes.mock.results[0].value, products.mock.results[0].value]);
  // Restored before the test goes on, so its own refreshes run without the spies.
  boxes.mockRestore();
  products.mockRestore();
  return c;
}

const toastText = () => ToastUtil.current.value?.text;

// The box reply is held back for 300 ms. If the product load waited for it, the two requests would
// lie about 300 ms apart and miss the limit of 200.
it('keeps the start-up provider and sends both loads at once', async () => {
  await world.api.script({ method: 'GET', path: '/blindbox/getShopBlindboxs', delayMs: 300 });
  const c = await opened();
  expect(registry.find(BoxProvider)).toBe(startupProvider);
  const [boxes] = await world.api.requests('/blindbox/getShopBlindboxs');
  const [products] = await world.api.requests('/canvas/getProducts');
  // The products went out while the boxes' reply was still held back.
  expect(Math.abs(Date.parse(products.time) - Date.parse(boxes.time))).toBeLessThan(200);
  expect(products.query).toEqual({ page: '1', pageSize: '100', classifyId: '2065' });
  expect(c.blindBoxes.value.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
  expect(c.otherProducts.value).toHaveLength(7);
  expect([c.isLoading.value, c.isLoadingOtherProducts.value, c.error.value]).toEqual([false, false, '']);
});

// Each row gives a reply body and the text it must lead to. A refusal shows the server's message,
// while the second row proves that the message of a success reply is not passed off as an error.
// Five boxes must remain from the opening load, and a single product request shows that the
// refresh left the products alone.
it.each([
  ['success false with code "200"', { code: '200', success: false, message: '暂停营业' }, '暂停营业'],
  ['success without data', { code: '200', success: true, message: '操作成功' }, '加载失败，请重试'],
  ['an unreadable reply', {}, '加载失败，请重试'],
])('counts a box reply of %s as a failure and keeps the boxes it had', async (_name, body, message) => {
  const c = await opened();
  await world.api.script({ method: 'GET', path: '/blindbox/getShopBlindboxs', body, times: 1 });
  await c.refreshBlindBoxes();
  expect([c.error.value, toastText()]).toEqual([message, message]);
  expect(c.blindBoxes.value).toHaveLength(5);
  expect(await world.api.requests('/canvas/getProducts')).toHaveLength(1);
});

// The first reply has an empty message and falls back to the fixed text; the second has code "500"
// and shows its own message. The first script must be set before opened(), which already sends the
// product request.
it('counts a product reply of code "200" without data as a failure with the fixed text', async () => {
  await world.api.script({
    method: 'GET',
    path: '/canvas/getProducts',
    body: { code: '200', message: '' },
    times: 1,
  });
  const c = await opened();
  expect([c.otherProductsError.value, toastText()]).toEqual(['加载失败，请重试', '加载失败，请重试']);
  await world.api.script({
    method: 'GET',
    path: '/canvas/getProducts',
    body: { code: '500', message: '分类不存在' },
  });
  await c.refreshOtherProducts();
  expect([c.otherProductsError.value, toastText()]).toEqual(['分类不存在', '分类不存在']);
  expect(await world.api.requests('/blindbox/getShopBlindboxs')).toHaveLength(1);
});

// Rejecting in the provider itself skips the reply check and reaches the catch branch. The user
// sees the fixed network text and not "boom", and the five boxes stay.
it('turns an exception into "网络异常，请稍后重试"', async () => {
  const c = await opened();
  jest.spyOn(startupProvider, 'getShopBlindboxs').mockRejectedValue(new Error('boom'));
  await c.refreshBlindBoxes();
  expect([c.error.value, toastText(), c.blindBoxes.value.length]).toEqual([
    '网络异常，请稍后重试',
    '网络异常，请稍后重试',
    5,
  ]);
});

// toNamed is mocked, so nothing really navigates. The box at index 2 has id 3, hence the path
// ending in 3.
it('opens a box and a complete product, and refuses a product without its SKU', async () => {
  const c = await opened();
  const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  c.openBox(c.blindBoxes.value[2]);
  expect(toNamed).toHaveBeenLastCalledWith('/blind-box/detail/3');
  const complete = c.otherProducts.value.find((p) => p.skuId !== undefined)!;
  c.openProduct(complete);
  expect(toNamed).toHaveBeenLastCalledWith(AppRoutes.productDetail, {
    arguments: { shopId: complete.shopId, productId: complete.productId, skuId: complete.skuId },
  });
  // Drops the calls recorded so far; without this the check below would see the two earlier
  // navigations.
  toNamed.mockClear();
  c.openProduct(c.otherProducts.value.find((p) => p.skuId === undefined)!);
  expect(toNamed).not.toHaveBeenCalled();
  expect(ToastUtil.current.value).toMatchObject({ kind: 'error', text: '商品信息不完整，无法获取详情' });
});
