/*
 * Holds the state behind the order tabs and carries out what the cards ask for. Order states each
 * get a paged list, made on demand and filled through _loadOrders, while the pickup tab has its
 * own observables filled by _fetchPickups. onInit must run first, as it creates the pager and
 * reads the route's state; onReady then starts the first load and moves the pager. Tab taps and
 * page changes both end in currentState, which decides what refreshOrders reloads and where an
 * order is looked up by id. Card actions and the pickup settlement share one busy flag.
 */
import { Controller, obs, registry, router } from '@/core';
import type { CartShop } from '@/app/data/models/CartModels';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import type { OrderListItem, OrderSkuItem } from '@/app/data/models/OrderModels';
import {
  OrderSettlementRequest,
  OrderSettlementShopRequest,
  OrderSettlementSku,
  OrderSettlementSkuRequest,
} from '@/app/data/models/SettlementModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { BusyFlag } from '@/utils/BusyFlag';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { PagedListState } from '@/widgets/PagedListState';
import { PagerController } from '@/widgets/PagerController';
import { errorText } from '@/utils/ErrorText';

import { OrderActions } from '../shared/OrderActions';
import { showLoadingDialog } from './LoadingDialog';
import { findPickupLine, flattenPickupShops, type CartItem } from './PickupItem';

/**
 * The position in this array is the tab and pager index, and ORDER_TAB_LABELS runs parallel to it:
 * a state added or moved here needs the same change there. State 3, for example, is at index 3 and
 * is labelled 待收货.
 */
export const ORDER_TAB_STATES = [-1, 1, 2, 3, 4, 5] as const;
export const ORDER_TAB_LABELS = ['待提货', '待付款', '待发货', '待收货', '已完成', '已取消'] as const;
export const PICKUP_STATE = -1;
const PAGE_SIZE = 10;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** An order line as the refund screen takes it, with the settlement line's defaults. */
export function settlementSkuOfListLine(line: OrderSkuItem): OrderSettlementSku {
  // The spread comes first, so the fields below override whatever the list line carries under the
  // same names.
  return new OrderSettlementSku({
    ...line,
    ifCredit: 0,
    creditLimit: 0,
    ifCollect: 0,
    sku: '',
    cartId: undefined,
    cartSkuId: undefined,
  });
}

/** The user's orders in six tabs (the prizes waiting for pickup first), their paging and their actions. */
export class OrderListController extends Controller {
  /**
   * Both start at 0, which is no tab's state, so no label is selected until a route argument, a
   * tap or a page change sets currentState.
   */
  readonly initialState = obs(0);
  readonly currentState = obs(0);
  readonly states = ORDER_TAB_STATES;
  readonly pickupShops = obs<readonly CartShop[]>([]);
  readonly pickupItems = obs<readonly CartItem[]>([]);
  readonly pickupLoading = obs(false);
  readonly pickupError = obs('');
  /** A ready-for-pickup list has arrived: only then may the tab say it is empty. */
  readonly pickupLoaded = obs(false);
  private _pager: PagerController | undefined;
  /**
   * Keyed by order state, not by tab index; a state outside the tabs, such as the starting 0, can
   * have a list too.
   */
  private readonly _lists = new Map<number, PagedListState<OrderListItem>>();
  /** One action at a time, the pickup settlement included: a second tap while one runs does nothing. */
  private readonly _busy = new BusyFlag();
  /** The order actions of the cards; each that changes an order reloads the selected tab. */
  private readonly _actions = new OrderActions(
    this,
    { reload: () => this.refreshOrders(), deleted: () => this.refreshOrders() },
    this._busy,
  );

  /**
   * Throws before onInit instead of making a pager late, because the page listener is attached
   * only there.
   */
  get pageController(): PagerController {
    if (!this._pager) throw new Error('OrderListController is used before onInit');
    return this._pager;
  }

  private get provider(): BusinessProvider {
    return registry.find(BusinessProvider);
  }

  private get boxProvider(): BoxProvider {
    return registry.find(BoxProvider);
  }

  /** The list of one order state, made when first asked for. */
  listOf(state: number): PagedListState<OrderListItem> {
    let list = this._lists.get(state);
    if (!list) {
      list = new PagedListState<OrderListItem>((page, size) => this._loadOrders(state, page, size), PAGE_SIZE, {
        emptyOnFailedRefresh: true,
      });
      // Stored so that later calls get the same object, which keeps its items and paging while the
      // user moves between tabs.
      this._lists.set(state, list);
    }
    return list;
  }

