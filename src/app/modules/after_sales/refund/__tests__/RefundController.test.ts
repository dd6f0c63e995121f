/**
 * @jest-environment node
 */
import { Controller, registry, router } from '@/core';
import { pickImageFromGallery } from '@/platform/ImagePicker';
import type { OrderSkuItem } from '@/app/data/models/OrderModels';
import { OrderSettlementSku } from '@/app/data/models/SettlementModels';
import {
  afterSalesTestWorldForFile,
  shownToast,
  until,
} from '@/app/modules/after_sales/shared/__tests__/afterSalesTestWorld';

import { BUILT_IN_REASONS, RefundController } from '../RefundController';

// Jest lifts both mocks above the imports, so the controller loads with them in place. The upload
// part is swapped for its web variant, so upload requests can run in the node environment against
// the local API server; the picker becomes a bare mock that the picture tests fill.
jest.mock('@/platform/UploadPart', () => jest.requireActual('@/platform/UploadPart.web'));
jest.mock('@/platform/ImagePicker', () => ({ pickImageFromGallery: jest.fn() }));

/**
 * Called at the top level because it registers the hooks that sign the user in and rebuild the
 * providers before each test. `world.provider` is replaced each time, so read it inside a test
 * rather than keeping it in a file-level constant.
 */
const world = afterSalesTestWorldForFile();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

interface Order {
  orderId: number;
  lines: OrderSettlementSku[];
}

/** The seeded user's first order in a state without a case, its lines as the order list hands them over. */
async function orderIn(state: number): Promise<Order> {
  // Only the first ten orders of the state are searched, so the seed needs a match on page one;
  // otherwise the throw below names the state that lacks it.
  const page = await world.provider.getOrders(1, 10, state);
  const order = page.data?.list.find((o) => (o.skus?.length ?? 0) > 0 && !o.afterId);
  if (!order) throw new Error(`no seeded order in state ${state}`);
  // Rebuilt as settlement lines because the tests pass them as `selectedProducts` and compare the
  // sent skus with their `toJson()`.
  const lines = (order.skus as readonly OrderSkuItem[]).map((line) => new OrderSettlementSku({ ...line }));
  return { orderId: order.orderId ?? 0, lines };
}

/**
 * Opens the screen's controller with the given route arguments, which have to be in place before
 * it is built and registered. The wait needs both conditions: loading has ended, and the reasons
 * are filled, which happens even after a failed load because the built-in list steps in.
 */
async function opened(args: unknown): Promise<RefundController> {
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  const controller = registry.put(new RefundController());
  await until(() => !controller.isLoading.value && controller.refundReasons.value.length > 0);
  return controller;
}

/**
 * Gives the bodies of the quote requests the test has sent so far, oldest first: index 0 is the
 * quote made on opening, and the length counts them all.
 */
const quotes = async () =>
  (await world.api.requests('/after/getReturnPrice')).map((r) => r.body as Record<string, unknown>);
const applications = async () =>
  (await world.api.requests('/after/submit')).map((r) => r.body as Record<string, unknown>);

