/*
 * Loads one after-sales case by the two ids from the route arguments and runs the actions on it. A
 * load ends in three observables, the case, the failure text and the loading flag, from which the
 * view chooses what to draw. Revoking and deleting ask for confirmation first, then call the
 * provider under a blocking overlay, and on success refresh the list controller if one is
 * registered. A revoke then reloads the case in place, while a deletion closes the route with
 * true.
 */
import { Controller, obs, registry, router } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import type { AfterSalesDetail } from '@/app/data/models/AfterSalesModels';
import { textOf } from '@/app/data/models/ApiResponse';
import { FailureTexts, failureText, messageOr } from '@/app/data/models/FailureTexts';
import type { JsonObject } from '@/app/data/models/JsonFields';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { AfterSalesController } from '@/app/modules/after_sales/list/AfterSalesController';
import {
  confirmAfterSalesAction,
  type AfterSalesAction,
} from '@/app/modules/after_sales/shared/AfterSalesConfirmDialog';
import { underBlockingOverlay } from '@/app/modules/after_sales/shared/BlockingOverlay';
import { argumentMap, optionalInteger } from '@/app/modules/after_sales/shared/AfterSalesText';
import { errorText } from '@/utils/ErrorText';

/** One after-sales case in full, with the actions its state allows. */
export class AfterSalesDetailController extends Controller {
  afterId: number | undefined;
  orderId: number | undefined;
  /**
   * Starts true so that the first render shows the spinner and not a failure with an empty text.
   */
  readonly isLoading = obs(true);
  readonly afterSalesDetail = obs<AfterSalesDetail | undefined>(undefined);
  /** Why no record can be shown: "参数错误" without the ids (nothing is loaded), or the last failed load. */
  readonly errorMessage = obs('');
  /** The express companies: objects with "dictId" and "dictName". */
  readonly expressList = obs<readonly JsonObject[]>([]);

  private readonly _businessProvider = registry.find(BusinessProvider);

  override onInit(): void {
    const args = argumentMap(router.arguments);
    if (args) {
      this.afterId = optionalInteger(args.afterId);
      this.orderId = optionalInteger(args.orderId);
    }
    // Neither load is awaited, and each catches its own errors. The case can therefore arrive
    // before the company list, which is why getExpressName has a fallback.
    void this.loadData();
    if (this.hasIds) void this._loadExpressList();
  }

