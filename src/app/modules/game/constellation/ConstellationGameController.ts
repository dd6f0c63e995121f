/*
 * Holds the entry page's fragment balance, exchanges fragments and stones in both directions, and
 * checks sign-in, box record and token before the game opens. Fragments are kept here while stones
 * are read from the user service, so an exchange or a return from the game reloads both. An
 * exchange passes from the sheet's text through the amount check and a confirmation to the
 * provider. Most calls are started without being awaited, so the methods turn their failures into
 * toasts or log lines themselves.
 */
import { Controller, obs, registry, router, type OverlayHandle } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { FailureTexts, failureReason, failureText } from '@/app/data/models/FailureTexts';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { GameProvider } from '@/app/data/providers/GameProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { UserService } from '@/app/services/UserService';
import { errorText } from '@/utils/ErrorText';

import {
  decomposeMode,
  ExchangeSheetState,
  parseAmount,
  synthesizeMode,
  type ExchangeMode,
} from './ExchangeModes';
import { showExchangeSheet } from './ExchangeSheet';

/** The game's entry: the fragment and stone balances, their exchange, and the checks before the game. */
export class ConstellationGameController extends Controller {
  private readonly _gameProvider = registry.find(GameProvider);
  private readonly _boxProvider = registry.find(BoxProvider);
  private readonly _userService = registry.find(UserService);
  /**
   * Stays 0 until the first successful reply, and a failed reload keeps the last known value.
   */
  private readonly _gameBalance = obs(0);
  /**
   * Kept here and not in the view, so the notice does not return when the view mounts again on the
   * same controller.
   */
  private readonly _noticeShown = obs(false);

  /** The game's fragments; only the balance call sets it. */
  get gameBalance(): number {
    return this._gameBalance.value;
  }

  /** The user's stones, signed-in stones included; 0 while signed out. */
  get userStartStone(): number {
    // With 3 signed-in stones and 2 others this gives 5.
    const user = this._userService.currentUser.value;
    return user ? user.constellationStoneSign + user.constellationStone : 0;
  }

  get noticeShown(): boolean {
    return this._noticeShown.value;
  }

  override onInit(): void {
    super.onInit();
    void this.getGameBalance();
    void this._userService.fetchUserInfo();
  }

  markNoticeShown(): void {
    this._noticeShown.value = true;
  }

  async getGameBalance(): Promise<void> {
    try {
      const result = await this._gameProvider.getGameAccount();
      // Either the flag or code "200" counts as success, but data must be there too. The test is
      // against undefined, so a balance of 0 is accepted.
      if ((!result.success && result.code !== '200') || result.data === undefined) {
        LoggerUtil.e(`获取游戏账户余额失败: ${result.message}`);
        const reason = failureReason(result);
        ToastUtil.showError(reason === '' ? FailureTexts.gameBalance : `获取余额失败: ${reason}`);
        return;
      }
      this._gameBalance.value = result.data;
      LoggerUtil.i(`获取游戏账户余额成功: ${result.data}`);
    } catch (error) {
      LoggerUtil.e(`获取游戏账户余额异常: ${String(error)}`, error);
      ToastUtil.showError(`获取余额异常: ${errorText(error)}`);
    }
  }

  /** Opens the sheet that turns fragments into stones. */
  onExtractEnergyStone(): void {
    void this._showEnergyStoneBottomSheet(synthesizeMode);
  }

  /** Opens the sheet that turns stones into fragments. */
  onExchangeEnergyStone(): void {
    void this._showEnergyStoneBottomSheet(decomposeMode);
  }

  private async _showEnergyStoneBottomSheet(mode: ExchangeMode): Promise<void> {
    // The sheet gets a function and not a number, so it reads the balance as it is at that moment,
    // also after a reload. The mode is compared by identity, so callers must pass the shared mode
    // objects and not copies.
    const sheet = new ExchangeSheetState(mode, () =>
      mode === synthesizeMode ? this.gameBalance : this.userStartStone,
    );
    await showExchangeSheet(this, sheet, (handle) => void this._submitSheet(sheet, handle));
  }

