import { desensitizePhone } from '@/utils/PhoneMask';
import { BusyFlag } from '@/utils/BusyFlag';
import { Countdown, type CountdownRelease } from '@/utils/Countdown';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { isValidMobilePhone } from '@/utils/PhoneRules';
import { ToastUtil } from '@/utils/ToastUtil';
import type { LoadingService } from '@/app/services/LoadingService';

/** What the flow needs of the account API. */
export interface SmsCodeSender {
  /** True when the back end accepted the request. */
  getSmsCode(phone: string): Promise<boolean>;
}

/** The texts that differ between the screens that use the flow. */
export interface SmsCodeFlowTexts {
  /** How the two phone checks ("请输入手机号", "请输入正确的手机号") are shown. */
  phoneCheckToast: 'error' | 'plain';
  /** The back end refused the request. */
  refused: string;
  /** The request threw. */
  exception: string;
}

/** Login and registration. */
const LOGIN_SMS_CODE_TEXTS: SmsCodeFlowTexts = {
  phoneCheckToast: 'error',
  refused: '获取验证码失败',
  exception: '网络异常，请重试',
};

export interface SmsCodeFlowOptions {
  sender: SmsCodeSender;
  loading: LoadingService;
  /** Put before the error in the log line of a failed request ("" logs the error alone). */
  exceptionLogPrefix: string;
  /** When the button reacts again after a countdown; one tick after zero unless given. */
  release?: CountdownRelease;
  /** The login texts unless given. */
  texts?: SmsCodeFlowTexts;
  /** Raises the loading layer; its code-request message unless given. */
  showLoading?: (loading: LoadingService) => void;
  /**
   * The caller's own condition, checked after the phone checks (login's agreement tick):
   * false stops the request, and the caller has shown why.
   */
  mayRequest?: () => boolean;
}

/**
 * The get-code button of the screens where a phone is typed (login, registration, phone binding):
 * the checks before a request,
 * the request under the loading layer, and the 60-second countdown an accepted request starts.
 */
export class SmsCodeFlow {
  readonly countdown: Countdown;
  /** From the tap until the reply: a second tap meanwhile sends nothing. */
  readonly requesting = new BusyFlag();
  private readonly _texts: SmsCodeFlowTexts;
  private _disposed = false;

  constructor(private readonly options: SmsCodeFlowOptions) {
    this.countdown = new Countdown({ release: options.release ?? 'tickAfterZero' });
    this._texts = options.texts ?? LOGIN_SMS_CODE_TEXTS;
  }

  /** Whether the button reacts: no countdown running and no request on its way. */
  get canRequest(): boolean {
    return this.countdown.canStart.value && !this.requesting.isBusy;
  }

  /** Requests a code for the phone (already trimmed); every outcome is shown as a toast. */
  async request(phone: string): Promise<void> {
    await this.requesting.run(() => this._request(phone));
  }

  private async _request(phone: string): Promise<void> {
    const phoneProblem =
      phone === '' ? '请输入手机号' : !isValidMobilePhone(phone) ? '请输入正确的手机号' : undefined;
    if (phoneProblem !== undefined) {
      if (this._texts.phoneCheckToast === 'plain') ToastUtil.show(phoneProblem);
      else ToastUtil.showError(phoneProblem);
      return;
    }
    if (this.options.mayRequest && !this.options.mayRequest()) return;
    if (!this.countdown.canStart.value) return;

    LoggerUtil.d(`开始获取短信验证码: ${desensitizePhone(phone)}`);
    const { sender, loading, exceptionLogPrefix, showLoading } = this.options;
    if (showLoading) showLoading(loading);
    else loading.showGetSmsCode();
    try {
      if (await sender.getSmsCode(phone)) {
        ToastUtil.showSuccess('验证码已发送');
        // A reply that arrives after the screen closed must not leave a timer running.
        if (!this._disposed) this.countdown.start();
      } else {
        ToastUtil.showError(this._texts.refused);
      }
    } catch (error) {
      LoggerUtil.e(`${exceptionLogPrefix}${String(error)}`);
      ToastUtil.showError(this._texts.exception);
    } finally {
      loading.hide();
    }
  }

  /** Stops the countdown: the screen is closing. */
  dispose(): void {
    this._disposed = true;
    this.countdown.stop();
  }
}
