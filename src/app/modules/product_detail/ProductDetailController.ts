import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { loadAndShowShopAgents } from '@/app/widgets/ShopAgentBottomSheet';
import type { ReceiveAddressItem } from '@/app/data/models/AddressModels';
import { failureText } from '@/app/data/models/FailureTexts';
import type { ProductDetailModel, SkuDetail } from '@/app/data/models/ProductDetailModels';
import {
  OrderSettlementRequest,
  OrderSettlementShopRequest,
  OrderSettlementSkuRequest,
} from '@/app/data/models/SettlementModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { CartController } from '@/app/modules/cart/CartController';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { errorText } from '@/utils/ErrorText';

import { ProductDetailSections as S } from './ProductDetailSections';

/** How long the cart button stays enlarged after an add-to-cart request has ended. */
export const CART_PULSE_MS = 800;

/** The separators the back end may join a SKU table's value codes with, in the order they are tried. */
const SKU_KEY_SEPARATORS = [',', '_', '-', '|'] as const;

class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : JSON.stringify(value);
}

function optionalInteger(args: Record<string, unknown>, key: string): number | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RouteArgumentError(`${key} 应为整数，实际为 ${describe(value)}`);
  }
  return value;
}

function optionalFlag(args: Record<string, unknown>, key: string): boolean | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean')
    throw new RouteArgumentError(`${key} 应为 true 或 false，实际为 ${describe(value)}`);
  return value;
}

function isArgumentMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The state of the product detail screen: the route's ids, the loaded detail, the chosen value of
 * each option with the SKU it matches and its unit price, and the quantity.
 */
export class ProductDetailController extends Controller {
  readonly isLoading = obs(true);
  readonly errorMessage = obs('');
  readonly quantity = obs(1);
  /** The gallery picture on show. */
  readonly _currentImageIndex = obs(0);
  /** The address buy now settles with. */
  readonly _defaultAddress = obs<ReceiveAddressItem | undefined>(undefined);
  /** True from the start of an add-to-cart request until a while after it ends. */
  readonly _isCartAnimating = obs(false);

  shopId: number | undefined;
  productId: number | undefined;
  skuId: number | undefined;
  hideBottomBar = false;
  productDetail: ProductDetailModel | undefined;
  /** An option's `nameCode` to the chosen value's `valueCode`. */
  selectedValues: Record<string, string> = {};
  selectedPrice: number | undefined;
  selectedSkuDetail: SkuDetail | undefined;

  _businessProvider!: BusinessProvider;
  _boxProvider!: BoxProvider;
  private _loadStarted = false;
  /** The address load started by `onInit`; buy now waits for it. */
  private _addressLoad: Promise<void> = Promise.resolve();
  private _settling = false;
  private _contacting = false;

  get error(): string {
    return this.errorMessage.value;
  }

  get qty(): number {
    return this.quantity.value;
  }

  /** The unit price shown and sent. */
  get price(): number | undefined {
    const detail = this.productDetail;
    return this.selectedPrice ?? detail?.salePrice ?? detail?.price ?? detail?.originalPrice;
  }

  /** "skuName:skuValue" parts in the order of the options, or "未选择规格". */
  get selectedSkuSummary(): string {
    const parts: string[] = [];
    for (const nameItem of this.productDetail?.names ?? []) {
      const code = nameItem.nameCode !== undefined ? this.selectedValues[nameItem.nameCode] : undefined;
      if (code === undefined) continue;
      const value = nameItem.values?.find((v) => v.valueCode === code);
      if (value && nameItem.skuName !== undefined && value.skuValue !== undefined) {
        parts.push(`${nameItem.skuName}:${value.skuValue}`);
      }
    }
    return parts.length > 0 ? parts.join(', ') : '未选择规格';
  }

  /**
   * True when the product has options and a SKU table but the current choice matched no
   * SKU: such a choice cannot be added to the cart or bought.
   */
  get hasUnmatchedChoice(): boolean {
    const detail = this.productDetail;
    return (
      detail !== undefined &&
      (detail.names?.length ?? 0) > 0 &&
      detail.map !== undefined &&
      this.selectedSkuDetail === undefined
    );
  }

  get currentImageIndex(): number {
    return this._currentImageIndex.value;
  }

  get defaultAddress(): ReceiveAddressItem | undefined {
    return this._defaultAddress.value;
  }

  get isCartAnimating(): boolean {
    return this._isCartAnimating.value;
  }

  /** The detail pictures: one address per non-blank line of the detail's text. */
  get textImages(): string[] {
    const text = this.productDetail?.text?.trim() ?? '';
    if (text === '') return [];
    return text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
  }

  get shippingFee(): number {
    return this.productDetail?.logisticsPrice ?? 0;
  }

