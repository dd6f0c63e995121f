/*
 * Renders the real CartView and CartController over fake network, user and connectivity objects,
 * and checks what the screen shows and what the provider is asked for. Before each test the fakes
 * are registered under the real classes' keys, and renderCart then runs the binding, draws the
 * page and waits for the first load. A test that needs another first reply, or route arguments,
 * sets them before renderCart; replies for later calls are queued after it. Navigation is replaced
 * by a spy, so opened pages show up as recorded calls.
 */
import { act, render, screen } from '@testing-library/react-native';

import { obs, OverlayHost, registry, router } from '@/core';
import { ReceiveAddressItem, ReceiveAddressListResponse } from '@/app/data/models/AddressModels';
import { CartOperationResponse, CartResponse, CartShop } from '@/app/data/models/CartModels';
import {
  OrderSettlementData,
  OrderSettlementResponse,
  type OrderSettlementRequest,
} from '@/app/data/models/SettlementModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';
import { StorageService } from '@/app/services/StorageService';
import { UserService } from '@/app/services/UserService';
import { deferred, FakeGatekeeper } from '@/testing/CatalogueFakes';
import { resetScreenTestState, restoreScreenTestState, settle, tap, tapPointerOnly, toast } from '@/testing/screenTestKit';

import { CartBinding } from '../CartBinding';
import { CartController } from '../CartController';
import { CartView } from '../CartView';

// Jest hoists this call above the imports, so the modules imported here already get the mock.
jest.mock('@/platform/WebViewHost');

/** Two shops, three lines; the SKUs' own shop ids are 7, 3 and 7, unlike the shops holding them. */
const SHOPS_JSON = [
  {
    shopId: 1,
    shopName: '星语旗舰店',
    skus: [
      {
        productId: 11,
        skuId: 101,
        shopId: 7,
        cartId: 9001,
        productName: '白羊座星语玩偶',
        price: 12.5,
        weight: 0.3,
        number: 2,
        selected: true,
        value: '粉色 标准版',
        values: ['粉色', '标准版'],
        image: 'https://img.pavrix.com/aries.png',
        discountText: '满100减10',
        shopDiscountId: 55,
        shopSeckillId: 66,
      },
      { productId: 12, skuId: 102, shopId: 3, cartId: 9002, actualPrice: 3, value: '蓝色', values: [] },
    ],
  },
  {
    shopId: 2,
    shopName: '潮玩小铺',
    skus: [
      {
        productId: 13,
        skuId: 103,
        shopId: 7,
        cartId: 9003,
        productName: '双子座手办',
        price: 20,
        number: 1,
        selected: false,
        ifLogistics: 0,
        image: '/uploads/gemini.png',
      },
    ],
  },
];

/**
 * The JSON goes through CartShop.fromJson, so the tests cover the parsing and its defaults too.
 * fromJson is passed as a bare function and has to work without `this`.
 */
const cartReply = (json: unknown[] = SHOPS_JSON) => new CartResponse('200', '', json.map(CartShop.fromJson));

/**
 * Each method succeeds by default. A test queues a different outcome with one of the `Once` mocks,
 * which covers a single call, after which the default applies again.
 */
class FakeBusinessProvider {
  getCart = jest.fn(async () => cartReply());
  deleteCartItems = jest.fn(async (_ids: readonly number[]) => new CartOperationResponse('200', ''));
  /**
   * The default address is second on purpose: a settlement sent with receiveId 32 shows that the
   * default was picked and not simply the first.
   */
  getSelectedAddresses = jest.fn(
    async () =>
      new ReceiveAddressListResponse('200', [
        ReceiveAddressItem.fromJson({ receiveId: 31, ifDefault: 0 }),
        ReceiveAddressItem.fromJson({ receiveId: 32, ifDefault: 1 }),
      ]),
  );
  /**
   * The reply ignores the request; tests read the request from the recorded calls.
   */
  getSettlement = jest.fn(
    async (_request: OrderSettlementRequest) =>
      new OrderSettlementResponse('200', '', new OrderSettlementData({ totalPrice: 45 } as never)),
  );
}

/**
 * The flag is observable like other state from the core module, and a test flips it to play a
 * login.
 */
class FakeUserService {
  readonly isLoggedIn = obs(false);
}

/**
 * These are filled anew before each test, so they hold nothing while the tests are being declared.
 * Test tables must reach them through a function that runs later.
 */
let provider: FakeBusinessProvider;
let user: FakeUserService;
let gatekeeper: FakeGatekeeper;
let toNamed: jest.SpyInstance;
/**
 * Read by the mocked getter each time `router.arguments` is asked for, so a value set before
 * renderCart is the one the controller sees.
 */
