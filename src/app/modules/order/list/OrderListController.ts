import { Controller, obs, registry, router } from '@/core';
import type { CartShop } from '@/app/data/models/CartModels';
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
import { LoadingService } from '@/app/services/LoadingService';
import { BusyFlag } from '@/utils/BusyFlag';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { PagedListState } from '@/widgets/PagedListState';
import { PagerController } from '@/widgets/PagerController';
import { loadAndShowShopAgents } from '@/app/widgets/ShopAgentBottomSheet';

import { showPaymentBottomSheet } from '../payment/PaymentBottomSheet';
import { openOrderAfterSales, openOrderLogistics } from '../shared/OrderNavigation';
import { showLoadingDialog } from './LoadingDialog';
import { findPickupLine, flattenPickupShops, type CartItem } from './PickupItem';

export const ORDER_TAB_STATES = [-1, 1, 2, 3, 4, 5] as const;
export const ORDER_TAB_LABELS = ['待提货', '待付款', '待发货', '待收货', '已完成', '已取消'] as const;
export const PICKUP_STATE = -1;
const PAGE_SIZE = 10;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** An order id typed as text, read as an integer; undefined when it is not one. */
function integerOf(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** An order line as the refund screen takes it, with the settlement line's defaults. */
export function settlementSkuOfListLine(line: OrderSkuItem): OrderSettlementSku {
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
  readonly initialState = obs(0);
  readonly currentState = obs(0);
  readonly states = ORDER_TAB_STATES;
  readonly pickupShops = obs<readonly CartShop[]>([]);
  readonly pickupItems = obs<readonly CartItem[]>([]);
  readonly pickupLoading = obs(false);
  readonly pickupError = obs('');
  private _pager: PagerController | undefined;
  private readonly _lists = new Map<number, PagedListState<OrderListItem>>();
  /** One action at a time: a second tap while one runs does nothing. */
  private readonly _busy = new BusyFlag();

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
      this._lists.set(state, list);
    }
    return list;
  }

  /** The orders of the selected tab. */
  get orders(): readonly OrderListItem[] {
    return this._lists.get(this.currentState.value)?.items.value ?? [];
  }

  override onInit(): void {
    this._pager = new PagerController(ORDER_TAB_STATES.length, 0);
    this._pager.onPageChanged((index) => this.onPageChanged(index));
    const args = router.arguments;
    const state = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).state : undefined;
    if (isInteger(state)) {
      this.initialState.value = state;
      this.currentState.value = state;
    }
  }

  override onReady(): void {
    const state = this.currentState.value;
    void this.fetchOrders(state);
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
    if (this.pageController.page.value !== index) this.pageController.jumpTo(index);
  }

  /** The pager settled on a tab: it loads only when it has nothing to show yet. */
  onPageChanged(index: number): void {
    const state = ORDER_TAB_STATES[index];
    if (state === undefined) return;
    this.currentState.value = state;
    if (state === PICKUP_STATE) {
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
      if (result.code !== '200' || !result.data) return { ok: false as const, message: result.message };
      const held = page === 1 ? 0 : this.listOf(state).items.value.length;
      const { list, total } = result.data;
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
        this.pickupShops.value = result.data;
        this.pickupItems.value = flattenPickupShops(result.data);
      } else {
        this.pickupError.value = result.message;
        this.pickupShops.value = [];
        this.pickupItems.value = [];
      }
    } catch (error) {
      this.pickupError.value = `加载失败：${errorText(error)}`;
    } finally {
      this.pickupLoading.value = false;
    }
  }

  /** Opens an order's detail; a deleted order (the detail closes with true) reloads the tab. */
  async openDetail(order: OrderListItem): Promise<void> {
    const result = await router.toNamed(AppRoutes.orderDetail, { arguments: { orderId: order.orderId ?? 0 } });
    if (result === true) await this.refreshOrders();
  }

  private _find(idText: string): OrderListItem | undefined {
    return this.orders.find((order) => order.orderId !== undefined && String(order.orderId) === idText);
  }

  cancelOrder(idText: string): Promise<void> {
    return this._busy.run(async () => {
      const confirmed = await showConfirmDialog(
        { title: '确认取消', content: '确定要取消这个订单吗？', confirmText: '确认', destructive: true },
        this,
      );
      if (!confirmed) return;
      const orderId = integerOf(idText);
      if (orderId === undefined) {
        ToastUtil.showError('订单ID格式错误');
        return;
      }
      try {
        const result = await this.provider.cancelOrder(orderId);
        if (result.isSuccess) {
          ToastUtil.showSuccess(result.message || '订单已取消');
          await this.refreshOrders();
        } else {
          ToastUtil.showError(result.message || '取消订单失败');
        }
      } catch (error) {
        ToastUtil.showError(`取消订单失败：${errorText(error)}`);
      }
    });
  }

  payOrder(idText: string): Promise<void> {
    return this._busy.run(async () => {
      const order = this._find(idText);
      if (!order) {
        ToastUtil.showError('订单信息不存在');
        return;
      }
      try {
        await showPaymentBottomSheet({ amount: order.price ?? order.orderPrice ?? 0, orderId: idText }, this);
        await this.refreshOrders();
      } catch (error) {
        ToastUtil.showError(`支付失败：${errorText(error)}`);
      }
    });
  }

  confirmReceive(idText: string): Promise<void> {
    return this._busy.run(async () => {
      const confirmed = await showConfirmDialog(
        { title: '温馨提示', content: '确定您已经收到货物，否则会造成财产损失', confirmText: '确定收到' },
        this,
      );
      if (!confirmed) return;
      const orderId = integerOf(idText);
      if (orderId === undefined) {
        ToastUtil.showError('订单ID格式错误');
        return;
      }
      try {
        const result = await this.provider.confirmReceive(orderId);
        if (result.success) {
          ToastUtil.showSuccess(result.message || '已确认收货');
          await this.refreshOrders();
        } else {
          ToastUtil.showError(result.message || '确认收货失败');
        }
      } catch (error) {
        ToastUtil.showError(`确认收货失败：${errorText(error)}`);
      }
    });
  }

  deleteOrder(order: OrderListItem): Promise<void> {
    return this._busy.run(async () => {
      const confirmed = await showConfirmDialog(
        { title: '提示', content: '确定要删除该订单吗？删除后无法恢复。', confirmText: '删除', destructive: true },
        this,
      );
      if (!confirmed) return;
      const loading = registry.find(LoadingService);
      loading.show({ message: '删除中...' });
      try {
        if (order.orderId === undefined) {
          loading.hide();
          ToastUtil.showError('订单ID错误');
          return;
        }
        const result = await this.provider.deleteOrder(order.orderId);
        loading.hide();
        if (result.code === '200') {
          ToastUtil.showSuccess('删除成功');
          await this.refreshOrders();
        } else {
          ToastUtil.showError(result.message || '删除失败');
        }
      } catch (error) {
        loading.hide();
        ToastUtil.showError(`删除失败：${errorText(error)}`);
      }
    });
  }

  applyAfterSale(idText: string): Promise<void> {
    return this._busy.run(async () => {
      const order = this._find(idText);
      if (!order) {
        ToastUtil.showError('订单不存在');
        return;
      }
      if (![2, 3, 4].includes(order.state ?? 0)) {
        ToastUtil.show('只有待发货或待收货订单才能申请售后');
        return;
      }
      if (order.skus.length === 0) {
        ToastUtil.showError('订单中没有商品');
        return;
      }
      try {
        const selectedProducts = order.skus.map(settlementSkuOfListLine);
        await router.toNamed(AppRoutes.orderRefund, {
          arguments: { orderId: idText, selectedProducts, orderState: order.state },
        });
        await this.refreshOrders();
      } catch (error) {
        ToastUtil.showError(`申请售后失败：${errorText(error)}`);
      }
    });
  }

  viewAfterSale(order: OrderListItem): void {
    openOrderAfterSales(order.afterId, order.orderId);
  }

  viewLogistics(order: OrderListItem): void {
    openOrderLogistics(order);
  }

  contactCustomerService(): Promise<void> {
    return this._busy.run(() =>
      loadAndShowShopAgents({ title: '联系客服', opener: this, exceptionLogPrefix: '点击店长异常: ' }),
    );
  }

  /** Settles one prize line as an order of its own and opens the confirmation. */
  _handlePickup(item: CartItem): Promise<void> {
    return this._busy.run(async () => {
      const { shop, line } = findPickupLine(this.pickupShops.value, item);
      const dialog = showLoadingDialog(this);
      try {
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
        const receiveId = addresses.list[0].receiveId;
        if (receiveId === null) {
          dialog.close();
          ToastUtil.showError('默认地址信息异常');
          return;
        }
        const { product, quantity } = item;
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
        dialog.close();
        if (result.code === '200' && result.data) {
          void router.toNamed(AppRoutes.orderConfirm, { arguments: { settlementData: result.data, fromPickup: true } });
        } else {
          ToastUtil.showError(result.message || '获取结算信息失败');
        }
      } catch (error) {
        dialog.close();
        LoggerUtil.e(`提货操作异常: ${errorText(error)}`, error);
        ToastUtil.showError(`提货操作失败：${errorText(error)}`);
      }
    });
  }
}