describe('entry', () => {
  it.each([
    [2, '仅退款', '未收到货', 1, 0],
    [3, '退货退款', '未收到货', 2, 0],
    [4, '退货退款', '已收到货', 2, 1],
  ])(
    'order state %i: %s, %s, afterType %i, goodsState %i',
    async (state, type, goods, afterType, goodsState) => {
      const order = await orderIn(state);
      // The order id goes in as text, yet the quote below must carry it as a number.
      const c = await opened({
        orderId: String(order.orderId),
        selectedProducts: order.lines,
        orderState: state,
      });
      expect([c.refundType.value, c.goodsState.value]).toEqual([type, goods]);
      const [quote] = await quotes();
      // Comparing the key list pins the order of the fields as well as their names, which
      // `toMatchObject` below would not notice.
      expect(Object.keys(quote)).toEqual(['orderId', 'isAllSelect', 'skus', 'afterType', 'goodsState']);
      expect(quote).toMatchObject({ orderId: order.orderId, afterType, goodsState });
      expect(quote.skus).toEqual(order.lines.map((line) => line.toJson()));
      expect(c.refundAmount.value).toBeGreaterThan(0);
    },
  );

  it.each([
    [1, 0],
    [2, 1],
  ])('quotes %i line(s) with isAllSelect %i', async (count, isAllSelect) => {
    const order = await orderIn(4);
    const line = order.lines[0];
    // The same line is repeated on purpose, so the number of lines is the only thing that differs:
    // one line gives 0, two give 1.
    const lines = Array.from({ length: count }, () => line);
    await opened({ orderId: String(order.orderId), selectedProducts: lines, orderState: 4 });
    expect((await quotes())[0].isAllSelect).toBe(isAllSelect);
  });

  it('asks no quote without lines, and none without an argument map', async () => {
    const c = await opened({ orderId: '1', selectedProducts: [], orderState: 4 });
    expect(c.refundAmount.value).toBe(0);
    await opened(undefined);
    // The request record spans the whole test, so this one check covers both openings.
    expect(await quotes()).toEqual([]);
  });

  it.each([
    ['a failure', { code: '500', success: false, data: ['x'] }],
    ['an empty list', { code: '200', success: true, data: [] }],
  ])('falls back to the six built-in reasons after %s', async (_name, body) => {
    // Scripted before opening, because the controller loads its reasons as it starts. The failure
    // row carries a non-empty `data`, which proves that a failed answer's list is ignored.
    await world.api.script({ method: 'GET', path: '/after/getReasonSelect', body });
    const c = await opened({ orderId: '1', selectedProducts: [], orderState: 2 });
    expect(c.refundReasons.value).toEqual(BUILT_IN_REASONS);
    expect(c.refundReason.value).toBe('7天无理由退换货');
  });

  it('takes the back end reasons with the first chosen', async () => {
    // The body has no `success` field; code '200' is enough for the list to be accepted.
    await world.api.script({
      method: 'GET',
      path: '/after/getReasonSelect',
      body: { code: '200', data: ['商品破损', '少件'] },
    });
    const c = await opened({ orderId: '1', selectedProducts: [], orderState: 2 });
    expect([c.refundReasons.value, c.refundReason.value]).toEqual([['商品破损', '少件'], '商品破损']);
  });

  it('falls back silently when the reasons throw, logging it', async () => {
    // Rejects the provider call itself, so the error handling runs instead of the failed-response
    // case tested above.
    jest.spyOn(world.provider, 'getRefundReasons').mockRejectedValue(new Error('断开'));
    const fallback = await opened({ orderId: '1', selectedProducts: [], orderState: 2 });
    expect(fallback.refundReasons.value).toEqual(BUILT_IN_REASONS);
    expect(world.logged()).toContain('加载退款原因失败: 断开');
  });
});

describe('the quote', () => {
  it('asks again on every goods-state choice, the same one included, and keeps the amount on failure', async () => {
    const order = await orderIn(4);
    const c = await opened({ orderId: String(order.orderId), selectedProducts: order.lines, orderState: 4 });
    const amount = c.refundAmount.value;
    // Each choice is left to finish before the next, which keeps the requests in order: 1 from
    // opening in state 4, then 0 and 0 for the two equal choices.
    c.selectGoodsState('未收到货');
    await until(() => !c.isLoading.value);
    c.selectGoodsState('未收到货');
    await until(() => !c.isLoading.value);
    expect((await quotes()).map((q) => q.goodsState)).toEqual([1, 0, 0]);
    // Scripted only now, so the earlier quotes succeed and there is a real amount to keep when the
    // fourth one fails.
    await world.api.script({
      method: 'POST',
      path: '/after/getReturnPrice',
      body: { code: '500', message: '计算失败' },
    });
    c.selectGoodsState('已收到货');
    await until(() => shownToast() !== undefined);
    expect(shownToast()).toEqual({ kind: 'error', text: '计算失败' });
    expect(c.refundAmount.value).toBe(amount);
  });

  it('reads an amount that is not a number as 0', async () => {
    // The amount travels as text in `json`, not in `data`; 'abc' has to end as 0 and not as NaN,
    // which would reach the price and the screen.
    await world.api.script({
      method: 'POST',
      path: '/after/getReturnPrice',
      body: { code: '200', data: {}, json: 'abc' },
    });
    const order = await orderIn(4);
    const c = await opened({ orderId: String(order.orderId), selectedProducts: order.lines, orderState: 4 });
    expect(c.refundAmount.value).toBe(0);
  });
});