let routeArguments: unknown;

// The fakes have to be registered before renderCart runs the binding, or the controller would not
// find them.
beforeEach(() => {
  resetScreenTestState();
  // A new fake for each test, so call counts and queued replies do not carry over.
  provider = registry.put(new FakeBusinessProvider(), { as: BusinessProvider as never, permanent: true });
  user = registry.put(new FakeUserService(), { as: UserService as never, permanent: true });
  // What a new UserService looks up in its constructor.
  for (const type of [AuthProvider, GeneralApiProvider, StorageService]) {
    registry.put({}, { as: type as never, permanent: true });
  }
  gatekeeper = FakeGatekeeper.register();
  // Resolves at once, as if the opened page had already closed again. Code that awaits the
  // navigation runs on straight away.
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  routeArguments = undefined;
  jest.spyOn(router, 'arguments', 'get').mockImplementation(() => routeArguments);
});
afterEach(restoreScreenTestState);

/**
 * The binding comes first because CartView looks its controller up. OverlayHost stands beside the
 * page so that dialogs and toasts are drawn, and settle lets the first load finish before the
 * controller is returned.
 */
async function renderCart(): Promise<CartController> {
  new CartBinding().dependencies();
  render(
    <>
      <CartView />
      <OverlayHost />
    </>,
  );
  await settle();
  return registry.find(CartController);
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * Gives a boolean where `text` would throw, and counts elements hidden from the screen reader too.
 */
const shown = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
/**
 * Reads the first settlement of the test and fails if none was sent.
 */
const sentRequest = () => provider.getSettlement.mock.calls[0][0].toJson();

describe('loading', () => {
  it('works with the start-up provider and session and never initialises the instances it offered', async () => {
    // Spying on the prototype catches the call on whichever real instance the binding might have
    // created.
    const onInit = jest.spyOn(BusinessProvider.prototype, 'onInit');
    const controller = await renderCart();
    expect(controller.businessProvider).toBe(provider);
    expect(controller.userService).toBe(user);
    expect(onInit).not.toHaveBeenCalled();
  });

  it('shows one line per SKU in reply order, with specs, defaults, pictures and the select-all mark', async () => {
    const controller = await renderCart();
    expect(text('cart-title')).toHaveTextContent('购物车 (3)');
    // The three lines cover the ways a spec is found. 101 joins its `values`, 102 has an empty
    // `values` and falls back to `value`, and 103 has neither. 102 also lacks number, selection
    // and name, so it shows 1, true and "未知商品".
    expect(controller.cartItems.value.map((i) => [i.skuId, i.quantity, i.selected, i.spec, i.product.name])).toEqual([
      [101, 2, true, '粉色 / 标准版', '白羊座星语玩偶'],
      [102, 1, true, '蓝色', '未知商品'],
      [103, 1, false, '', '双子座手办'],
    ]);
    expect(screen.getByText('规格：粉色 / 标准版')).toBeTruthy();
    expect(screen.getByText('规格：蓝色')).toBeTruthy();
    expect(screen.getByText('满100减10')).toBeTruthy();
    // An http address loads, the app's placeholder is drawn, any other local text is a missing picture.
    // Beside the line's name the picture is decoration, hidden from the screen reader.
    expect(screen.getAllByTestId('network-image', { includeHiddenElements: true })).toHaveLength(1);
    expect(shown('cart-image-placeholder')).toBe(true);
    expect(shown('cart-image-missing')).toBe(true);
    expect(text('cart-select-all').props.accessibilityState).toEqual({ checked: false });
    expect(text('cart-total')).toHaveTextContent('¥28.00');
    // Two selected lines, though they hold three pieces.
    expect(text('cart-settle')).toHaveTextContent('去结算(2)');
    expect(shown('cart-delete')).toBe(true);
    // Without route arguments the cart counts as the tab and hides the app bar.
    expect(shown('cart-app-bar')).toBe(false);
  });

  // The code decides the button and the message decides the text, independently. 20004 and 20005
  // lead to the login, the others to a retry. A reply without usable text falls back to
  // "加载失败，请重试", and so does a 200 that carries no cart.
  it.each([
    ['a session reply', new CartResponse('20005', '登录已过期，请重新登录'), '登录已过期，请重新登录', '去登录'],
    ['a refusal', new CartResponse('500', '服务繁忙'), '服务繁忙', '重试'],
    ['an exception', new Error('socket closed'), 'socket closed', '重试'],
    ['a failure without a message', new CartResponse('-1', ''), '加载失败，请重试', '重试'],
    ['a session reply without a message', new CartResponse('20004', ''), '加载失败，请重试', '去登录'],
    ['code 200 without the cart', new CartResponse('200', '操作成功'), '加载失败，请重试', '重试'],
  ])('%s shows the error state without a list or a pull to refresh', async (_name, reply, message, button) => {
    // Queued before rendering, because the first load is the one that has to fail.
    if (reply instanceof Error) provider.getCart.mockRejectedValueOnce(reply);
    else provider.getCart.mockResolvedValueOnce(reply);
    const controller = await renderCart();
    expect(screen.getByText(message)).toBeTruthy();
    expect(text('cart-error-action')).toHaveTextContent(button);
    expect(shown('cart-list') || shown('cart-empty') || shown('cart-bottom-bar')).toBe(false);
    expect(text('cart-title')).toHaveTextContent('购物车 (0)');
    // An exception brings no reply code, so the controller sets "300" itself.
    if (reply instanceof Error) expect(controller.errCode.value).toBe('300');
  });

  // An empty list with code 200 is a success, unlike the 200 without a cart in the table above.
  it('shows the empty cart for an empty cart', async () => {
    provider.getCart.mockResolvedValueOnce(new CartResponse('200', '', []));
    const controller = await renderCart();
    for (const words of ['购物车是空的', '快去添加一些商品吧', '下拉刷新']) expect(screen.getByText(words)).toBeTruthy();
    expect(controller.errorMessage.value).toBe('');
    expect(shown('cart-bottom-bar') || shown('cart-delete')).toBe(false);
    // A plain "every line is selected" test would be true for an empty list, so the controller has
    // to treat that case apart.
    expect(controller.isAllSelected.value).toBe(false);
  });

  it('"去登录" opens the login and reloads only when the user came back signed in', async () => {
    provider.getCart.mockResolvedValueOnce(new CartResponse('20004', '请先登录'));
    await renderCart();
    // The navigation resolves while the user is still signed out, so nothing is reloaded and the
    // error stays.
    await tap('cart-error-action');
    expect(toNamed).toHaveBeenLastCalledWith('/login');
    expect(provider.getCart).toHaveBeenCalledTimes(1);
    expect(text('cart-error-action')).toHaveTextContent('去登录');

    // This time the user signs in while the login page is open, so the flag is true when the
    // navigation resolves and the reload follows.
    toNamed.mockImplementationOnce(async () => {
      user.isLoggedIn.value = true;
    });
    await tap('cart-error-action');
    expect(provider.getCart).toHaveBeenCalledTimes(2);
    expect(text('cart-title')).toHaveTextContent('购物车 (3)');
  });

  it('offline shows the placeholder in place of the lines and keeps the bottom bar', async () => {
    await renderCart();
    // `void` keeps the assigned value from being returned to act. The change is made inside act so
    // that the redraw is done before the checks.
    await act(async () => void (gatekeeper.isOnline.value = false));
    expect(screen.getByText('当前网络不可用，无法加载购物车')).toBeTruthy();
    expect(shown('cart-list')).toBe(false);
    // The bottom bar depends on lines and loading, not on the network, so the two selected lines
    // still count.
    expect(text('cart-settle')).toHaveTextContent('去结算(2)');
  });

  // Just an explicit false shows the app bar; null and a missing key both leave it hidden.
  it.each([
    [{ hideNavBar: false }, false],
    [{ hideNavBar: null }, true],
    [{ other: 1 }, true],
  ])('route arguments %j give hideNavBar %s', async (args, hidden) => {
    routeArguments = args;
    const controller = await renderCart();
    expect(controller.hideNavBar.value).toBe(hidden);
    expect(shown('cart-app-bar')).toBe(!hidden);
  });

  it('setHideNavBar shows or hides the app bar and reloads', async () => {
    const controller = await renderCart();
    // The cart was rendered without arguments, so the bar starts hidden and this call brings it
    // in.
    await act(async () => controller.setHideNavBar(false));
    expect(shown('cart-app-bar')).toBe(true);
    // getByText matches the whole string, so this finds the app bar's title and not "购物车 (3)" in
    // the row below.
    expect(screen.getByText('购物车')).toBeTruthy();
    // One call for the first load, one for the reload.
    expect(provider.getCart).toHaveBeenCalledTimes(2);
  });
});

describe('lines', () => {
  it('changes quantities and selections locally; minus stops at 1; select-all flips every line', async () => {
    const controller = await renderCart();
    await tap('cart-minus-102');
    expect(text('cart-quantity-102')).toHaveTextContent('1');
    await tap('cart-plus-102');
    await tap('cart-plus-102');
    expect(text('cart-quantity-102')).toHaveTextContent('3');
    expect(text('cart-total')).toHaveTextContent('¥34.00');

    await tap('cart-select-103');
    expect(text('cart-select-all').props.accessibilityState).toEqual({ checked: true });
    expect(text('cart-settle')).toHaveTextContent('去结算(3)');
    // Every line is selected at this point, so the tap clears them all; the label is reached with
    // the pointer helper because it is kept from the screen reader.
    await tapPointerOnly('cart-select-all-label');
    expect(controller.cartItems.value.every((i) => !i.selected)).toBe(true);
    expect(text('cart-total')).toHaveTextContent('¥0.00');
    // With nothing selected, settling stops at the toast, before the address is looked up.
    await tap('cart-settle');
    expect(toast()).toEqual({ kind: 'plain', text: '请选择需要结算的商品' });
    expect(provider.getSelectedAddresses).not.toHaveBeenCalled();
    // From none selected, the same toggle selects all three.
    await tap('cart-select-all');
    expect(controller.selectedItemsCount).toBe(3);
    expect(provider.deleteCartItems).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  // Goes through the dialog as a user would. The last settle lets the deletion and any reload
  // finish, so callers can check the result directly.
  async function confirmDelete() {
    await tap('cart-delete');
    expect(screen.getByText('确认删除')).toBeTruthy();
    expect(screen.getByText('确定要删除选中的商品吗？')).toBeTruthy();
    await tap('cart-delete-dialog-confirm');
    await settle();
  }

  it('deletes the selected lines by their SKU ids and reloads', async () => {
    await renderCart();
    // Queued after renderCart, so the first load used the full cart and this one-line reply serves
    // the reload after the deletion.
    provider.getCart.mockResolvedValueOnce(cartReply([SHOPS_JSON[1]]));
    await confirmDelete();
    expect(provider.deleteCartItems).toHaveBeenCalledWith([101, 102]);
    expect(toast()).toEqual({ kind: 'success', text: '已删除选中商品' });
    expect(provider.getCart).toHaveBeenCalledTimes(2);
    expect(text('cart-title')).toHaveTextContent('购物车 (1)');
  });

  it('"取消" deletes nothing; nothing selected only asks for a selection', async () => {
    await renderCart();
    await tap('cart-delete');
    await tap('cart-delete-dialog-cancel');
    expect(provider.deleteCartItems).not.toHaveBeenCalled();
    await tapPointerOnly('cart-select-all-label');
    await tapPointerOnly('cart-select-all-label');
    // The dialog opens even with nothing selected; the selection is checked after the
    // confirmation.
    await confirmDelete();
    expect(toast()).toEqual({ kind: 'plain', text: '请选择要删除的商品' });
    expect(provider.deleteCartItems).not.toHaveBeenCalled();
  });

  it.each([
    ['the refusal message', new CartOperationResponse('500', '商品已下架'), '商品已下架'],
    ['"删除失败" for a refusal without one', new CartOperationResponse('500', ''), '删除失败'],
  ])('a refused deletion keeps the lines and shows %s', async (_name, reply, message) => {
    await renderCart();
    provider.deleteCartItems.mockResolvedValueOnce(reply);
    await confirmDelete();
    expect(toast()).toEqual({ kind: 'error', text: message });
    expect(text('cart-title')).toHaveTextContent('购物车 (3)');
    // Still the first load alone: a refused deletion does not reload.
    expect(provider.getCart).toHaveBeenCalledTimes(1);
  });

  it('ignores a second deletion while the first runs', async () => {
    const controller = await renderCart();
    const reply = deferred<CartOperationResponse>();
    provider.deleteCartItems.mockReturnValueOnce(reply.promise);
    // Left unawaited, so it hangs on the deferred reply while the next call is made.
    const first = controller.deleteSelectedItems();
    // Has to return at once. If it waited for the first deletion the test would hang, because the
    // reply is resolved further down.
    await controller.deleteSelectedItems();
    await act(async () => reply.resolve(new CartOperationResponse('200', '')));
    await act(() => first);
    expect(provider.deleteCartItems).toHaveBeenCalledTimes(1);
  });
});

describe('settling', () => {
  it('groups the selected lines by their SKUs\' shops and opens the confirmation with the settlement', async () => {
    const controller = await renderCart();
    await tap('cart-select-103');
    await tap('cart-plus-101');
    await tap('cart-settle');
    await settle();
    expect(sentRequest()).toEqual({
      type: '2',
      receiveId: 32,
      shops: [
        {
          ifWork: 1,
          shopId: 7,
          shopName: '星语旗舰店',
          shopDiscountId: 55,
          shopSeckillId: 66,
          skus: [
            expect.objectContaining({
              productId: 11, skuId: 101, productName: '白羊座星语玩偶', image: 'https://img.pavrix.com/aries.png',
              price: 12.5, weight: 0.3, number: 3, SKU: '粉色 标准版', total: 37.5, ifLogistics: 1, cartId: 9001,
            }),
            expect.objectContaining({ productId: 13, skuId: 103, price: 20, number: 1, SKU: '', total: 20, ifLogistics: 0, cartId: 9003 }),
          ],
        },
        {
          ifWork: 1,
          shopId: 3,
          shopName: '星语旗舰店',
          shopDiscountId: null,
          shopSeckillId: null,
          skus: [expect.objectContaining({ productId: 12, skuId: 102, productName: '', price: 3, weight: 0, number: 1, SKU: '蓝色', total: 3, cartId: 9002 })],
        },
      ],
    });
    // The mock records the promise it returned, so it is awaited to get at the reply behind it.
    const data = await provider.getSettlement.mock.results[0].value;
    // `selectedItems` can be compared with the whole list because all three lines are selected
    // here.
    expect(toNamed).toHaveBeenLastCalledWith('/order-confirm', {
      arguments: { settlementData: data.data, fromCart: true, selectedItems: controller.cartItems.value },
    });
  });

  it('without an address opens the address list and sends no settlement, even once one was added', async () => {
    // Queued for one call: a second lookup would get the default addresses and show up in the call
    // counts below.
    provider.getSelectedAddresses.mockResolvedValueOnce(new ReceiveAddressListResponse('200', []));
    await renderCart();
    await tap('cart-settle');
    await settle();
    expect(toast()).toEqual({ kind: 'plain', text: '请先添加收货地址' });
    expect(toNamed).toHaveBeenLastCalledWith('/address');
    // The address list has closed and an address exists now: the settlement still ended there.
    expect(provider.getSelectedAddresses).toHaveBeenCalledTimes(1);
    expect(provider.getSettlement).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the provider does not exist yet when this table is
  // built. In the first row the SKUs carry no shop id of their own; they still count as selected
  // by default, so the settlement gets as far as the shop check.
  it.each([
    [
      'no selected line has a shop',
      () => provider.getCart.mockResolvedValueOnce(cartReply([{ shopId: 1, skus: [{ skuId: 5, price: 1 }, { price: 2 }] }])),
      '未找到有效的店铺信息',
    ],
    ['the refusal message', () => provider.getSettlement.mockResolvedValueOnce(new OrderSettlementResponse('500', '库存不足')), '库存不足'],
    ['"获取结算信息失败"', () => provider.getSettlement.mockResolvedValueOnce(new OrderSettlementResponse('500', '')), '获取结算信息失败'],
    ['the exception', () => provider.getSettlement.mockRejectedValueOnce(new Error('timeout')), '发生异常：timeout'],
  ])('opens no confirmation and shows %s', async (_name, arrange, message) => {
    // Runs before renderCart, since the first row replaces the cart's first load.
    arrange();
    await renderCart();
    await tap('cart-settle');
    await settle();
    expect(toast()).toEqual({ kind: 'error', text: message });
    // Checks the confirmation route by name, so other navigation would not fail the test.
    expect(toNamed).not.toHaveBeenCalledWith('/order-confirm', expect.anything());
  });

  it('ignores a second tap on the settle button while a settlement runs', async () => {
    await renderCart();
    const reply = deferred<OrderSettlementResponse>();
    // Holds the first settlement open so that the second tap falls inside it.
    provider.getSettlement.mockReturnValueOnce(reply.promise);
    await tap('cart-settle');
    await tap('cart-settle');
    await act(async () => reply.resolve(new OrderSettlementResponse('200', '', new OrderSettlementData({}))));
    await settle();
    // The second tap is stopped before the address lookup, not just before the settlement request.
    expect(provider.getSelectedAddresses).toHaveBeenCalledTimes(1);
    expect(provider.getSettlement).toHaveBeenCalledTimes(1);
    expect(toNamed.mock.calls.filter(([name]) => name === '/order-confirm')).toHaveLength(1);
    // Once the first settlement has ended, a new tap must work again, so the controller has to
    // release its guard.
    await tap('cart-settle');
    await settle();
    expect(provider.getSettlement).toHaveBeenCalledTimes(2);
  });
});
