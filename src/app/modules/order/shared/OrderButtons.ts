import { canApplyAfterSales } from './AfterSalesWindow';

/** What a button of an order card or the order detail's bottom bar does. */
export type OrderButtonKind =
  | 'cancel'
  | 'pay'
  | 'applyAfterSale'
  | 'viewAfterSale'
  | 'contactCustomerService'
  | 'viewLogistics'
  | 'confirmReceive'
  | 'delete';

export interface OrderButton {
  kind: OrderButtonKind;
  label: string;
  primary: boolean;
}

/** The fields of an order that decide its buttons. */
export interface OrderButtonFacts {
  state?: number;
  type?: number;
  afterId?: number;
  deliverFormid?: string;
  receiveTime?: string;
}

const LABELS: Record<OrderButtonKind, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  applyAfterSale: '申请售后',
  viewAfterSale: '查看售后',
  contactCustomerService: '联系客服',
  viewLogistics: '查看物流',
  confirmReceive: '确认收货',
  delete: '删除记录',
};

function button(kind: OrderButtonKind, primary = false): OrderButton {
  return { kind, label: LABELS[kind], primary };
}

function hasAfterSales(order: OrderButtonFacts): boolean {
  return order.afterId !== undefined && order.afterId !== 0;
}

/** Customer service for orders of type 2, the after-sales record when there is one, else applying. */
function afterSalesButton(order: OrderButtonFacts): OrderButton {
  if (order.type === 2) return button('contactCustomerService');
  return hasAfterSales(order) ? button('viewAfterSale') : button('applyAfterSale');
}

/**
 * The buttons an order's state allows, left to right. The order detail offers only "申请售后" to an
 * order awaiting shipment; the order list offers the after-sales button there.
 */
export function orderButtons(
  order: OrderButtonFacts,
  awaitingShipment: 'applyOnly' | 'afterSalesButton',
  now: Date = new Date(),
): OrderButton[] {
  switch (order.state) {
    case 1:
      return [button('cancel'), button('pay', true)];
    case 2:
      return [awaitingShipment === 'applyOnly' ? button('applyAfterSale') : afterSalesButton(order)];
    case 3:
      return [button('viewLogistics'), afterSalesButton(order), button('confirmReceive', true)];
    case 4: {
      const second = afterSalesButton(order);
      if (second.kind === 'applyAfterSale' && !canApplyAfterSales(order.receiveTime ?? '', now)) {
        return [button('viewLogistics')];
      }
      return [button('viewLogistics'), second];
    }
    case 5: {
      const buttons = [button('contactCustomerService')];
      if (hasAfterSales(order)) buttons.push(button('viewAfterSale'));
      if ((order.deliverFormid ?? '') !== '') buttons.push(button('viewLogistics'));
      buttons.push(button('delete'));
      return buttons;
    }
    default:
      return [];
  }
}
