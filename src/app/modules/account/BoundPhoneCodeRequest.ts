import { BusyFlag } from '@/utils/BusyFlag';
import { Countdown } from '@/utils/Countdown';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import type { SmsCodeSender } from './SmsCodeFlow';

/** What the request reads of the session, at the moment it runs. */
export interface BoundPhoneSession {
  readonly isLoggedIn: boolean;
  /** The current user's phone as stored; "" without a user or a phone. */
  readonly userPhone: string;
}

/**
 * The code button of the screens that prove control of the bound phone (password change,
 * account deletion): no phone is typed, the code goes to the session's phone, no loading layer.
 */
export class BoundPhoneCodeRequest {
  /** Usable again one tick after the count reached 0. */
  readonly countdown = new Countdown({ release: 'tickAfterZero' });
  /** From the tap until the reply: a second tap meanwhile sends nothing. */
  readonly requesting = new BusyFlag();
  private _disposed = false;

  constructor(
    private readonly sender: SmsCodeSender,
    private readonly session: () => BoundPhoneSession,
  ) {}

  /** Whether the button reacts: no countdown running and no request on its way. */
  get canRequest(): boolean {
    return this.countdown.canStart.value && !this.requesting.isBusy;
  }

  async request(): Promise<void> {
    await this.requesting.run(() => this._request());
  }

  private async _request(): Promise<void> {
    const session = this.session();
    if (!session.isLoggedIn) {
      ToastUtil.showError('请先登录');
      return;
    }
    if (!this.countdown.canStart.value) return;
    // Sent as stored: neither trimmed nor checked against a pattern.
    const phone = session.userPhone;
    if (phone === '') {
      ToastUtil.showError('绑定手机号为空');
      return;
    }
    try {
      if (await this.sender.getSmsCode(phone)) {
        ToastUtil.showSuccess('验证码已发送');
        if (!this._disposed) this.countdown.start();
      } else {
        ToastUtil.showError('验证码发送失败');
      }
    } catch (error) {
      LoggerUtil.e(`获取验证码异常: ${String(error)}`);
      ToastUtil.showError('获取验证码异常');
    }
  }

  /** The screen is closing: no timer may outlive it. */
  dispose(): void {
    this._disposed = true;
    this.countdown.stop();
  }
}
