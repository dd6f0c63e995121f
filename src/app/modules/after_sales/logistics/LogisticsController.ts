/*
 * Takes the waybill number, the company and the receiver from the route's arguments, then asks the
 * back end for the delivery steps. `onInit` must come first, because a fetch returns at once until
 * the arguments have been read. A fetch ends either with a non-empty list in `traces` or with a
 * text in `errorMessage`, and `isLoading` is true just while the request runs.
 */
import { Controller, obs, registry, router } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { textOf } from '@/app/data/models/ApiResponse';
import { failureText } from '@/app/data/models/FailureTexts';
import type { DeliveryTraceItem } from '@/app/data/models/OrderModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { argumentMap } from '@/app/modules/after_sales/shared/AfterSalesText';
import { errorText } from '@/utils/ErrorText';

/** The receiver of a delivery, as its caller names it. */
export type ReceiveInfo = Readonly<Record<string, string>>;

/**
 * Runs each value through `textOf`, so the views deal with strings alone. Anything that is not a
 * map gives `{}`; reading a name or phone from it yields undefined, which the header card replaces
 * with a placeholder.
 */
function receiveInfoOf(value: unknown): ReceiveInfo {
  const map = argumentMap(value);
  if (!map) return {};
  return Object.fromEntries(Object.entries(map).map(([key, text]) => [key, textOf(text)]));
}

/** The delivery trace of one waybill, for an order's delivery or a return shipment. */
export class LogisticsController extends Controller {
  express = '';
  deliverFormid = '';
  readonly receiveInfo = obs<ReceiveInfo>({});
  readonly traces = obs<readonly DeliveryTraceItem[]>([]);
  readonly isLoading = obs(false);
  readonly errorMessage = obs('');

  private _provider: BusinessProvider | undefined;
  /** Opened without its arguments the screen keeps saying "参数错误" and asks for nothing. */
  private _hasArguments = false;

  override onInit(): void {
    this._provider = registry.find(BusinessProvider);
    const args = argumentMap(router.arguments);
    if (!args) {
      this.errorMessage.value = '参数错误';
      return;
    }
    this._hasArguments = true;
    this.express = textOf(args.express).trim();
    this.deliverFormid = textOf(args.deliverFormid).trim();
    this.receiveInfo.value = receiveInfoOf(args.receiveInfo);
  }

  override onReady(): void {
    void this.fetchDeliveryTraces();
  }

  /** Loads the trace again; old steps stay in `traces`, hidden behind an error text. */
  async fetchDeliveryTraces(): Promise<void> {
    if (!this._hasArguments) return;
    // The number was trimmed in `onInit`, so one made of blanks also ends here, without a request.
    if (this.deliverFormid === '') {
      this.errorMessage.value = '暂无物流信息';
      return;
    }
    this.isLoading.value = true;
    // The trace card shows an error in place of the steps, so the old text has to go before a good
    // reply can be seen.
    this.errorMessage.value = '';
    try {
      const provider = this._provider ?? registry.find(BusinessProvider);
      const result = await provider.getDilevery(this.deliverFormid, this.express);
      // Both conditions must hold for a refusal: a reply with code '200' is judged by its data
      // even when `success` is false.
      if (!result.success && result.code !== '200') {
        this.errorMessage.value = failureText(result, '获取物流信息失败');
      } else if (result.data !== undefined && result.data.length > 0) {
        this.traces.value = result.data;
      } else {
        this.errorMessage.value = '暂无物流信息';
      }
    } catch (error) {
      this.errorMessage.value = `网络错误：${errorText(error)}`;
      LoggerUtil.e(`获取物流信息异常: ${errorText(error)}`, error);
    } finally {
      // Runs after a reply, a refusal and an exception alike, so the spinner cannot outlast the
      // request.
      this.isLoading.value = false;
    }
  }

  async copyWaybill(): Promise<void> {
    try {
      await Clipboard.setText(this.deliverFormid);
      ToastUtil.showSuccess('已复制到剪贴板');
    } catch (error) {
      LoggerUtil.e(`复制单号失败: ${errorText(error)}`, error);
      ToastUtil.showError('复制失败，请重试');
    }
  }
}
