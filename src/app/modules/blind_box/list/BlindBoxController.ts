/*
 * Loads the shop's blind boxes and a page of recommended products into observables, and opens the
 * detail page of either. Initialising the controller starts both loads. Each load has its own
 * list, loading flag, error text and retry, so one can fail or run again without touching the
 * other. A load clears its error first, then either replaces its list or sets an error text that
 * is shown as a toast as well.
 */
import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import type { BlindBoxModel } from '@/app/data/models/BoxModels';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import { CanvasProductsRequest, type CanvasProduct } from '@/app/data/models/CatalogueModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';

const NETWORK_ERROR = '网络异常，请稍后重试';
/** The catalogue category whose products the page recommends. */
const RECOMMENDED_CATEGORY = 2065;

/** Every blind box of the shop, and recommended products below them. */
export class BlindBoxController extends Controller {
  readonly blindBoxes = obs<readonly BlindBoxModel[]>([]);
  readonly otherProducts = obs<readonly CanvasProduct[]>([]);
  readonly isLoading = obs(false);
  readonly isLoadingOtherProducts = obs(false);
  readonly error = obs('');
  readonly otherProductsError = obs('');

  private _boxProvider!: BoxProvider;
  private _businessProvider!: BusinessProvider;

  override onInit(): void {
    super.onInit();
    // Both lookups come before the loads below, which use the providers at once.
    this._boxProvider = registry.find(BoxProvider);
    this._businessProvider = registry.find(BusinessProvider);
    // Both at once: neither waits for the other.
    void this.loadBlindBoxes();
    void this.loadOtherProducts();
  }

  /**
   * Success needs the success flag and data together, so a reply of code "200" with success false
   * is a failure. A failure leaves blindBoxes as it was, so the boxes of an earlier load stay in
   * memory behind the error.
   */
  async loadBlindBoxes(): Promise<void> {
    this.isLoading.value = true;
    this.error.value = '';
    try {
      const result = await this._boxProvider.getShopBlindboxs();
      if (result.success && result.data !== undefined) {
        this.blindBoxes.value = result.data;
      } else {
        this.error.value = failureText(result, FailureTexts.load);
        LoggerUtil.e(`加载盲盒列表失败: ${result.message}`);
        ToastUtil.showError(this.error.value);
      }
    } catch (error) {
      this.error.value = NETWORK_ERROR;
      LoggerUtil.e(`加载盲盒列表异常: ${String(error)}`);
      ToastUtil.showError(NETWORK_ERROR);
    } finally {
      // Reset in finally, so that a thrown error ends the spinner just as a reply does.
      this.isLoading.value = false;
    }
  }

  /** Pull to refresh and the page's retry: the boxes only. */
  refreshBlindBoxes(): Promise<void> {
    return this.loadBlindBoxes();
  }

  /**
   * Judges the reply by its code and data, not by a success flag as the box load does. Data
   * without a list counts as no products, not as a failure.
   */
  async loadOtherProducts(): Promise<void> {
    this.isLoadingOtherProducts.value = true;
    this.otherProductsError.value = '';
    try {
      const result = await this._businessProvider.getCanvasProducts(
        new CanvasProductsRequest({ classifyId: RECOMMENDED_CATEGORY, page: 1, pageSize: 100 }),
      );
      if (result.code === '200' && result.data !== undefined) {
        this.otherProducts.value = result.data.list ?? [];
      } else {
        this.otherProductsError.value = failureText(result, FailureTexts.load);
        LoggerUtil.e(`加载其他商品列表失败: ${result.message}`);
        ToastUtil.showError(this.otherProductsError.value);
      }
    } catch (error) {
      this.otherProductsError.value = NETWORK_ERROR;
      LoggerUtil.e(`加载其他商品列表异常: ${String(error)}`);
      ToastUtil.showError(NETWORK_ERROR);
    } finally {
      this.isLoadingOtherProducts.value = false;
    }
  }

  /** The section's retry: the products only. */
  refreshOtherProducts(): Promise<void> {
    return this.loadOtherProducts();
  }

  openBox(box: BlindBoxModel): void {
    void router.toNamed(`/blind-box/detail/${box.id}`);
  }

  /** A recommended product opens only with its shop, product and SKU ids. */
  openProduct(product: CanvasProduct): void {
    const { shopId, productId, skuId } = product;
    // Compared with undefined and not by truthiness, so an id of 0 would still open the page.
    if (shopId === undefined || productId === undefined || skuId === undefined) {
      ToastUtil.showError('商品信息不完整，无法获取详情');
      return;
    }
    void router.toNamed(AppRoutes.productDetail, { arguments: { shopId, productId, skuId } });
  }
}
