/*
 * Renders the blind-box page against mocked providers and checks what is on screen in the states
 * of its two loads. The mocks are registered before the binding runs, so the page works with its
 * real controller, which finds them in the registry. A test sets a mock's answer before rendering,
 * because rendering starts both loads. The call counts of the two mocks then show which load a
 * retry or a pull has repeated.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '@/core';
import { resetScreenTestState, restoreScreenTestState, settle, tap, toast } from '@/testing/screenTestKit';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { BlindBoxModel } from '@/app/data/models/BoxModels';
import { CanvasProduct, CanvasProductsData, CanvasProductsResponse } from '@/app/data/models/CatalogueModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';

import { BlindBoxBinding } from '../BlindBoxBinding';
import { BlindBoxView } from '../BlindBoxView';

/**
 * Given to SafeAreaProvider as its initial metrics; without them it would wait for a native
 * measurement before it renders its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds a box through the model's own fromJson. The pictures fill the five image fields in order,
 * and a missing entry becomes an empty string, so box(1, []) is a box without pictures.
 */
const box = (id: number, pictures: string[], price = 39) =>
  BlindBoxModel.fromJson({
    id,
    name: `盲盒${id}`,
    description: '随机玩偶',
    price,
    blindboxPrice: price,
    extractPrice: 10,
    blindboxImage1: pictures[0] ?? '',
    blindboxImage2: pictures[1] ?? '',
    blindboxImage3: pictures[2] ?? '',
    blindboxImage4: pictures[3] ?? '',
    blindboxImage5: pictures[4] ?? '',
    status: 1,
    sort: id,
    remark: '',
    createTime: '',
  });

/**
 * Wraps plain rows in a reply of code "200". Rows go through fromJson, so a test can leave out a
 * price or an id to reach the page's fallbacks.
 */
const products = (list: Record<string, unknown>[]) =>
  new CanvasProductsResponse('200', '', new CanvasProductsData(list.map((p) => CanvasProduct.fromJson(p))));

let getShopBlindboxs: jest.Mock;
let getCanvasProducts: jest.Mock;

// The defaults are one box with one picture and no products, so the recommended section stays away
// unless a test asks for it. The mocks are plain objects, so they are registered under the
// provider classes by which the controller looks them up.
beforeEach(() => {
  resetScreenTestState();
  getShopBlindboxs = jest.fn(
    async () => new ApiResponse('200', '', true, '', [box(1, ['https://cdn.example.com/1.png'])]),
  );
  getCanvasProducts = jest.fn(async () => products([]));
  registry.put({ getShopBlindboxs } as unknown as BoxProvider, { permanent: true, as: BoxProvider });
  registry.put({ getCanvasProducts } as unknown as BusinessProvider, {
    permanent: true,
    as: BusinessProvider,
  });
  new BlindBoxBinding().dependencies();
});
afterEach(restoreScreenTestState);

/**
 * Settles after rendering, so that loads whose answers are ready have ended before a test looks at
 * the screen.
 */
async function renderPage() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlindBoxView />
    </SafeAreaProvider>,
  );
  await settle();
}

