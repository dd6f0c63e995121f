import { router } from '@/core';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { unawaited } from '@/utils/Unawaited';
import { errorText } from '@/utils/ErrorText';

/** The fields of an order that the delivery tracking screen is opened with. */
export interface OrderShipment {
  express?: string;
  deliverFormid?: string;
  receiveName?: string;
  receivePhone?: string;
  receiveAdress?: string;
  address?: string;
}

/** Opens the delivery tracking of an order; "暂无物流信息" without a waybill number. */
export function openOrderLogistics(order: OrderShipment): void {
  const deliverFormid = (order.deliverFormid ?? '').trim();
  const express = (order.express ?? '').trim();
  if (deliverFormid === '') {
    ToastUtil.showError('暂无物流信息');
    return;
  }
  const receiveInfo = {
    receiveName: order.receiveName ?? '',
    receivePhone: order.receivePhone ?? '',
    receiveAdress: order.receiveAdress ?? '',
    address: order.address ?? '',
  };
  unawaited(
    () => router.toNamed(AppRoutes.logistics, { arguments: { express, deliverFormid, receiveInfo } }),
    (error) => {
      ToastUtil.showError('跳转物流详情失败');
      LoggerUtil.e(`跳转物流详情异常: ${errorText(error)}`, error);
    },
  );
}

/** Opens an order's after-sales record; "售后信息不存在" when it has none. */
export function openOrderAfterSales(afterId: number | undefined, orderId: number | undefined): void {
  if (afterId === undefined || afterId === 0) {
    ToastUtil.showError('售后信息不存在');
    return;
  }
  unawaited(
    () => router.toNamed(AppRoutes.afterSalesDetail, { arguments: { afterId, orderId } }),
    (error) => {
      ToastUtil.showError('跳转售后详情失败');
      LoggerUtil.e(`跳转售后详情异常: ${errorText(error)}`, error);
    },
  );
}
