/**
 * @jest-environment node
 */
import { Controller, registry, router } from '@/core';
import { pickImageFromGallery } from '@/platform/ImagePicker';
import {
  afterSalesTestWorldForFile,
  shownToast,
  until,
} from '@/app/modules/after_sales/shared/__tests__/afterSalesTestWorld';

import { FillLogisticsController } from '../FillLogisticsController';

jest.mock('@/platform/UploadPart', () => jest.requireActual('@/platform/UploadPart.web'));
jest.mock('@/platform/ImagePicker', () => ({ pickImageFromGallery: jest.fn() }));

const world = afterSalesTestWorldForFile();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

async function opened(args: unknown = { afterId: 9010, orderId: 7010 }): Promise<FillLogisticsController> {
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  const controller = registry.put(new FillLogisticsController());
  await until(() => world.lines.some((l) => /响应: .*getExpressSelect/.test(l.text)));
  await new Promise((resolve) => setTimeout(resolve, 10));
  return controller;
}

const shipments = async () => (await world.api.requests('/order/returnExpress')).map((r) => r.body);

describe('checks before sending', () => {
  it('asks for the company first, then a waybill that is not blank', async () => {
    const c = await opened();
    await c.onSubmit();
    expect(shownToast()).toEqual({ kind: 'plain', text: '请选择物流公司' });
    c.selectedExpress.value = c.expressList.value[0];
    c.waybillController.text.value = '   ';
    await c.onSubmit();
    expect(shownToast()).toEqual({ kind: 'plain', text: '请填写物流单号' });
    expect(await shipments()).toEqual([]);
  });

  it('says there is no company to choose when the list is empty', async () => {
    await world.api.script({
      method: 'GET',
      path: '/order/getExpressSelect',
      body: { code: '500', success: false },
    });
    const c = await opened();
    await c.onSelectExpress();
    expect(shownToast()).toEqual({ kind: 'plain', text: '暂无物流公司可选' });
    expect(router.overlays.value).toEqual([]);
  });
});

describe('sending the shipment', () => {
  it('sends the trimmed inputs in order and closes with true', async () => {
    await world.api.script({
      method: 'GET',
      path: '/order/getExpressSelect',
      body: { code: '200', data: [{ dictId: 7, dictName: '申通快递' }] },
    });
    await world.api.script({
      method: 'POST',
      path: '/order/returnExpress',
      body: { code: '200', success: true },
    });
    const close = jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
    const c = await opened({ orderId: 88, afterId: 5 });
    c.selectedExpress.value = c.expressList.value[0];
    c.waybillController.text.value = '  SF1 ';
    c.reasonController.text.value = ' n  ';
    await c.onSubmit();
    const [body] = await shipments();
    expect(body).toEqual({
      orderId: 88,
      afterId: 5,
      express: 7,
      deliverFormid: 'SF1',
      reason: 'n',
      image: '',
    });
    expect(Object.keys(body as object)).toEqual([
      'orderId',
      'afterId',
      'express',
      'deliverFormid',
      'reason',
      'image',
    ]);
    expect(shownToast()).toEqual({ kind: 'success', text: '提交成功' });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('sends 0 for ids the arguments leave out, and shows a refusal keeping every input', async () => {
    const close = jest.spyOn(Controller.prototype, 'closeRoute');
    const c = await opened({});
    c.selectedExpress.value = c.expressList.value[1];
    c.waybillController.text.value = 'YT1';
    await c.onSubmit();
    expect((await shipments())[0]).toMatchObject({ orderId: 0, afterId: 0, express: 2 });
    expect(shownToast()).toEqual({ kind: 'plain', text: '售后记录不存在' });
    expect(c.waybillController.text.value).toBe('YT1');
    expect(c.selectedExpress.value?.dictId).toBe(2);
    expect(close).not.toHaveBeenCalled();
  });

  it('ends in "提交失败: " for a company id that is not an integer, sending nothing', async () => {
    await world.api.script({
      method: 'GET',
      path: '/order/getExpressSelect',
      body: { code: '200', data: [{ dictId: '7', dictName: '申通快递' }] },
    });
    const c = await opened();
    c.selectedExpress.value = c.expressList.value[0];
    c.waybillController.text.value = 'SF1';
    await c.onSubmit();
    expect(shownToast()?.kind).toBe('plain');
    expect(shownToast()?.text).toMatch(/^提交失败: /);
    expect(await shipments()).toEqual([]);
  });

  it('waits for a picture still uploading and sends its address', async () => {
    jest
      .mocked(pickImageFromGallery)
      .mockResolvedValue({ path: 'file:///data/pics/IMG_0042.png', bytes: PNG });
    await world.api.script({ method: 'POST', path: '/file/upload', delayMs: 300, times: 1 });
    const c = await opened();
    const picking = c.onPickImage();
    c.selectedExpress.value = c.expressList.value[0];
    c.waybillController.text.value = 'SF9';
    await until(() => jest.mocked(pickImageFromGallery).mock.calls.length > 0);
    await c.onSubmit();
    await picking;
    const [body] = await shipments();
    expect((body as { image: string }).image).toMatch(/\/uploads\/\d+\/IMG_0042\.png$/);
    expect(c.imageUrl.value).toBe((body as { image: string }).image);
  });

  it('sends "" once the picture is removed', async () => {
    jest.mocked(pickImageFromGallery).mockResolvedValue({ path: 'file:///x/a.jpg', bytes: PNG });
    const c = await opened();
    await c.onPickImage();
    expect(c.imageUrl.value).not.toBe('');
    c.onDeleteImage();
    c.selectedExpress.value = c.expressList.value[0];
    c.waybillController.text.value = 'SF9';
    await c.onSubmit();
    expect((await shipments())[0]).toMatchObject({ image: '' });
  });
});

describe('choosing the company', () => {
  it('lists the companies in a sheet and takes the one tapped', async () => {
    const c = await opened();
    const choosing = c.onSelectExpress();
    await until(() => router.overlays.value.some((o) => o.kind === 'sheet'));
    const sheet = router.overlays.value.find((o) => o.kind === 'sheet');
    router.closeOverlay(sheet?.key ?? '', c.expressList.value[2]);
    await choosing;
    expect(c.selectedExpress.value).toEqual({ dictId: 3, dictName: '中通快递' });
    expect(c.selectedExpressName).toBe('中通快递');
    c.selectedExpress.value = { dictId: 9 };
    expect(c.selectedExpressName).toBeUndefined();
  });
});
