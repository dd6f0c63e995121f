import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { loadAndShowShopAgents } from '@/app/widgets/ShopAgentBottomSheet';
import { unawaited } from '@/utils/Unawaited';
import { BlindBoxProduct, type BlindBoxModel } from '@/app/data/models/BoxModels';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import { CanvasProductsRequest, type CanvasProduct } from '@/app/data/models/CatalogueModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { UserService } from '@/app/services/UserService';

import {
  showAllProductsSheet,
  showGiftNote,
  showInviteCodeSheet,
  showPurchaseCountNote,
  showRefusalDialog,
} from './BlindBoxDetailDialogs';

const SESSION_ENDED_CODES = new Set(['20004', '20005']);
const NETWORK_ERROR = '网络异常，请稍后重试';
const GENERAL_RULE = '\n\n一月只能购买1次，最多购买3次\n星座币不够，需找代理店长购买';

function trimmed(text: string | undefined): string {
  return (text ?? '').trim();
}

/** The blind-box detail: the box, its prizes, the month's openings, buying and opening a box. */
export class BlindBoxDetailController extends Controller {
  readonly blindBoxDetail = obs<BlindBoxModel | undefined>(undefined);
  readonly blindBoxProducts = obs<readonly BlindBoxProduct[]>([]);
  readonly isLoading = obs(false);
  readonly error = obs('');
  readonly errorCode = obs('');
  readonly totalStockNumber = obs(0);
  readonly openNumber = obs(0);

  blindboxId!: number;
  private _boxProvider!: BoxProvider;
  private _businessProvider!: BusinessProvider;
  private _userService!: UserService;
  /** Set from a pay press until that purchase ends: one intent never opens two boxes. */
  private _purchaseBusy = false;

  /** Whether the error view offers "去登录" in place of "重试". */
  get needsLogin(): boolean {
    return SESSION_ENDED_CODES.has(this.errorCode.value);
  }

  /** The signed-in user's coins; 0 signed out. */
  get coinBalance(): number {
    return this._userService.userConstellationCoin;
  }

  override onInit(): void {
    super.onInit();
    const text = router.parameters.blindboxId ?? '0';
    this.blindboxId = /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
    this._boxProvider = registry.find(BoxProvider);
    this._businessProvider = registry.find(BusinessProvider);
    this._userService = registry.find(UserService);
    if (this.blindboxId < 1) {
      this.error.value = '盲盒ID无效';
      ToastUtil.showError('盲盒ID无效');
      return;
    }
    void this.refreshBlindBoxDetail();
  }

  /**
   * The page's reload. After a session-ending reply it opens the login instead; when the user
   * comes back signed in, the error is cleared and the page loads.
   */
  async refreshBlindBoxDetail(): Promise<void> {
    if (this.needsLogin) {
      await router.toNamed(AppRoutes.login);
      if (this._userService.currentUser.value === undefined) return;
      this.errorCode.value = '';
      this.error.value = '';
    }
    await this.loadBlindBoxDetail();
    await this.loadBlindBoxProducts();
    await this._userService.fetchUserInfo();
  }

