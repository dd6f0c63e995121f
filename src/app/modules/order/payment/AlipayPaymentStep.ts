import { router } from '@/core';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { createAlipaySdk, type AlipaySdk } from '@/platform/AlipaySdk';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import { redactedOrderInfo, redactedParameters } from './AlipayOrderInfo';

/** Statuses after which the order's state is known: paid, cancelled, failed, or no payment started. */
const SETTLED_STATUSES = new Set(['9000', '6001', '4000', '']);

/**
 * Whether Alipay left the payment's outcome open ("8000" still being confirmed, a network failure,
 * an unknown status): the order may have been paid, so the screen shows the order's real state
 * instead of offering to pay again.
 */
export function paymentOutcomeUnknown(status: string): boolean {
  return !SETTLED_STATUSES.has(status);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Hands an order string to the payment app and tells the user how it ended. The app never marks an
 * order paid itself: the screens reload what the back end says.
 */
export class AlipayPaymentStep {
  constructor(private readonly _sdk: AlipaySdk = createAlipaySdk()) {}

  /**
   * Pays and reports the outcome; never throws. `afterSuccess` runs before the paid orders open
   * (a sheet closes itself there). Resolves with the status, "" when the payment never started.
   */
  async pay(orderInfo: string, parametersForLog: unknown, afterSuccess?: () => void): Promise<string> {
    try {
      if (!orderInfo) {
        ToastUtil.showError('未获取到有效的支付宝支付参数');
        LoggerUtil.e(`Alipay orderInfo 构建失败，data=${redactedParameters(parametersForLog)}`);
        return '';
      }
      LoggerUtil.d(`拉起支付宝支付，orderInfo=${redactedOrderInfo(orderInfo)}`);
      const result = await this._sdk.pay(orderInfo);
      const status = text(result.resultStatus);
      LoggerUtil.d(`支付宝支付结果：status=${status}, memo=${text(result.memo)}, result=${text(result.result)}`);
      switch (status) {
        case '9000':
          ToastUtil.show('支付成功');
          break;
        case '8000':
          ToastUtil.show('支付结果确认中');
          break;
        case '6001':
          ToastUtil.show('已取消支付');
          break;
        case '4000':
          ToastUtil.showError('支付失败');
          break;
        default:
          ToastUtil.show(`支付状态：${status}`);
      }
      if (status === '9000') {
        afterSuccess?.();
        void router.toNamed(AppRoutes.order, { arguments: { state: 2 } });
      }
      return status;
    } catch (error) {
      ToastUtil.showError('拉起支付宝支付失败');
      LoggerUtil.e(`处理支付宝支付参数异常: ${String(error)}`, error);
      return '';
    }
  }
}
