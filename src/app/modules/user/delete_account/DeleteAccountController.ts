/*
 * Runs the account deletion from the opened sheet to the return to the main screen. The page opens
 * the sheet and passes this controller along; the sheet then calls back for the SMS code and for
 * the confirmation. The code is sent to the auth provider, and only an accepted reply leads to the
 * local logout and the new route. Services and the code request are set up in onInit, so it has to
 * run before anything else is used.
 */
import { Controller, obs, registry, router } from '@/core';
import { BusyFlag } from '@/utils/BusyFlag';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { maskPhone } from '@/utils/PhoneMask';
import { ToastUtil } from '@/utils/ToastUtil';
import { TextFieldController } from '@/widgets/TextFieldController';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';
import { BoundPhoneCodeRequest } from '@/app/modules/account/BoundPhoneCodeRequest';

import { showDeleteAccountConfirmSheet } from './DeleteAccountConfirmSheet';

const MIN_CODE_LENGTH = 4;
const FAILED_TEXT = '注销失败，请稍后重试';

/** Deletes the account after an SMS code sent to the bound phone, then signs out locally. */
export class DeleteAccountController extends Controller {
  /** Kept here, not in the sheet, so the code survives closing and reopening the sheet. */
  readonly smsCodeController = new TextFieldController();
  /** The bound phone masked, taken once when the screen opens. */
  readonly maskedPhone = obs('');

  private _authProvider!: AuthProvider;
  private _userService!: UserService;
  private _loadingService!: LoadingService;
  private _codeRequest: BoundPhoneCodeRequest | undefined;

  /**
   * Reading this before onInit fails with a clear message instead of an undefined access later;
   * countdown, canGetCode and getSmsCode go through it.
   */
  get codeRequest(): BoundPhoneCodeRequest {
    if (!this._codeRequest) throw new Error('DeleteAccountController is not initialised');
    return this._codeRequest;
  }

  get countdown(): number {
    return this.codeRequest.countdown.seconds.value;
  }

  get canGetCode(): boolean {
    return this.codeRequest.canRequest;
  }

  override onInit(): void {
    this._authProvider = registry.find(AuthProvider);
    this._userService = registry.find(UserService);
    this._loadingService = registry.find(LoadingService);
    const userService = this._userService;
    // Login state and phone are read when the callback runs, not fixed at this point.
    this._codeRequest = new BoundPhoneCodeRequest(this._authProvider, () => ({
      isLoggedIn: userService.isLoggedIn.value,
      userPhone: userService.userPhone,
    }));
    this.maskedPhone.value = maskPhone(userService.userPhone);
  }

  override onClose(): void {
    // Uses the field, not the getter, because the getter would throw if closing came before
    // initialisation.
    this._codeRequest?.dispose();
  }

  openConfirmSheet(): void {
    void showDeleteAccountConfirmSheet(this);
  }

  getSmsCode(): Promise<void> {
    return this.codeRequest.request();
  }

  readonly deleting = new BusyFlag();

  async confirmDelete(): Promise<void> {
    await this.deleting.run(() => this._confirmDelete());
  }

  private async _confirmDelete(): Promise<void> {
    // Blanks are dropped first, so 123 within blanks counts as three characters and is refused.
    const code = this.smsCodeController.text.value.trim();
    if (code.length < MIN_CODE_LENGTH) {
      ToastUtil.showError('请输入有效验证码');
      return;
    }
    try {
      this._loadingService.show();
      const res = await this._authProvider.deleteUser(code);
      this._loadingService.hide();
      // A success flag or the code 200 alone is enough.
      if (res.success || res.code === '200') {
        ToastUtil.showSuccess('注销成功');
        // The logout is awaited so that the main screen opens only after it has finished.
        await this._userService.logout();
        void router.offAllNamed(AppRoutes.main);
      } else {
        // An empty server message would give a blank toast, so the fixed text replaces it.
        ToastUtil.showError(res.message !== '' ? res.message : FAILED_TEXT);
      }
    } catch (error) {
      this._loadingService.hide();
      LoggerUtil.e(`注销账号异常: ${String(error)}`);
      ToastUtil.showError(FAILED_TEXT);
    }
  }
}
