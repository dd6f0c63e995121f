/*
 * Keeps the cart in two forms, a flat list of lines for the views and the shops as the server sent
 * them, and runs selection, quantities, deletion and settlement on them. A load replaces both
 * forms together. The lines carry the local selection and quantity; at settlement the shops supply
 * prices, ids and names, found through a line's SKU id. A reload builds new lines from the reply,
 * so selection and quantity are not carried over from the old ones.
 */
import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import type { ReceiveAddressItem } from '@/app/data/models/AddressModels';
import type { CartShop, CartSku } from '@/app/data/models/CartModels';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import {
  OrderSettlementRequest,
  OrderSettlementShopRequest,
  OrderSettlementSkuRequest,
} from '@/app/data/models/SettlementModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { UserService } from '@/app/services/UserService';
import { errorText } from '@/utils/ErrorText';

import { CartItem } from './CartItem';

/** The codes of a reply whose session has ended. */
const SESSION_CODES: readonly string[] = ['20005', '20004'];

/** The cart tab and "/cart": the lines, their local quantities and selection, deletion and settlement. */
export class CartController extends Controller {
  /**
   * These two lists describe the same reply and must be replaced together: settlement leaves out a
   * line whose SKU it cannot find in cartShops.
   */
  readonly cartItems = obs<readonly CartItem[]>([]);
  readonly cartShops = obs<readonly CartShop[]>([]);
  readonly isAllSelected = obs(false);
  /** No app bar of the page's own: true in the tab, false when product detail opens "/cart". */
  readonly hideNavBar = obs(true);
  readonly isLoading = obs(false);
  readonly errorMessage = obs('');
  /**
   * The code of the last failed load, "300" when it threw, and empty after a success. It decides
   * whether the error button logs in or reloads.
   */
  readonly errCode = obs('');

  readonly businessProvider: BusinessProvider;
  readonly userService: UserService;

  /**
   * Guards against repeated taps. Each is set before the first await of its operation, so a second
   * tap already sees it, and is reset in a finally block.
   */
  private _confirmingDelete = false;
  private _deleting = false;
  private _settling = false;

  /**
   * Uses no instance state, so the function itself can be passed as the factory.
   */
  static create(): CartController {
    return new CartController();
  }

  constructor() {
    super();
    // Both are registered at start-up: the registry keeps those and hands them back, and the new
    // instances are dropped without ever being initialised.
    this.businessProvider = registry.put(new BusinessProvider());
    this.userService = registry.put(new UserService());
  }

  get totalItemsCount(): number {
    return this.cartItems.value.length;
  }

  get selectedItemsCount(): number {
    return this.cartItems.value.filter((item) => item.selected).length;
  }

  /**
   * Adds up the selected lines with their local quantities: 2 pieces at 10 and 1 at 5 give 25. An
   * unselected line adds nothing.
   */
  get totalPrice(): number {
    return this.cartItems.value.reduce(
      (sum, item) => (item.selected ? sum + item.product.price * item.quantity : sum),
      0,
    );
  }

  get isSessionError(): boolean {
    return SESSION_CODES.includes(this.errCode.value);
  }

  override onInit(): void {
    super.onInit();
    LoggerUtil.d('CartController onInit');
    this._initFromArguments();
    void this._loadCartItems();
  }

