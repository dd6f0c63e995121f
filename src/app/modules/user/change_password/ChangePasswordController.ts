/*
 * Takes an SMS code and a new password, sends both to the auth provider and closes the screen once
 * the change is accepted. Edits of either field recompute canSubmit, which the view uses to enable
 * its button, while submitting reads the fields afresh and repeats the length checks. Code
 * requests and their countdown belong to codeRequest. Subscriptions made in onInit are released in
 * onClose together with that request.
 */
import { Controller, ever, obs, registry } from '@/core';
import { BusyFlag } from '@/utils/BusyFlag';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { maskPhone } from '@/utils/PhoneMask';
import { ToastUtil } from '@/utils/ToastUtil';
import { TextFieldController } from '@/widgets/TextFieldController';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';
import { BoundPhoneCodeRequest } from '@/app/modules/account/BoundPhoneCodeRequest';

const MIN_CODE_LENGTH = 4;
const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 20;
const FAILED_TEXT = '修改失败，请稍后重试';

/** Sets a new login password after proving control of the bound phone; the session stays signed in. */
export class ChangePasswordController extends Controller {
  readonly smsCodeController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly isPasswordVisible = obs(false);
  readonly canSubmit = obs(false);
  /** The bound phone masked, taken once when the screen opens. */
  readonly maskedPhone = obs('');

  /**
   * These lookups run during construction, so the services must be registered earlier, and they
   * must stay above codeRequest, whose initialiser already uses the provider.
   */
  private readonly _authProvider = registry.find(AuthProvider);
  private readonly _userService = registry.find(UserService);
  private readonly _loadingService = registry.find(LoadingService);
  /**
   * The callback reads the session when it is called, so a phone bound after the screen opened is
   * used although maskedPhone keeps its first value.
   */
  readonly codeRequest = new BoundPhoneCodeRequest(this._authProvider, () => ({
    isLoggedIn: this._userService.isLoggedIn.value,
    userPhone: this._userService.userPhone,
  }));
  private readonly _disposers: (() => void)[] = [];

  /** Seconds shown on the code button while counting. */
  get countdown(): number {
    return this.codeRequest.countdown.seconds.value;
  }

  get canGetCode(): boolean {
    return this.codeRequest.canRequest;
  }

  override onInit(): void {
    this.maskedPhone.value = maskPhone(this._userService.userPhone);
    // On every change of either text, not at start.
    this._disposers.push(
      ever(this.smsCodeController.text, () => this._updateCanSubmit()),
      ever(this.passwordController.text, () => this._updateCanSubmit()),
    );
  }

  override onClose(): void {
    this.codeRequest.dispose();
    // Taking the entries out with splice empties the list, so a second close would not run a
    // disposer twice.
    for (const dispose of this._disposers.splice(0)) dispose();
  }

  getSmsCode(): Promise<void> {
    return this.codeRequest.request();
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible.value = !this.isPasswordVisible.value;
  }

  readonly submitting = new BusyFlag();

  async submitChangePassword(): Promise<void> {
    await this.submitting.run(() => this._submitChangePassword());
  }

  private async _submitChangePassword(): Promise<void> {
    const code = this.smsCodeController.text.value.trim();
    // Blanks at the ends do not count: five letters between blanks stay too short, and the
    // provider receives the trimmed text.
    const password = this.passwordController.text.value.trim();
    if (code.length < MIN_CODE_LENGTH) {
      ToastUtil.showError('请输入有效验证码');
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
      ToastUtil.showError('密码需为6~20位');
      return;
    }
    try {
      this._loadingService.show();
      const res = await this._authProvider.updatePassword(password, code);
      this._loadingService.hide();
      // Either sign is enough, so a reply with code 200 but no success flag also counts as a
      // change.
      if (res.success || res.code === '200') {
        ToastUtil.showSuccess('密码已修改');
        this.closeRoute(true);
      } else {
        ToastUtil.showError(res.message !== '' ? res.message : FAILED_TEXT);
      }
    } catch (error) {
      this._loadingService.hide();
      LoggerUtil.e(`修改密码异常: ${String(error)}`);
      ToastUtil.showError(FAILED_TEXT);
    }
  }

  /**
   * Runs only on edits, so a phone bound meanwhile counts from the next change of either field.
   */
  private _updateCanSubmit(): void {
    const code = this.smsCodeController.text.value.trim();
    const password = this.passwordController.text.value.trim();
    this.canSubmit.value =
      code.length >= MIN_CODE_LENGTH &&
      password.length >= MIN_PASSWORD_LENGTH &&
      password.length <= MAX_PASSWORD_LENGTH &&
      this._userService.userPhone !== '';
  }
}
