import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry, router, useController } from '@/core';
import { RouterView } from '@/core/RouterView';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { OrderDetailResponse } from '@/app/data/models/OrderDetailModels';
import { GotoAppPayData } from '@/app/data/models/OrderPaymentModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { FakeAlipaySdk } from '@/platform/FakeAlipaySdk';
import { resetScreenTestState, restoreScreenTestState, toast } from '@/testing/screenTestKit';

import { OrderDetailBinding } from '../../detail/OrderDetailBinding';
import { OrderDetailController } from '../../detail/OrderDetailController';
import { showPaymentBottomSheet } from '../PaymentBottomSheet';

/**
 * With metrics given up front, the safe area provider renders its children at once instead of
 * waiting for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const mockSdk = new FakeAlipaySdk();
// Jest lifts this call above the imports and accepts an outer variable in the factory only when
// its name begins with `mock`. `mockSdk` is read when `createAlipaySdk` is called, not when the
// factory runs, so it must not be called while modules still load.
jest.mock('@/platform/AlipaySdk', () => ({ createAlipaySdk: () => mockSdk }));

class FakeBusinessProvider {
  /**
   * Fails with a text of its own, so the detail screen's error can be told from the one for a bad
   * order id.
   */
  getOrderById = jest.fn(async () => new OrderDetailResponse('500', '订单不存在'));
  gotoAppPay = jest.fn(
    async (..._args: number[]) =>
      new ApiResponse<GotoAppPayData>('200', '', true, '', new GotoAppPayData({ rawResponse: 'app_id=1&sign=S' })),
  );
}

/**
 * Stands for the list's reload: "list" is recorded when the sheet has ended, whatever the
 * payment's outcome.
 */
function OrderListStandIn() {
  return (
    <Pressable
      testID="pay-from-list"
      onPress={() => void showPaymentBottomSheet({ amount: 9.9, orderId: '9001' }).then(() => reloads.push('list'))}
    >
      <Text>订单列表</Text>
    </Pressable>
  );
}

function OrderDetailStandIn() {
  const controller = useController(OrderDetailController);
  return <Text testID="detail-error">{`error:${controller.errorMessage.value}`}</Text>;
}

let provider: FakeBusinessProvider;
let reloads: string[];

beforeEach(() => {
  resetScreenTestState();
  // `press` waits on a real `setTimeout`, which would not fire by itself under fake timers.
  jest.useRealTimers();
  reloads = [];
  mockSdk.script = {};
  // The same fake serves the whole test file, so its script and its record are cleared by hand;
  // setting the length empties the array in place.
  mockSdk.orders.length = 0;
  provider = registry.put(new FakeBusinessProvider(), { as: BusinessProvider as never, permanent: true });
  router.animationsEnabled = false;
  router.configure({
    routes: [
      { name: '/order', page: () => <OrderListStandIn /> },
      { name: '/order/detail/:orderId', page: () => <OrderDetailStandIn />, binding: new OrderDetailBinding() },
    ],
    initialRoute: '/order',
    unknownRoute: { name: '/notfound', page: () => <Text>页面未找到</Text> },
  });
});

afterEach(() => restoreScreenTestState());

async function renderApp(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouterView router={router} />
    </SafeAreaProvider>,
  );
  // Lets effects and promises started by the first render settle before a test looks at the
  // screen.
  await act(async () => {});
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The second `act` waits for one timer turn, so the chain of request, payment and closing has
  // run before the caller checks anything.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the payment sheet over the order list', () => {
  it('pays through a controller of its own, closes before the paid orders open, and leaves nothing registered', async () => {
    await renderApp();
    await press('pay-from-list');
    expect(screen.getByText('订单号：9001')).toBeOnTheScreen();
    expect(registry.isRegistered(OrderDetailController)).toBe(false);

    // A spy without a replacement still navigates, so `currentRoute` below shows a real change of
    // route.
    const toNamed = jest.spyOn(router, 'toNamed');
    await press('payment-sheet-confirm');

    // The sheet was given the id as the text "9001"; the back end gets the number 9001.
    expect(provider.gotoAppPay).toHaveBeenCalledWith(0, 9.9, 9001, 2, 2);
    expect(mockSdk.orders).toEqual(['app_id=1&sign=S']);
    expect(toast()).toEqual({ kind: 'plain', text: '支付成功' });
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(reloads).toEqual(['list']);
    expect(toNamed).toHaveBeenCalledWith('/order', { arguments: { state: 2 } });
    expect(router.currentRoute).toBe('/order');
    expect(registry.isRegistered(OrderDetailController)).toBe(false);

    // The detail opened afterwards must work from its own route arguments. It may end with the
    // provider's error, but not with the one for a bad order id.
    await act(async () => {
      void router.toNamed('/order/detail/:orderId', { arguments: { orderId: 9001 } });
    });
    expect(await screen.findByTestId('detail-error')).not.toHaveTextContent('订单ID参数错误');
  });

  it('closes after a cancelled payment and stays enabled when its own step fails', async () => {
    mockSdk.script = { resultStatus: '6001' };
    await renderApp();
    await press('pay-from-list');
    await press('payment-sheet-confirm');
    expect(toast()).toEqual({ kind: 'plain', text: '已取消支付' });
    expect(screen.queryByTestId('payment-sheet')).toBeNull();

    // Breaks one `find` call, the next one. It has to be spent by the confirm press: if opening
    // the sheet came to look something up first, the failure would land there and this test would
    // check something else.
    jest.spyOn(registry, 'find').mockImplementationOnce(() => {
      throw new Error('registry broken');
    });
    await press('pay-from-list');
    await press('payment-sheet-confirm');
    expect(toast()).toEqual({ kind: 'error', text: '支付过程中出现错误，请重试' });
    expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
    // An absent accessibility state counts as enabled.
    expect(screen.getByTestId('payment-sheet-confirm').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('refuses an order id that is not an integer without asking the back end', async () => {
    await renderApp();
    // The sheet's promise is not awaited, because it settles when the sheet closes and confirm has
    // yet to be pressed.
    await act(async () => {
      void showPaymentBottomSheet({ amount: 1, orderId: 'A-9001' });
    });
    await press('payment-sheet-confirm');
    expect(toast()).toEqual({ kind: 'error', text: '订单ID格式错误' });
    expect(provider.gotoAppPay).not.toHaveBeenCalled();
  });

  it('shows the refusal of the payment parameters', async () => {
    provider.gotoAppPay.mockResolvedValueOnce(new ApiResponse<GotoAppPayData>('500', '订单已关闭', false, ''));
    await renderApp();
    await press('pay-from-list');
    await press('payment-sheet-confirm');
    expect(toast()).toEqual({ kind: 'error', text: '订单已关闭' });
    // A refused request stops before the payment app is called.
    expect(mockSdk.orders).toEqual([]);
  });
});
