import { FirstClassifyResponse } from '@/app/data/models/CatalogueModels';
import { isJsonObject } from '@/app/data/models/JsonFields';
import { LoggerUtil } from '@/utils/LoggerUtil';

import type { ProviderBase } from './ProviderGroup';

const REQUEST_FAILED = '请求失败';

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The first-level product categories. */
export function ClassifyMixin<TBase extends ProviderBase>(Base: TBase) {
  return class ClassifyMixin extends Base {
    /**
     * Goes through the HTTP client itself, not `get`: the interceptors run (network wait, token,
     * logging) but no envelope is built, so a session-end code in this reply signs nobody out.
     * Never throws.
     */
    async getFirstClassify(): Promise<FirstClassifyResponse> {
      try {
        const response = await this.httpClient.get<unknown>('/classify/getFirstClassify');
        const body = response.data;
        if (response.status !== 200 || isEmptyBody(body)) {
          LoggerUtil.w(`获取分类失败: ${response.status}`);
          return new FirstClassifyResponse(String(response.status ?? -1), REQUEST_FAILED);
        }
        if (!isJsonObject(body)) {
          throw new TypeError(`category reply is not a JSON object: ${typeof body}`);
        }
        return FirstClassifyResponse.fromJson(body);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        LoggerUtil.e(`获取分类异常: ${message}`);
        return new FirstClassifyResponse('-1', message);
      }
    }
  };
}
