import { Controller, ever, obs, registry, router } from '../../../core';
import { LoggerUtil } from '../../../utils/LoggerUtil';
import { isValidMobilePhone } from '../../../utils/PhoneRules';
import { ToastUtil } from '../../../utils/ToastUtil';
import { TextFieldController } from '../../../widgets/TextFieldController';
import { AuthProvider } from '../../data/providers/AuthProvider';
import { AppRoutes } from '../../routes/AppRoutes';
import { LoadingService } from '../../services/LoadingService';
import { UserService } from '../../services/UserService';
import { AGREEMENT_REQUIRED_TEXT, SmsCodeFlow } from '../login/SmsCodeFlow';

/** The registration screen: phone, SMS code, password and an optional inviter; success signs the user in. */
export class RegisterController extends Controller {
  readonly phoneController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly smsCodeController = new TextFieldController();
  readonly inviterIdController = new TextFieldController();
  readonly isAgreed = obs(false);
  readonly canSubmit = obs(false);

  private readonly _authProvider = registry.find(AuthProvider);
  private readonly _loadingService = registry.find(LoadingService);
  private readonly _smsCodeFlow = new SmsCodeFlow({
    sender: this._authProvider,
    loading: this._loadingService,
    exceptionLogPrefix: '',
  });
  private readonly _disposers: (() => void)[] = [];

  get countdown(): number {
    return this._smsCodeFlow.countdown.seconds.value;
  }

  get canGetCode(): boolean {
    return this._smsCodeFlow.countdown.canStart.value;
  }

  private get _phone(): string {
    return this.phoneController.text.value.trim();
  }

  private get _password(): string {
    return this.passwordController.text.value.trim();
  }

  private get _smsCode(): string {
    return this.smsCodeController.text.value.trim();
  }

  override onInit(): void {
    const update = () => this._updateSubmitButtonState();
    this._disposers.push(
      ever(this.phoneController.text, update),
      ever(this.passwordController.text, update),
      ever(this.smsCodeController.text, update),
    );
    LoggerUtil.d('RegisterController 初始化');
  }

  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this._smsCodeFlow.dispose();
  }

  getSmsCode(): Promise<void> {
    return this._smsCodeFlow.request(this._phone, this.isAgreed.value);
  }

  toggleAgreement(): void {
    this.isAgreed.value = !this.isAgreed.value;
    this._updateSubmitButtonState();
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
    if (!this._validateForm(phone, password, code)) return;
    if (!this.canSubmit.value) return;
    LoggerUtil.d(`开始注册: ${phone}`);
    this._loadingService.showRegister();
    try {
      const userService = registry.find(UserService);
      const inviterId = this.inviterIdController.text.value.trim();
      if (await userService.registerWithCode(inviterId, password, phone, code)) {
        ToastUtil.showSuccess('注册成功');
        this.clearForm();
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
    if (!isValidMobilePhone(phone)) problem = '请输入正确的手机号';
    else if (password.length < 6) problem = '密码长度不能少于6位';
    else if (code.length < 4) problem = '验证码不能少于4位';
    else if (!this.isAgreed.value) problem = AGREEMENT_REQUIRED_TEXT;
    if (problem === undefined) return true;
    ToastUtil.showError(problem);
    return false;
  }

  private _updateSubmitButtonState(): void {
    this.canSubmit.value = this._phone !== '' && this._password !== '' && this._smsCode !== '' && this.isAgreed.value;
  }
}