  /** The orders of the selected tab. */
  get orders(): readonly OrderListItem[] {
    // Reads the map without creating a list, so a state that has none yet gives an empty array.
    return this._lists.get(this.currentState.value)?.items.value ?? [];
  }

  override onInit(): void {
    this._pager = new PagerController(ORDER_TAB_STATES.length, 0);
    this._pager.onPageChanged((index) => this.onPageChanged(index));
    const args = router.arguments;
    // Route arguments can be of any shape, so the state is read from objects only and accepted
    // only as an integer: { state: 3 } selects state 3, while { state: '3' } leaves both values at
    // 0.
    const state = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).state : undefined;
    if (isInteger(state)) {
      this.initialState.value = state;
      this.currentState.value = state;
    }
  }

  override onReady(): void {
    const state = this.currentState.value;
    void this.fetchOrders(state);
    // Three cases: state 3 gives index 3 and the pager jumps there; -1 gives index 0, where the
    // pager already stands; 0 gives -1, so the pager stays on the pickup tab.
    const index = ORDER_TAB_STATES.indexOf(state as (typeof ORDER_TAB_STATES)[number]);
    if (index > 0) {
      this.pageController.jumpTo(index);
    } else if (index < 0) {
      // The first load goes to a state no tab shows; the pickup tab, which is shown, loads too.
      void this.fetchOrders(PICKUP_STATE);
    }
  }

  override onClose(): void {
    this._pager?.dispose();
  }

  /** Loads page 1 (or the given page, for the order states) of one state. */
  async fetchOrders(state: number, page = 1): Promise<void> {
    if (state === PICKUP_STATE) return this._fetchPickups();
    const list = this.listOf(state);
    // A page other than 1 only means "load more"; the number itself is not handed on to the list.
    return page === 1 ? list.refresh() : list.loadMore();
  }

  loadMore(state: number): Promise<void> {
    return this.listOf(state).loadMore();
  }

  /** A label was tapped: that tab is shown and its first page loaded again. */
  changeState(index: number): void {
    const state = ORDER_TAB_STATES[index];
    if (state === undefined) return;
    this.currentState.value = state;
    void this.fetchOrders(state);
    // The load has started by now, and _fetchPickups sets pickupLoading before its first await, so
    // a page change reported by this jump starts no second pickup load.
    if (this.pageController.page.value !== index) this.pageController.jumpTo(index);
  }

  /** The pager settled on a tab: it loads only when it has nothing to show yet. */
  onPageChanged(index: number): void {
    const state = ORDER_TAB_STATES[index];
    if (state === undefined) return;
    this.currentState.value = state;
    if (state === PICKUP_STATE) {
      // Swiping back to loaded lines keeps them as they are, unlike a tap on the label, which
      // reloads.
      if (this.pickupItems.value.length === 0 && !this.pickupLoading.value) void this._fetchPickups();
      return;
    }
    const list = this.listOf(state);
    if (list.isEmpty && !list.isLoading.value) void list.refresh();
  }

  refreshOrders(): Promise<void> {
    return this.fetchOrders(this.currentState.value);
  }

  private async _loadOrders(state: number, page: number, pageSize: number) {
    try {
      const result = await this.provider.getOrders(page, pageSize, state);
      // A refused request and a thrown error both come back as ok: false with a message, so the
      // paged list gets a result to show instead of a rejection.
      if (result.code !== '200' || !result.data)
        return { ok: false as const, message: failureText(result, FailureTexts.load) };
      // Page 1 counts from zero, whatever the list still holds while it is being refreshed.
      const held = page === 1 ? 0 : this.listOf(state).items.value.length;
      const { list, total } = result.data;
      // More is expected only after a full page that does not reach the total. With 20 held and 10
      // arriving, a total of 35 gives 30 < 35 and goes on; a total of 30 stops, although the page
      // was full.
      return { ok: true as const, items: list, hasMore: list.length >= pageSize && held + list.length < total };
    } catch (error) {
      return { ok: false as const, message: `加载失败：${errorText(error)}` };
    }
  }

  private async _fetchPickups(): Promise<void> {
    this.pickupLoading.value = true;
    this.pickupError.value = '';
    try {
      const result = await this.boxProvider.readyPickup();
      if (result.code === '200' && result.data) {
        // Shops and items are replaced together from one response, because _handlePickup takes an
        // item from the second and looks up its line in the first.
        this.pickupShops.value = result.data;
        this.pickupItems.value = flattenPickupShops(result.data);
        this.pickupLoaded.value = true;
      } else {
        // The provider marks every failure unsuccessful: code "200" here is a success without the list.
        this.pickupError.value = result.code === '200' ? FailureTexts.load : failureText(result, FailureTexts.load);
        this.pickupShops.value = [];
        this.pickupItems.value = [];
      }
    } catch (error) {
      this.pickupError.value = `加载失败：${errorText(error)}`;
    } finally {
      // Cleared in finally, since onPageChanged starts no pickup load while this is true.
      this.pickupLoading.value = false;
    }
  }

  /** Opens an order's detail; a deleted order (the detail closes with true) reloads the tab. */
  async openDetail(order: OrderListItem): Promise<void> {
    const result = await router.toNamed(AppRoutes.orderDetail, { arguments: { orderId: order.orderId ?? 0 } });
    if (result === true) await this.refreshOrders();
  }

  private _find(idText: string): OrderListItem | undefined {
    // Searches the selected tab only; an id that is not there gives undefined, which payOrder and
    // applyAfterSale pass on in place of an order.
    return this.orders.find((order) => order.orderId !== undefined && String(order.orderId) === idText);
  }

  cancelOrder(idText: string): Promise<void> {
    return this._actions.cancel(idText);
  }

  payOrder(idText: string): Promise<void> {
    const order = this._find(idText);
    return this._actions.pay(order && { idText, amount: order.price ?? order.orderPrice ?? 0 });
  }

  confirmReceive(idText: string): Promise<void> {
    return this._actions.confirmReceive(idText);
  }

  deleteOrder(order: OrderListItem): Promise<void> {
    return this._actions.delete(order.orderId);
  }

  applyAfterSale(idText: string): Promise<void> {
    const order = this._find(idText);
    return this._actions.applyAfterSale(
      order && {
        idText,
        state: order.state ?? 0,
        lineCount: order.skus.length,
        // A function, so the settlement lines are built only if the action asks for them.
        selectedProducts: () => order.skus.map(settlementSkuOfListLine),
      },
    );
  }

  viewAfterSale(order: OrderListItem): void {
    this._actions.viewAfterSale(order.afterId, order.orderId);
  }

  viewLogistics(order: OrderListItem): void {
    this._actions.viewLogistics(order);
  }

  contactCustomerService(): Promise<void> {
    return this._actions.contactCustomerService();
  }

  /** Settles one prize line as an order of its own and opens the confirmation. */
  _handlePickup(item: CartItem): Promise<void> {
    return this._busy.run(async () => {
      const { shop, line } = findPickupLine(this.pickupShops.value, item);
      const dialog = showLoadingDialog(this);
      try {
        // Every way out of this block closes the spinner first, the early returns included; a new
        // return needs the same call.
        if (!line) {
          dialog.close();
          ToastUtil.showError('提货操作失败：未找到商品信息');
          return;
        }
        const addresses = await this.provider.getSelectedAddresses();
        if (addresses.code !== '200' || addresses.list.length === 0) {
          dialog.close();
          ToastUtil.showError('请先设置默认收货地址');
          void router.toNamed(AppRoutes.address);
          return;
        }
        // The first address returned is the one the order is settled with.
        const receiveId = addresses.list[0].receiveId;
        if (receiveId === null) {
          dialog.close();
          ToastUtil.showError('默认地址信息异常');
          return;
        }
        const { product, quantity } = item;
        // One shop with one line. The line fills what the item lacks, and the product id stands in
        // for a missing skuId; a price of 12.5 and a quantity of 2 give a total of 25.
        const request = new OrderSettlementRequest(
          '1',
          [
            new OrderSettlementShopRequest(0, shop?.shopId ?? 0, shop?.shopName ?? '', [
              new OrderSettlementSkuRequest({
                productId: product.id,
                skuId: line.skuId ?? product.id,
                productName: product.name,
                image: product.imageUrl,
                price: product.price,
                weight: line.weight ?? 0,
                number: quantity,
                SKU: line.sku ?? '',
                total: product.price * quantity,
                ifLogistics: line.ifLogistics ?? 0,
                cartId: line.cartId,
              }),
            ]),
          ],
          receiveId,
        );
        const result = await this.provider.getSettlement(request);
        // Closed before the result is looked at, so one call covers both the confirmation and the
        // error message.
        dialog.close();
        if (result.code === '200' && result.data) {
          void router.toNamed(AppRoutes.orderConfirm, { arguments: { settlementData: result.data, fromPickup: true } });
        } else {
          ToastUtil.showError(failureText(result, '获取结算信息失败'));
        }
      } catch (error) {
        // On an error after the settlement reply this is a second close, which the dialog's handle
        // allows.
        dialog.close();
        LoggerUtil.e(`提货操作异常: ${errorText(error)}`, error);
        ToastUtil.showError(`提货操作失败：${errorText(error)}`);
      }
    });
  }
}
