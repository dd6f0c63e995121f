/*
 * Adds to a provider base the calls that read and change receiving addresses. The two reads end in
 * the same list response, but one finds its list nested inside the data and the other takes the
 * data itself as the list. Saving decodes the address that comes back, while updating, choosing
 * the default and deleting share one helper that keeps just code and message. What a request
 * throws is logged and turned into a failure result, so callers test the result instead of
 * catching.
 */
import {
  ReceiveAddressDeleteResponse,
  ReceiveAddressItem,
  ReceiveAddressListResponse,
  ReceiveAddressSaveResponse,
} from '@/app/data/models/AddressModels';
import { isJsonObject, JsonFormatError, type JsonObject } from '@/app/data/models/JsonFields';
import { readObjectList } from '@/app/data/models/StrictJson';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { errorText } from '@/utils/ErrorText';

import { Decoders } from '../Decoders';
import type { ProviderBase } from './ProviderGroup';
import { succeeded } from './ReplyOutcome';

// The page and its size are part of the path; no later page is ever asked for.
const ALL_ADDRESSES_PATH = '/receive/getAll?page=1&pageSize=100';
const MISSING_ID = '更新地址时 receiveId 不能为空';

/**
 * Builds a new object without the null fields, except those named in `keep`. Only null is dropped:
 * {a: null, b: 0} becomes {b: 0}, and with `keep` ["a"] both fields stay.
 */
function withoutNulls(json: JsonObject, keep: readonly string[] = []): JsonObject {
  return Object.fromEntries(
    Object.entries(json).filter(([key, value]) => value !== null || keep.includes(key)),
  );
}

function addressList(raw: unknown): ReceiveAddressItem[] {
  return readObjectList(raw, 'list', ReceiveAddressItem.fromJson);
}

/** The signed-in user's receiving addresses under "/receive/". */
export function AddressMixin<TBase extends ProviderBase>(Base: TBase) {
  return class AddressMixin extends Base {
    async getAllAddresses(): Promise<ReceiveAddressListResponse> {
      try {
        const response = await this.get(ALL_ADDRESSES_PATH, { fromJson: Decoders.object });
        // A refusal, or a success without data, passes on its code alone; the message is lost
        // here, and the list is left to the response's default.
        if (!succeeded(response) || response.data === undefined)
          return new ReceiveAddressListResponse(response.code);
        // A missing or null list means no addresses and gives []. Any other value goes to the
        // strict reader, whose error ends in the catch below as "-1".
        const list = response.data.list;
        return new ReceiveAddressListResponse(
          response.code,
          list === undefined || list === null ? [] : addressList(list),
        );
      } catch (error) {
        LoggerUtil.e(`获取地址列表异常: ${errorText(error)}`);
        return new ReceiveAddressListResponse('-1');
      }
    }

    async getSelectedAddresses(): Promise<ReceiveAddressListResponse> {
      try {
        // Here the data is the list itself, so the reader is applied directly, without the step
        // through `list`.
        const response = await this.get('/receive/getSelect', { fromJson: addressList });
        if (!succeeded(response) || response.data === undefined)
          return new ReceiveAddressListResponse(response.code);
        return new ReceiveAddressListResponse(response.code, response.data);
      } catch (error) {
        LoggerUtil.e(`获取可选地址异常: ${errorText(error)}`);
        return new ReceiveAddressListResponse('-1');
      }
    }

    /** Adds a new address; the body holds only its non-null fields, and no owner without an id. */
    async saveAddress(item: ReceiveAddressItem): Promise<ReceiveAddressSaveResponse> {
      // `withoutNulls` returns a fresh object, so the delete below does not touch the caller's
      // item.
      const body = withoutNulls(item.toJson());
      if (item.receiveId === null) delete body.buyerUserId;
      try {
        const response = await this.post('/receive/save', body, (raw) => {
          if (!isJsonObject(raw))
            throw new JsonFormatError(`address data is not an object: ${JSON.stringify(raw)}`);
          return ReceiveAddressItem.fromJson(raw);
        });
        // The result has no code: callers see a message and an address, and the address is null
        // both for a refusal and for a success without data.
        return new ReceiveAddressSaveResponse(
          response.message,
          succeeded(response) ? (response.data ?? null) : null,
        );
      } catch (error) {
        LoggerUtil.e(`保存地址异常: ${errorText(error)}`);
        return new ReceiveAddressSaveResponse(errorText(error));
      }
    }

    async updateAddress(item: ReceiveAddressItem): Promise<ReceiveAddressDeleteResponse> {
      // Stops before any request, since an update without an id names no address to change.
      if (item.receiveId === null) return new ReceiveAddressDeleteResponse('-1', `Exception: ${MISSING_ID}`);
      return this._addressChange('/receive/update', withoutNulls(item.toJson(), ['receiveId']), '更新地址');
    }

    async setDefaultAddress(receiveId: number): Promise<ReceiveAddressDeleteResponse> {
      // Uses the update path with just these two fields, so the address's other fields are not
      // sent.
      return this._addressChange('/receive/update', { receiveId, ifDefault: 1 }, '设置默认地址');
    }

    async deleteAddress(receiveId: number): Promise<ReceiveAddressDeleteResponse> {
      return this._addressChange('/receive/delete', { receiveId }, '删除地址');
    }

    /** The reply's code and message; its data is not read. */
    async _addressChange(
      path: string,
      body: JsonObject,
      what: string,
    ): Promise<ReceiveAddressDeleteResponse> {
      try {
        // The data is accepted in whatever form it comes, so an odd payload cannot turn a
        // completed change into a failure. A refusal is not singled out either: its code and
        // message go to the caller as they are.
        const response = await this.post(path, body, (raw) => raw);
        return new ReceiveAddressDeleteResponse(response.code, response.message);
      } catch (error) {
        LoggerUtil.e(`${what}异常: ${errorText(error)}`);
        return new ReceiveAddressDeleteResponse('-1', errorText(error));
      }
    }
  };
}
