import { ApiResponse } from '@/app/data/models/ApiResponse';
import { CartOperationResponse } from '@/app/data/models/CartModels';
import type { JsonObject } from '@/app/data/models/JsonFields';
import { SearchHistoryResponse } from '@/app/data/models/SearchModels';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { errorText } from '@/utils/ErrorText';

import { Decoders } from '../Decoders';
import { operationData } from './CartMixin';
import type { ProviderBase } from './ProviderGroup';
import { succeeded } from './ReplyOutcome';

/** One path serves both deletions: with "searchId" one entry goes, without it all of them. */
const DELETE_PATH = '/product/deleteAllSearch';

/** The signed-in user's search history kept by the back end. */
export function SearchHistoryMixin<TBase extends ProviderBase>(Base: TBase) {
  return class SearchHistoryMixin extends Base {
    /** The inner record of a good reply; otherwise the envelope's code and message with an empty list. */
    async getHistory(): Promise<SearchHistoryResponse> {
      try {
        const response = await this.get('/app/getHistory', {
          fromJson: (raw) => SearchHistoryResponse.fromJson(Decoders.object(raw)),
        });
        if (succeeded(response) && response.data !== undefined) return response.data;
        return new SearchHistoryResponse(response.code, response.message, []);
      } catch (error) {
        LoggerUtil.e(`获取搜索历史异常: ${errorText(error)}`);
        return new SearchHistoryResponse('-1', errorText(error), []);
      }
    }

    /** A present data that is not an object counts as none, so a removal that happened is not reported as failed. */
    async deleteSearchHistory(searchId: number): Promise<ApiResponse<JsonObject>> {
      try {
        const response = await this.post(DELETE_PATH, { searchId }, operationData);
        const ok = succeeded(response);
        return new ApiResponse<JsonObject>(
          response.code,
          response.message,
          ok,
          '',
          ok ? (response.data ?? {}) : {},
        );
      } catch (error) {
        LoggerUtil.e(`删除搜索历史异常: ${errorText(error)}`);
        return new ApiResponse<JsonObject>('-1', errorText(error), false, '', {});
      }
    }

    async deleteAllSearch(): Promise<CartOperationResponse> {
      try {
        const response = await this.post(DELETE_PATH, {}, operationData);
        return new CartOperationResponse(response.code, response.message, response.data ?? {});
      } catch (error) {
        LoggerUtil.e(`清空搜索历史异常: ${errorText(error)}`);
        return new CartOperationResponse('-1', errorText(error), {});
      }
    }
  };
}
