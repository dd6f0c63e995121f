import { Controller, obs, registry, router } from '@/core';
import type { ReceiveAddressItem } from '@/app/data/models/AddressModels';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import {
  OrderDistribution,
  OrderShop,
  OrderSku,
  OrderSubmitRequest,
  type GotoAppPayData,
} from '@/app/data/models/OrderPaymentModels';
import type { ProductDetailModel } from '@/app/data/models/ProductDetailModels';
import { OrderSettlementData, type OrderSettlementShop } from '@/app/data/models/SettlementModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { errorText } from '@/utils/ErrorText';

import { confirmationOrderInfo } from '../payment/AlipayOrderInfo';
import { AlipayPaymentStep, paymentOutcomeUnknown } from '../payment/AlipayPaymentStep';

/** Alipay: the one payment method offered. */
const ALIPAY = 2;

/**
 * The order a submission created, kept so that paying again never submits a second one, with the
 * address it was placed with.
 */
interface SubmittedOrder {
  orderId: number;
  collageId: number;
  money: number;
  receive: ReceiveAddressItem | undefined;
}

/** The address of a placed order is the back end's: it is not changed here. */
const ADDRESS_FIXED = '订单已提交，不能修改收货地址';

/** A settlement shown before it becomes an order; submits it and pays it. */
export class OrderConfirmController extends Controller {
  readonly settlementData = obs<OrderSettlementData | undefined>(undefined);
  readonly productDetail = obs<ProductDetailModel | undefined>(undefined);
  readonly selectedSkuId = obs<number | undefined>(undefined);
  readonly quantity = obs(1);
  readonly isLoading = obs(false);
  readonly addressList = obs<readonly ReceiveAddressItem[]>([]);
  private readonly _paymentMethod = obs(ALIPAY);
  private _submitted: SubmittedOrder | undefined;

  constructor(private readonly _payment: AlipayPaymentStep = new AlipayPaymentStep()) {
    super();
  }

  get paymentMethod(): number {
    return this._paymentMethod.value;
  }

  /** Alipay is the only method: any choice stores it. */
  set paymentMethod(_method: number) {
    this._paymentMethod.value = ALIPAY;
  }

  get shopList(): readonly OrderSettlementShop[] {
    return this.settlementData.value?.shops ?? [];
  }

  get receiveAddress(): ReceiveAddressItem | undefined {
    return this._submitted ? this._submitted.receive : this.settlementData.value?.receive;
  }

  /** Opened without a settlement there is nothing to confirm: the screen says so and loads nothing. */
  get hasSettlement(): boolean {
    return this.settlementData.value !== undefined;
  }

  /**
   * Whether the address sheet may open: not once the order is being placed or has been (a toast
   * says so), since a payment always pays the order as it was submitted.
   */
  canChangeAddress(): boolean {
    if (!this.isLoading.value && !this._submitted) return true;
    ToastUtil.show(ADDRESS_FIXED);
    return false;
  }

  /** The goods of every shop plus its postage: the amount shown and submitted. */
  get orderAmount(): number {
    return this.shopList.reduce((sum, shop) => sum + shop.total + shop.distribution.distributionPrice, 0);
  }

  private get provider(): BusinessProvider {
    return registry.find(BusinessProvider);
  }

  override onInit(): void {
    this._initFromArguments();
    if (this.hasSettlement) void this._loadAddresses();
  }

  private _initFromArguments(): void {
    const args = router.arguments;
    if (typeof args !== 'object' || args === null) return;
    const map = args as Record<string, unknown>;
    if (map.settlementData instanceof OrderSettlementData) this.settlementData.value = map.settlementData;
    if (map.productDetail !== undefined && map.productDetail !== null) {
      this.productDetail.value = map.productDetail as ProductDetailModel;
    }
    if (typeof map.selectedSku === 'number') this.selectedSkuId.value = map.selectedSku;
    this.quantity.value = typeof map.quantity === 'number' ? map.quantity : 1;
    const firstShop = this.shopList[0];
    if (firstShop) LoggerUtil.d(`结算总金额: ${firstShop.total}`);
    LoggerUtil.d(`收货地址: ${this.receiveAddress?.receiveName ? '***' : ''}`);
    LoggerUtil.d(`商品详情: ${this.productDetail.value?.productName ?? ''}`);
    LoggerUtil.d(`选中SKU: ${this.selectedSkuId.value ?? ''}`);
    LoggerUtil.d(`购买数量: ${this.quantity.value}`);
  }

  private async _loadAddresses(): Promise<void> {
    try {
      const result = await this.provider.getSelectedAddresses();
      this.addressList.value = result.code === '200' && result.list.length > 0 ? result.list : [];
    } catch (error) {
      this.addressList.value = [];
      LoggerUtil.e(`加载地址列表异常: ${errorText(error)}`, error);
    }
  }

