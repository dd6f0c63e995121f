/*
 * Holds the amount and the currency of the balance page and keeps the amount in step with the user
 * record. The route arguments supply first values, then a fetch replaces the amount with the one
 * in the user service. The currency comes from the arguments alone and decides the title and which
 * user fields are read. Leaving for the transfer page or the blind boxes is followed by another
 * fetch.
 */
import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { UserService } from '@/app/services/UserService';

/** One balance of the user, stones or coins, with the way to its records and to giving some away. */
export class EnergyStoneController extends Controller {
  readonly energyStoneCount = obs(0);
  readonly currencyType = obs('stone');

  private readonly _userService = registry.find(UserService);

  /**
   * Only the exact text "stone" counts as stones; any other text is treated as coins.
   */
  get isStone(): boolean {
    return this.currencyType.value === 'stone';
  }

  get pageTitle(): string {
    return this.isStone ? '我的星座石' : '我的星座币';
  }

  override onInit(): void {
    super.onInit();
    // The arguments are taken synchronously, so there is an amount to show while the load, which
    // is not awaited, is still running.
    this._initFromArguments();
    void this._loadEnergyStoneInfo();
  }

  /** Both arguments are checked before either is taken: one of the wrong kind makes the page ignore both. */
  private _initFromArguments(): void {
    try {
      const args: unknown = router.arguments;
      if (args === undefined || args === null) {
        LoggerUtil.w('未获取到数量参数');
        LoggerUtil.w('未获取到币种类型参数');
        return;
      }
      // Thrown only to reach the catch below, which logs it and leaves the defaults, 0 and
      // "stone", in place.
      if (typeof args !== 'object' || Array.isArray(args)) throw new Error('路由参数不是映射');
      const { energyStoneCount: count, currencyType: currency } = args as Record<string, unknown>;
      // Any finite number: a whole balance comes as a whole number.
      if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isFinite(count)))
        throw new Error(`energyStoneCount 不是数字: ${JSON.stringify(count)}`);
      if (currency !== undefined && currency !== null && typeof currency !== 'string')
        throw new Error(`currencyType 不是文本: ${JSON.stringify(currency)}`);
      if (typeof count === 'number') {
        this.energyStoneCount.value = count;
        LoggerUtil.d(`从路由参数获取数量: ${count}`);
      } else {
        LoggerUtil.w('未获取到数量参数');
      }
      if (typeof currency === 'string') {
        this.currencyType.value = currency;
        LoggerUtil.d(`从路由参数获取币种类型: ${currency}`);
      } else {
        LoggerUtil.w('未获取到币种类型参数');
      }
    } catch (error) {
      LoggerUtil.e(`初始化路由参数失败: ${String(error)}`, error);
    }
  }

  /**
   * The fetch's answer is ignored; whatever user the service holds afterwards counts. Stones are
   * the sum of two fields, so 12.5 and 3.25 give 15.75. Missing fields count as 0, hence no user
   * means 0. If the fetch throws, the amount shown so far stays.
   */
  async _loadEnergyStoneInfo(): Promise<void> {
    try {
      await this._userService.fetchUserInfo();
      const user = this._userService.currentUser.value;
      this.energyStoneCount.value = this.isStone
        ? (user?.constellationStone ?? 0) + (user?.constellationStoneSign ?? 0)
        : (user?.constellationCoin ?? 0);
      LoggerUtil.d(`加载${this.pageTitle}信息`);
    } catch (error) {
      LoggerUtil.e(`加载${this.pageTitle}信息失败: ${String(error)}`, error);
    }
  }

  onGetRecord(): void {
    void router.toNamed(AppRoutes.energyStoneDetail, {
      arguments: { currencyType: this.currencyType.value },
    });
  }

  /**
   * The reload waits for the navigation promise, so that it picks up an amount changed on the
   * opened page.
   */
  async onGiftToFriend(): Promise<void> {
    await router.toNamed(AppRoutes.energyStoneTransfer, {
      arguments: { energyStoneCount: this.energyStoneCount.value, currencyType: this.currencyType.value },
    });
    await this._loadEnergyStoneInfo();
  }

  async onGoToBlindBox(): Promise<void> {
    await router.toNamed(AppRoutes.blindBox);
    await this._loadEnergyStoneInfo();
  }
}
