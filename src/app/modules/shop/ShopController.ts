/*
 * Loads the shop's categories and the products of the selected one, and publishes both as
 * observables for the page to draw. onInit has to run first: it fetches the provider, reads the
 * route arguments and starts the category load, which selects the first category and thereby loads
 * its products. When the categories can't be loaded, a built-in list takes their place and follows
 * the same path. Failed requests are logged rather than thrown.
 */
import { Controller, obs, router } from '@/core';
import { LatestCall } from '@/utils/LatestCall';
import { LoggerUtil } from '@/utils/LoggerUtil';
import {
  CanvasProductsRequest,
  type CanvasProduct,
  type ClassifyItem,
} from '@/app/data/models/CatalogueModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { BUILT_IN_CATEGORIES } from '@/app/widgets/BuiltInCategories';

import { openProductDetail } from './openProductDetail';

/**
 * Only page 1 is requested, so this is also the number of products asked for per category.
 */
const PAGE_SIZE = 20;

/** The shop tab (and "/shop"): categories, the selected category's products and the page's own top bar. */
export class ShopController extends Controller {
  readonly selectedCategoryIndex = obs(0);
  readonly categories = obs<readonly ClassifyItem[]>([]);
  readonly products = obs<readonly CanvasProduct[]>([]);
  readonly isLoading = obs(false);
  /** Hide the page's own top bar: true in the tab, false when opened from the home page's card. */
  readonly hideNavBar = obs(true);

  private _businessProvider: BusinessProvider | undefined;
  private readonly _productLoads = new LatestCall();

  static create(): ShopController {
    return new ShopController();
  }

  override onInit(): void {
    super.onInit();
    if (this._businessProvider) throw new Error('ShopController is already initialised');
    this._businessProvider = BusinessProvider.to;
    this._initFromArguments();
    void this._loadCategories();
  }

  _initFromArguments(): void {
    const args = router.arguments;
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
      const value = (args as Record<string, unknown>).hideNavBar;
      // Accepts real booleans only. A missing value or a string such as "false" leaves the default
      // of true.
      if (typeof value === 'boolean') this.hideNavBar.value = value;
    }
    LoggerUtil.d(`ShopController hideNavBar: ${this.hideNavBar.value}`);
  }

  async _loadCategories(): Promise<void> {
    try {
      const result = await this._provider.getFirstClassify();
      if (result.code === '200' && result.data !== undefined) {
        this.categories.value = result.data;
        LoggerUtil.i(`商城分类加载成功，共${result.data.length}个`);
        // An empty list counts as success: nothing is selected and the built-in categories are not
        // used. A later retry then asks for the categories again.
        if (result.data.length > 0) this.selectCategory(0);
        return;
      }
      LoggerUtil.e(`商城分类加载失败: ${result.message}`);
    } catch (error) {
      LoggerUtil.e(`商城分类加载异常: ${String(error)}`);
    }
    this._setDefaultCategories();
  }

  _setDefaultCategories(): void {
    this.categories.value = BUILT_IN_CATEGORIES;
    this.selectCategory(0);
  }

  /** Selecting the selected category again reloads its products. */
  selectCategory(index: number): void {
    const category = this.categories.value[index];
    // An index past the end yields undefined, so a stale tap changes nothing.
    if (index < 0 || category === undefined) return;
    this.selectedCategoryIndex.value = index;
    LoggerUtil.i(`商城选中分类: ${category.classifyName}`);
    void this._loadProductsByCategory(category.classifyId);
  }

  /** Only the latest load applies its reply; the requests themselves all go out. */
  async _loadProductsByCategory(classifyId: number | undefined): Promise<void> {
    if (classifyId === undefined) {
      LoggerUtil.e('商城分类缺少classifyId，无法加载商品');
      return;
    }
    // If category 0 is tapped and then category 1, the second begin makes the first check return
    // false, whichever reply arrives first.
    const isLatest = this._productLoads.begin();
    this.isLoading.value = true;
    // Stays empty on a refusal or an exception, so a failed load clears the previous category's
    // products instead of leaving them under the new selection.
    let products: readonly CanvasProduct[] = [];
    try {
      const result = await this._provider.getCanvasProducts(
        new CanvasProductsRequest({ classifyId, page: 1, pageSize: PAGE_SIZE }),
      );
      if (result.code === '200' && result.data !== undefined) {
        products = result.data.list ?? [];
        if (isLatest()) LoggerUtil.i(`商城商品加载成功，共${products.length}件`);
      } else {
        LoggerUtil.e(`商城商品加载失败: ${result.message}`);
      }
    } catch (error) {
      LoggerUtil.e(`商城商品加载异常: ${String(error)}`);
    }
    // An overtaken load must also leave isLoading alone, because the newer request is still
    // running and will reset it.
    if (!isLatest()) return;
    this.products.value = products;
    this.isLoading.value = false;
  }

  /** The placeholder's retry: the selected category again, or the categories when there are none. */
  async retryAfterOffline(): Promise<void> {
    if (this.categories.value.length > 0) this.selectCategory(this.selectedCategoryIndex.value);
    else await this._loadCategories();
  }

  onProductTap(product: CanvasProduct): void {
    openProductDetail(product, 'error');
  }

  goToSearch(): void {
    void router.toNamed(AppRoutes.search);
  }

  private get _provider(): BusinessProvider {
    if (!this._businessProvider) throw new Error('ShopController is used before onInit');
    return this._businessProvider;
  }
}