  refreshAddresses(): Promise<void> {
    return this._loadAddresses();
  }

  /** Puts another address into the settlement; the settled amounts stay as they are. */
  selectAddress(address: ReceiveAddressItem): void {
    const settlement = this.settlementData.value;
    if (!settlement || !this.canChangeAddress()) return;
    this.settlementData.value = new OrderSettlementData({ receive: address, shops: settlement.shops });
  }

  _buildOrderSubmitRequest(): OrderSubmitRequest {
    return new OrderSubmitRequest({
      type: '',
      receiveId: this.receiveAddress?.receiveId ?? 0,
      couponId: 0,
      price: this.orderAmount,
      remark: '',
      shops: this.shopList.map(
        (shop) =>
          new OrderShop(
            shop.shopId,
            new OrderDistribution(
              shop.distribution.distributionPrice,
              shop.distribution.distributionName || '全国包邮',
            ),
            shop.skus.map(
              (sku) =>
                new OrderSku({
                  skuId: sku.skuId,
                  number: sku.number,
                  ifLogistics: sku.ifLogistics,
                  selected: sku.selected,
                  cartId: sku.cartId,
                  useMember: false,
                }),
            ),
          ),
      ),
      discountPrice: 0,
      paymentMode: this.paymentMethod,
      subPaymentMode: 3,
    });
  }

  /**
   * Submits the settlement (once for this screen) and pays it. A payment cancelled and tried again
   * pays the order already submitted instead of submitting another.
   */
  async confirmPayment(): Promise<void> {
    if (router.pressTooSoon()) return;
    if (this.isLoading.value) return;
    if (!this.settlementData.value) {
      ToastUtil.showError('结算数据异常');
      return;
    }
    if (!this.receiveAddress) {
      ToastUtil.showError('请选择收货地址');
      return;
    }
    this.isLoading.value = true;
    try {
      const order = this._submitted ?? (await this._submit());
      if (!order) return;
      const response = await this.provider.gotoAppPay(order.collageId, order.money, order.orderId, this.paymentMethod, 1);
      if ((!response.success && response.code !== '200') || !response.data) {
        ToastUtil.showError(failureText(response, FailureTexts.paymentParameters));
        LoggerUtil.e(`gotoAppPay失败: code=${response.code}, message=${response.message}`);
        return;
      }
      const status = await this._handleAlipayPayment(response.data);
      if (paymentOutcomeUnknown(status)) this._showPlacedOrder(order);
    } catch (error) {
      ToastUtil.showError(`提交订单过程中发生异常：${errorText(error)}`);
      LoggerUtil.e(`订单提交异常: ${errorText(error)}`, error);
    } finally {
      this.isLoading.value = false;
    }
  }

  private async _submit(): Promise<SubmittedOrder | undefined> {
    const receive = this.receiveAddress;
    const result = await this.provider.submitOrder(this._buildOrderSubmitRequest());
    if (result.code !== '200' || !result.data) {
      // A lost answer, or a success without the order: the order may exist, and pressing again
      // could place a second one. The pending orders tell.
      if (result.outcomeUnknown || result.code === '200') {
        ToastUtil.show(FailureTexts.outcomeUnknown.submitOrder);
        if (this.closeRoute()) void router.toNamed(AppRoutes.order, { arguments: { state: 1 } });
      } else {
        ToastUtil.showError(failureText(result, FailureTexts.action));
      }
      return undefined;
    }
    const { orderId, money } = result.data;
    const collageId = result.data.collageId ?? 0;
    LoggerUtil.d(
      `订单提交成功，orderId=${orderId}, collageId=${collageId}, money=${money}, paymentMethod=${this.paymentMethod}`,
    );
    this._submitted = { orderId, collageId, money, receive };
    return this._submitted;
  }

  /** After a payment whose outcome Alipay left open: the order's own page shows whether it is paid. */
  private _showPlacedOrder(order: SubmittedOrder): void {
    ToastUtil.show(FailureTexts.outcomeUnknown.payment);
    if (this.closeRoute()) void router.toNamed(AppRoutes.orderDetail, { arguments: { orderId: order.orderId } });
  }

  _buildAlipayOrderInfo(parameters: GotoAppPayData): string {
    return confirmationOrderInfo(parameters);
  }

  /** Pays and resolves with Alipay's status ("" when the payment never started). */
  async _handleAlipayPayment(parameters: GotoAppPayData): Promise<string> {
    return this._payment.pay(this._buildAlipayOrderInfo(parameters), parameters);
  }
}
