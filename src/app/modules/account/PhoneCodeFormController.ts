import { Controller, ever, obs, registry, type Obs } from '@/core';
import { TextFieldController } from '@/widgets/TextFieldController';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { ToastUtil } from '@/utils/ToastUtil';

import { SmsCodeFlow } from './SmsCodeFlow';

export const AGREEMENT_REQUIRED_TEXT = '请先阅读并同意《用户协议》和《隐私协议》';

/**
 * The state the login and registration forms share: the phone, code and password fields, the
 * agreement tick, the submit button's state and the get-code button. Each form keeps its own
 * checks, texts and rule for when it may be submitted.
 */
export abstract class PhoneCodeFormController extends Controller {
  readonly phoneController = new TextFieldController();
  readonly smsCodeController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly isAgreed = obs(false);
  readonly canSubmit = obs(false);

  protected readonly _authProvider = registry.find(AuthProvider);
  protected readonly _loadingService = registry.find(LoadingService);
  private readonly _smsCodeFlow: SmsCodeFlow;
  private readonly _disposers: (() => void)[] = [];

  /** `codeRequestLogPrefix` goes before the error in the log line of a failed code request. */
  protected constructor(codeRequestLogPrefix: string) {
    super();
    this._smsCodeFlow = new SmsCodeFlow({
      sender: this._authProvider,
      loading: this._loadingService,
      exceptionLogPrefix: codeRequestLogPrefix,
      mayRequest: () => this._checkAgreed(),
    });
  }

  /** Seconds shown on the get-code button; 0 when no countdown runs. */
  get countdown(): number {
    return this._smsCodeFlow.countdown.seconds.value;
  }

  /** Whether the get-code button reacts to taps. */
  get canGetCode(): boolean {
    return this._smsCodeFlow.canRequest;
  }

  protected get _phone(): string {
    return this.phoneController.text.value.trim();
  }

  protected get _smsCode(): string {
    return this.smsCodeController.text.value.trim();
  }

  protected get _password(): string {
    return this.passwordController.text.value.trim();
  }

  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this._smsCodeFlow.dispose();
  }

  getSmsCode(): Promise<void> {
    return this._smsCodeFlow.request(this._phone);
  }

  /** False, with the reminder shown, while the agreement is not ticked. */
  protected _checkAgreed(): boolean {
    if (!this.isAgreed.value) ToastUtil.showError(AGREEMENT_REQUIRED_TEXT);
    return this.isAgreed.value;
  }

  toggleAgreement(): void {
    this.isAgreed.value = !this.isAgreed.value;
    this._updateSubmitButtonState();
  }

  /** Recomputes the submit button's state whenever one of `sources` changes, until the screen closes. */
  protected _updateSubmitButtonStateOnChangeOf(...sources: Obs<unknown>[]): void {
    for (const source of sources) this._disposers.push(ever(source, () => this._updateSubmitButtonState()));
  }

  protected abstract _updateSubmitButtonState(): void;
}
