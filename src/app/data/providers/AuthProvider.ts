import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { desensitizePhone } from '@/utils/PhoneMask';
import { registry } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import {
  LoginData,
  LoginResponse,
  LoginType,
  MyInvitation,
  VerifyResultData,
  VersionCheckData,
  type LoginRequest,
  type RealnameAuthRequest,
} from '@/app/data/models/AccountModels';
import { ApiResponse, type DataConverter } from '@/app/data/models/ApiResponse';
import { isJsonObject, type JsonObject } from '@/app/data/models/JsonFields';
import { UserMessage, type SendMessageRequest } from '@/app/data/models/MessageModels';
import { UserInfo, type UserInfoResponse } from '@/app/data/models/UserInfo';

import { BaseProvider } from './BaseProvider';
import { Decoders } from './Decoders';
import { SessionToken } from './SessionToken';

const TERMINAL = 'ANDROID';
// The code ends up in the path: anything but a plain SMS code could change what is requested.
const SMS_CODE_PATTERN = /^\d{4,6}$/;

/** Version data: a non-object gives the empty record; an inner object under "data" is read instead. */
const versionDecoder: DataConverter<VersionCheckData> = (raw) => {
  if (!isJsonObject(raw)) return VersionCheckData.empty;
  const inner = raw.data;
  return VersionCheckData.fromJson({ ...(isJsonObject(inner) ? inner : raw) });
};

// Made when a reply arrives, not when the provider loads: the account records stay off the start-up path.
const verificationDecoder: DataConverter<VerifyResultData> = (raw) =>
  Decoders.objectOr(VerifyResultData.fromJson, VerifyResultData.empty)(raw);
const invitationDecoder: DataConverter<MyInvitation> = (raw) =>
  Decoders.objectOr(MyInvitation.fromJson, MyInvitation.empty)(raw);
const invitationListDecoder: DataConverter<MyInvitation[]> = (raw) => Decoders.list(MyInvitation.fromJson)(raw);
const messageListDecoder: DataConverter<UserMessage[]> = (raw) => Decoders.list(UserMessage.fromJson)(raw);

function failed(response: ApiResponse<unknown>): boolean {
  return !response.success && response.code !== '200';
}

function errorText(error: unknown): string {
  return String(error);
}

/**
 * The account API: login and registration, SMS codes, the user record, the version check,
 * invitations, messages, real-name verification, the password, account deletion, the game
 * switch and the friend lookup. Operations never throw: failures come back as envelopes or
 * result records with code "-1".
 */
export class AuthProvider extends BaseProvider {
  static get to(): AuthProvider {
    return registry.find(AuthProvider);
  }

  /** Requests carry the session's token when it has one, replacing the stored token set by the base. */
  override onHttpClientInit(client: AxiosInstance): void {
    client.interceptors.request.use(this._attachSessionToken, (error: unknown) => Promise.reject(error));
  }

