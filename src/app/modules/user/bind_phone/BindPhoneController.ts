import { Controller, registry } from '@/core';
import { BusyFlag } from '@/utils/BusyFlag';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { isValidMobilePhone } from '@/utils/PhoneRules';
import { ToastUtil } from '@/utils/ToastUtil';
import { TextFieldController } from '@/widgets/TextFieldController';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';
import { SmsCodeFlow } from '@/app/modules/account/SmsCodeFlow';

/**
 * Binds a phone for a user without one, or unbinds the bound phone, each confirmed by an SMS code.
 * The mode follows the session's phone.
 */
export class BindPhoneController extends Controller {
  /** The typed phone; in unbind mode the bound phone. */
  readonly phoneController = new TextFieldController();
  readonly smsCodeController = new TextFieldController();

  private readonly _authProvider = registry.find(AuthProvider);
  private readonly _userService = registry.find(UserService);
  private readonly _loadingService = registry.find(LoadingService);
  private readonly _smsCodeFlow = new SmsCodeFlow({
    sender: this._authProvider,
    loading: this._loadingService,
    exceptionLogPrefix: '获取验证码异常: ',
    // This screen's button reacts again as soon as the count reaches 0.
    release: 'atZero',
    texts: { phoneCheckToast: 'plain', refused: '发送验证码失败', exception: '网络异常' },
    showLoading: (loading) => loading.show(),
  });

  /** Seconds before another code may be requested; 0 when idle. */
  get countdown(): number {
    return this._smsCodeFlow.countdown.seconds.value;
  }

  /** Whether the get-code button reacts: no countdown and no request on its way. */
  get canGetCode(): boolean {
    return this.countdown < 1 && !this._smsCodeFlow.requesting.isBusy;
  }

  get isUnbindMode(): boolean {
    return this._userService.userPhone !== '';
  }

  get displayPhone(): string {
    return this._userService.userPhone !== '' ? this._userService.desensitizedPhone : '';
  }

  override onInit(): void {
    const phone = this._userService.userPhone;
    if (phone !== '') this.phoneController.text.value = phone;
  }

  override onClose(): void {
    this._smsCodeFlow.dispose();
  }

  getSmsCode(): Promise<void> {
    // In unbind mode this is the bound phone, which gets the same pattern check.
    return this._smsCodeFlow.request(this.phoneController.text.value.trim());
  }

  readonly submitting = new BusyFlag();

  /** Binding or unbinding, once at a time. */
  async submitAction(): Promise<void> {
    await this.submitting.run(() =>
      this._userService.userPhone !== '' ? this.unbindPhone() : this.bindPhone(),
    );
  }

  async bindPhone(): Promise<void> {
    const phone = this.phoneController.text.value.trim();
    const code = this.smsCodeController.text.value.trim();
    if (!this._isValidPhone(phone)) return;
    if (code === '') {
      ToastUtil.show('请输入验证码');
      return;
    }
    try {
      this._loadingService.show();
      const bound = await this._userService.bindPhone(phone, code);
      this._loadingService.hide();
      if (bound) {
        ToastUtil.showSuccess('绑定成功');
        this.closeRoute();
      } else {
        ToastUtil.showError(this._errorText('绑定失败'));
      }
    } catch (error) {
      this._loadingService.hide();
      LoggerUtil.e(`绑定手机异常: ${String(error)}`);
      ToastUtil.showError('网络异常');
    }
  }

  async unbindPhone(): Promise<void> {
    // The bound phone is sent as it is, without the pattern check.
    const phone = this.phoneController.text.value.trim();
    const code = this.smsCodeController.text.value.trim();
    if (code === '') {
      ToastUtil.show('请输入验证码');
      return;
    }
    try {
      this._loadingService.show();
      const unbound = await this._userService.unbindPhone(phone, code);
      this._loadingService.hide();
      if (unbound) {
        ToastUtil.showSuccess('解绑成功');
        this.closeRoute();
      } else {
        ToastUtil.showError(this._errorText('解绑失败'));
      }
    } catch (error) {
      this._loadingService.hide();
      LoggerUtil.e(`解绑手机异常: ${String(error)}`);
      ToastUtil.showError('网络异常');
    }
  }

  private _isValidPhone(phone: string): boolean {
    if (phone === '') {
      ToastUtil.show('请输入手机号');
      return false;
    }
    if (!isValidMobilePhone(phone)) {
      ToastUtil.show('请输入正确的手机号');
      return false;
    }
    return true;
  }

  private _errorText(fallback: string): string {
    const message = this._userService.errorMessage.value;
    return message !== '' ? message : fallback;
  }
}