  /**
   * An arguments object without a boolean hideNavBar sets the flag to true. With no arguments, or
   * with an array, the flag keeps the value it had.
   */
  _initFromArguments(): void {
    const args = router.arguments;
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
      const value = (args as Record<string, unknown>).hideNavBar;
      this.hideNavBar.value = typeof value === 'boolean' ? value : true;
    }
    LoggerUtil.d(`CartController hideNavBar: ${this.hideNavBar.value}`);
  }

  /** The tab shows the page without its app bar, product detail with it; both reload the cart. */
  setHideNavBar(flag: boolean): void {
    this.hideNavBar.value = flag;
    void this._loadCartItems();
  }

  /**
   * Replaces both lists whatever the outcome. A failure empties them, so no old lines stay
   * selectable behind an error. Exceptions from the request end up in the error fields instead of
   * being thrown, so callers can start this without a catch of their own.
   */
  async _loadCartItems(): Promise<void> {
    this.isLoading.value = true;
    this.errorMessage.value = '';
    this.errCode.value = '';
    try {
      const result = await this.businessProvider.getCart();
      if (result.code === '200' && result.data !== undefined) {
        // Flattens the shops into lines in the order of the reply; a shop without SKUs adds none.
        const items = result.data.flatMap((shop) => (shop.skus ?? []).map((sku) => CartItem.fromCartSku(sku)));
        this.cartShops.value = result.data;
        this.cartItems.value = items;
      } else {
        this.cartShops.value = [];
        this.cartItems.value = [];
        // A failure is never the empty cart: without a message it shows the fixed text.
        this.errorMessage.value = failureText(result, FailureTexts.load);
        this.errCode.value = result.code;
      }
    } catch (error) {
      this.errorMessage.value = errorText(error);
      this.errCode.value = '300';
      this.cartShops.value = [];
      this.cartItems.value = [];
    }
    this.isLoading.value = false;
    // Comes after the lists are set, because it derives the select-all flag from the new lines.
    this._updateAllSelectedState();
  }

  /** The error state's button: a login for an ended session, else a reload. */
  async refreshCart(): Promise<void> {
    if (this.isSessionError) {
      await this.login();
    } else {
      await this._loadCartItems();
    }
  }

  /**
   * Coming back from the login page does not prove that a login took place, so the service's flag
   * decides whether to reload.
   */
  async login(): Promise<void> {
    await router.toNamed(AppRoutes.login);
    if (this.userService.isLoggedIn.value) await this._loadCartItems();
  }

  private _lineOf(skuId: number): CartItem | undefined {
    return this.cartItems.value.find((item) => item.skuId === skuId);
  }

  /** The lines changed in place: a new list tells the views. */
  private _touchItems(): void {
    this.cartItems.value = [...this.cartItems.value];
  }

  /**
   * An unknown SKU id changes nothing. The select-all flag is worked out again each time, since
   * switching one line off ends it and switching the last one on completes it.
   */
  toggleItemSelection(skuId: number): void {
    const item = this._lineOf(skuId);
    if (!item) return;
    item.selected = !item.selected;
    this._touchItems();
    this._updateAllSelectedState();
  }

  /**
   * With just some lines selected the flag is false, so the first call selects them all and the
   * next clears them all.
   */
  toggleAllSelection(): void {
    const selected = !this.isAllSelected.value;
    this.isAllSelected.value = selected;
    for (const item of this.cartItems.value) item.selected = selected;
    this._touchItems();
  }

  /**
   * Changes the local line without a request. The new quantity goes to the server with the
   * settlement.
   */
  increaseQuantity(skuId: number): void {
    const item = this._lineOf(skuId);
    if (!item) return;
    item.quantity += 1;
    this._touchItems();
  }

  decreaseQuantity(skuId: number): void {
    const item = this._lineOf(skuId);
    // One is the lowest quantity: a line leaves the cart through deletion, not by counting down to
    // 0.
    if (!item || item.quantity <= 1) return;
    item.quantity -= 1;
    this._touchItems();
  }

  _updateAllSelectedState(): void {
    const items = this.cartItems.value;
    // The length is checked as well because every() is true for an empty list, which would show an
    // empty cart as fully selected.
    this.isAllSelected.value = items.length > 0 && items.every((item) => item.selected);
  }

  /**
   * Searches the shops in order and returns the first match, or undefined when no shop holds the
   * SKU.
   */
  findSkuBySkuId(skuId: number): CartSku | undefined {
    for (const shop of this.cartShops.value) {
      const sku = (shop.skus ?? []).find((line) => line.skuId !== undefined && line.skuId === skuId);
      if (sku) return sku;
    }
    return undefined;
  }

  /**
   * Takes the first shop that holds a line of this product. No such shop, or one without a name,
   * gives an empty string.
   */
  findShopNameByProductId(productId: number): string {
    const shop = this.cartShops.value.find((candidate) =>
      (candidate.skus ?? []).some((line) => line.productId !== undefined && line.productId === productId),
    );
    return shop?.shopName ?? '';
  }

  /** The delete icon: asks first, then deletes the selected lines. */
  async showDeleteDialog(): Promise<void> {
    // Keeps a second tap from stacking another dialog, and keeps the dialog away while a deletion
    // is running.
    if (this._confirmingDelete || this._deleting) return;
    this._confirmingDelete = true;
    let confirmed: boolean;
    try {
      confirmed = await showConfirmDialog(
        {
          title: '确认删除',
          content: '确定要删除选中的商品吗？',
          confirmText: '删除',
          destructive: true,
          testID: 'cart-delete-dialog',
        },
        this,
      );
    } finally {
      // Released before the deletion starts; from there _deleting is the guard. In finally, so
      // that a dialog that fails does not block the icon for good.
      this._confirmingDelete = false;
    }
    if (confirmed) await this.deleteSelectedItems();
  }

  /** Deletes the selected lines by their SKU ids; a tap while a deletion runs does nothing. */
  async deleteSelectedItems(): Promise<void> {
    if (this._deleting) return;
    const selected = this.cartItems.value.filter((item) => item.selected);
    // Returns before the guard and the spinner are set, so this path has nothing to reset.
    if (selected.length === 0) {
      ToastUtil.show('请选择要删除的商品');
      return;
    }
    this._deleting = true;
    this.isLoading.value = true;
    try {
      const result = await this.businessProvider.deleteCartItems(selected.map((item) => item.skuId));
      if (result.code === '200') {
        ToastUtil.showSuccess('已删除选中商品');
        // Awaited while _deleting is still set, so the old lines cannot be sent for deletion again
        // before the fresh list arrives.
        await this._loadCartItems();
      } else {
        ToastUtil.showError(failureText(result, '删除失败'));
      }
    } catch (error) {
      ToastUtil.showError(errorText(error));
    } finally {
      this.isLoading.value = false;
      this._deleting = false;
    }
  }

  /** The settle button: a tap while a settlement runs does nothing. */
  onSettleTap(): void {
    if (this.selectedItemsCount === 0) {
      ToastUtil.show('请选择需要结算的商品');
      return;
    }
    void this.getSettlement();
  }

  /** Settles the selected lines, shop by shop, and opens the order confirmation. */
  async getSettlement(): Promise<void> {
    if (this._settling) return;
    this._settling = true;
    try {
      // The selection is taken before the first await, so lines ticked during the address lookup
      // are not added. The entries are the live lines, though, and their quantities are read when
      // the request is built.
      const selected = this.cartItems.value.filter((item) => item.selected);
      const address = await this._defaultAddress();
      if (!address) {
        ToastUtil.show('请先添加收货地址');
        await router.toNamed(AppRoutes.address);
        return;
      }
      // The address lookup handles its own errors, so this catch covers building and sending the
      // settlement.
      try {
        await this._settle(selected, address);
      } catch (error) {
        ToastUtil.showError(`发生异常：${errorText(error)}`);
      }
    } finally {
      this._settling = false;
    }
  }

  /**
   * Prefers the address whose ifDefault is 1 and else takes the first: flags 0 and 1 give the
   * second address, 0 and 0 the first. A missing flag counts as 0. A refused or failed lookup
   * returns undefined, which the caller treats like having no address.
   */
  private async _defaultAddress(): Promise<ReceiveAddressItem | undefined> {
    try {
      const result = await this.businessProvider.getSelectedAddresses();
      if (result.code !== '200' || result.list.length === 0) return undefined;
      return result.list.find((address) => (address.ifDefault ?? 0) === 1) ?? result.list[0];
    } catch (error) {
      LoggerUtil.e(`获取收货地址失败: ${errorText(error)}`, error);
      return undefined;
    }
  }

  private async _settle(selected: readonly CartItem[], address: ReceiveAddressItem): Promise<void> {
    // Grouped by the shop id of each line's own SKU, in the order the shops first appear.
    const groups = new Map<number, CartItem[]>();
    // A line whose SKU or shop id is not found is skipped, and the others go on. Lines of shops 7,
    // 9 and 7 give two groups: 7 with two lines, then 9 with one.
    for (const item of selected) {
      const shopId = this.findSkuBySkuId(item.skuId)?.shopId;
      if (shopId === undefined) continue;
      const group = groups.get(shopId);
      if (group) group.push(item);
      else groups.set(shopId, [item]);
    }
    // Reached when every selected line was skipped, or none was passed in; a request without shops
    // is not sent.
    if (groups.size === 0) {
      ToastUtil.showError('未找到有效的店铺信息');
      return;
    }
    const shops = [...groups].map(([shopId, items]) => {
      // The first line stands for its group: the shop's name, discount id and seckill id are all
      // taken from it.
      const first = this.findSkuBySkuId(items[0].skuId);
      const skus = items.map((item) => {
        const sku = this.findSkuBySkuId(item.skuId);
        // Takes price, then actualPrice, then 0. The ?? operator passes over missing values alone,
        // so a price of 0 is kept. At 12.5 with a quantity of 2, the total below is 25.
        const price = sku?.price ?? sku?.actualPrice ?? 0;
        return new OrderSettlementSkuRequest({
          productId: sku?.productId ?? 0,
          skuId: sku?.skuId ?? 0,
          productName: sku?.productName ?? '',
          image: sku?.image ?? '',
          price,
          weight: sku?.weight ?? 0,
          number: item.quantity,
          SKU: sku?.value ?? '',
          total: item.quantity * price,
          ifLogistics: sku?.ifLogistics ?? 1,
          cartId: sku?.cartId,
        });
      });
      return new OrderSettlementShopRequest(
        1,
        shopId,
        this.findShopNameByProductId(items[0].product.id),
        skus,
        first?.shopDiscountId,
        first?.shopSeckillId,
      );
    });
    const request = new OrderSettlementRequest('2', shops, address.receiveId ?? 0);
    LoggerUtil.d(`购物车结算请求: ${JSON.stringify(request.toJson())}`);
    const result = await this.businessProvider.getSettlement(request);
    if (result.code === '200' && result.data !== undefined) {
      // Not awaited, so the settling guard is released without waiting for the navigation. The
      // selected lines travel along with the server's settlement data.
      void router.toNamed(AppRoutes.orderConfirm, {
        arguments: { settlementData: result.data, fromCart: true, selectedItems: selected },
      });
    } else {
      ToastUtil.showError(failureText(result, '获取结算信息失败'));
    }
  }
}