  readonly _attachSessionToken = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    try {
      const token = SessionToken.current();
      if (token !== '') {
        config.headers.set('Authorization', token);
        LoggerUtil.d('已设置Authorization请求头');
      }
    } catch (error) {
      LoggerUtil.w(`获取token失败: ${errorText(error)}`);
    }
    return config;
  };

  async login(request: LoginRequest): Promise<LoginResponse> {
    const kind = request.type === LoginType.register ? '注册' : '登录';
    try {
      LoggerUtil.i(`用户${kind}: ${desensitizePhone(request.phone ?? '')}`);
      const response = await this.post('/app/login', request.toJson(), Decoders.object);
      return this._loginResponse(response, `${kind}请求失败: `);
    } catch (error) {
      LoggerUtil.e(`${kind}异常: ${errorText(error)}`);
      return new LoginResponse('-1', errorText(error));
    }
  }

  async wxLogin(code: string): Promise<LoginResponse> {
    try {
      LoggerUtil.i('微信登录');
      const response = await this.post('/app/wxLogin', { code }, Decoders.object);
      return this._loginResponse(response, '微信登录请求失败: ');
    } catch (error) {
      LoggerUtil.e(`微信登录异常: ${errorText(error)}`);
      return new LoginResponse('-1', errorText(error));
    }
  }

  /** True when the code was sent. */
  async getSmsCode(phone: string): Promise<boolean> {
    try {
      LoggerUtil.i(`获取手机验证码: ${desensitizePhone(phone)}`);
      const response = await this.get('/app/getCode', {
        queryParameters: { code: '', phone },
        fromJson: Decoders.object,
      });
      return response.success || response.code === '200';
    } catch (error) {
      LoggerUtil.e(`获取手机验证码异常: ${errorText(error)}`);
      return false;
    }
  }

  async getUserInfo(token: string): Promise<UserInfoResponse> {
    try {
      LoggerUtil.i('获取用户信息');
      const response = await this.get('/user/getUser', {
        options: { headers: { Authorization: token } },
        fromJson: Decoders.object,
      });
      if (failed(response)) {
        LoggerUtil.e(`用户信息请求失败: ${response.message}`);
        return { code: response.code, message: response.message };
      }
      const data = response.data === undefined ? undefined : UserInfo.fromJson(response.data);
      return { code: response.code, message: response.message, data };
    } catch (error) {
      LoggerUtil.e(`获取用户信息异常: ${errorText(error)}`);
      return { code: '-1', message: errorText(error) };
    }
  }

  /** A failed reply with code "300001" means the app is up to date. */
  versionCheck(appId: string, version: string): Promise<ApiResponse<VersionCheckData>> {
    return this._envelope(
      `版本检查: appId=${appId} terminal=${TERMINAL} version=${version}`,
      '版本检查异常: ',
      () =>
        this.get('/app/versionCheck', {
          queryParameters: { appId, terminal: TERMINAL, version },
          fromJson: versionDecoder,
        }),
    );
  }

  getInvitationCount(): Promise<ApiResponse<number>> {
    return this._envelope('获取邀请人数统计', '获取邀请人数统计异常: ', () =>
      this.get('/user/getInvitationCount', { fromJson: Decoders.count }),
    );
  }

  getVerifyResult(): Promise<ApiResponse<VerifyResultData>> {
    return this._envelope('获取实名认证验证结果', '获取实名认证验证结果异常: ', () =>
      this.get('/user/getVerifyResult', { fromJson: verificationDecoder }),
    );
  }

  /** An invalid request is not sent: it fails with the reason ("姓名不能为空" or "身份证号码格式不正确"). */
  async realnameAuth(request: RealnameAuthRequest): Promise<ApiResponse<VerifyResultData>> {
    const problem = request.validationError;
    if (problem !== null) {
      LoggerUtil.w(`实名认证参数验证失败: ${problem}`);
      return ApiResponse.error(problem);
    }
    return this._envelope(`提交实名认证: ${request.userName}`, '实名认证异常: ', () =>
      this.post('/user/realnameAuth', request.toJson(), verificationDecoder),
    );
  }

  /** Invited users who passed real-name verification. */
  getInvitationReal(): Promise<ApiResponse<MyInvitation[]>> {
    return this._envelope('获取真实邀请信息', '获取真实邀请信息异常: ', () =>
      this.get('/user/getInvitationReal', { fromJson: invitationListDecoder }),
    );
  }

  /** Invited users who opened a blind box. */
  getInvitationOpenList(): Promise<ApiResponse<MyInvitation[]>> {
    return this._envelope('获取开放邀请列表', '获取开放邀请列表异常: ', () =>
      this.get('/user/getInvitationOpenList', { fromJson: invitationListDecoder }),
    );
  }

  /** Invited users without real-name verification. */
  getInvitationList(): Promise<ApiResponse<MyInvitation[]>> {
    return this._envelope('获取未实名邀请列表', '获取未实名邀请列表异常: ', () =>
      this.get('/user/getInvitationList', { fromJson: invitationListDecoder }),
    );
  }

  sendMessage(request: SendMessageRequest): Promise<ApiResponse<UserMessage[]>> {
    return this._envelope(`发送消息留言: ${desensitizePhone(request.phone)}`, '发送消息留言异常: ', () =>
      this.post('/user/sendMessage', request.toJson(), messageListDecoder),
    );
  }

  getUserMessages(): Promise<ApiResponse<UserMessage[]>> {
    return this._envelope('获取用户留言列表', '获取用户留言列表异常: ', () =>
      this.get('/user/getUserMessages', { fromJson: messageListDecoder }),
    );
  }

  /** The invitation through which the signed-in user was invited. */
  getMyInvitation(): Promise<ApiResponse<MyInvitation>> {
    return this._envelope('获取我的邀请信息', '获取我的邀请信息异常: ', () =>
      this.get('/user/getMyInvitation', { fromJson: invitationDecoder }),
    );
  }

  updatePassword(newPassword: string, verificationCode: string): Promise<ApiResponse<JsonObject>> {
    return this._envelope('更新密码', '更新密码异常: ', () =>
      this.post('/user/updatePassword', { verificationCode, newPassword }, Decoders.object),
    );
  }

  /** The code goes into the path, so only a code of 4 to 6 digits is sent. */
  async deleteUser(verificationCode: string): Promise<ApiResponse<JsonObject>> {
    if (!SMS_CODE_PATTERN.test(verificationCode)) {
      LoggerUtil.w('删除用户参数验证失败: 验证码格式不正确');
      return ApiResponse.error('验证码格式不正确');
    }
    return this._envelope('请求注销账号', '删除用户异常: ', () =>
      this.delete(`/user/delUser/${encodeURIComponent(verificationCode)}`, Decoders.object),
    );
  }

  /** The switch of the game banner on the home page. */
  ifShowGame(): Promise<ApiResponse<number>> {
    return this._envelope('获取游戏入口显示开关', '获取游戏入口显示开关异常: ', () =>
      this.get('/app/ifShowGame', { fromJson: Decoders.count }),
    );
  }

  getFriend(userId: number): Promise<ApiResponse<string>> {
    return this._envelope(`获取好友信息: ${userId}`, '获取好友信息异常: ', () =>
      this.get(`/user/getFriend/${userId}`, { fromJson: Decoders.text }),
    );
  }

  private _loginResponse(response: ApiResponse<JsonObject>, failurePrefix: string): LoginResponse {
    if (failed(response)) {
      LoggerUtil.e(`${failurePrefix}${response.message}`);
      return new LoginResponse(response.code, response.message);
    }
    const data = response.data === undefined ? undefined : LoginData.fromJson(response.data);
    return new LoginResponse(response.code, response.message, data);
  }

  /** Runs an envelope operation: its start logged, its exception turned into an error envelope. */
  private async _envelope<T>(
    startLine: string,
    errorPrefix: string,
    send: () => Promise<ApiResponse<T>>,
  ): Promise<ApiResponse<T>> {
    try {
      LoggerUtil.i(startLine);
      return await send();
    } catch (error) {
      LoggerUtil.e(`${errorPrefix}${errorText(error)}`);
      return ApiResponse.error(errorText(error));
    }
  }
}