  override onInit(): void {
    super.onInit();
    this._businessProvider = registry.find(BusinessProvider);
    this._boxProvider = registry.find(BoxProvider);
    this._initFromArguments(router.arguments);
    this._addressLoad = this._loadDefaultAddress();
  }

  setCurrentImageIndex(index: number): void {
    this._currentImageIndex.value = index;
  }

  /** Replaces the choice of one option and matches the SKU again. */
  selectSkuValue(nameCode: string, valueCode: string): void {
    this.selectedValues = { ...this.selectedValues, [nameCode]: valueCode };
    this._updateSkuInfo();
    this.update([S.mainImage, S.priceArea, S.skuArea]);
  }

  increaseQty(): void {
    this.quantity.value += 1;
  }

  decreaseQty(): void {
    if (this.quantity.value > 1) this.quantity.value -= 1;
  }

  _initFromArguments(args: unknown): void {
    if (!isArgumentMap(args)) {
      this._failArguments('路由参数解析失败');
      return;
    }
    try {
      this.shopId = optionalInteger(args, 'shopId');
      this.productId = optionalInteger(args, 'productId');
      this.skuId = optionalInteger(args, 'skuId');
      this.hideBottomBar = optionalFlag(args, 'hideBottomBar') ?? false;
    } catch (error) {
      this._failArguments(`初始化参数异常：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (this.shopId !== undefined && this.productId !== undefined && this.skuId !== undefined) {
      void this._fetchDetailFromApi();
      return;
    }
    this._failArguments('路由参数缺少必要ID');
  }

  /** Loads the detail once; a second call does nothing. */
  async _fetchDetailFromApi(): Promise<void> {
    const { shopId, productId, skuId } = this;
    if (shopId === undefined || productId === undefined || skuId === undefined || this._loadStarted) return;
    this._loadStarted = true;
    this.isLoading.value = true;
    this.errorMessage.value = '';
    try {
      const response = await this._businessProvider.getProductById(productId, shopId, skuId);
      // Only the code counts here, not the success flag.
      if (response.code === '200' && response.data !== undefined) {
        const detail = response.data;
        this.productDetail = detail;
        this.selectedPrice = detail.price ?? detail.salePrice ?? detail.originalPrice;
        this._selectDefaultSku();
        this.update([S.mainImage, S.priceArea, S.skuArea, S.detailArea]);
      } else {
        this.errorMessage.value = failureText(response, '无法获取商品详情');
        this.update([S.detailArea]);
      }
    } catch (error) {
      this.errorMessage.value = `获取商品详情异常：${error instanceof Error ? error.message : String(error)}`;
      this.update([S.detailArea]);
    } finally {
      this.isLoading.value = false;
    }
  }

  _selectDefaultSku(): void {
    const names = this.productDetail?.names;
    if (!names || names.length === 0) return;
    const chosen: Record<string, string> = {};
    for (const nameItem of names) {
      const first = nameItem.values?.[0];
      if (nameItem.nameCode === undefined || first === undefined) continue;
      if (first.valueCode !== undefined) chosen[nameItem.nameCode] = first.valueCode;
    }
    this.selectedValues = chosen;
    this._updateSkuInfo();
  }

  _updateSkuInfo(): void {
    const detail = this.productDetail;
    const codes = (detail?.names ?? [])
      .map((nameItem) =>
        nameItem.nameCode !== undefined ? this.selectedValues[nameItem.nameCode] : undefined,
      )
      .filter((code): code is string => code !== undefined);
    if (!detail || !detail.map || Object.keys(this.selectedValues).length === 0 || codes.length === 0) {
      this.selectedPrice = detail?.price;
      return;
    }
    const table = detail.map;
    const key = SKU_KEY_SEPARATORS.map((separator) => codes.join(separator)).find((candidate) =>
      Object.prototype.hasOwnProperty.call(table, candidate),
    );
    const sku = key !== undefined ? table[key] : undefined;
    if (sku) {
      // A SKU without its own price shows the product's, never the previous choice's.
      this.selectedPrice = sku.price ?? sku.salePrice ?? this._productPrice();
      this.selectedSkuDetail = sku;
      if (sku.skuId !== undefined) this.skuId = sku.skuId;
      LoggerUtil.d(`找到匹配的 SKU: ${sku.skuId}, 价格: ${this.selectedPrice}`);
    } else {
      this.selectedPrice = this._productPrice();
      this.selectedSkuDetail = undefined;
      LoggerUtil.d(`未找到匹配的 SKU，使用默认价格: ${this.selectedPrice}`);
    }
  }

  /** Reloads the default address; completes when it is loaded. */
  refreshAddresses(): Promise<void> {
    this._addressLoad = this._loadDefaultAddress();
    return this._addressLoad;
  }

  async _loadDefaultAddress(): Promise<void> {
    try {
      const response = await this._businessProvider.getSelectedAddresses();
      const list = response.list;
      this._defaultAddress.value =
        response.code === '200' && list.length > 0
          ? (list.find((a) => a.ifDefault === 1) ?? list[0])
          : undefined;
    } catch (error) {
      LoggerUtil.w(`加载默认地址失败: ${String(error)}`);
      this._defaultAddress.value = undefined;
    }
  }

  /** Adds the chosen SKU in the chosen quantity to the cart, pulsing the cart button meanwhile. */
  async addToCart(): Promise<void> {
    const skuId = this.skuId;
    if (skuId === undefined) {
      ToastUtil.showError('缺少 skuId，无法加入购物车');
      return;
    }
    // A choice that matched no SKU would add the previously matched one instead.
    if (this.hasUnmatchedChoice) {
      ToastUtil.showError('请先选择商品规格');
      return;
    }
    this._isCartAnimating.value = true;
    try {
      const response = await this._businessProvider.addCart(skuId, this.qty);
      if (response.code === '200') ToastUtil.showSuccess('已加入购物车');
      else ToastUtil.showError(failureText(response, '加入购物车失败'));
    } catch (error) {
      ToastUtil.showError(`发生异常：${errorText(error)}`);
    } finally {
      setTimeout(() => {
        if (!this.isClosed) this._isCartAnimating.value = false;
      }, CART_PULSE_MS);
    }
  }

  /** Buy now: settles the chosen SKU with the default address and opens the order confirmation. */
  async getSettlement(): Promise<void> {
    if (this._settling) return;
    this._settling = true;
    try {
      await this._settle();
    } finally {
      this._settling = false;
    }
  }

  private async _settle(): Promise<void> {
    const { shopId, skuId, productId } = this;
    if (shopId === undefined || skuId === undefined || productId === undefined || this.hasUnmatchedChoice) {
      ToastUtil.showError('请先选择商品规格');
      return;
    }
    // The first address load may still be running: without waiting, buy now would send the user
    // to the address list although an address exists.
    await this._addressLoad;
    const address = this.defaultAddress;
    if (!address) {
      ToastUtil.show('请先添加收货地址');
      await router.toNamed(AppRoutes.address);
      await this.refreshAddresses();
      return;
    }
    try {
      const detail = this.productDetail;
      const price = this.price ?? 0;
      const quantity = this.qty;
      const request = new OrderSettlementRequest(
        '1',
        [
          new OrderSettlementShopRequest(1, shopId, detail?.shopName ?? '', [
            new OrderSettlementSkuRequest({
              productId,
              skuId,
              productName: detail?.productName ?? '',
              image: detail?.image ?? '',
              price,
              weight: detail?.weight ?? 0,
              number: quantity,
              SKU: this.selectedSkuSummary,
              total: quantity * price,
              ifLogistics: detail?.ifLogistics ?? 0,
            }),
          ]),
        ],
        address.receiveId ?? 0,
      );
      LoggerUtil.d(`获取结算信息请求: ${JSON.stringify(request.toJson())}`);
      const response = await this._businessProvider.getSettlement(request);
      if (response.code === '200' && response.data !== undefined) {
        LoggerUtil.d(`获取结算信息成功: ${JSON.stringify(response.data.toJson())}`);
        void router.toNamed(AppRoutes.orderConfirm, {
          arguments: { settlementData: response.data, productDetail: detail, selectedSku: skuId, quantity },
        });
        return;
      }
      ToastUtil.showError(failureText(response, '获取结算信息失败'));
      LoggerUtil.e(`获取结算信息失败: ${response.message}`);
    } catch (error) {
      ToastUtil.showError(`发生异常：${errorText(error)}`);
      LoggerUtil.e(`获取结算信息异常: ${errorText(error)}`);
    }
  }

  /** Shows the shop managers in the "联系客服" sheet on this page. */
  async contactCustomerService(): Promise<void> {
    if (this._contacting) return;
    this._contacting = true;
    try {
      await loadAndShowShopAgents({ title: '联系客服', opener: this, exceptionLogPrefix: '点击店长异常: ' });
    } finally {
      this._contacting = false;
    }
  }

  /** Opens the cart page with its own app bar. */
  gotoCartView(): void {
    // The tab shell registers the cart's controller; the page opened here shows its own app bar.
    if (registry.isRegistered(CartController)) registry.find(CartController).setHideNavBar(false);
    void router.toNamed(AppRoutes.cart);
  }

  private _productPrice(): number | undefined {
    const detail = this.productDetail;
    return detail?.price ?? detail?.salePrice ?? detail?.originalPrice;
  }

  private _failArguments(message: string): void {
    this.errorMessage.value = message;
    this.isLoading.value = false;
    this.update([S.detailArea]);
  }
}