  /** "确定" in the sheet: a valid amount of at least one whole stone is confirmed, then exchanged. */
  async _submitSheet(sheet: ExchangeSheetState, handle: OverlayHandle): Promise<void> {
    if (router.pressTooSoon()) return;
    const { mode } = sheet;
    const amount = parseAmount(sheet.input.text.value);
    // Text that gives NaN, an infinite amount, 0 or a negative amount becomes 0 stones here and is
    // refused by the check below.
    const stones = Number.isFinite(amount) && amount > 0 ? mode.stonesFor(amount) : 0;
    // Less than one whole stone would send a request that exchanges nothing.
    if (stones < 1) {
      ToastUtil.showError(mode.invalidInput);
      return;
    }
    // `stones` is already fixed, so the amount confirmed is the amount sent, even if the sheet's
    // text changes meanwhile.
    const confirmed = await showConfirmDialog(
      {
        title: mode.confirmTitle,
        content: mode.confirmText(stones),
        confirmText: '确定',
        testID: 'exchange-confirm',
      },
      this,
    );
    if (!confirmed) return;
    // Only this sheet closes, and only when it is still open.
    if (!handle.close()) return;
    // Reached only by the call that closed the sheet, so one sheet cannot send two exchanges.
    void this._performStonesExchange(mode, stones);
  }

  async _performStonesExchange(mode: ExchangeMode, stones: number): Promise<void> {
    try {
      const result = await this._gameProvider.stonesExchange(mode.exchangeType, stones);
      // Stricter than the balance check: the success flag alone is not enough, because stones are
      // reported as moved only on code "200" with a record.
      if (result.code === '200' && result.data !== undefined) {
        ToastUtil.showSuccess(mode.successToast(stones));
        LoggerUtil.i(mode.successLog(stones));
      } else if (result.outcomeUnknown || result.code === '200') {
        // The answer was lost, or a success came without its record: the exchange may have been
        // made, and the balances reloaded below show whether it was.
        ToastUtil.show(FailureTexts.outcomeUnknown.exchange);
        LoggerUtil.e(`星座石兑换结果未知: ${result.message}`);
      } else {
        const reason = failureReason(result);
        ToastUtil.showError(reason === '' ? FailureTexts.action : `操作失败: ${reason}`);
        LoggerUtil.e(`星座石兑换失败: ${result.message}`);
      }
    } catch (error) {
      ToastUtil.showError(`操作异常: ${errorText(error)}`);
      LoggerUtil.e(`星座石兑换异常: ${String(error)}`, error);
    }
    // Runs after each outcome, a thrown error included, and one reload finishes before the next
    // starts.
    await this.getGameBalance();
    await this._userService.fetchUserInfo();
  }

  async onEnterGame(): Promise<void> {
    if (!this._userService.currentUser.value) {
      void router.toNamed(AppRoutes.login);
      return;
    }
    let result: unknown;
    try {
      const played = await this._boxProvider.isPlayGame();
      // A reply without data counts as 0 and stops here as well.
      if ((played.data ?? 0) < 1) {
        ToastUtil.showError('需要至少购买过一个盲盒才能游戏');
        return;
      }
      const token = await this._gameProvider.getGameToken();
      // Only the code is logged, so the token stays out of the log.
      LoggerUtil.d(`获取游戏令牌返回: code=${token.code}`);
      if ((!token.success && token.code !== '200') || !token.data?.hasUsableToken) {
        ToastUtil.showError(failureText(token, FailureTexts.gameAuthorization));
        return;
      }
      // Waits until the game page is left; `result` is what that page closed with.
      result = await router.toNamed(AppRoutes.game, {
        arguments: { token: token.data.token, outsKey: token.data.outsKey },
      });
    } catch (error) {
      ToastUtil.showError(`授权异常: ${errorText(error)}`);
      return;
    }
    // Outside the `try`, so trouble after the game is not reported as a failed authorisation.
    await this._onReturnFromGame(result);
  }

  private async _onReturnFromGame(result: unknown): Promise<void> {
    LoggerUtil.i(`从游戏页面返回，返回数据: ${String(result)}`);
    try {
      // `getGameBalance` catches its own errors, so the `catch` below matters mainly for this
      // call.
      await this._userService.fetchUserInfo();
      await this.getGameBalance();
    } catch (error) {
      LoggerUtil.e(`刷新数据失败: ${String(error)}`, error);
    }
  }

  onBack(): void {
    router.back();
  }
}
