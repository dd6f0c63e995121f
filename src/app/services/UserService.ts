import { obs, registry, Service } from '@/core';
import { desensitizePhone } from '@/utils/PhoneMask';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { LoginRequest, type LoginData } from '@/app/data/models/AccountModels';
import { UserInfo } from '@/app/data/models/UserInfo';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';
import { SessionEndSignal } from '@/app/data/providers/SessionEndSignal';
import { SessionToken } from '@/app/data/providers/SessionToken';
import { StorageKeys } from '@/app/data/StorageKeys';
import { maskName } from '@/utils/NameMask';

import { NetworkGatekeeper } from './NetworkGatekeeper';
import { StorageService } from './StorageService';

/** Log prefixes of one login flow. */
interface LoginFlow {
  start: string;
  failure: string;
  exception: string;
}

const PASSWORD_LOGIN: LoginFlow = {
  start: '密码登录: ',
  failure: '密码登录失败: ',
  exception: '密码登录异常: ',
};
const CODE_LOGIN: LoginFlow = {
  start: '验证码登录: ',
  failure: '验证码登录失败: ',
  exception: '验证码登录异常: ',
};
const REGISTRATION: LoginFlow = {
  start: '用户注册: ',
  failure: '用户注册失败: ',
  exception: '用户注册异常: ',
};

/** Log prefixes of the phone binding and unbinding. */
interface PhoneFlow {
  path: string;
  start: string;
  failure: string;
  exception: string;
}

const BIND_PHONE: PhoneFlow = {
  path: '/user/updatePhone',
  start: '绑定手机号: phone=',
  failure: '手机号绑定失败: ',
  exception: '手机号绑定异常: ',
};
const UNBIND_PHONE: PhoneFlow = {
  path: '/user/relievePhone',
  start: '解绑手机号: phone=',
  failure: '手机号解绑失败: ',
  exception: '手机号解绑异常: ',
};

/**
 * The session: the tokens, the signed-in flag and the current user. It restores the session at
 * start, runs the logins and the registration, keeps the user record fresh in the store, updates
 * the profile and the bound phone, and signs out, also when the back end says the session ended.
 * No operation throws and none navigates.
 */
export class UserService extends Service {
  static get to(): UserService {
    return registry.find(UserService);
  }

  readonly currentUser = obs<UserInfo | undefined>(undefined);
  readonly isLoggedIn = obs(false);
  /** The access token, sent as "Authorization". */
  readonly token = obs('');
  /** Kept and stored, never sent: there is no refresh step. */
  readonly refreshToken = obs('');
  /** Why the last login, registration, phone binding or unbinding failed. */
  readonly errorMessage = obs('');

  private readonly _authProvider: AuthProvider;
  private readonly _generalApi: GeneralApiProvider;
  private readonly _storage: StorageService;
  /** Changes at every login and logout, so that a user fetch of an earlier session is dropped. */
  private _sessionEpoch = 0;
  private _clearSessionHooks: (() => void) | undefined;

  constructor() {
    super();
    this._authProvider = registry.find(AuthProvider);
    this._generalApi = registry.find(GeneralApiProvider);
    this._storage = registry.find(StorageService);
  }

  get userPhone(): string {
    return this.currentUser.value?.phone ?? '';
  }

  /** The phone with every character from the fourth to the fourth-last as "*"; shorter than 7 unchanged. */
  get desensitizedPhone(): string {
    return desensitizePhone(this.userPhone);
  }

  get userConstellationCoin(): number {
    return this.currentUser.value?.constellationCoin ?? 0;
  }

  override onInit(): void {
    super.onInit();
    const clearTokenReader = SessionToken.setReader(() => this.token.value);
    const clearSessionEndHandler = SessionEndSignal.setHandler(() => this.logout());
    this._clearSessionHooks = () => {
      clearTokenReader();
      clearSessionEndHandler();
    };
    this._loadUserFromStorage();
  }

