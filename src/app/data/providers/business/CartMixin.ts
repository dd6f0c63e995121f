import {
  CartDeleteRequest,
  CartOperationResponse,
  CartResponse,
  CartShop,
} from '@/app/data/models/CartModels';
import { isJsonObject, type JsonObject } from '@/app/data/models/JsonFields';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { errorText } from '@/utils/ErrorText';

import { Decoders } from '../Decoders';
import type { ProviderBase } from './ProviderGroup';
import { succeeded } from './ReplyOutcome';

/**
 * An add or delete reply's data: an object as it is; anything else present (such as true) is
 * taken as no data, so that a change the back end made is not reported as a failure.
 */
export const operationData = (raw: unknown): JsonObject => (isJsonObject(raw) ? raw : {});

/** The cart, kept on the back end and read grouped by shop. */
export function CartMixin<TBase extends ProviderBase>(Base: TBase) {
  return class CartMixin extends Base {
    /** The shops in the back end's order; one bad line fails the whole cart with "-1". */
    async getCart(): Promise<CartResponse> {
      try {
        const response = await this.get('/cart/getCart', {
          fromJson: (raw) => {
            if (!Array.isArray(raw)) throw new TypeError(`cart data is not a list: ${JSON.stringify(raw)}`);
            return Decoders.list(CartShop.fromJson)(raw);
          },
        });
        if (succeeded(response) && response.data !== undefined) {
          return new CartResponse(response.code, response.message, response.data);
        }
        return new CartResponse(response.code, response.message);
      } catch (error) {
        LoggerUtil.e(`获取购物车异常: ${errorText(error)}`);
        return new CartResponse('-1', errorText(error));
      }
    }

    async addCart(skuId: number, number: number): Promise<CartOperationResponse> {
      return this._cartOperation('/cart/addCart', { skuId, number }, '加入购物车');
    }

    /** Deletes by the ids the caller passes (the cart page passes SKU ids). */
    async deleteCartItems(ids: readonly number[]): Promise<CartOperationResponse> {
      return this._cartOperation('/cart/delete', new CartDeleteRequest(ids).toJson(), '删除购物车商品');
    }

    async _cartOperation(path: string, body: object, what: string): Promise<CartOperationResponse> {
      try {
        const response = await this.post(path, body, operationData);
        return new CartOperationResponse(response.code, response.message, response.data ?? {});
      } catch (error) {
        LoggerUtil.e(`${what}异常: ${errorText(error)}`);
        return new CartOperationResponse('-1', errorText(error), {});
      }
    }
  };
}
