import { render, screen, within } from '@testing-library/react-native';

import { registry, router } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { AfterSalesDetail } from '@/app/data/models/AfterSalesModels';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { resetScreenTestState, restoreScreenTestState, settle, tap, toast } from '@/testing/screenTestKit';

import { AfterSalesDetailBinding } from '../AfterSalesDetailBinding';
import { AfterSalesDetailView } from '../AfterSalesDetailView';

jest.mock('@/platform/Clipboard', () => ({ Clipboard: { setText: jest.fn(async () => {}) } }));

const provider = { getAfterSalesDetail: jest.fn(), getExpressSelect: jest.fn() };

beforeEach(() => {
  resetScreenTestState();
  for (const mock of Object.values(provider)) mock.mockReset();
  registry.put(provider as never, { as: BusinessProvider as never, permanent: true });
  provider.getExpressSelect.mockResolvedValue(
    new ApiResponse('200', '', true, '', [{ dictId: 2, dictName: '圆通速递' }]),
  );
  jest.spyOn(router, 'arguments', 'get').mockReturnValue({ afterId: 1, orderId: 2 });
});
afterEach(() => restoreScreenTestState());

async function renderDetail(fields: Record<string, unknown> | undefined): Promise<void> {
  provider.getAfterSalesDetail.mockResolvedValue(
    fields === undefined
      ? new ApiResponse('500', '不存在', false, '')
      : new ApiResponse(
          '200',
          '',
          true,
          '',
          AfterSalesDetail.fromJson({ afterId: 1, orderId: 2, ...fields }),
        ),
  );
  new AfterSalesDetailBinding().dependencies();
  render(<AfterSalesDetailView />);
  await settle();
  await settle();
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('blocks and bottom bar by state', () => {
  it.each([
    [1, 2, false, false, 'revoke-refund'],
    [2, 2, false, false, null],
    [3, 2, false, true, null],
    [4, 1, false, true, 'delete-record'],
    [5, 1, false, false, 'delete-record'],
    [6, 1, false, false, 'revoke-refund'],
    [7, 2, false, false, null],
    [8, 2, false, false, 'revoke-refund'],
    [9, 2, false, false, 'delete-record'],
    [10, 2, true, false, null],
    [10, 1, false, false, null],
    [0, 2, false, false, null],
    [11, 2, false, false, null],
  ])(
    'state %i of type %i: address %s, waybill %s, bar %s',
    async (afterState, afterType, address, waybill, bar) => {
      await renderDetail({ afterState, afterType });
      expect(shown('after-sales-status')).toBe(true);
      expect(shown('after-sales-refund-info')).toBe(true);
      expect(shown('after-sales-history')).toBe(true);
      expect(shown('after-sales-return-address')).toBe(address);
      expect(shown('revoke-return') && shown('fill-logistics')).toBe(address);
      expect(shown('after-sales-return-waybill')).toBe(waybill);
      expect(shown('after-sales-bottom-bar')).toBe(bar !== null);
      if (bar !== null) expect(shown(bar)).toBe(true);
    },
  );

  it('names unknown states "未知状态"', async () => {
    await renderDetail({ afterState: 11 });
    expect(within(screen.getByTestId('after-sales-status')).getByText('未知状态')).toBeTruthy();
  });
});

describe('texts', () => {
  it('shows the refund rows, the return address and the waybill with the company name', async () => {
    await renderDetail({
      afterState: 10,
      afterType: 2,
      price: 12,
      returnReason: '退运费',
      afterFormid: 'RF1',
      createTime: '2026-12-08 18:37:26',
      returnPerson: '陈晓',
      returnPhone: '13566668888',
      returnAdress: '杭州市文一西路1888号',
      skus: [{ productName: '白羊座星语限定玩偶', value: '颜色:樱花粉' }],
    });
    for (const text of [
      '审核通过',
      '退款信息',
      '白羊座星语限定玩偶',
      '颜色:樱花粉',
      '退货原因：',
      '退运费',
      '退款金额：',
      '¥12.00',
      '退款编号：',
      'RF1',
      '申请时间：',
      '商家已同意退货申请，请尽早发货。',
      '收 货 人：陈晓  13566668888',
      '地    址：杭州市文一西路1888号',
      '退货说明',
      '• 未与商家协商一致，请勿使用到付或平邮，以免商家拒签',
      '• 填写物流写真实物流信息，逾期未填写退货申请将被取消',
      '撤销退货',
      '填写物流',
      '暂无历史',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('shows the return waybill block with the company named by the list', async () => {
    await renderDetail({
      afterState: 3,
      afterType: 2,
      express: 2,
      deliverFormid: 'YT77',
      deliverReason: '原包装',
    });
    const block = within(screen.getByTestId('after-sales-return-waybill'));
    for (const text of [
      '退货订单信息',
      '物流公司：',
      '圆通速递',
      '物流单号：',
      'YT77',
      '退货说明：',
      '原包装',
      '查看物流',
    ])
      expect(block.getByText(text)).toBeTruthy();
  });

  it('joins history entries by a line except under the last, and leaves out an empty reason', async () => {
    await renderDetail({
      afterHistory: [
        { title: '商家同意了退货申请', reason: '请寄回', time: '2026-12-08 20:37:26' },
        { title: '买家发起了退货退款申请', reason: '', time: '2026-12-08 18:37:26' },
      ],
    });
    const items = screen.getAllByTestId('history-item');
    expect(items).toHaveLength(2);
    expect(within(items[0]).queryByTestId('history-line')).not.toBeNull();
    expect(within(items[1]).queryByTestId('history-line')).toBeNull();
    expect(
      within(items[1])
        .getAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['买家发起了退货退款申请', '2026-12-08 18:37:26']);
  });

  it('shows the failure with "重试" when the first load fails, never "详情为空"', async () => {
    await renderDetail(undefined);
    expect(within(screen.getByTestId('after-sales-detail-error')).getByText('不存在')).toBeTruthy();
    expect(screen.queryByText('详情为空')).toBeNull();
    expect(toast()).toEqual({ kind: 'error', text: '不存在' });
    expect(screen.getByTestId('after-sales-detail-error-action')).toBeTruthy();
  });
});

describe('copy chip', () => {
  it('copies the refund number, and says so when the clipboard refuses', async () => {
    await renderDetail({ afterFormid: 'RF20261209001' });
    await tap('copy-after-formid');
    expect(Clipboard.setText).toHaveBeenCalledWith('RF20261209001');
    expect(toast()).toEqual({ kind: 'success', text: '已复制' });
    jest.mocked(Clipboard.setText).mockRejectedValueOnce(new Error('denied'));
    await tap('copy-after-formid');
    expect(toast()).toEqual({ kind: 'error', text: '复制失败，请重试' });
  });
});
