import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import { GetReturnPriceRequest } from '@/app/data/models/OrderPaymentModels';
import { OrderSkuItem } from '@/app/data/models/OrderModels';
import type { OrderSettlementSku } from '@/app/data/models/SettlementModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { argumentMap } from '@/app/modules/after_sales/shared/AfterSalesText';
import { errorText } from '@/utils/ErrorText';
import { pickAndUploadProofPicture } from '@/app/modules/after_sales/shared/ProofPictureUpload';

export const NOT_RECEIVED = '未收到货';
export const RECEIVED = '已收到货';
export const REFUND_ONLY = '仅退款';
export const RETURN_AND_REFUND = '退货退款';
/** The reasons offered whenever the back end gives none. */
export const BUILT_IN_REASONS: readonly string[] = [
  '7天无理由退换货',
  '退运费',
  '大小/尺寸与商品描述不符',
  '颜色/图案/款式与商品描述不符',
  '材质与商品描述不符',
  '生产日期/保质期与商品描述不符',
];
const PENDING_SHIPMENT = 2;
const COMPLETED = 4;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An order id text as its decimal integer; 0 when it is not one. */
export function orderIdOf(text: string): number {
  if (!DECIMAL_INTEGER.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A quoted amount text as a number; 0 when it is not one. */
function amountOf(text: string): number {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A refund, or a return and refund, of the lines of one order, with the amount the back end quotes. */
export class RefundController extends Controller {
  orderId = '';
  selectedProducts: readonly OrderSettlementSku[] = [];
  orderState = 0;
  /** Opened without its arguments (by address) there is nothing to apply for: the screen says "参数错误" and sends nothing. */
  argumentsMissing = false;
  /** Shared by the quote, the upload and the submission; the view covers the body while it is set. */
  readonly isLoading = obs(false);
  readonly refundType = obs(REFUND_ONLY);
  readonly goodsStates: readonly string[] = [NOT_RECEIVED, RECEIVED];
  readonly goodsState = obs(NOT_RECEIVED);
  readonly refundReasons = obs<readonly string[]>([]);
  readonly refundReason = obs(BUILT_IN_REASONS[0]);
  /** The amount of the last successful quote. */
  readonly refundAmount = obs(0);
  readonly refundDescription = obs('');
  readonly imageUrl = obs('');

  private readonly _businessProvider = registry.find(BusinessProvider);
  /**
   * Whether `refundAmount` is the quote of the goods state now chosen: a failed quote leaves the
   * amount of another one, which a submission must not send.
   */
  private _quoteIsCurrent = false;

  get afterType(): number {
    return this.orderState === PENDING_SHIPMENT ? 1 : 2;
  }

  get goodsStateCode(): number {
    return this.goodsState.value === NOT_RECEIVED ? 0 : 1;
  }

  override onInit(): void {
    const args = argumentMap(router.arguments);
    if (!args) {
      this.argumentsMissing = true;
      return;
    }
    this.orderId = typeof args.orderId === 'string' ? args.orderId : '';
    this.selectedProducts = Array.isArray(args.selectedProducts) ? (args.selectedProducts as OrderSettlementSku[]) : [];
    this.orderState = typeof args.orderState === 'number' ? args.orderState : 0;
    this.refundType.value = this.orderState === PENDING_SHIPMENT ? REFUND_ONLY : RETURN_AND_REFUND;
    if (this.orderState === COMPLETED) this.goodsState.value = RECEIVED;
    void this._calculateReturnAmount();
    void this._loadRefundReasons();
  }

  selectGoodsState(state: string): void {
    this.goodsState.value = state;
    this._quoteIsCurrent = false;
    void this._calculateReturnAmount();
  }

  selectRefundReason(reason: string): void {
    this.refundReason.value = reason;
  }

  updateRefundDescription(text: string): void {
    this.refundDescription.value = text;
  }

  removeImage(): void {
    this.imageUrl.value = '';
  }

  async uploadImage(): Promise<void> {
    try {
      const url = await pickAndUploadProofPicture(() => {
        this.isLoading.value = true;
      });
      if (url !== undefined) this.imageUrl.value = url;
    } finally {
      this.isLoading.value = false;
    }
  }

  async submitRefund(): Promise<void> {
    if (this.isLoading.value || this.argumentsMissing) return;
    this.isLoading.value = true;
    try {
      // The amount sent must be the quote of this application: quote again when it is not.
      if (this.selectedProducts.length > 0 && !this._quoteIsCurrent && !(await this._quote())) return;
      const skus = this.selectedProducts.map(
        (line) =>
          new OrderSkuItem({
            productId: line.productId,
            price: line.price,
            shopId: line.shopId,
            skuId: line.skuId,
            productName: line.productName,
            number: line.number,
            image: line.image,
          }),
      );
      const result = await this._businessProvider.submitAfterSales({
        orderId: orderIdOf(this.orderId),
        afterType: this.afterType,
        skus,
        goodsState: this.goodsStateCode,
        price: this.refundAmount.value,
        explain: this.refundDescription.value,
        returnReason: this.refundReason.value,
        image: this.imageUrl.value,
      });
      if (result.success) {
        ToastUtil.showSuccess('退款申请已提交，请等待审核');
        this.closeRoute(true);
      } else {
        ToastUtil.showError(failureText(result, FailureTexts.action));
      }
    } catch (error) {
      ToastUtil.showError(`提交失败：${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  async _loadRefundReasons(): Promise<void> {
    try {
      const result = await this._businessProvider.getRefundReasons();
      if (result.success && result.data !== undefined && result.data.length > 0) {
        this.refundReasons.value = result.data;
        this.refundReason.value = result.data[0];
        return;
      }
    } catch (error) {
      LoggerUtil.e(`加载退款原因失败: ${errorText(error)}`, error);
    }
    this.refundReasons.value = BUILT_IN_REASONS;
    this.refundReason.value = BUILT_IN_REASONS[0];
  }

  async _calculateReturnAmount(): Promise<void> {
    if (this.selectedProducts.length === 0) return;
    this.isLoading.value = true;
    try {
      await this._quote();
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Asks the quote of the lines for the chosen goods state; true when it succeeded. Shows its own failure. */
  private async _quote(): Promise<boolean> {
    try {
      const request = new GetReturnPriceRequest(
        orderIdOf(this.orderId),
        this.selectedProducts.length === 1 ? 0 : 1,
        this.selectedProducts,
        this.afterType,
        this.goodsStateCode,
      );
      const result = await this._businessProvider.getReturnPrice(request);
      if (result.isSuccess) {
        this.refundAmount.value = amountOf(result.json);
        this._quoteIsCurrent = true;
        LoggerUtil.d(`计算退款金额成功：${result.json}`);
        return true;
      }
      this._quoteIsCurrent = false;
      ToastUtil.showError(failureText(result, '计算退款金额失败'));
    } catch (error) {
      this._quoteIsCurrent = false;
      ToastUtil.showError(`计算退款金额失败：${errorText(error)}`);
    }
    return false;
  }
}
