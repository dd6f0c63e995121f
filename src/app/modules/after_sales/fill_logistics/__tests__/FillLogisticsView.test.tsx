import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayHost, registry, router } from '@/core';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { resetScreenTestState, restoreScreenTestState, settle, tap, type } from '@/testing/screenTestKit';

import { FillLogisticsBinding } from '../FillLogisticsBinding';
import { FillLogisticsView } from '../FillLogisticsView';

const provider = { getExpressSelect: jest.fn(), fillLogistics: jest.fn() };

beforeEach(() => {
  resetScreenTestState();
  for (const mock of Object.values(provider)) mock.mockReset();
  registry.put(provider as never, { as: BusinessProvider as never, permanent: true });
  provider.getExpressSelect.mockResolvedValue(
    new ApiResponse('200', '', true, '', [{ dictId: 1, dictName: '顺丰速运' }, { dictId: 9 }]),
  );
  jest.spyOn(router, 'arguments', 'get').mockReturnValue({ afterId: 1, orderId: 2 });
});
afterEach(() => restoreScreenTestState());

async function renderForm(): Promise<void> {
  new FillLogisticsBinding().dependencies();
  render(
    <>
      <FillLogisticsView />
      <OverlayHost />
    </>,
  );
  await settle();
  await settle();
}

const companyText = () => within(screen.getByTestId('express-row')).getAllByText(/./)[1];

it('shows "请选择" in grey until a company is chosen in the sheet, also for an entry without a name', async () => {
  await renderForm();
  expect(companyText().props.children).toBe('请选择');
  expect(StyleSheet.flatten(companyText().props.style).color).toBe('#9E9E9E');

  await tap('express-row');
  const sheet = within(screen.getByTestId('express-sheet'));
  expect(sheet.getByText('选择物流公司')).toBeTruthy();
  expect(sheet.getByText('顺丰速运')).toBeTruthy();
  expect(within(screen.getByTestId('express-option-1')).getByText('')).toBeTruthy();
  await tap('express-option-0');
  expect(screen.queryByTestId('express-sheet')).toBeNull();
  expect(companyText().props.children).toBe('顺丰速运');

  await tap('express-row');
  await tap('express-option-1');
  expect(companyText().props.children).toBe('请选择');
  type('waybill-field', 'SF1');
  provider.fillLogistics.mockResolvedValue(new ApiResponse('500', '单号有误', false, '', ''));
  await tap('submit-logistics');
  expect(provider.fillLogistics).toHaveBeenCalledWith(expect.objectContaining({ express: 9 }));
});

it('closes the sheet with its close button without choosing', async () => {
  await renderForm();
  await tap('express-row');
  await tap('express-sheet-close');
  expect(screen.queryByTestId('express-sheet')).toBeNull();
  expect(companyText().props.children).toBe('请选择');
});

it('takes at most 50 characters in both fields', async () => {
  await renderForm();
  type('waybill-field', 'S'.repeat(60));
  type('reason-field', '好'.repeat(60));
  expect(screen.getByTestId('waybill-field').props.value).toHaveLength(50);
  expect(screen.getByTestId('reason-field').props.value).toHaveLength(50);
});
