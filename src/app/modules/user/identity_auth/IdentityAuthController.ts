import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { TextFieldController } from '@/widgets/TextFieldController';
import { RealnameAuthRequest, type VerifyResultData } from '@/app/data/models/AccountModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { UserService } from '@/app/services/UserService';
import { maskName } from '@/utils/NameMask';

import { validateIdCard, validateName } from './IdentityAuthValidators';

/** Real-name verification: the form for an unverified user, the stored result for a verified one. */
export class IdentityAuthController extends Controller {
  readonly nameController = new TextFieldController();
  readonly idCardController = new TextFieldController();
  /** A check or a submission is running. */
  readonly isLoading = obs(false);
  /** A verification result is held and shown. */
  readonly isVerified = obs(false);
  readonly verifyResult = obs<VerifyResultData | undefined>(undefined);
  /**
   * The user is verified but the result could not be loaded: the error view with "重试" is shown,
   * never the form (each person may verify only 3 times).
   */
  readonly resultLoadFailed = obs(false);
  /** The validators' messages, shown beneath the fields after a submit; undefined for none. */
  readonly nameError = obs<string | undefined>(undefined);
  readonly idCardError = obs<string | undefined>(undefined);

  private readonly _authProvider = registry.find(AuthProvider);
  private readonly _userService = registry.find(UserService);

  /** The current user's phone, "" without a user or a phone; follows the session's user record. */
  get phone(): string {
    return this._userService.currentUser.value?.phone ?? '';
  }

  get desensitizedPhone(): string {
    return this._userService.desensitizedPhone;
  }

  override onInit(): void {
    // Started after the view that looked the controller up has been built: it may leave the screen.
    void Promise.resolve().then(() => this._checkVerificationStatus());
  }

  validateName(text: string | undefined): string | undefined {
    return validateName(text);
  }

  validateIdCard(text: string | undefined): string | undefined {
    return validateIdCard(text);
  }

  /** "重试" of the error view: loads the result again. */
  async retryLoadResult(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      await this._loadVerifyResult();
    } finally {
      this.isLoading.value = false;
    }
  }

  goBack(): void {
    router.back();
  }

  async submitAuthentication(): Promise<void> {
    const nameError = this.validateName(this.nameController.text.value);
    const idCardError = this.validateIdCard(this.idCardController.text.value);
    this.nameError.value = nameError;
    this.idCardError.value = idCardError;
    if (nameError !== undefined || idCardError !== undefined) return;

    this.isLoading.value = true;
    try {
      const request = new RealnameAuthRequest(
        this.nameController.text.value.trim(),
        this.idCardController.text.value.trim(),
      );
      // The identity number is never logged.
      LoggerUtil.i(`提交实名认证: ${maskName(request.userName)}`);
      const res = await this._authProvider.realnameAuth(request);
      if (res.success && res.data !== undefined) {
        await this._loadVerifyResult();
        ToastUtil.showSuccess('实名认证成功');
        LoggerUtil.i(`实名认证成功: ${maskName(res.data.realName)}`);
      } else {
        ToastUtil.showError(res.message !== '' ? res.message : '认证失败，请稍后重试');
        LoggerUtil.w(`实名认证失败: ${res.message}`);
      }
    } catch (error) {
      LoggerUtil.e(`提交实名认证异常: ${String(error)}`);
      ToastUtil.showError('认证失败，请稍后重试');
    } finally {
      this.isLoading.value = false;
    }
  }

  private async _checkVerificationStatus(): Promise<void> {
    this.isLoading.value = true;
    try {
      if (!this._userService.isLoggedIn.value) {
        ToastUtil.showError('请先登录');
        router.back();
        return;
      }
      const user = this._userService.currentUser.value;
      if (!user) {
        ToastUtil.showError('获取用户信息失败');
        router.back();
        return;
      }
      if (user.isReal === 1) await this._loadVerifyResult();
      else this.isVerified.value = false;
    } catch (error) {
      LoggerUtil.e(`检查认证状态异常: ${String(error)}`);
      ToastUtil.showError('检查认证状态失败');
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Called only for a verified user: a failure shows the error view, not the form. */
  private async _loadVerifyResult(): Promise<void> {
    this.resultLoadFailed.value = false;
    try {
      const res = await this._authProvider.getVerifyResult();
      if (res.success && res.data?.isIdentified) {
        this.verifyResult.value = res.data;
        this.isVerified.value = true;
        LoggerUtil.i(`获取认证结果成功: ${maskName(res.data.realName)}`);
      } else {
        LoggerUtil.w(`获取认证结果失败: ${res.message}`);
        this.isVerified.value = false;
        this.verifyResult.value = undefined;
        this.resultLoadFailed.value = true;
      }
    } catch (error) {
      LoggerUtil.e(`加载认证结果异常: ${String(error)}`);
      this.isVerified.value = false;
      this.verifyResult.value = undefined;
      this.resultLoadFailed.value = true;
    }
  }
}