describe('the proof picture', () => {
  it('uploads under the name after the last "/" and shows it; its mark removes it', async () => {
    // `fileNameOf` cuts this path after its last "/", leaving IMG_2001.jpg as the name of the
    // uploaded part.
    jest
      .mocked(pickImageFromGallery)
      .mockResolvedValue({ path: 'file:///storage/DCIM/IMG_2001.jpg', bytes: PNG });
    const c = await opened({ orderId: '1', selectedProducts: [], orderState: 2 });
    await c.uploadImage();
    const [upload] = await world.api.requests('/file/upload');
    expect(upload.body).toEqual({
      parts: [expect.objectContaining({ field: 'file', filename: 'IMG_2001.jpg' })],
    });
    // The server picks the numeric folder, so only its shape is matched, while the file name must
    // survive unchanged.
    expect(c.imageUrl.value).toMatch(/\/uploads\/\d+\/IMG_2001\.jpg$/);
    expect(c.isLoading.value).toBe(false);
    c.removeImage();
    expect(c.imageUrl.value).toBe('');
  });

  // The rows follow the branches of `pickAndUploadProofPicture`: a refusal shows the server's
  // message, a missing or empty address shows the bad-data text, and the number 5 throws a
  // TypeError that ends in the general failure text.
  it.each([
    ['a refusal', { code: '500', success: false, message: '文件过大' }, '文件过大'],
    ['no "url"', { code: '200', success: true, data: { name: 'x.jpg' } }, '上传返回数据异常'],
    ['an empty "url"', { code: '200', success: true, data: { url: '' } }, '上传返回数据异常'],
    ['a "url" that is no text', { code: '200', success: true, data: { url: 5 } }, '图片上传失败'],
  ])('shows %s and keeps the picking box', async (_name, body, text) => {
    jest.mocked(pickImageFromGallery).mockResolvedValue({ path: 'a/b.png', bytes: PNG });
    await world.api.script({ method: 'POST', path: '/file/upload', body });
    const c = await opened({ orderId: '1', selectedProducts: [], orderState: 2 });
    await c.uploadImage();
    expect(shownToast()).toEqual({ kind: 'error', text });
    expect(c.imageUrl.value).toBe('');
    expect(c.isLoading.value).toBe(false);
  });

  it('changes nothing when the gallery is cancelled, and logs a picker that fails', async () => {
    const c = await opened({ orderId: '1', selectedProducts: [], orderState: 2 });
    // An undefined pick stands for a cancelled gallery. This half is checked before the failing
    // pick, since that one leaves a toast behind.
    jest.mocked(pickImageFromGallery).mockResolvedValueOnce(undefined);
    await c.uploadImage();
    expect([c.imageUrl.value, c.isLoading.value, shownToast()]).toEqual(['', false, undefined]);
    jest.mocked(pickImageFromGallery).mockRejectedValueOnce(new Error('no access'));
    await c.uploadImage();
    expect(shownToast()).toEqual({ kind: 'error', text: '图片上传失败' });
    expect(world.logged()).toContain('图片上传异常: no access');
    expect(await world.api.requests('/file/upload')).toEqual([]);
  });
});

