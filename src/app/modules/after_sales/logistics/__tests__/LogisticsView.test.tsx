/*
 * Renders the logistics screen against a fake provider and checks what the user sees in each
 * state: loading, missing texts, a refusal and the copying of the number. The controller is the
 * real one, registered through the real binding, so the path from route arguments to drawn text is
 * covered. `renderWith` prepares the arguments and the reply, mounts the view and lets the first
 * fetch finish.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { registry, router } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { DeliveryTraceItem } from '@/app/data/models/OrderModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { advance, resetScreenTestState, restoreScreenTestState, tap, toast } from '@/testing/screenTestKit';

import { LogisticsBinding } from '../LogisticsBinding';
import { LogisticsView } from '../LogisticsView';

// Jest lifts this call above the imports, so the controller gets the fake clipboard too. The mock
// is created inside the factory for that reason: variables declared further down would not be
// ready yet.
jest.mock('@/platform/Clipboard', () => ({ Clipboard: { setText: jest.fn(async () => {}) } }));

const provider = { getDilevery: jest.fn() };
// One fake serves the whole file, so its calls and its reply are dropped before each test.
beforeEach(() => provider.getDilevery.mockReset());

beforeEach(() => {
  resetScreenTestState();
  // Registered under the `BusinessProvider` key, because the controller finds its provider by that
  // class.
  registry.put(provider as never, { as: BusinessProvider as never, permanent: true });
});
afterEach(() => restoreScreenTestState());

/**
 * Arguments, reply and binding must be ready before `render`, since mounting the view is what
 * brings the controller to life and starts the fetch.
 */
async function renderWith(
  args: unknown,
  reply: ApiResponse<DeliveryTraceItem[]> | Promise<never>,
): Promise<void> {
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  // A promise is handed on untouched, so a test can pass one that never settles; a plain reply is
  // wrapped.
  provider.getDilevery.mockReturnValue(reply instanceof Promise ? reply : Promise.resolve(reply));
  new LogisticsBinding().dependencies();
  render(<LogisticsView />);
  // The first fetch runs after the first frame.
  await advance(100);
}

const ok = (traces: DeliveryTraceItem[]) => new ApiResponse('200', '', true, '', traces);

// The promise never settles, which holds `isLoading` at true for the whole test.
it('shows only the spinner while the trace loads', async () => {
  await renderWith({ deliverFormid: 'SF1' }, new Promise<never>(() => {}));
  expect(screen.getByTestId('logistics-loading')).toBeTruthy();
  expect(screen.queryByTestId('receiver-card')).toBeNull();
});

it('fills in missing receiver texts and company, and "-" for a step without texts', async () => {
  await renderWith(
    { express: '', deliverFormid: 'SF1' },
    ok([new DeliveryTraceItem('2026-12-22 06:20:54', '已收取快件', '已揽收'), new DeliveryTraceItem()]),
  );
  const receiver = within(screen.getByTestId('receiver-card'));
  expect(receiver.getByText('收件人')).toBeTruthy();
  // Matches whole texts, so it finds the phone alone; the address line contains a dash but also
  // its label.
  expect(receiver.getByText('-')).toBeTruthy();
  expect(receiver.getByText('收货地址：-')).toBeTruthy();
  expect(within(screen.getByTestId('waybill-card')).getByText('物流公司')).toBeTruthy();
  // One dash each for the time, the status and the reason of the step built without values.
  expect(within(screen.getByTestId('trace-1')).getAllByText('-')).toHaveLength(3);
  // The dot's style is an array of two objects; flattening merges them so that the colour can be
  // read.
  const colour = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`trace-dot-${index}`).props.style).backgroundColor;
  expect([colour(0), colour(1)]).toEqual(['#2196F3', '#9E9E9E']);
});

// The refusal affects the trace card alone: the receiver's address, which came from the arguments,
// is still on the screen.
it('shows the error text alone in the trace card', async () => {
  await renderWith(
    { deliverFormid: 'SF1', receiveInfo: { receiveName: '陈晓', receivePhone: '135', address: '杭州' } },
    new ApiResponse('500', '', false, ''),
  );
  const card = within(screen.getByTestId('trace-card'));
  expect(card.getByText('获取物流信息失败')).toBeTruthy();
  expect(card.queryByTestId('trace-0')).toBeNull();
  expect(screen.getByText('收货地址：杭州')).toBeTruthy();
});

it('copies the trimmed waybill number', async () => {
  await renderWith({ deliverFormid: '  SF1  ' }, ok([]));
  await tap('copy-waybill-number');
  expect(Clipboard.setText).toHaveBeenCalledWith('SF1');
  expect(toast()).toEqual({ kind: 'success', text: '已复制到剪贴板' });
  // Applies to the next call only, so the first tap succeeds and the second one fails.
  jest.mocked(Clipboard.setText).mockRejectedValueOnce(new Error('denied'));
  await tap('copy-waybill-number');
  expect(toast()).toEqual({ kind: 'error', text: '复制失败，请重试' });
});
