/*
 * Holds the observable state behind the home page and fills it from the business, account and
 * notice providers. Initialisation looks the providers up and starts the requests for categories,
 * banner switch and announcement; the first non-empty category list, loaded or built in, then
 * selects its first entry, which starts the product load. Later taps, retries and a return of the
 * network use the same product loader, where a latest-call guard keeps older replies from
 * overwriting newer ones. The request methods catch and log their own failures, so they can be
 * started without being awaited.
 */
import { Controller, obs, registry, router } from '@/core';
import { getPackageInfo } from '@/platform/PackageInfo';
import { LatestCall } from '@/utils/LatestCall';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { unawaited } from '@/utils/Unawaited';
import { showVersionUpdateDialog } from '@/widgets/VersionUpdateDialog';
import { UpdateSetting } from '@/app/data/models/AccountModels';
import {
  CanvasProductsRequest,
  type CanvasProduct,
  type ClassifyItem,
} from '@/app/data/models/CatalogueModels';
import type { NoticeDetail } from '@/app/data/models/NoticeModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { NoticeProvider } from '@/app/data/providers/NoticeProvider';
import { openProductDetail } from '@/app/modules/shop/openProductDetail';
import { ShopController } from '@/app/modules/shop/ShopController';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { BUILT_IN_CATEGORIES } from '@/app/widgets/BuiltInCategories';
import { errorText } from '@/utils/ErrorText';

import { showHomeNoticeDialog } from './HomeNoticeDialog';

const PAGE_SIZE = 20;

/**
 * Either sign of success is enough: success false with code '200' passes, and so does success true
 * with another code. The category and product loaders do not use it; they test the code alone.
 */
function succeeded(result: { success: boolean; code: string }): boolean {
  return result.success || result.code === '200';
}

/** The home tab: categories and products, the game banner, the unread dot, the announcement and the version check. */
export class HomeController extends Controller {
  readonly selectedTabIndex = obs(0);
  readonly categories = obs<readonly ClassifyItem[]>([]);
  readonly isLoadingCategories = obs(false);
  readonly isLoadingProducts = obs(false);
  readonly products = obs<readonly CanvasProduct[]>([]);
  /** Text of the last failed product load; empty when the last load did not fail. */
  readonly productsError = obs('');
  readonly showGameBanner = obs(false);
  _hasCheckedVersion = false;
  readonly hasUnreadNotice = obs(false);
  _hasAutoSelectedCategory = false;

  private _businessProvider: BusinessProvider | undefined;
  private _authProvider: AuthProvider | undefined;
  private _noticeProvider: NoticeProvider | undefined;
  private readonly _productLoads = new LatestCall();

  static create(): HomeController {
    return new HomeController();
  }

  override onInit(): void {
    super.onInit();
    // A second run would replace the providers and send the start-up requests again, so it is
    // refused.
    if (this._businessProvider || this._authProvider || this._noticeProvider) {
      throw new Error('HomeController is already initialised');
    }
    this._businessProvider = BusinessProvider.to;
    this._authProvider = registry.find(AuthProvider);
    this._noticeProvider = NoticeProvider.to;
    // Started in this order, so the three requests go out in this order.
    void this._loadCategories();
    void this._checkIfShowGameBanner();
    void this._checkIndexNotice();
  }

  override onReady(): void {
    super.onReady();
    // Going offline needs no action here, because the view watches the same flag and draws that
    // state itself.
    this.ever(NetworkGatekeeper.to.isOnline, (online) => {
      if (online) this._onBackOnline();
    });
    this.triggerVersionCheckOnce();
    void this.checkUnreadNoticeExists();
  }

  /**
   * Lets a caller wait for the whole load. It also resolves after a failed request, since the
   * loader then falls back to the built-in categories.
   */
  async refreshCategories(): Promise<void> {
    await this._loadCategories();
  }

  async _loadCategories(): Promise<void> {
    this.isLoadingCategories.value = true;
    try {
      const result = await this._business.getFirstClassify();
      // An empty list with code '200' counts as success: it is stored as it is, selects nothing
      // and does not bring in the built-in categories.
      if (result.code === '200' && result.data !== undefined) {
        this.categories.value = result.data;
        LoggerUtil.i(`分类数据加载成功，共${result.data.length}个分类`);
        this._autoSelectFirstCategoryIfNeeded();
      } else {
        LoggerUtil.e(`分类数据加载失败: ${result.message}`);
        this._setDefaultCategories();
      }
    } catch (error) {
      LoggerUtil.e(`分类数据加载异常: ${errorText(error)}`);
      this._setDefaultCategories();
    } finally {
      // On the first load the auto-selection has already set `isLoadingProducts` synchronously, so
      // the list goes on to its loading state without showing "no products" in between.
      this.isLoadingCategories.value = false;
    }
  }

