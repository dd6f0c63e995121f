/*
 * Renders the after-sales screen with its real controller and binding over a provider that has
 * just one mocked method, the list request. Tests set that mock's answer, render, let the load
 * settle and then feed layout sizes by hand, since the pages do not mount without them. They look
 * cards and states up by testID: tabs are numbered by index, pages by list state. The last test
 * counts draws through a wrapped button and a spy on the controller.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { registry, router } from '@/core';
import { AfterSalesListResponse } from '@/app/data/models/AfterSalesModels';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import {
  resetScreenTestState,
  restoreScreenTestState,
  scrollListNearEnd,
  settle,
  tap,
} from '@/testing/screenTestKit';

import { AfterSalesBinding } from '../AfterSalesBinding';
import { AfterSalesController } from '../AfterSalesController';
import { AfterSalesView } from '../AfterSalesView';

/** The testIDs of the buttons drawn, oldest first: every card draws its "查看详情" button. */
const drawnButtons: string[] = [];

// Jest lifts this call above the imports, so the view gets the wrapped button. `drawnButtons` is
// touched when a button draws, by which time the array exists.
jest.mock('@/app/modules/after_sales/shared/AfterSalesButton', () => {
  const actual = jest.requireActual('@/app/modules/after_sales/shared/AfterSalesButton');
  return {
    ...actual,
    AfterSalesButton: (props: { testID: string }) => {
      drawnButtons.push(props.testID);
      // Calls the real button as a function, so it looks and acts as usual. This works for a plain
      // function component, not for one wrapped in `memo`.
      return actual.AfterSalesButton(props);
    },
  };
});

/**
 * A line with every field the card shows; the card test sets it against a line that has just a
 * productId.
 */
const LINE = {
  productId: 3101,
  productName: '白羊座星语限定玩偶',
  value: '颜色:樱花粉',
  number: 2,
  image: 'http://x/p.png',
};

/**
 * Goes through `fromJson`, so cases that leave fields out get the model's own defaults.
 */
function page(cases: Record<string, unknown>[]): ApiResponse<AfterSalesListResponse> {
  return new ApiResponse('200', '', true, '', AfterSalesListResponse.fromJson({ list: cases }));
}

let getAfterSalesList: jest.Mock;

beforeEach(() => {
  resetScreenTestState();
  getAfterSalesList = jest.fn();
  // Must come before the controller is made, because the controller looks its provider up while it
  // is constructed.
  registry.put({ getAfterSalesList } as never, { as: BusinessProvider as never, permanent: true });
});
afterEach(() => restoreScreenTestState());

async function renderWith(cases: Record<string, unknown>[]): Promise<void> {
  // The same answer serves both tabs and every page until a test sets another.
  getAfterSalesList.mockResolvedValue(page(cases));
  // The view finds its controller in the registry, so the binding runs before the render.
  new AfterSalesBinding().dependencies();
  render(<AfterSalesView />);
  await settle();
  await settle();
}

/** The list only mounts its pages once it knows its width. */
async function layOut(): Promise<void> {
  await act(async () => {
    // Gives every node with a layout handler the same 375 by 700. Nodes that mount because of this
    // call are not reached by it and need another one.
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function'))
      node.props.onLayout({ nativeEvent: { layout: { width: 375, height: 700, x: 0, y: 0 } } });
  });
}

