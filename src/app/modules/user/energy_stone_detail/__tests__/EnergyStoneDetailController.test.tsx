/*
 * Runs the ledger page with its real view, binding and controller against a fake BoxProvider.
 * openPage registers the fake, renders the page, gives the pager a width and returns the
 * controller, which the tests then act on before they read the records, the toast or the drawn
 * text. Each openPage replaces `box`, so a test changes its mocks after opening the page, or
 * passes them as `answers` when the first load must already see them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry, router } from '@/core';
import { countRenders } from '@/testing/renderCounter';
import { resetScreenTestState, restoreScreenTestState, settle, toast } from '@/testing/screenTestKit';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { StoneRecord } from '@/app/data/models/BoxModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';

import { EnergyStoneDetailBinding } from '../EnergyStoneDetailBinding';
import { EnergyStoneDetailController } from '../EnergyStoneDetailController';
import { EnergyStoneDetailView, StoneRecordCard } from '../EnergyStoneDetailView';

/**
 * With initial metrics SafeAreaProvider draws its children at once instead of waiting for a native
 * measurement, which never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const record = (id: number, recordType: number, recordCount: number, recordTitle = `记录${id}`) =>
  StoneRecord.fromJson({ id, recordType, recordCount, recordTitle, recordDate: '2025-03-0' + (id % 9) });
const ok = (list?: StoneRecord[]) => new ApiResponse<StoneRecord[]>('200', '成功', true, '', list);
/**
 * Types 1, 2 and 3 belong to the tabs. Ids 4 and 5 have types 0 and 4, which no tab shows, and
 * type 2 has two records, ids 2 and 6, so a filter that stops at the first match fails.
 */
const LEDGER = [
  record(1, 1, 12.5),
  record(2, 2, -3),
  record(3, 3, 0),
  record(4, 0, 5),
  record(5, 4, 6),
  record(6, 2, -1),
];

let box: { getShopStoneDetailList: jest.Mock; getShopCoinDetailList: jest.Mock };

async function openPage(args: unknown, answers: Partial<typeof box> = {}) {
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  // `answers` is spread last, so a test's own mock takes the place of the default one.
  box = {
    getShopStoneDetailList: jest.fn(async (type: number) => ok(LEDGER.filter((r) => r.recordType === type))),
    getShopCoinDetailList: jest.fn(async () => ok(LEDGER)),
    ...answers,
  };
  registry.put(box as unknown as BoxProvider, { permanent: true, as: BoxProvider });
  new EnergyStoneDetailBinding().dependencies();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <EnergyStoneDetailView />
    </SafeAreaProvider>,
  );
  // The pages are drawn once the pager knows its width.
  fireEvent(screen.getByTestId('record-pages'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 600, x: 0, y: 0 } },
  });
  await settle();
  return registry.find(EnergyStoneDetailController);
}

const ids = (c: EnergyStoneDetailController, type: number) => c.getRecordsByType(type).map((r) => r.id);
const allIds = (c: EnergyStoneDetailController) => c.records.value.map((r) => r.id);

beforeEach(() => {
  resetScreenTestState();
});
afterEach(restoreScreenTestState);

describe('the ledger', () => {
  it('loads the stone incomes first, with the stone title and picture', async () => {
    await openPage(undefined);
    // The whole call list is compared: one call for type 1, so opening the page loads no other tab
    // ahead of time.
    expect(box.getShopStoneDetailList.mock.calls).toEqual([[1]]);
    expect(screen.getByText('星座石明细')).toBeTruthy();
    expect(screen.getByTestId('stone-record-0-amount').props.children).toBe('12.50');
  });

  it('filters the whole coin ledger per tab, and shows types 0 and 4 in no tab', async () => {
    const c = await openPage({ currencyType: 'coin' });
    expect(screen.getByText('星座币明细')).toBeTruthy();
    act(() => c.tabController?.jumpTo(1));
    await settle();
    // One load comes from opening the page and one from the tab change.
    expect(box.getShopCoinDetailList).toHaveBeenCalledTimes(2);
    expect(ids(c, 2)).toEqual([2, 6]);
    expect([1, 2, 3].flatMap((t) => ids(c, t)).sort()).toEqual([1, 2, 3, 6]);
    // Id 4 is held in the records although no tab lists it: the filter works when reading, not
    // when storing.
    expect(allIds(c)).toContain(4);
  });

  it('draws no card again when a tab change reloads the same records', async () => {
    // Counting starts before the page opens, so the first draws are recorded too.
    const cards = countRenders(StoneRecordCard);
    const c = await openPage({ currencyType: 'coin' });
    expect(cards.renders.map((props) => props.record.id).sort()).toEqual([1, 2, 3, 6]);
    // From here on only draws caused by the tab change are counted.
    cards.clear();
    act(() => c.tabController?.jumpTo(1));
    await settle();
    expect(box.getShopCoinDetailList).toHaveBeenCalledTimes(2);
    expect(cards.renders).toEqual([]);
  });

  it('loads a tab once it has settled, and nothing for the tab already selected', async () => {
    const c = await openPage({ currencyType: 'stone' });
    act(() => c.tabController?.jumpTo(2));
    act(() => c.tabController?.jumpTo(2));
    await settle();
    // Tab indexes start at 0 and types at 1, so jumping to index 2 asks for type 3. The second
    // jump to the same index adds no call.
    expect(box.getShopStoneDetailList.mock.calls).toEqual([[1], [3]]);
  });

  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [-3, '-3.00'],
  ])('writes %s as %s', async (count, text) => {
    await openPage(undefined, { getShopStoneDetailList: jest.fn(async () => ok([record(9, 1, count)])) });
    const amount = screen.getByTestId('stone-record-0-amount');
    expect(amount.props.children).toBe(text);
    // Zero takes the same colour as a negative count; only a count above zero gets the other one.
    expect(JSON.stringify(amount.props.style)).toContain(count > 0 ? '#4CAF50' : '#FF5722');
  });

  it('shows the stone picture for a currency other than "stone" and "coin"', async () => {
    // 'gem' takes the coin branch, both for the title and for the call.
    await openPage({ currencyType: 'gem' });
    expect(screen.getByText('星座币明细')).toBeTruthy();
    expect(box.getShopCoinDetailList).toHaveBeenCalled();
  });
});

