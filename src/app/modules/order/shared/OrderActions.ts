import { registry, router, type Controller } from '@/core';
import { failureText } from '@/app/data/models/FailureTexts';
import type { OrderSettlementSku } from '@/app/data/models/SettlementModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { LoadingService } from '@/app/services/LoadingService';
import { BusyFlag } from '@/utils/BusyFlag';
import { ToastUtil } from '@/utils/ToastUtil';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { loadAndShowShopAgents } from '@/app/widgets/ShopAgentBottomSheet';
import { errorText } from '@/utils/ErrorText';

import { showPaymentBottomSheet } from '../payment/PaymentBottomSheet';
import { openOrderAfterSales, openOrderLogistics, type OrderShipment } from './OrderNavigation';

/** An order id handed over as text, read as an integer; undefined when it is not one. */
function integerOf(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** What a screen does after an action changed its order. */
export interface OrderActionHooks {
  /** After a cancel, a receipt confirmation, the payment sheet or the refund application. */
  reload(): Promise<void>;
  /** After the order was deleted: the list reloads, the detail closes. */
  deleted(): Promise<void> | void;
}

/** An order that can be paid: its id as text and the amount due. */
export interface PayableOrder {
  idText: string;
  amount: number;
}

/** An order an after-sales application is made for. */
export interface AfterSalesOrder {
  idText: string;
  state: number;
  lineCount: number;
  /** The order's lines as the refund screen takes them. */
  selectedProducts(): OrderSettlementSku[];
}

const CANCEL_DIALOG = {
  title: '确认取消',
  content: '确定要取消这个订单吗？',
  confirmText: '确认',
  destructive: true,
} as const;
const RECEIPT_DIALOG = {
  title: '温馨提示',
  content: '确定您已经收到货物，否则会造成财产损失',
  confirmText: '确定收到',
} as const;
const DELETE_DIALOG = {
  title: '提示',
  content: '确定要删除该订单吗？删除后无法恢复。',
  confirmText: '删除',
  destructive: true,
} as const;
/** An after-sales application is open to orders awaiting shipment or receipt and to completed ones. */
const AFTER_SALES_STATES = [2, 3, 4];

/**
 * The actions of an order, as the order list's cards and the order detail's bottom bar offer
 * them: confirm, request, toast, then the screen's reload. One action runs at a time: a second tap
 * while one runs does nothing. Every failure ends in a toast; none throws.
 */
export class OrderActions {
  /**
   * @param _busy The screen's own flag when other actions of it (the pickup settlement) must not
   *   run beside these.
   */
  constructor(
    private readonly _owner: Controller,
    private readonly _hooks: OrderActionHooks,
    private readonly _busy: BusyFlag = new BusyFlag(),
  ) {}

  private get _provider(): BusinessProvider {
    return registry.find(BusinessProvider);
  }

  /** Cancels an unpaid order; success is the code "200". */
  cancel(idText: string): Promise<void> {
    return this._run(async () => {
      if (!(await showConfirmDialog(CANCEL_DIALOG, this._owner))) return;
      const orderId = integerOf(idText);
      if (orderId === undefined) {
        ToastUtil.showError('订单ID格式错误');
        return;
      }
      try {
        const result = await this._provider.cancelOrder(orderId);
        if (result.isSuccess) {
          ToastUtil.showSuccess(result.message || '订单已取消');
          await this._hooks.reload();
        } else {
          ToastUtil.showError(failureText(result, '取消订单失败'));
        }
      } catch (error) {
        ToastUtil.showError(`取消订单失败：${errorText(error)}`);
      }
    });
  }

  /** Confirms the receipt of a shipped order; success is the reply's `success`. */
  confirmReceive(idText: string): Promise<void> {
    return this._run(async () => {
      if (!(await showConfirmDialog(RECEIPT_DIALOG, this._owner))) return;
      const orderId = integerOf(idText);
      if (orderId === undefined) {
        ToastUtil.showError('订单ID格式错误');
        return;
      }
      try {
        const result = await this._provider.confirmReceive(orderId);
        if (result.success) {
          ToastUtil.showSuccess(result.message || '已确认收货');
          await this._hooks.reload();
        } else {
          ToastUtil.showError(failureText(result, '确认收货失败'));
        }
      } catch (error) {
        ToastUtil.showError(`确认收货失败：${errorText(error)}`);
      }
    });
  }

  /** Deletes a closed order under the app-wide loading state; success is the code "200". */
  delete(orderId: number | undefined): Promise<void> {
    return this._run(async () => {
      if (!(await showConfirmDialog(DELETE_DIALOG, this._owner))) return;
      const loading = registry.find(LoadingService);
      loading.show({ message: '删除中...' });
      try {
        if (orderId === undefined) {
          loading.hide();
          ToastUtil.showError('订单ID错误');
          return;
        }
        const result = await this._provider.deleteOrder(orderId);
        loading.hide();
        if (result.code === '200') {
          ToastUtil.showSuccess('删除成功');
          await this._hooks.deleted();
        } else {
          ToastUtil.showError(failureText(result, '删除失败'));
        }
      } catch (error) {
        loading.hide();
        ToastUtil.showError(`删除失败：${errorText(error)}`);
      }
    });
  }

  /** Opens the payment sheet; whatever it ends with, the screen reloads. */
  pay(order: PayableOrder | undefined): Promise<void> {
    return this._run(async () => {
      if (!order) {
        ToastUtil.showError('订单信息不存在');
        return;
      }
      try {
        await showPaymentBottomSheet({ amount: order.amount, orderId: order.idText }, this._owner);
        await this._hooks.reload();
      } catch (error) {
        ToastUtil.showError(`支付失败：${errorText(error)}`);
      }
    });
  }

  /** Opens the refund application for every line of the order; the screen reloads when it closes. */
  applyAfterSale(order: AfterSalesOrder | undefined): Promise<void> {
    return this._run(async () => {
      if (!order) {
        ToastUtil.showError('订单不存在');
        return;
      }
      if (!AFTER_SALES_STATES.includes(order.state)) {
        ToastUtil.show('只有待发货、待收货或已完成的订单才能申请售后');
        return;
      }
      if (order.lineCount === 0) {
        ToastUtil.showError('订单中没有商品');
        return;
      }
      try {
        await router.toNamed(AppRoutes.orderRefund, {
          arguments: {
            orderId: order.idText,
            selectedProducts: order.selectedProducts(),
            orderState: order.state,
          },
        });
        await this._hooks.reload();
      } catch (error) {
        ToastUtil.showError(`申请售后失败：${errorText(error)}`);
      }
    });
  }

  viewAfterSale(afterId: number | undefined, orderId: number | undefined): void {
    openOrderAfterSales(afterId, orderId);
  }

  viewLogistics(order: OrderShipment): void {
    openOrderLogistics(order);
  }

  contactCustomerService(): Promise<void> {
    return this._run(() =>
      loadAndShowShopAgents({ title: '联系客服', opener: this._owner, exceptionLogPrefix: '点击店长异常: ' }),
    );
  }

  private async _run(action: () => Promise<void>): Promise<void> {
    await this._busy.run(action);
  }
}
