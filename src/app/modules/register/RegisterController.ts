/*
 * Checks the registration form, sends it to `UserService`, and then either moves to the main route
 * or shows an error toast. The three required fields, the agreement flag and `canSubmit` come from
 * the base form controller; only the inviter field is added here. `canSubmit` is derived from the
 * other state and has to be recomputed whenever that state changes.
 */
import { desensitizePhone } from '@/utils/PhoneMask';
import { registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { isValidMobilePhone } from '@/utils/PhoneRules';
import { ToastUtil } from '@/utils/ToastUtil';
import { TextFieldController } from '@/widgets/TextFieldController';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { UserService } from '@/app/services/UserService';
import {
  AGREEMENT_REQUIRED_TEXT,
  PhoneCodeFormController,
} from '@/app/modules/account/PhoneCodeFormController';

/** The registration screen: phone, SMS code, password and an optional inviter; success signs the user in. */
export class RegisterController extends PhoneCodeFormController {
  readonly inviterIdController = new TextFieldController();

  constructor() {
    super('');
  }

  override onInit(): void {
    // The inviter is not listed because it is optional and plays no part in `canSubmit`.
    this._updateSubmitButtonStateOnChangeOf(
      this.phoneController.text,
      this.passwordController.text,
      this.smsCodeController.text,
    );
    LoggerUtil.d('RegisterController 初始化');
  }

  /** Empties phone, password and code and unticks the agreement; the inviter stays. */
  clearForm(): void {
    this.phoneController.clear();
    this.passwordController.clear();
    this.smsCodeController.clear();
    this.isAgreed.value = false;
    this._updateSubmitButtonState();
  }

  async submit(): Promise<void> {
    const phone = this._phone;
    const password = this._password;
    const code = this._smsCode;
    // The check goes first so that an incomplete form gets a toast; the `canSubmit` gate after it
    // returns silently.
    if (!this._validateForm(phone, password, code)) return;
    if (!this.canSubmit.value) return;
    LoggerUtil.d(`开始注册: ${desensitizePhone(phone)}`);
    this._loadingService.showRegister();
    try {
      const userService = registry.find(UserService);
      const inviterId = this.inviterIdController.text.value.trim();
      // All four arguments are strings, so the compiler cannot catch a swapped pair: inviter,
      // password, phone, code. A blank inviter is sent as "".
      if (await userService.registerWithCode(inviterId, password, phone, code)) {
        ToastUtil.showSuccess('注册成功');
        this.clearForm();
        // Not awaited, so the loading layer is hidden without waiting for the navigation.
        void router.offAllNamed(AppRoutes.main);
      } else {
        ToastUtil.showError(`注册失败，${userService.errorMessage.value}`);
      }
    } catch (error) {
      LoggerUtil.e(String(error));
      ToastUtil.showError('网络异常，请重试');
    } finally {
      this._loadingService.hide();
    }
  }

  goToLogin(): void {
    if (router.currentRoute === AppRoutes.login) return;
    void router.offNamed(AppRoutes.login);
  }

  // Unlike the login form there is no message for an empty field, and the password comes before the code.
  private _validateForm(phone: string, password: string, code: string): boolean {
    let problem: string | undefined;
    // The first failing check wins: "abcde" with the code "123" reports only the password, since 5
    // is below 6.
    if (!isValidMobilePhone(phone)) problem = '请输入正确的手机号';
    else if (password.length < 6) problem = '密码长度不能少于6位';
    else if (code.length < 4) problem = '验证码不能少于4位';
    else if (!this.isAgreed.value) problem = AGREEMENT_REQUIRED_TEXT;
    if (problem === undefined) return true;
    ToastUtil.showError(problem);
    return false;
  }

  protected override _updateSubmitButtonState(): void {
    this.canSubmit.value =
      this._phone !== '' && this._password !== '' && this._smsCode !== '' && this.isAgreed.value;
  }
}