  /**
   * Replaces whatever list is present, so a failed refresh also swaps loaded categories for the
   * built-in ones. Once the automatic selection has been used, the selected index stays as it was.
   */
  _setDefaultCategories(): void {
    this.categories.value = BUILT_IN_CATEGORIES;
    this._autoSelectFirstCategoryIfNeeded();
  }

  /** Once in the controller's life: later category loads keep the selection and load nothing. */
  _autoSelectFirstCategoryIfNeeded(): void {
    // The empty check comes before the flag is set, so an empty list does not use up the one
    // automatic selection; the next non-empty list still gets it.
    if (this._hasAutoSelectedCategory || this.categories.value.length === 0) return;
    this._hasAutoSelectedCategory = true;
    this.onTabTap(0);
  }

  /**
   * The index is stored before it is checked, so an index outside the list changes the selection
   * but loads nothing. Tapping the selected tab again reloads its products.
   */
  onTabTap(index: number): void {
    this.selectedTabIndex.value = index;
    const category = this.categories.value[index];
    if (index < 0 || category === undefined) return;
    LoggerUtil.i(`选中分类: ${category.classifyName}`);
    void this._loadProductsByCategory(category.classifyId);
  }

  /** Only the latest load applies its reply; the requests themselves all go out. */
  async _loadProductsByCategory(classifyId: number | undefined): Promise<void> {
    // Returns before `begin`, so a category without an id neither supersedes a running load nor
    // clears the products or error on show.
    if (classifyId === undefined) {
      LoggerUtil.e('分类缺少classifyId，无法加载商品');
      return;
    }
    const isLatest = this._productLoads.begin();
    this.isLoadingProducts.value = true;
    this.productsError.value = '';
    // The outcome is gathered in locals and published only after the check below. Example: load 1
    // for tab 0 is waiting when a tap on tab 1 starts load 2; if load 1 answers last, its products
    // and its error are both dropped.
    let products: readonly CanvasProduct[] = [];
    let failure = '';
    try {
      const result = await this._business.getCanvasProducts(
        new CanvasProductsRequest({ classifyId, page: 1, pageSize: PAGE_SIZE }),
      );
      if (result.code === '200' && result.data !== undefined) {
        products = result.data.list ?? [];
        LoggerUtil.i(`商品列表加载成功，共${products.length}件`);
      } else {
        failure = result.message;
        LoggerUtil.e(`商品列表加载失败: ${result.message}`);
      }
    } catch (error) {
      failure = errorText(error);
      LoggerUtil.e(`商品列表加载异常: ${failure}`);
    }
    // A superseded load leaves `isLoadingProducts` alone too, because the newer load may still be
    // running and clears the flag itself.
    if (!isLatest()) return;
    // A failure publishes the empty list, so products of the previous tab do not stay under the
    // new selection.
    this.products.value = products;
    this.productsError.value = failure;
    this.isLoadingProducts.value = false;
  }

  onProductTap(product: CanvasProduct): void {
    openProductDetail(product, 'plain');
  }

  onCardTap(side: 'left' | 'right'): void {
    if (side === 'left') {
      void router.toNamed(AppRoutes.blindBox);
      return;
    }
    // The shop's bar is requested in two ways: through the flag of a registered shop controller,
    // and through the route argument. If the lookup throws, the argument alone carries the request
    // and navigation still goes ahead.
    try {
      registry.find(ShopController).hideNavBar.value = false;
    } catch (error) {
      LoggerUtil.w(`ShopController未就绪，使用路由参数控制导航栏显示: ${errorText(error)}`);
    }
    void router.toNamed(AppRoutes.shop, { arguments: { hideNavBar: false } });
  }

  goToSearch(): void {
    void router.toNamed(AppRoutes.search);
  }

  /** Opens the notice list and re-checks the unread dot once it is closed. */
  async goToNotice(): Promise<void> {
    await router.toNamed(AppRoutes.notice);
    await this.checkUnreadNoticeExists();
  }

  async checkUnreadNoticeExists(): Promise<void> {
    try {
      const result = await this._notices.existsNoRead();
      // Both parts are needed: a failed reply that still carries true, or a reply without data,
      // clears the dot.
      this.hasUnreadNotice.value = succeeded(result) && result.data === true;
      LoggerUtil.i(`未读公告状态: ${this.hasUnreadNotice.value ? '存在未读' : '全部已读'}`);
    } catch (error) {
      this.hasUnreadNotice.value = false;
      LoggerUtil.e(`查询未读公告状态失败: ${errorText(error)}`);
    }
  }