  override onClose(): void {
    this._clearSessionHooks?.();
    LoggerUtil.i('UserService 已关闭');
  }

  loginWithPassword(phone: string, password: string): Promise<boolean> {
    return this._login(phone, LoginRequest.password(phone, password), PASSWORD_LOGIN);
  }

  loginWithCode(phone: string, verificationCode: string): Promise<boolean> {
    return this._login(phone, LoginRequest.smsCode(phone, verificationCode), CODE_LOGIN);
  }

  registerWithCode(
    inviterId: string,
    password: string,
    phone: string,
    verificationCode: string,
  ): Promise<boolean> {
    return this._login(
      phone,
      LoginRequest.register(phone, password, verificationCode, inviterId),
      REGISTRATION,
    );
  }

  /** Keeps and stores the tokens of a login; a failing write is logged and skips the writes after it. */
  async saveLoginData(data: LoginData): Promise<void> {
    this._sessionEpoch++;
    this.token.value = data.token;
    this.refreshToken.value = data.refreshToken;
    this.isLoggedIn.value = true;
    try {
      await this._storage.saveAccessToken(data.token);
      await this._storage.saveRefreshToken(data.refreshToken);
      await this._storage.write(StorageKeys.userId, data.buyerUserId);
    } catch (error) {
      LoggerUtil.e(`保存登录数据失败: ${String(error)}`);
    }
  }

  /** True when the user record was fetched and stored. */
  fetchUserInfo(): Promise<boolean> {
    return this._fetchUserInfo();
  }

  /** Signs out locally; removal failures are logged and the session stays signed out. */
  async logout(): Promise<void> {
    this._sessionEpoch++;
    this.currentUser.value = undefined;
    this.isLoggedIn.value = false;
    this.token.value = '';
    this.refreshToken.value = '';
    this.errorMessage.value = '';
    try {
      await this._storage.clearUserData();
    } catch (error) {
      LoggerUtil.e(`用户登出异常: ${String(error)}`);
    }
    try {
      await this._storage.remove(StorageKeys.userId);
    } catch (error) {
      LoggerUtil.e(`用户登出异常: ${String(error)}`);
    }
  }

  async updateUserProfile(
    name: string,
    sex: string,
    constellation: string,
    headImage: string,
    wxAccount: string,
    qqAccount: string,
  ): Promise<boolean> {
    LoggerUtil.i(
      `更新用户资料: name=${name}, sex=${sex}, constellation=${constellation}, wxAccount=${wxAccount}, qqAccount=${qqAccount}`,
    );
    try {
      await NetworkGatekeeper.to.waitUntilReady();
      const response = await this._generalApi.post('/user/update', {
        name,
        sex,
        constellation,
        headImage,
        wxAccount,
        qqAccount,
      });
      if (!response.success && response.code !== '200') {
        LoggerUtil.e(`用户资料更新失败: ${response.message}`);
        return false;
      }
      // The WeChat and QQ accounts of the local record change with the next user fetch.
      await this._updateCurrentUser((user) => user.copyWith({ name, sex, constellation, headImage }));
      return true;
    } catch (error) {
      LoggerUtil.e(`更新用户资料异常: ${String(error)}`);
      return false;
    }
  }

  bindPhone(phone: string, verificationCode: string): Promise<boolean> {
    return this._changePhone(phone, verificationCode, phone, BIND_PHONE);
  }

  unbindPhone(phone: string, verificationCode: string): Promise<boolean> {
    return this._changePhone(phone, verificationCode, '', UNBIND_PHONE);
  }

  setErrorMessage(message: string): void {
    this.errorMessage.value = message;
  }

