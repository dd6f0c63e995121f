/*
 * Renders the refund screen with its real binding and controller over a stubbed provider, and
 * checks what the user sees and which quotes go out. Before each test the stubs are emptied and
 * refilled, and the route arguments are faked with one line in order state 4. `renderRefund` then
 * registers the dependencies, mounts the view and lets the first loads settle. Taps go through
 * test ids, and the sheets they open appear in the overlay host mounted beside the view.
 */
import { render, screen, within } from '@testing-library/react-native';

import { registry, router, OverlayHost } from '@/core';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { GetReturnPriceResponse } from '@/app/data/models/OrderPaymentModels';
import { OrderSettlementSku } from '@/app/data/models/SettlementModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { resetScreenTestState, restoreScreenTestState, settle, tap } from '@/testing/screenTestKit';

import { RefundBinding } from '../RefundBinding';
import { RefundView } from '../RefundView';

const provider = { getReturnPrice: jest.fn(), getRefundReasons: jest.fn(), submitAfterSales: jest.fn() };
const LINE = new OrderSettlementSku({
  productId: 1,
  skuId: 2,
  shopId: 3,
  productName: '星空便签纸',
  value: '小号 典藏版',
  price: 18.8,
  number: 2,
});

beforeEach(() => {
  resetScreenTestState();
  // Clears recorded calls as well as answers, so the call counts below start at zero in each test.
  for (const mock of Object.values(provider)) mock.mockReset();
  registry.put(provider as never, { as: BusinessProvider as never, permanent: true });
  provider.getRefundReasons.mockResolvedValue(new ApiResponse('200', '', true, '', ['少件', '破损']));
  // 18.8 × 2 = 37.6, given as text in `json`; the screen must show it as ¥ 37.60.
  provider.getReturnPrice.mockResolvedValue(new GetReturnPriceResponse({ code: '200', json: '37.6' }));
  jest
    .spyOn(router, 'arguments', 'get')
    .mockReturnValue({ orderId: '88026', selectedProducts: [LINE], orderState: 4 });
});
afterEach(() => restoreScreenTestState());

async function renderRefund(): Promise<void> {
  // Has to run before the render, so that what the binding registers is there when the view
  // mounts.
  new RefundBinding().dependencies();
  render(
    <>
      <RefundView />
      <OverlayHost />
    </>,
  );
  await settle();
  await settle();
}

it('shows the lines, the choices, the amount and the process with their texts', async () => {
  await renderRefund();
  for (const text of [
    '星空便签纸',
    '小号 典藏版',
    '¥ 18.80',
    'x 2',
    '退款类型',
    '退货退款',
    '货物状态',
    '已收到货',
    '退款原因',
    '少件',
    '退款金额',
    '¥ 37.60',
    '退款说明',
    '上传凭证',
    '选择图片',
    '退款流程',
    '1. 退款说明并提交',
    '4. 退款金额以实际支付价格为准',
  ])
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('refund-loading')).toBeNull();
});

it('covers the body with a spinner while the quote runs', async () => {
  // A promise that never settles holds the screen in its loading state for the whole test.
  provider.getReturnPrice.mockReturnValue(new Promise(() => {}));
  await renderRefund();
  expect(screen.getByTestId('refund-loading')).toBeTruthy();
});

it('quotes again for a goods state chosen in its sheet', async () => {
  await renderRefund();
  await tap('refund-goods-state');
  expect(screen.getByText('选择货物状态')).toBeTruthy();
  await tap('goods-state-0');
  await settle();
  expect(screen.queryByTestId('goods-state-sheet')).toBeNull();
  // The opening quote carries 1 for received goods, and the choice of 未收到货 adds a second one with
  // 0.
  expect(provider.getReturnPrice.mock.calls.map(([request]) => request.goodsState)).toEqual([1, 0]);
  expect(within(screen.getByTestId('refund-goods-state')).getByText('未收到货')).toBeTruthy();
});

it('marks the chosen reason in its sheet and takes the one tapped', async () => {
  await renderRefund();
  await tap('refund-reason');
  // The search is limited to the sheet because the page behind it shows the same 退款原因 label.
  expect(within(screen.getByTestId('refund-reason-sheet')).getByText('退款原因')).toBeTruthy();
  expect(screen.getByTestId('refund-reason-0-chosen')).toBeTruthy();
  expect(screen.queryByTestId('refund-reason-1-chosen')).toBeNull();
  await tap('refund-reason-1');
  expect(screen.queryByTestId('refund-reason-sheet')).toBeNull();
  expect(within(screen.getByTestId('refund-reason')).getByText('破损')).toBeTruthy();
  // Still only the opening quote: unlike the goods state, the reason does not affect the amount,
  // so choosing one must not ask again.
  expect(provider.getReturnPrice).toHaveBeenCalledTimes(1);
});
