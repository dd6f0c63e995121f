import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { TextFieldController } from '@/widgets/TextFieldController';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { UserService } from '@/app/services/UserService';
import { errorText } from '@/utils/ErrorText';

/** The fee on stones sent by a user who is not a shop manager. */
const STONE_FEE_RATE = 0.08;
/** A shop manager sends stones at least this many at a time. */
const AGENT_STONE_MINIMUM = 100;
const WHOLE_NUMBER = /^\d+$/;

/** A typed id as a whole number, or undefined when it is not one. */
function friendIdOf(text: string): number | undefined {
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The amount field read as a number: 0 when it holds none. */
function amountOf(text: string): number {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : 0;
}

/** Gives stones or coins to another user, with the fee worked out as the amount is typed. */
export class EnergyStoneTransferController extends Controller {
  readonly friendIdController = new TextFieldController();
  readonly amountController = new TextFieldController();
  readonly isLoading = obs(false);
  readonly transferAmount = obs(0);
  readonly handlingFee = obs(0);
  readonly totalAmount = obs(0);
  readonly currencyType = obs('stone');

  private readonly _boxProvider = registry.find(BoxProvider);
  private readonly _authProvider = registry.find(AuthProvider);
  private readonly _userService = registry.find(UserService);
  /** The last nickname found, with the id it was found for. */
  private readonly _friend = obs<{ id: string; name: string } | undefined>(undefined);
  /** The ids whose lookups are running. */
  private readonly _lookups = obs<readonly string[]>([]);
  private _confirming = false;

  get isStone(): boolean {
    return this.currencyType.value === 'stone';
  }

  /** The trimmed id in the field. */
  get friendIdText(): string {
    return this.friendIdController.text.value.trim();
  }

  /** The nickname, only while it belongs to the id now in the field. */
  get friendName(): string {
    const friend = this._friend.value;
    return friend && friend.id === this.friendIdText ? friend.name : '';
  }

  /** A lookup of the id now in the field is running. */
  get isLoadingFriend(): boolean {
    return this._lookups.value.includes(this.friendIdText);
  }

  get isAgent(): boolean {
    return this._userService.currentUser.value?.isAgent === 1;
  }

  get availableEnergyStone(): number {
    const user = this._userService.currentUser.value;
    return (this.isStone ? user?.constellationStone : user?.constellationCoin) ?? 0;
  }

  get availableEnergyStoneSign(): number {
    return this.isStone ? (this._userService.currentUser.value?.constellationStoneSign ?? 0) : 0;
  }

  get availableBalanceLabel(): string {
    return this.isStone ? '可用星座石' : '可用星座币';
  }

  get frozenBalanceLabel(): string {
    return this.isStone ? '冻结星座石' : '';
  }

  get pageTitle(): string {
    return this.isStone ? '星座石转赠' : '星座币转赠';
  }

  private get _unit(): string {
    return this.isStone ? '星座石' : '星座币';
  }

  override onInit(): void {
    super.onInit();
    this._initFromArguments();
    void this._userService.fetchUserInfo();
    this._setupListeners();
  }

  private _initFromArguments(): void {
    try {
      const args: unknown = router.arguments;
      if (args === undefined || args === null) {
        LoggerUtil.w('未获取到币种类型参数');
        return;
      }
      if (typeof args !== 'object' || Array.isArray(args)) throw new Error('路由参数不是映射');
      const currency = (args as Record<string, unknown>).currencyType;
      if (currency === undefined || currency === null) {
        LoggerUtil.w('未获取到币种类型参数');
        return;
      }
      if (typeof currency !== 'string') throw new Error(`currencyType 不是文本: ${JSON.stringify(currency)}`);
      this.currencyType.value = currency;
      LoggerUtil.d(`从路由参数获取币种类型: ${currency}`);
    } catch (error) {
      LoggerUtil.e(`初始化路由参数失败: ${String(error)}`, error);
    }
  }

  private _setupListeners(): void {
    this.ever(this.amountController.text, (text) => {
      this.transferAmount.value = amountOf(text);
      this._calculateFees();
    });
  }

  private _calculateFees(): void {
    const amount = this.transferAmount.value;
    this.handlingFee.value = this.isStone && !this.isAgent ? amount * STONE_FEE_RATE : 0;
    this.totalAmount.value = amount + this.handlingFee.value;
  }

  /** The id field lost the focus: the nickname of the id now in it is looked up. */
  onFriendIdFocusLost(): void {
    const text = this.friendIdText;
    if (text === '') {
      this._friend.value = undefined;
      return;
    }
    const id = friendIdOf(text);
    if (id === undefined) {
      this._friend.value = undefined;
      ToastUtil.showError('好友ID格式不正确');
      return;
    }
    void this._getFriendInfo(id);
  }

  async _getFriendInfo(friendId: number): Promise<void> {
    const key = String(friendId);
    this._friend.value = undefined;
    this._lookups.value = [...this._lookups.value, key];
    try {
      const reply = await this._authProvider.getFriend(friendId);
      // An answer for an id that is no longer in the field names nobody here.
      if (key !== this.friendIdText) return;
      if (reply.success || reply.code === '200') {
        this._friend.value = { id: key, name: reply.data ?? '' };
      } else {
        LoggerUtil.w(`查询好友信息失败: ${reply.message}`);
        ToastUtil.showError(reply.message === '' ? '好友不存在' : reply.message);
      }
    } catch (error) {
      LoggerUtil.e(`查询好友信息异常: ${String(error)}`, error);
      if (key === this.friendIdText) ToastUtil.showError('查询好友信息失败');
    } finally {
      const index = this._lookups.value.indexOf(key);
      this._lookups.value = this._lookups.value.filter((_, i) => i !== index);
    }
  }

  async onConfirmTransfer(): Promise<void> {
    if (router.pressTooSoon()) return;
    // Set before the first await: a second tap while the question is open does nothing.
    if (this.isLoading.value || this._confirming) return;
    if (!this._validateInput()) return;
    this._confirming = true;
    try {
      await this._showTransferConfirmDialog();
    } finally {
      this._confirming = false;
    }
  }

  private _validateInput(): boolean {
    if (this.friendIdText === '') {
      ToastUtil.showError('请输入好友ID');
      return false;
    }
    if (!(this.transferAmount.value > 0)) {
      ToastUtil.showError('请输入转赠数量');
      return false;
    }
    if (this.isStone && this.isAgent && this.transferAmount.value < AGENT_STONE_MINIMUM) {
      ToastUtil.showError('星座石转赠数量至少100个起送');
      return false;
    }
    return true;
  }

  /** The question of the confirmation, naming the friend only when the nickname belongs to the id sent to. */
  get confirmMessage(): string {
    const recipient = this.friendName !== '' ? this.friendName : this.friendIdText;
    let message = `确定转赠给 ${recipient} 用户 ${this.transferAmount.value.toFixed(0)} ${this._unit}？`;
    if (this.isStone) {
      if (this.isAgent) message += '\n\n提示：您是店长，转赠免手续费。';
      else if (this.handlingFee.value > 0)
        message +=
          `\n\n提示：转赠将额外扣除 8% 手续费 (${this.handlingFee.value.toFixed(2)} 星座石)，` +
          `总计扣除 ${this.totalAmount.value.toFixed(2)} 星座石。`;
    }
    return message;
  }

  private async _showTransferConfirmDialog(): Promise<void> {
    const confirmed = await showConfirmDialog(
      { title: '转赠确认', content: this.confirmMessage, confirmText: '确定', testID: 'transfer-confirm' },
      this,
    );
    if (confirmed) await this._executeTransfer();
  }

  private async _executeTransfer(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      const friendId = friendIdOf(this.friendIdText);
      if (friendId === undefined) {
        ToastUtil.showError('好友ID格式不正确');
        return;
      }
      const amount = Math.trunc(this.transferAmount.value);
      LoggerUtil.d(
        `开始转赠${this._unit}: friendId=${friendId}, amount=${this.transferAmount.value}, total=${this.totalAmount.value}`,
      );
      const reply = this.isStone
        ? await this._boxProvider.transfer(friendId, amount)
        : await this._boxProvider.transferCoin(friendId, amount);
      if (reply.success || reply.code === '200') {
        ToastUtil.showSuccess('转赠成功');
        LoggerUtil.d(`转赠成功: ${reply.message}`);
        void this._userService.fetchUserInfo();
      } else if (reply.outcomeUnknown) {
        // The stones may have gone: the reloaded balance shows whether they did.
        ToastUtil.show(FailureTexts.outcomeUnknown.transfer);
        LoggerUtil.w(`转赠结果未知: ${reply.message}`);
        void this._userService.fetchUserInfo();
      } else {
        ToastUtil.showError(failureText(reply, FailureTexts.action));
        LoggerUtil.w(`转赠失败: ${reply.message}`);
      }
    } catch (error) {
      LoggerUtil.e(`转赠请求失败: ${String(error)}`, error);
      ToastUtil.showError(`转赠请求失败: ${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }
}
