/*
 * Holds the state of one order's detail screen and turns its buttons into actions. onInit takes
 * the order id from the route arguments, onReady loads the order, and the observables carry the
 * result, the loading flag and the error text to the screen. Most actions are passed to a shared
 * OrderActions, which calls back to reload the order or close the screen. Paying again runs
 * through payOrderByAlipay, which fetches new parameters and gives them to the payment step.
 */
import { Controller, obs, registry, router } from '@/core';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import { OrderDetailData, type OrderDetailSku } from '@/app/data/models/OrderDetailModels';
import { OrderSettlementSku } from '@/app/data/models/SettlementModels';
import type { GotoAppPayData } from '@/app/data/models/OrderPaymentModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { Clipboard } from '@/platform/Clipboard';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { errorText } from '@/utils/ErrorText';

import { repaymentOrderInfo } from '../payment/AlipayOrderInfo';
import { AlipayPaymentStep } from '../payment/AlipayPaymentStep';
import { orderButtons, type OrderButtonKind } from '../shared/OrderButtons';
import { OrderActions } from '../shared/OrderActions';

/**
 * Rejects numeric text such as "9100" as well as NaN and fractions.
 */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A bottom-bar button of the order detail. */
export interface OrderDetailAction {
  label: string;
  primary: boolean;
  run: () => Promise<void>;
}

/** The countdown of an unpaid order: minutes (never capped, two digits at least) and seconds. */
export function formatDownTime(milliseconds: number): string {
  // Part seconds are dropped and anything not above zero counts as 0. For example, 90500 ms
  // becomes 90 seconds and gives "01分30秒", while 6000000 ms gives "100分00秒".
  const seconds = milliseconds > 0 ? Math.trunc(milliseconds / 1000) : 0;
  const minutes = String(Math.floor(seconds / 60)).padStart(2, '0');
  return `${minutes}分${String(seconds % 60).padStart(2, '0')}秒`;
}

/** An order line as the refund screen takes it: the line's own values, with the settlement's defaults. */
export function settlementSkuOf(line: OrderDetailSku): OrderSettlementSku {
  // The explicit values come after the spread and so win over the line's own. The ?? defaults
  // replace only null or undefined: an ifLogistics of 0 stays 0, and only a missing one becomes 1.
  return new OrderSettlementSku({
    ...line,
    // Getters of the line, which a spread leaves out.
    values: line.values,
    composeIdList: line.composeIdList,
    shopId: line.shopId ?? 0,
    originalPrice: line.originalPrice ?? 0,
    stockNumber: line.stockNumber ?? 0,
    ifLogistics: line.ifLogistics ?? 1,
    ifOversold: line.ifOversold ?? 0,
    selected: line.selected ?? 1,
    ifCredit: 0,
    creditLimit: 0,
    ifCollect: 0,
    sku: '',
    cartId: undefined,
    cartSkuId: undefined,
  });
}

/** One order of the signed-in user, its actions by state, and paying it again. */
export class OrderDetailController extends Controller {
  /**
   * Keeps the last loaded order when a later reload fails, since only a successful answer replaces
   * it.
   */
  readonly orderDetail = obs<OrderDetailData | undefined>(undefined);
  readonly isLoading = obs(false);
  readonly errorMessage = obs('');

  /**
   * Stays undefined when the route gave no usable id; loading, cancelling, deleting and confirming
   * then do nothing.
   */
  private _orderId: number | undefined;
  private _provider: BusinessProvider | undefined;
  /** The bottom bar's actions; a change reloads the order (not awaited), a deletion closes the screen. */
  private readonly _orderActions = new OrderActions(this, {
    reload: async () => void this.refreshOrderDetail(),
    deleted: () => void this.closeRoute(true),
  });

  /**
   * The payment step can be passed in, for instance by a test; by default the controller makes its
   * own.
   */
  constructor(private readonly _payment: AlipayPaymentStep = new AlipayPaymentStep()) {
    super();
  }

  get orderId(): number | undefined {
    return this._orderId;
  }

  /**
   * Fails with a clear message when used before onInit, where the provider is looked up.
   */
  private get provider(): BusinessProvider {
    if (!this._provider) throw new Error('OrderDetailController is used before onInit');
    return this._provider;
  }

  /** The amount to pay or paid: the loaded order's price. */
  getTotalPrice(): number {
    return this.orderDetail.value?.price ?? 0;
  }

  /** The bottom bar's buttons for the loaded order, left to right. */
  get actions(): OrderDetailAction[] {
    const order = this.orderDetail.value;
    if (!order) return [];
    // Typed as a Record over every button kind, so a new kind does not compile until it has a
    // handler here. orderButtons decides which of them appear and in what order.
    const run: Record<OrderButtonKind, () => Promise<void>> = {
      cancel: () => this.cancelOrder(),
      pay: () => this.payOrder(),
      applyAfterSale: () => this.applyAfterSale(),
      viewAfterSale: () => this.viewAfterSale(),
      contactCustomerService: () => this.contactCustomerService(),
      viewLogistics: () => this.viewLogistics(),
      confirmReceive: () => this.confirmReceive(),
      delete: () => this.deleteOrder(),
    };
    return orderButtons(order, 'applyOnly').map(({ kind, label, primary }) => ({ label, primary, run: run[kind] }));
  }