  async loadData(): Promise<void> {
    const { afterId, orderId } = this;
    if (afterId === undefined || orderId === undefined) {
      // No request goes out; the screen shows the failure instead of a spinner for good.
      this._failed('参数错误');
      this.isLoading.value = false;
      return;
    }
    this.isLoading.value = true;
    this.errorMessage.value = '';
    try {
      const result = await this._businessProvider.getAfterSalesDetail(afterId, orderId);
      // Success without data counts as a failure. A failed reload leaves the earlier case in
      // place, so the content comes back after the spinner and the toast alone tells of the
      // failure.
      if (result.success && result.data !== undefined) this.afterSalesDetail.value = result.data;
      else this._failed(failureText(result, FailureTexts.load));
    } catch (error) {
      this._failed(`网络错误: ${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Whether the route gave the case's ids: without them nothing is loaded and the failure view offers no "重试". */
  get hasIds(): boolean {
    return this.afterId !== undefined && this.orderId !== undefined;
  }

  private _failed(text: string): void {
    ToastUtil.showError(text);
    this.errorMessage.value = text;
  }

  /**
   * A failure here is only logged, because the screen still works without the list and shows
   * company ids in place of names.
   */
  async _loadExpressList(): Promise<void> {
    try {
      const result = await this._businessProvider.getExpressSelect();
      if (result.success && result.data !== undefined) this.expressList.value = result.data;
    } catch (error) {
      LoggerUtil.e(`加载物流公司列表失败: ${errorText(error)}`, error);
    }
  }

  /** The company's name for an id; the id itself until the list names it, "-" without one. */
  getExpressName(express: number | undefined): string {
    if (express === undefined) return '-';
    // The comparison is strict: a dictId sent as the text "3" does not match the number 3, and the
    // caller gets "3" back instead of the name.
    const entry = this.expressList.value.find((company) => company.dictId === express);
    const name = entry?.dictName;
    return name === undefined || name === null ? String(express) : textOf(name);
  }

  async onRevokeRefund(): Promise<void> {
    await this._revoke('revokeRefund', (afterId, orderId) =>
      this._businessProvider.returnRefund(afterId, orderId),
    );
  }

  async onReturnGoods(): Promise<void> {
    await this._revoke('revokeReturn', (afterId, orderId) =>
      this._businessProvider.returnGoods(afterId, orderId),
    );
  }

  async onDeleteRecord(): Promise<void> {
    const { afterId } = this;
    if (afterId === undefined) return;
    if (!(await confirmAfterSalesAction('delete', this))) return;
    try {
      const result = await underBlockingOverlay(() => this._businessProvider.deleteAfterSales(afterId));
      // A successful reply is not enough here, the data must be exactly true. With data false the
      // screen stays open and shows the reply's message.
      if (result.success && result.data === true) {
        ToastUtil.showSuccess('删除成功');
        this._refreshList();
        this.closeRoute(true);
      } else {
        ToastUtil.show(messageOr(result.message, FailureTexts.action));
      }
    } catch (error) {
      ToastUtil.show(`删除失败: ${errorText(error)}`);
    }
  }

  /** Opens the return shipment form and reloads the case however it closes. */
  async onFillLogistics(): Promise<void> {
    const detail = this.afterSalesDetail.value;
    if (!detail) return;
    if (this.orderId === undefined) {
      ToastUtil.showError('订单ID为空');
      return;
    }
    await router.toNamed(AppRoutes.fillLogistics, {
      arguments: { afterId: detail.afterId, orderId: this.orderId },
    });
    void this.loadData();
  }

  viewLogistics(): void {
    const detail = this.afterSalesDetail.value;
    if (!detail) return;
    // Trimmed before the check, so a waybill of spaces counts as missing and " YT77 " goes to the
    // tracking screen as "YT77".
    const waybill = detail.deliverFormid.trim();
    if (waybill === '') {
      ToastUtil.showError('暂无物流信息');
      return;
    }
    void router.toNamed(AppRoutes.logistics, {
      arguments: {
        express: this.getExpressName(detail.express),
        deliverFormid: waybill,
        receiveInfo: {
          receiveName: detail.returnPerson,
          receivePhone: detail.returnPhone,
          receiveAdress: detail.returnAdress,
          address: detail.returnAdress,
        },
      },
    });
  }

  /** The copy chip of an info row. */
  async copyText(value: string): Promise<void> {
    try {
      await Clipboard.setText(value);
      ToastUtil.showSuccess('已复制');
    } catch (error) {
      LoggerUtil.e(`复制失败: ${errorText(error)}`, error);
      ToastUtil.showError('复制失败，请重试');
    }
  }

  /**
   * Common path of both revokes: the caller gives the dialog's action and the request to send.
   * Unlike a deletion, the success flag alone decides the outcome.
   */
  private async _revoke(
    action: AfterSalesAction,
    call: (afterId: number, orderId: number) => Promise<{ success: boolean; code: string; message: string }>,
  ): Promise<void> {
    const { afterId, orderId } = this;
    if (afterId === undefined || orderId === undefined) return;
    if (!(await confirmAfterSalesAction(action, this))) return;
    try {
      // The overlay covers the request only. It goes up after the dialog has been answered, so it
      // does not block the dialog itself.
      const result = await underBlockingOverlay(() => call(afterId, orderId));
      if (result.success) {
        ToastUtil.showSuccess('撤销成功');
        this._refreshList();
        void this.loadData();
      } else {
        ToastUtil.show(failureText(result, FailureTexts.action));
      }
    } catch (error) {
      ToastUtil.show(`撤销失败: ${errorText(error)}`);
    }
  }

  /** The after-sales list, when it is open below, reloads its selected tab. */
  private _refreshList(): void {
    if (registry.isRegistered(AfterSalesController)) void registry.find(AfterSalesController).refreshList();
  }
}