describe('the boxes', () => {
  it('shows the spinner for the whole body while the boxes load, then the header and the cards', async () => {
    // The promise is resolved by hand through answer, which keeps the page in its loading state
    // for as long as the test needs it.
    let answer: (r: ApiResponse<BlindBoxModel[]>) => void = () => {};
    getShopBlindboxs.mockImplementation(() => new Promise((r) => (answer = r)));
    await renderPage();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByText('开盒赢潮玩惊喜款')).toBeNull();
    // Resolved inside act, so that the state change is rendered before the next checks. The price
    // of 5 must come out with two decimals, as 5.00.
    await act(async () => answer(new ApiResponse('200', '', true, '', [box(1, [], 5)])));
    expect(screen.getByText('开盒赢潮玩惊喜款')).toBeTruthy();
    expect(screen.getByTestId('box-card-0-price').props.children).toBe('5.00');
  });

  // Each row gives the five pictures, whether the placeholder icon is expected, and the expected
  // thumbnails. The first picture is the large one and does not appear among the thumbnails. Empty
  // pictures leave no gap: when picture 3 is the sole one after the first, it becomes thumbnail 0.
  it.each([
    ['no first picture and no thumbnails', ['', '', '', '', ''], true, []],
    [
      'only picture 3 among the thumbnails',
      ['https://cdn.example.com/1.png', '', 'https://cdn.example.com/3.png', '', ''],
      false,
      ['https://cdn.example.com/3.png'],
    ],
    [
      'all thumbnails',
      [
        'https://cdn.example.com/1.png',
        'https://cdn.example.com/2.png',
        'https://cdn.example.com/3.png',
        'https://cdn.example.com/4.png',
        'https://cdn.example.com/5.png',
      ],
      false,
      [
        'https://cdn.example.com/2.png',
        'https://cdn.example.com/3.png',
        'https://cdn.example.com/4.png',
        'https://cdn.example.com/5.png',
      ],
    ],
  ])('draws a card with %s', async (_name, pictures, placeholder, thumbnails) => {
    getShopBlindboxs.mockResolvedValue(new ApiResponse('200', '', true, '', [box(1, pictures)]));
    await renderPage();
    expect(screen.queryByTestId('box-card-0-no-image') !== null).toBe(placeholder);
    const row = screen.queryByTestId('box-card-0-thumbnails');
    expect(row === null).toBe(thumbnails.length === 0);
    // An image's source may be one object or an array of them, so it is wrapped and flattened
    // before the first uri is read. Hidden elements are included, so the lookup does not depend on
    // the image being visible.
    const shown = thumbnails.map(
      (_, i) =>
        [
          screen.getByTestId(`box-card-0-thumbnail-${i}-image`, { includeHiddenElements: true }).props.source,
        ].flat()[0].uri,
    );
    // Cut at the question mark, so that query parameters added to the picture's URL do not matter.
    expect(shown.map((uri: string) => uri.split('?')[0])).toEqual(thumbnails);
  });

  // The failed load counts as the first box call and the retry as the second, while the products
  // stay at the one call from opening. The same message must appear in the error view and in the
  // toast.
  it('replaces the header and the list with the error view, whose "重试" reloads the boxes only', async () => {
    getShopBlindboxs.mockResolvedValue(new ApiResponse('200', '暂停营业', false, ''));
    await renderPage();
    expect(within(screen.getByTestId('error-widget')).getByText('暂停营业')).toBeTruthy();
    expect(screen.queryByText('开盒赢潮玩惊喜款')).toBeNull();
    expect(toast()).toEqual({ kind: 'error', text: '暂停营业' });
    await tap('error-widget-action');
    expect(getShopBlindboxs).toHaveBeenCalledTimes(2);
    expect(getCanvasProducts).toHaveBeenCalledTimes(1);
  });

  // Calls the refresh control's handler directly in place of a pull gesture. The expected counts
  // are two box loads and one product load.
  it('reloads the boxes only on a pull', async () => {
    await renderPage();
    await act(async () => {
      screen.getByTestId('blind-box-list').props.refreshControl.props.onRefresh();
    });
    expect([getShopBlindboxs.mock.calls.length, getCanvasProducts.mock.calls.length]).toEqual([2, 1]);
  });

  // An empty list is a success, so the header stays. The product has no price on purpose and must
  // read ¥0.00.
  it('shows no empty text for no boxes, with the recommended panel below', async () => {
    getShopBlindboxs.mockResolvedValue(new ApiResponse('200', '', true, '', []));
    getCanvasProducts.mockResolvedValue(
      products([{ productId: 1, shopId: 2, skuId: 3, productName: '星座徽章' }]),
    );
    await renderPage();
    expect(screen.getByText('开盒赢潮玩惊喜款')).toBeTruthy();
    expect(screen.queryByTestId('box-card-0')).toBeNull();
    const panel = within(screen.getByTestId('recommended-panel'));
    expect(panel.getByText('推荐商品')).toBeTruthy();
    expect(panel.getByText('¥0.00')).toBeTruthy();
  });
});

describe('the recommended section', () => {
  // Each answer here serves one call: the first fails the opening load, and the second is queued
  // just before the retry is tapped. The single box call proves that the section's retry does not
  // reload the list above it.
  it('shows its error box with "重试" under the boxes when only the products fail', async () => {
    getCanvasProducts.mockResolvedValueOnce(new CanvasProductsResponse('500', '分类不存在'));
    await renderPage();
    expect(screen.getByTestId('box-card-0')).toBeTruthy();
    expect(within(screen.getByTestId('recommended-error')).getByText('分类不存在')).toBeTruthy();
    getCanvasProducts.mockResolvedValueOnce(products([{ productId: 1, productName: '水晶球', price: 129 }]));
    await tap('recommended-retry');
    expect(within(screen.getByTestId('recommended-panel')).getByText('¥129.00')).toBeTruthy();
    expect(getShopBlindboxs).toHaveBeenCalledTimes(1);
  });

  // The SKU id is left out. The row is still drawn and can be tapped, and the refusal comes from
  // the controller on the tap.
  it('toasts for a product without all three ids', async () => {
    getCanvasProducts.mockResolvedValue(products([{ productId: 1, shopId: 2, productName: '收纳盒' }]));
    await renderPage();
    await tap('recommended-0');
    expect(toast()).toEqual({ kind: 'error', text: '商品信息不完整，无法获取详情' });
  });
});