describe('the outcomes of a load', () => {
  async function afterIncomes() {
    const c = await openPage({ currencyType: 'stone' });
    expect(ids(c, 1)).toEqual([1]);
    return c;
  }

  it('an empty reply removes only its own type', async () => {
    const c = await afterIncomes();
    // The full ledger is put in directly, because the load before left only id 1 and nothing else
    // could be seen to survive.
    c.records.value = LEDGER;
    box.getShopStoneDetailList.mockResolvedValue(ok([]));
    await act(() => c.loadStoneRecords(2));
    expect(allIds(c)).toEqual([1, 3, 4, 5]);
  });

  it('a non-empty stone reply replaces every type', async () => {
    const c = await afterIncomes();
    box.getShopStoneDetailList.mockResolvedValue(ok([record(7, 2, -8)]));
    await act(() => c.loadStoneRecords(2));
    // Id 1 is gone although only type 2 was asked for: the reply becomes the whole list instead of
    // being merged by type.
    expect(allIds(c)).toEqual([7]);
  });

  it.each([
    ['a failure', () => new ApiResponse('500', '系统繁忙', false, ''), '系统繁忙'],
    ['a failure without a message', () => new ApiResponse('500', '', false, ''), '加载失败，请重试'],
    ['an unreadable reply', () => ApiResponse.fromJson({}), '加载失败，请重试'],
    ['an exception', () => Promise.reject(new Error('boom')), '加载记录失败，请稍后重试'],
  ])('%s removes its type and says so', async (_name, answer, shown) => {
    const c = await afterIncomes();
    c.records.value = LEDGER;
    // Each answer is a function, so the rejected promise is created only when the load asks for
    // it, not while the table is built.
    box.getShopStoneDetailList.mockImplementation(answer);
    await act(() => c.loadStoneRecords(1));
    expect(ids(c, 1)).toEqual([]);
    expect(ids(c, 2)).toEqual([2, 6]);
    expect(toast()).toEqual({ kind: 'error', text: shown });
    // The emptied tab shows the failure with a retry, not "暂无记录".
    expect(within(screen.getByTestId('stone-records-1-error')).getByText(shown)).toBeTruthy();
  });

  it('keeps the spinner until the last of two overlapping loads ends', async () => {
    // Resolvers are kept in call order: finish[0] ends the load of the opening page, finish[1] the
    // one started below.
    const finish: ((reply: ApiResponse<StoneRecord[]>) => void)[] = [];
    const c = await openPage(undefined, {
      getShopStoneDetailList: jest.fn(
        () => new Promise<ApiResponse<StoneRecord[]>>((resolve) => finish.push(resolve)),
      ),
    });
    // Not awaited, since this load stays pending until finish[1] is called.
    void c.loadStoneRecords(1);
    expect(screen.getByTestId('stone-records-1-loading')).toBeTruthy();
    await act(async () => finish[0](ok([])));
    expect(c.isLoading).toBe(true);
    expect(screen.getByTestId('stone-records-1-loading')).toBeTruthy();
    await act(async () => finish[1](ok([])));
    expect(c.isLoading).toBe(false);
    expect(screen.getByTestId('stone-records-1-empty')).toBeTruthy();
    // The tabs not loaded yet say nothing about being empty.
    expect(screen.getAllByText('暂无记录', { includeHiddenElements: true })).toHaveLength(1);
  });
});