  onPromotionTap(): void {
    // The navigation is passed as a function, so an exception thrown before a promise exists
    // reaches the handler just like a later rejection.
    unawaited(
      () => router.toNamed(AppRoutes.constellationGame),
      (error) => {
        LoggerUtil.e(`跳转星座游戏说明页面失败: ${errorText(error)}`);
        ToastUtil.showError('页面跳转失败');
      },
    );
  }

  /** From `onReady` and from the view's frames, whichever comes first; never twice. */
  triggerVersionCheckOnce(): void {
    if (this._hasCheckedVersion) return;
    // Set before the asynchronous check starts, so a second trigger returns at once while the
    // first is still waiting. A failed check is not repeated either.
    this._hasCheckedVersion = true;
    void this._checkAppVersionAndPrompt();
  }

  async _checkAppVersionAndPrompt(): Promise<void> {
    try {
      const info = await getPackageInfo();
      const result = await this._auth.versionCheck(info.packageName, info.version);
      if (succeeded(result) && result.data !== undefined) {
        const setting = result.data.updateSetting;
        // Only these two settings open the dialog, with this controller as its opener; other
        // values are just logged.
        if (setting === UpdateSetting.optional || setting === UpdateSetting.forced) {
          showVersionUpdateDialog(result.data, this);
        } else {
          LoggerUtil.i(`[VersionCheck] 无需提示更新，updateSetting=${setting}`);
        }
      } else {
        LoggerUtil.w(`[VersionCheck] 接口返回异常 code=${result.code} message=${result.message}`);
      }
    } catch (error) {
      LoggerUtil.e(`[VersionCheck] 版本检查失败: ${errorText(error)}`, error);
    }
  }

  async _checkIfShowGameBanner(): Promise<void> {
    try {
      const result = await this._auth.ifShowGame();
      // Only the value 1 in a successful reply shows the banner. The check runs again on
      // reconnection, so a banner already on show can be hidden by a different value or a failure.
      this.showGameBanner.value = succeeded(result) && result.data === 1;
      LoggerUtil.i(`游戏推广横幅显示开关: ${this.showGameBanner.value ? '显示' : '隐藏'}`);
    } catch (error) {
      this.showGameBanner.value = false;
      LoggerUtil.e(`检查游戏推广横幅显示异常: ${errorText(error)}`);
    }
  }

  async _checkIndexNotice(): Promise<void> {
    try {
      const result = await this._notices.getIndexNotice();
      // The content decides: an announcement with a title but empty content is not shown.
      if (succeeded(result) && result.data !== undefined && result.data.noticeContent !== '') {
        this._showNoticeDialog(result.data);
      }
    } catch (error) {
      LoggerUtil.e(`获取首页公告失败: ${errorText(error)}`);
    }
  }

  _showNoticeDialog(notice: NoticeDetail): void {
    void showHomeNoticeDialog(this, notice, () => this._markNoticeRead(notice)).then((acknowledged) => {
      // Runs after the dialog has closed, and so after the read request has settled. Closing with
      // anything but true leaves the dot as it is.
      if (acknowledged === true) void this.checkUnreadNoticeExists();
    });
  }

  /** The announcement's button marks it read before the dialog closes; a failure is only logged. */
  async _markNoticeRead(notice: NoticeDetail): Promise<void> {
    try {
      await this._notices.readNotice(notice.noticeId);
    } catch (error) {
      // Not rethrown, because the dialog awaits this method and closes only if it completes
      // normally.
      LoggerUtil.e(`标记首页公告已读失败: ${errorText(error)}`);
    }
  }

  /** The offline placeholder's retry: the selected category again, else the categories. */
  async retryAfterOffline(): Promise<void> {
    const index = this.selectedTabIndex.value;
    // With two categories, index 1 reloads its products and index 2 reloads the categories
    // instead. Only the category branch is awaited; a tap merely starts its load.
    if (this.categories.value.length > 0 && index < this.categories.value.length) this.onTabTap(index);
    else await this.refreshCategories();
  }

  /**
   * Asks again for the banner and the selected category's products, or for the categories when
   * nothing is selectable. The announcement, the unread dot and the version check are not
   * repeated.
   */
  private _onBackOnline(): void {
    void this._checkIfShowGameBanner();
    const index = this.selectedTabIndex.value;
    const category = this.categories.value[index];
    if (index >= 0 && category !== undefined) void this._loadProductsByCategory(category.classifyId);
    else void this._loadCategories();
  }

  private get _business(): BusinessProvider {
    return required(this._businessProvider);
  }

  private get _auth(): AuthProvider {
    return required(this._authProvider);
  }

  private get _notices(): NoticeProvider {
    return required(this._noticeProvider);
  }
}

/**
 * Turns use before initialisation into a clear error. The request methods read these getters
 * inside their `try`, so there the error is logged like a failed request.
 */
function required<T>(service: T | undefined): T {
  if (service === undefined) throw new Error('HomeController is used before onInit');
  return service;
}
