/*
 * Drives a form that signs the user in by phone number with an SMS code or password, or through
 * WeChat. Changes to the fields, the agreement or the mode recompute whether the button may
 * submit. A tap then passes the agreement check, the form check and the session request, in that
 * order. A WeChat login runs in its own attempt object, which calls back here to trade its code
 * for a session. Both ways share one loading layer and end on the main route.
 */
import { obs, registry, router } from '@/core';
import { delay } from '@/utils/Delay';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { isValidMobilePhone } from '@/utils/PhoneRules';
import { ToastUtil } from '@/utils/ToastUtil';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { UserService } from '@/app/services/UserService';
import {
  AGREEMENT_REQUIRED_TEXT,
  PhoneCodeFormController,
} from '@/app/modules/account/PhoneCodeFormController';

import { WeChatLoginAttempt } from './WeChatLoginAttempt';

/** How long the loading layer stays after a successful code or password login. */
const LOGIN_SUCCESS_WAIT_MS = 1500;

/** The login screen: SMS code or password login, WeChat login, and the way to registration. */
export class LoginController extends PhoneCodeFormController {
  readonly isCodeLogin = obs(true);
  readonly isPasswordVisible = obs(false);

  /**
   * The latest attempt, kept so that closing the screen or tapping again can abandon it. It stays
   * set after the attempt has ended, when abandoning it does nothing.
   */
  private _weChatAttempt: WeChatLoginAttempt | undefined;

  constructor() {
    super('获取验证码异常: ');
  }

  override onInit(): void {
    this._updateSubmitButtonStateOnChangeOf(
      this.phoneController.text,
      this.smsCodeController.text,
      this.passwordController.text,
      this.isAgreed,
    );
    LoggerUtil.d('LoginController 初始化');
  }

  override onClose(): void {
    super.onClose();
    // A WeChat answer still awaited is given up: the layer must not outlive the screen.
    this._weChatAttempt?.abandon();
    LoggerUtil.d('LoginController 销毁');
  }

  toggleLoginMode(): void {
    this.isCodeLogin.value = !this.isCodeLogin.value;
    LoggerUtil.d(`切换登录模式: ${this.isCodeLogin.value ? '验证码登录' : '密码登录'}`);
    // The mode is not among the values watched from onInit, so the button must be recomputed here,
    // against the other secret.
    this._updateSubmitButtonState();
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible.value = !this.isPasswordVisible.value;
  }

  /** The login button: without the agreement ticked it only reminds of it. */
  onLoginPressed(): void {
    // Must come before the canSubmit test: an unticked agreement also makes canSubmit false, and
    // the tap would then end without any message.
    if (!this._checkAgreed()) return;
    if (this.canSubmit.value) void this.submit();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit.value) return;
    if (!this._validateForm()) return;
    const phone = this._phone;
    this._loadingService.showLogin();
    try {
      const userService = registry.find(UserService);
      const signedIn = this.isCodeLogin.value
        ? await userService.loginWithCode(phone, this._smsCode)
        : await userService.loginWithPassword(phone, this._password);
      if (signedIn) {
        ToastUtil.showSuccess('登录成功');
        await delay(LOGIN_SUCCESS_WAIT_MS);
        // Not awaited, so the finally block hides the layer once the replacement has been started.
        void router.offAllNamed(AppRoutes.main);
      } else {
        ToastUtil.showError(`登录失败，${userService.errorMessage.value}`);
      }
    } catch (error) {
      ToastUtil.showError('网络异常，请重试');
      LoggerUtil.e(`登录异常: ${String(error)}`);
    } finally {
      this._loadingService.hide();
    }
  }

  async handleWeChatLogin(): Promise<void> {
    if (!this._checkAgreed()) return;
    // Must precede the new attempt, because abandoning a waiting one stops the shared WeChat
    // listener and hides the shared layer.
    this._weChatAttempt?.abandon();
    const attempt = new WeChatLoginAttempt({
      loading: this._loadingService,
      exchangeCode: (code) => this._performWeChatLogin(code),
    });
    this._weChatAttempt = attempt;
    await attempt.run();
  }

  goToRegister(): void {
    if (router.currentRoute === AppRoutes.register) return;
    void router.offNamed(AppRoutes.register);
  }

  /** Exchanges a WeChat authorisation code for a session; false leaves the reason in the session's error text. */
  private async _performWeChatLogin(code: string): Promise<boolean> {
    const userService = registry.find(UserService);
    try {
      const response = await this._authProvider.wxLogin(code);
      // A successful response without a token still counts as a failed login.
      if (response.isSuccess && response.data?.hasToken) {
        await userService.saveLoginData(response.data);
        await userService.fetchUserInfo();
        return true;
      }
      LoggerUtil.e(`微信登录接口返回失败: ${response.message}`);
      userService.setErrorMessage(response.message);
      return false;
    } catch (error) {
      LoggerUtil.e(`微信登录请求异常: ${String(error)}`);
      userService.setErrorMessage('网络连接异常');
      return false;
    }
  }

  /**
   * Reports one problem at a time: phone first, then the secret of the current mode, then the
   * agreement. In code mode, a valid phone with "123" stops at the minimum of 4 digits.
   */
  private _validateForm(): boolean {
    const phone = this._phone;
    let problem: string | undefined;
    if (phone === '') problem = '请输入手机号';
    else if (!isValidMobilePhone(phone)) problem = '请输入正确的手机号';
    else if (this.isCodeLogin.value) {
      if (this._smsCode === '') problem = '请输入验证码';
      else if (this._smsCode.length < 4) problem = '验证码不能少于4位';
    } else if (this._password === '') problem = '请输入密码';
    else if (this._password.length < 6) problem = '密码长度不能少于6位';
    if (problem === undefined && !this.isAgreed.value) problem = AGREEMENT_REQUIRED_TEXT;
    if (problem === undefined) return true;
    ToastUtil.showError(problem);
    return false;
  }

  protected override _updateSubmitButtonState(): void {
    // Only the current mode's secret counts, and only for being non-empty. A code of "123"
    // therefore enables the button, and the tap explains the length rule through _validateForm.
    const secret = this.isCodeLogin.value ? this._smsCode : this._password;
    this.canSubmit.value = this._phone !== '' && secret !== '' && this.isAgreed.value;
    LoggerUtil.d(
      `更新提交按钮状态 - canSubmit=${this.canSubmit.value}, isCodeLogin=${this.isCodeLogin.value}, ` +
        `isAgreed=${this.isAgreed.value}, phone=${this._phone}`,
    );
  }
}
