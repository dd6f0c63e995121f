import type { AxiosInstance } from 'axios';

import { registry } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { SignInRecord } from '@/app/data/models/BoxModels';

import { BaseProvider } from './BaseProvider';
import { Decoders } from './Decoders';

function failed(response: ApiResponse<unknown>): boolean {
  return !response.success && response.code !== '200';
}

/** The API of everything under "/blindbox/": boxes, shop managers, the daily sign-in, stones and coins. */
export class BoxProvider extends BaseProvider {
  static get to(): BoxProvider {
    return registry.find(BoxProvider);
  }

  override onHttpClientInit(_client: AxiosInstance): void {
    LoggerUtil.d('BoxProvider HTTP客户端初始化完成');
  }

  /** The signed-in user's sign-in days. */
  async getSignInList(): Promise<ApiResponse<SignInRecord[]>> {
    try {
      LoggerUtil.d('获取签到列表');
      const response = await this.get('/blindbox/signInList', {
        fromJson: Decoders.list(SignInRecord.fromJson),
      });
      if (failed(response)) LoggerUtil.w(`获取签到列表失败: ${response.message}`);
      else LoggerUtil.d(`获取签到列表成功: ${response.data?.length ?? 0}条`);
      return response;
    } catch (error) {
      const message = `获取签到列表请求失败: ${String(error)}`;
      LoggerUtil.e(message);
      return ApiResponse.error(message);
    }
  }

  /** Signs the user in for the back end's current day; callers test the code "200" alone. */
  async todaySignIn(): Promise<ApiResponse<unknown>> {
    try {
      LoggerUtil.d('今日签到');
      const response = await this.get('/blindbox/todaySignIn');
      if (response.code !== '200') LoggerUtil.w(`今日签到失败: ${response.message}`);
      else LoggerUtil.d('今日签到成功');
      return response;
    } catch (error) {
      const message = `今日签到请求失败: ${String(error)}`;
      LoggerUtil.e(message);
      return ApiResponse.error(message);
    }
  }
}