  override onInit(): void {
    this._provider = registry.find(BusinessProvider);
    const args = router.arguments;
    // The arguments can be anything, including undefined, so their shape is checked before orderId
    // is read.
    const orderId =
      typeof args === 'object' && args !== null ? (args as Record<string, unknown>).orderId : undefined;
    if (isInteger(orderId)) this._orderId = orderId;
    else this.errorMessage.value = '订单ID参数错误';
  }

  override onReady(): void {
    void this.fetchOrderDetail();
  }

  /**
   * Loads the order and reports failure through errorMessage, so callers may leave the promise
   * unawaited.
   */
  async fetchOrderDetail(): Promise<void> {
    // Returns before errorMessage is cleared, so the message set by onInit for a bad id stays
    // visible.
    if (this._orderId === undefined) return;
    this.isLoading.value = true;
    this.errorMessage.value = '';
    try {
      const result = await this.provider.getOrderById(this._orderId);
      // Code 200 without data also counts as a failure.
      if (result.code === '200' && result.data) this.orderDetail.value = result.data;
      else this.errorMessage.value = failureText(result, FailureTexts.load);
    } catch (error) {
      this.errorMessage.value = `网络错误：${errorText(error)}`;
    } finally {
      this.isLoading.value = false;
    }
  }

  refreshOrderDetail(): Promise<void> {
    return this.fetchOrderDetail();
  }

  private get _idText(): string {
    return this._orderId === undefined ? '' : String(this._orderId);
  }

  cancelOrder(): Promise<void> {
    if (this._orderId === undefined) return Promise.resolve();
    return this._orderActions.cancel(this._idText);
  }

  deleteOrder(): Promise<void> {
    if (this._orderId === undefined) return Promise.resolve();
    // Takes the id as a number, whereas cancel and confirmReceive take it as text.
    return this._orderActions.delete(this._orderId);
  }

  confirmReceive(): Promise<void> {
    if (this._orderId === undefined) return Promise.resolve();
    return this._orderActions.confirmReceive(this._idText);
  }

  /**
   * Passes undefined while no order is loaded, and leaves the handling of that to OrderActions.
   */
  applyAfterSale(): Promise<void> {
    const order = this.orderDetail.value;
    return this._orderActions.applyAfterSale(
      order && {
        idText: this._idText,
        state: order.state,
        lineCount: order.skus.length,
        // A function, so the lines are converted only if the action asks for them.
        selectedProducts: () => order.skus.map(settlementSkuOf),
      },
    );
  }

  async viewAfterSale(): Promise<void> {
    const order = this.orderDetail.value;
    if (order) this._orderActions.viewAfterSale(order.afterId, this._orderId);
  }

  async viewLogistics(): Promise<void> {
    const order = this.orderDetail.value;
    if (order) this._orderActions.viewLogistics(order);
  }

  contactCustomerService(): Promise<void> {
    return this._orderActions.contactCustomerService();
  }

  payOrder(): Promise<void> {
    const order = this.orderDetail.value;
    return this._orderActions.pay(order && { idText: this._idText, amount: order.price });
  }

  copyOrderId(): Promise<void> {
    const text = String(this.orderDetail.value?.orderId ?? '');
    // Success shows a toast; a failure is only logged, and the returned promise still resolves.
    return Clipboard.setText(text).then(
      () => ToastUtil.showSuccess('已复制到剪贴板'),
      (error: unknown) => LoggerUtil.e(`复制订单编号失败: ${errorText(error)}`, error),
    );
  }

  /** Asks for fresh payment parameters of an unpaid order and pays; never throws. */
  async payOrderByAlipay(idText: string, amount: number, afterSuccess?: () => void): Promise<void> {
    try {
      // Checked before parsing because parseInt alone would read "12a" as 12. Surrounding spaces
      // and a leading sign are accepted.
      if (!/^[+-]?\d+$/.test(idText.trim())) {
        ToastUtil.showError('订单ID格式错误');
        return;
      }
      const orderId = Number.parseInt(idText.trim(), 10);
      const response = await this.provider.gotoAppPay(0, amount, orderId, 2, 2);
      // Either sign of success is enough, the flag or code 200, but data is required in both
      // cases.
      if ((!response.success && response.code !== '200') || !response.data) {
        ToastUtil.showError(failureText(response, FailureTexts.paymentParameters));
        LoggerUtil.e(`gotoAppPay失败: code=${response.code}, message=${response.message}`);
        return;
      }
      // Awaited inside the try, so that an error from the payment step also ends in the toast
      // below and does not reach the caller.
      await this._handleAlipayPayment(response.data, amount, afterSuccess);
    } catch (error) {
      ToastUtil.showError(`拉起支付宝支付异常：${errorText(error)}`);
      LoggerUtil.e(`拉起支付宝支付异常: ${errorText(error)}`, error);
    }
  }

  _buildAlipayOrderInfo(parameters: GotoAppPayData, amount: number): string {
    return repaymentOrderInfo(parameters, amount);
  }

  /**
   * Builds the order string first, then gives the payment step both the string and the parameters
   * it was built from.
   */
  async _handleAlipayPayment(parameters: GotoAppPayData, amount: number, afterSuccess?: () => void): Promise<void> {
    await this._payment.pay(this._buildAlipayOrderInfo(parameters, amount), parameters, afterSuccess);
  }
}