describe('the card', () => {
  // States 1, 6 and 8 can be revoked, 4, 5 and 9 deleted; the rest offer the detail alone. The
  // mock ignores which states belong to a tab, so each case shows up in the first one.
  it.each([
    [1, ['撤销退款', '查看详情']],
    [6, ['撤销退款', '查看详情']],
    [8, ['撤销退款', '查看详情']],
    [4, ['删除记录', '查看详情']],
    [5, ['删除记录', '查看详情']],
    [9, ['删除记录', '查看详情']],
    [2, ['查看详情']],
    [3, ['查看详情']],
    [7, ['查看详情']],
    [10, ['查看详情']],
    [12, ['查看详情']],
  ])('state %i offers %j', async (afterState, buttons) => {
    await renderWith([{ afterId: 1, orderId: 2, afterState, skus: [LINE] }]);
    await layOut();
    const card = screen.getByTestId('after-sales-card-1');
    const labels = within(card)
      .getAllByText(/^(撤销退款|删除记录|查看详情)$/)
      .map((node) => node.props.children);
    // Compares the order too: the action comes before "查看详情".
    expect(labels).toEqual(buttons);
  });

  it('shows the shop, the lines, the type, the state and the amount with two decimals', async () => {
    // The second line and the second case leave fields out to reach the fallbacks: '-', an empty
    // specification, 'x0', '店铺' and the store icon. The whole price 12 must still read '¥12.00'.
    await renderWith([
      {
        afterId: 1,
        afterType: 2,
        afterState: 8,
        price: 12.5,
        shopName: '双鱼手作玩偶馆',
        skus: [LINE, { productId: 2 }],
      },
      { afterId: 2, afterType: 3, afterState: 0, price: 12, shopName: '' },
    ]);
    await layOut();
    const first = within(screen.getByTestId('after-sales-card-1'));
    for (const text of [
      '双鱼手作玩偶馆',
      '退货退款',
      '白羊座星语限定玩偶',
      '规格: 颜色:樱花粉',
      'x2',
      '¥12.50',
      '退货完成，拒绝退款',
      '退款金额 ¥12.50',
      '-',
      '规格: ',
      'x0',
    ])
      expect(first.getAllByText(text).length).toBeGreaterThan(0);
    const second = within(screen.getByTestId('after-sales-card-2'));
    for (const text of ['店铺', '仅退款', '未知状态', '¥12.00'])
      expect(second.getAllByText(text).length).toBeGreaterThan(0);
    expect(second.getByTestId('icon-store')).toBeTruthy();
  });

  it('opens the detail from "查看详情" with the two ids', async () => {
    const toNamed = jest.spyOn(router, 'toNamed').mockReturnValue(new Promise(() => {}));
    await renderWith([{ afterId: 0, orderId: 7003, afterState: 2 }]);
    await layOut();
    await tap('after-sales-detail-0');
    expect(toNamed).toHaveBeenCalledWith('/order/after_sales_detail', {
      arguments: { afterId: 0, orderId: 7003 },
    });
  });
});

describe('a page', () => {
  it('shows the empty state, and the error with "点击重试" that loads again', async () => {
    await renderWith([]);
    await layOut();
    expect(within(screen.getByTestId('after-sales-empty-1')).getByText('暂无售后记录')).toBeTruthy();

    // Set before the tap, because selecting the tab for the first time sends its request.
    getAfterSalesList.mockResolvedValue(new ApiResponse('500', '系统繁忙', false, ''));
    await tap('after-sales-tab-1');
    await settle();
    expect(within(screen.getByTestId('after-sales-error-2')).getByText('系统繁忙')).toBeTruthy();
    getAfterSalesList.mockResolvedValue(page([{ afterId: 5, afterState: 4 }]));
    await tap('after-sales-retry-2');
    await settle();
    expect(screen.getByTestId('after-sales-card-5')).toBeTruthy();
    expect(screen.getByTestId('after-sales-end-2')).toBeTruthy();
    // The arguments are page, then state: the first load, the failed load of the second tab and
    // its retry.
    expect(getAfterSalesList.mock.calls).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
  });
});

describe('drawing', () => {
  it('draws only the cards of an arriving page, and a load in one tab leaves the other tab undrawn', async () => {
    const cases = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ afterId: from + i, orderId: 1, afterState: 2 }));
    // Ids tell where a card came from: state 1 gives 100 to 109 and then 110 to 119, state 2
    // starts at 200.
    getAfterSalesList.mockImplementation(async (pageNumber: number, state: number) =>
      page(cases(state * 100 + (pageNumber - 1) * 10)),
    );
    // The array lives as long as the module, so draws of earlier tests have to be dropped.
    drawnButtons.length = 0;
    new AfterSalesBinding().dependencies();
    // Each list page calls `items` with its state when it draws, so the spy shows which pages were
    // drawn.
    const pageDraws = jest.spyOn(AfterSalesController.prototype, 'items');
    // "after-sales-detail-" is 19 characters long, so the rest of the testID is the afterId.
    const drawnCards = () =>
      drawnButtons.filter((id) => id.startsWith('after-sales-detail-')).map((id) => Number(id.slice(19)));
    render(<AfterSalesView />);
    await settle();
    await layOut();
    // The second pass reaches the nodes that the first one mounted.
    await layOut();
    expect(drawnCards()).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));

    drawnButtons.length = 0;
    await scrollListNearEnd('after-sales-list-1');
    expect(getAfterSalesList.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // The cards 100 to 109 are absent: their records did not change, so `memo` skipped them.
    expect(drawnCards()).toEqual(Array.from({ length: 10 }, (_, i) => 110 + i));

    drawnButtons.length = 0;
    pageDraws.mockClear();
    await tap('after-sales-tab-1');
    await settle();
    expect(drawnCards()).toEqual(Array.from({ length: 10 }, (_, i) => 200 + i));
    // `items` was called for state 2 alone, so the first tab's page was not drawn again.
    expect(new Set(pageDraws.mock.calls.map(([state]) => state))).toEqual(new Set([2]));
  });
});