  /** Restores the session from the store; runs synchronously at start. */
  _loadUserFromStorage(): void {
    try {
      const accessToken = this._storage.getAccessToken();
      if (accessToken === undefined || accessToken === '') {
        LoggerUtil.d('本地无登录令牌，保持未登录状态');
        return;
      }
      this.token.value = accessToken;
      this.refreshToken.value = this._storage.getRefreshToken() ?? '';
      const stored = this._storage.getUserInfo();
      if (stored === undefined) {
        this._fetchUserInfo().catch((error: unknown) => LoggerUtil.e(`获取用户信息异常: ${String(error)}`));
        return;
      }
      const user = UserInfo.fromJson(stored);
      this.currentUser.value = user;
      this.isLoggedIn.value = true;
      LoggerUtil.i(`从本地存储加载用户信息成功: ${maskName(user.name)}`);
    } catch (error) {
      LoggerUtil.e(`从本地存储加载用户信息失败: ${String(error)}`);
    }
  }

  /**
   * Fetches the user with the present token. A result that arrives after a logout or another
   * login belongs to a session that is gone and is dropped.
   */
  async _fetchUserInfo(): Promise<boolean> {
    try {
      const token = this.token.value;
      if (token === '') {
        LoggerUtil.w('用户未登录，无法获取用户信息');
        return false;
      }
      const epoch = this._sessionEpoch;
      await NetworkGatekeeper.to.waitUntilReady();
      const result = await this._authProvider.getUserInfo(token);
      if (epoch !== this._sessionEpoch || token !== this.token.value) {
        LoggerUtil.w('会话已变更，丢弃之前的用户信息结果');
        return false;
      }
      // A reply without a user id is no user: the stored copy stays.
      if (result.code === '200' && result.data?.isIdentified) {
        const user = result.data;
        this.currentUser.value = user;
        this.isLoggedIn.value = true;
        await this._storage.saveUserInfo(user.toJson());
        LoggerUtil.i(`用户信息获取成功: ${maskName(user.name)}`);
        return true;
      }
      LoggerUtil.e(`用户信息获取失败: ${result.message}`);
      return false;
    } catch (error) {
      LoggerUtil.e(`获取用户信息异常: ${String(error)}`);
      return false;
    }
  }

  private async _login(phone: string, request: LoginRequest, flow: LoginFlow): Promise<boolean> {
    this.errorMessage.value = '';
    LoggerUtil.i(`${flow.start}${desensitizePhone(phone)}`);
    try {
      await NetworkGatekeeper.to.waitUntilReady();
      const response = await this._authProvider.login(request);
      if (response.code === '200' && response.data?.hasToken) {
        await this.saveLoginData(response.data);
        // Signed in even when this fetch fails: the user comes with a later fetch.
        await this._fetchUserInfo();
        return true;
      }
      this.errorMessage.value = response.message;
      LoggerUtil.e(`${flow.failure}${response.message}`);
      return false;
    } catch (error) {
      this.errorMessage.value = String(error);
      LoggerUtil.e(`${flow.exception}${String(error)}`);
      return false;
    }
  }

  private async _changePhone(
    phone: string,
    verificationCode: string,
    phoneAfter: string,
    flow: PhoneFlow,
  ): Promise<boolean> {
    LoggerUtil.i(`${flow.start}${desensitizePhone(phone)}`);
    try {
      await NetworkGatekeeper.to.waitUntilReady();
      const response = await this._generalApi.post(flow.path, { phone, verificationCode });
      if (!response.success && response.code !== '200') {
        this.errorMessage.value = response.message;
        LoggerUtil.e(`${flow.failure}${response.message}`);
        return false;
      }
      await this._updateCurrentUser((user) => user.copyWith({ phone: phoneAfter }));
      return true;
    } catch (error) {
      this.errorMessage.value = String(error);
      LoggerUtil.e(`${flow.exception}${String(error)}`);
      return false;
    }
  }

  /** With no current user the record is fetched; otherwise the changed copy is kept and stored. */
  private async _updateCurrentUser(change: (user: UserInfo) => UserInfo): Promise<void> {
    const user = this.currentUser.value;
    if (!user) {
      await this.fetchUserInfo();
      return;
    }
    const updated = change(user);
    this.currentUser.value = updated;
    await this._storage.saveUserInfo(updated.toJson());
  }
}