describe('submitting', () => {
  it('sends the lines with their seven fields, the last quote, the note, reason and picture, once for two taps', async () => {
    // Stubbed on the prototype the controller inherits from, so a successful submit navigates
    // nowhere and the call can still be inspected.
    const close = jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
    const order = await orderIn(4);
    const c = await opened({
      orderId: String(order.orderId),
      selectedProducts: [order.lines[0]],
      orderState: 4,
    });
    c.selectRefundReason('退运费');
    // Both calls start before either can finish, like a double tap; the second must resolve
    // without sending another application.
    await Promise.all([c.submitRefund(), c.submitRefund()]);
    const sent = await applications();
    expect(sent).toHaveLength(1);
    const [body] = sent;
    // `isAllSelect` is 1 here although a single line was chosen, whereas the quote for one line
    // carries 0, so the two requests do not share that flag.
    expect(body).toMatchObject({
      orderId: order.orderId,
      afterType: 2,
      isAllSelect: 1,
      goodsState: 1,
      price: c.refundAmount.value,
      explain: '',
      returnReason: '退运费',
      image: '',
    });
    const line = order.lines[0];
    const written = (body.skus as Record<string, unknown>[])[0];
    // `toJson()` writes unfilled fields as null. Dropping those leaves exactly the seven fields
    // named below, so an extra filled field would fail the comparison.
    const filled = Object.entries(written).filter(([, value]) => value !== null);
    expect(Object.fromEntries(filled)).toEqual({
      productId: line.productId,
      price: line.price,
      shopId: line.shopId,
      skuId: line.skuId,
      productName: line.productName,
      number: line.number,
      image: line.image,
    });
    expect(shownToast()).toEqual({ kind: 'success', text: '退款申请已提交，请等待审核' });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('sends an order id that is no decimal integer as 0, and keeps every input after a refusal', async () => {
    // Without a return value this spy still calls through; it only has to show that a refusal
    // leaves the page open.
    const close = jest.spyOn(Controller.prototype, 'closeRoute');
    // '88a' must become 0 and not 88, so a parser that accepts leading digits would break this.
    // With no lines there is nothing to quote, and the price stays 0.
    const c = await opened({ orderId: '88a', selectedProducts: [], orderState: 2 });
    c.updateRefundDescription('不想要了');
    await c.submitRefund();
    expect((await applications())[0]).toMatchObject({ orderId: 0, price: 0, skus: [], explain: '不想要了' });
    expect(shownToast()).toEqual({ kind: 'error', text: '该订单不支持申请售后' });
    expect(c.refundDescription.value).toBe('不想要了');
    expect(close).not.toHaveBeenCalled();
  });

  it('quotes again before sending when the last quote failed, and sends nothing when that fails too', async () => {
    const order = await orderIn(4);
    // Two failures are scripted: one is used up by the quote on opening, the other by the retry
    // inside the first submit. The third quote gets the server's normal answer.
    await world.api.script({
      method: 'POST',
      path: '/after/getReturnPrice',
      body: { code: '500', message: '计算失败' },
      times: 2,
    });
    const c = await opened({ orderId: String(order.orderId), selectedProducts: order.lines, orderState: 4 });
    await c.submitRefund();
    expect(await quotes()).toHaveLength(2);
    expect(await applications()).toEqual([]);
    expect(shownToast()).toEqual({ kind: 'error', text: '计算失败' });

    jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
    await c.submitRefund();
    // Three quotes in total: opening, first submit, second submit. Only the last succeeded, and
    // its amount must be the price sent, never a stale or zero one.
    expect(await quotes()).toHaveLength(3);
    const [sent] = await applications();
    expect(sent.price).toBeGreaterThan(0);
    expect(sent.price).toBe(c.refundAmount.value);
  });
});