  async loadBlindBoxDetail(): Promise<void> {
    this.isLoading.value = true;
    this.error.value = '';
    this.errorCode.value = '';
    try {
      const result = await this._boxProvider.getShopBlindboxsDetail(this.blindboxId);
      if (result.success && result.data !== undefined) {
        // Same id: the box first loaded stays (its equality is by id); the counts always follow.
        this.blindBoxDetail.value = result.data.blindbox;
        this.totalStockNumber.value = result.data.totalStockNumber ?? 0;
        this.openNumber.value = result.data.openNumber ?? 0;
      } else {
        // Never the empty page: a failure without a reason, or a success without the box, shows the fixed text.
        this.error.value = failureText(result, FailureTexts.load);
        this.errorCode.value = result.code;
        LoggerUtil.e(`加载盲盒详情失败: ${result.message}`);
        ToastUtil.showError(this.error.value);
      }
    } catch (error) {
      this.error.value = NETWORK_ERROR;
      LoggerUtil.e(`加载盲盒详情异常: ${String(error)}`);
      ToastUtil.showError(NETWORK_ERROR);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Every box shows the catalogue's products of type 1. Failures are only logged. */
  async loadBlindBoxProducts(): Promise<void> {
    try {
      const result = await this._businessProvider.getCanvasProducts(
        new CanvasProductsRequest({ productType: 1, page: 1, pageSize: 100 }),
      );
      if (result.code === '200' && result.data !== undefined) {
        this.blindBoxProducts.value = (result.data.list ?? []).map((p) => this._toBlindBoxProduct(p));
      } else {
        LoggerUtil.e(`盲盒商品列表加载失败: ${result.message}`);
      }
    } catch (error) {
      LoggerUtil.e(`盲盒商品列表加载异常: ${String(error)}`);
    }
  }

  _toBlindBoxProduct(p: CanvasProduct): BlindBoxProduct {
    return new BlindBoxProduct({
      productId: p.productId ?? 0,
      discountText: trimmed(p.discountText),
      price: p.price ?? 0,
      shopId: p.shopId ?? 0,
      shopName: trimmed(p.shopName),
      shopLogo: trimmed(p.shopLogo),
      skuId: p.skuId ?? 0,
      productName: trimmed(p.productName),
      image: trimmed(p.image),
      originalPrice: p.originalPrice ?? p.price ?? 0,
      stockNumber: p.stockNumber ?? 0,
      number: p.number ?? 0,
      activityType: p.activityType ?? 0,
      users: p.users ?? 0,
      shopGroupWorkId: p.shopGroupWorkId ?? 0,
      shopSeckillId: p.shopSeckillId ?? 0,
      shopDiscountId: p.shopDiscountId ?? 0,
      ifEnable: p.ifEnable ?? 0,
      enableTime: p.enableTime ?? 0,
      startTime: trimmed(p.startTime),
      endTime: trimmed(p.endTime),
      state: p.state ?? 0,
      time: p.time ?? 0,
    });
  }

  /** The pay button: the back end says by its code whether a box may be opened now. */
  async buyBlindBox(): Promise<void> {
    if (router.pressTooSoon()) return;
    if (this._purchaseBusy) return;
    this._purchaseBusy = true;
    // Where the flow goes on (the invite sheet, the managers), that step ends the purchase.
    let handedOn = false;
    try {
      const result = await this._boxProvider.checkOpen();
      switch (result.code) {
        case '200':
          handedOn = true;
          void this._inviteAndOpen();
          break;
        case '210001':
          void this._showErrorDialog(
            `${result.message || '次数不足'}\n\n当月最多只能购买${this.totalStockNumber.value}次`,
          );
          break;
        case '210002':
          handedOn = true;
          void this.onLeaderButtonClick().finally(() => (this._purchaseBusy = false));
          break;
        default:
          void this._showErrorDialog(`${result.message || '开盒条件不满足'}${GENERAL_RULE}`);
      }
    } catch (error) {
      LoggerUtil.e(`购买盲盒异常: ${String(error)}`);
      ToastUtil.showError(NETWORK_ERROR);
    } finally {
      if (!handedOn) this._purchaseBusy = false;
    }
  }

  _showErrorDialog(text: string): Promise<unknown> {
    return showRefusalDialog(text, this);
  }

  /** The invite-code sheet; resolves with the trimmed code, or undefined when closed unused. */
  _showInviteCodeDialog(): Promise<string | undefined> {
    return showInviteCodeSheet(this);
  }

  private async _inviteAndOpen(): Promise<void> {
    try {
      const code = await this._showInviteCodeDialog();
      if (code !== undefined) await this._openBlindBox(code);
    } finally {
      this._purchaseBusy = false;
    }
  }

  /**
   * Opens a box with the invite code, then reloads the page (openings, coins). When the answer is
   * lost the box may have been opened and paid for: the user is told so and the page reloads.
   */
  async _openBlindBox(inviteCode: string): Promise<void> {
    try {
      const result = await this._boxProvider.openBlindbox(inviteCode);
      if (!(result.success || result.code === '200')) {
        if (result.outcomeUnknown) {
          ToastUtil.show(FailureTexts.outcomeUnknown.openBlindBox);
          await this.refreshBlindBoxDetail();
        } else {
          ToastUtil.showError(failureText(result, FailureTexts.action));
        }
        return;
      }
      if (result.message !== '') ToastUtil.showSuccess(result.message);
      LoggerUtil.d(`开盒结果: ${JSON.stringify(result.data ?? null)}`);
      await this.refreshBlindBoxDetail();
    } catch (error) {
      LoggerUtil.e(`开启盲盒异常: ${String(error)}`);
      ToastUtil.showError(NETWORK_ERROR);
    }
  }

  /** The "店长" tile, and the refusal for too few coins. */
  onLeaderButtonClick(): Promise<void> {
    return loadAndShowShopAgents({ opener: this, exceptionLogPrefix: '点击店长异常: ' });
  }

  onCoinButtonClick(): void {
    unawaited(
      () =>
        router.toNamed(AppRoutes.energyStone, {
          arguments: { energyStoneCount: this.coinBalance, currencyType: 'coin' },
        }),
      (error) => {
        LoggerUtil.e(`点击星座币异常: ${String(error)}`);
        ToastUtil.showError('星座币跳转失败');
      },
    );
  }

  /** "盒柜": the order list's ready-for-pickup tab, where opened prizes wait. */
  goToBlindBox(): void {
    unawaited(
      () => router.toNamed(AppRoutes.order, { arguments: { state: -1 } }),
      (error) => {
        LoggerUtil.e(`前往开盒页面异常: ${String(error)}`);
        ToastUtil.showError(NETWORK_ERROR);
      },
    );
  }

  openRules(): void {
    void router.toNamed(AppRoutes.blindBoxRules);
  }

  /** A prize product, without the product page's bottom bar. */
  openProduct(product: BlindBoxProduct): void {
    const { shopId, productId, skuId } = product;
    unawaited(
      () => router.toNamed(AppRoutes.productDetail, { arguments: { shopId, productId, skuId, hideBottomBar: true } }),
      (error) => ToastUtil.showError(`跳转商品详情失败: ${String(error)}`),
    );
  }

  /** The note on the month's openings, with the count of the moment it opens. */
  showPurchaseCountNote(): void {
    void showPurchaseCountNote(this.openNumber.value, this);
  }

  showGiftNote(): void {
    void showGiftNote(this);
  }

  showAllProducts(): void {
    void showAllProductsSheet(this);
  }
}
