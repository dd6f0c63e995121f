/*
 * Adds the order calls to a provider base, from listing and settlement through submission and
 * payment to tracing and refund quotes. Most of them send one request, decode its data through a
 * shared object reader and rebuild the reply as a response type of their own, with the data
 * withheld unless the reply succeeded. Payment parameters and traces instead return the base's
 * envelope untouched. Errors end in a catch that logs them and answers with code "-1", so callers
 * must look at the code or flag. Submission also reports when it is unknown whether the order was
 * placed.
 */
import { ApiResponse } from '@/app/data/models/ApiResponse';
import type { JsonObject } from '@/app/data/models/JsonFields';
import { OrderDetailData, OrderDetailResponse } from '@/app/data/models/OrderDetailModels';
import { DeliveryTraceItem, OrderListData, OrderListResponse } from '@/app/data/models/OrderModels';
import {
  GetReturnPriceResponse,
  GotoAppPayData,
  OrderCancelResponse,
  OrderSubmitData,
  OrderSubmitResponse,
  type GetReturnPriceRequest,
  type OrderSubmitRequest,
} from '@/app/data/models/OrderPaymentModels';
import {
  OrderSettlementData,
  OrderSettlementResponse,
  type OrderSettlementRequest,
} from '@/app/data/models/SettlementModels';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { errorText } from '@/utils/ErrorText';

import { Decoders } from '../Decoders';
import { operationData } from './CartMixin';
import type { ProviderBase } from './ProviderGroup';
import { succeeded } from './ReplyOutcome';

/**
 * Makes a data reader from a model's `fromJson`: the raw value first passes `Decoders.object`,
 * then `read`. The function is called detached from its class, so a `fromJson` passed here must
 * not rely on `this`.
 */
function objectOf<T>(read: (json: JsonObject) => T): (raw: unknown) => T {
  return (raw) => read(Decoders.object(raw));
}

/**
 * Logs the error and returns its text, which lets a catch block log and build its answer in one
 * expression.
 */
function failed(what: string, error: unknown): string {
  const text = errorText(error);
  LoggerUtil.e(`${what}异常: ${text}`);
  return text;
}

/** Every order call: list, detail, settlement, submission, payment, the order actions, trace and refund quote. */
export function OrderMixin<TBase extends ProviderBase>(Base: TBase) {
  return class OrderMixin extends Base {
    /** State 0 asks for all orders and goes out as "state=". */
    async getOrders(page: number, pageSize: number, state: number): Promise<OrderListResponse> {
      try {
        const response = await this.get('/order/getAll', {
          queryParameters: { state: state === 0 ? '' : state, page, pageSize },
          fromJson: objectOf(OrderListData.fromJson),
        });
        // This response takes data before message, while the detail and settlement responses take
        // message before data.
        if (succeeded(response)) return new OrderListResponse(response.code, response.data, response.message);
        return new OrderListResponse(response.code, undefined, response.message);
      } catch (error) {
        return new OrderListResponse('-1', undefined, failed('获取订单列表', error));
      }
    }

    async getOrderById(orderId: number): Promise<OrderDetailResponse> {
      try {
        const response = await this.get('/order/getById', {
          queryParameters: { orderId },
          fromJson: objectOf(OrderDetailData.fromJson),
        });
        // Data that arrives with a refusal is dropped, so a caller that finds data can rely on the
        // reply having succeeded.
        return new OrderDetailResponse(
          response.code,
          response.message,
          succeeded(response) ? response.data : undefined,
        );
      } catch (error) {
        return new OrderDetailResponse('-1', failed('获取订单详情', error));
      }
    }

    async getSettlement(request: OrderSettlementRequest): Promise<OrderSettlementResponse> {
      try {
        const response = await this.post(
          '/order/getSettlement',
          request.toJson(),
          objectOf(OrderSettlementData.fromJson),
        );
        return new OrderSettlementResponse(
          response.code,
          response.message,
          succeeded(response) ? response.data : undefined,
        );
      } catch (error) {
        return new OrderSettlementResponse('-1', failed('订单结算', error));
      }
    }

    async submitOrder(request: OrderSubmitRequest): Promise<OrderSubmitResponse> {
      try {
        // The request is sent once and not repeated here. A blind retry could place a second order
        // if the first one went through and only its reply was lost.
        const response = await this.post(
          '/order/submit',
          request.toJson(),
          objectOf(OrderSubmitData.fromJson),
        );
        // `outcomeUnknown` is carried over from the base's envelope, so that a caller can tell a
        // plain refusal from a request whose effect is not known.
        return new OrderSubmitResponse(
          response.code,
          response.message,
          succeeded(response) ? response.data : undefined,
          response.outcomeUnknown,
        );
      } catch (error) {
        // A reply that did not decode may still have placed the order.
        return new OrderSubmitResponse('-1', failed('提交订单', error), undefined, true);
      }
    }

    /** The payment parameters; the envelope as the base made it. */
    async gotoAppPay(
      collageId: number,
      money: number,
      orderId: number,
      paymentMode: number,
      type: number,
    ): Promise<ApiResponse<GotoAppPayData>> {
      try {
        // The `await` is needed although the result is returned at once: without it a rejected
        // request would leave the method before the catch could turn it into "-1". The five
        // arguments are all plain numbers, so the type checker does not notice two swapped ones at
        // a call site.
        return await this.post(
          '/order/gotoAppPay',
          { collageId, orderId, type, money, paymentMode, huabeiPeriod: 0 },
          objectOf(GotoAppPayData.fromJson),
        );
      } catch (error) {
        return new ApiResponse<GotoAppPayData>('-1', failed('获取支付参数', error), false, '');
      }
    }

    /** Always the same shape; callers test `isSuccess`. */
    async cancelOrder(orderId: number): Promise<OrderCancelResponse> {
      try {
        const response = await this.post(
          '/order/cancel',
          { orderId },
          objectOf(OrderCancelResponse.fromJson),
        );
        // Only the envelope's code and message are used. The data is still decoded on the way, so
        // a decoding error that reaches the catch gives "-1" even though its content would have
        // been ignored.
        return new OrderCancelResponse({ code: response.code, message: response.message });
      } catch (error) {
        return new OrderCancelResponse({ code: '-1', message: failed('取消订单', error) });
      }
    }

    /** The reply's data is never passed on. */
    async deleteOrder(orderId: number): Promise<ApiResponse<JsonObject>> {
      try {
        // `operationData` turns data that is not an object, such as true, into {}, so a deletion
        // that went through is not reported as failed because of its payload.
        const response = await this.post('/order/delete', { orderId }, operationData);
        return new ApiResponse<JsonObject>(response.code, response.message, succeeded(response), '', {});
      } catch (error) {
        return new ApiResponse<JsonObject>('-1', failed('删除订单', error), false, '', {});
      }
    }

    async confirmReceive(orderId: number): Promise<ApiResponse<JsonObject>> {
      try {
        const response = await this.post('/order/confirm', { orderId }, operationData);
        // Unlike `deleteOrder`, a success hands its data on, with {} in place of missing data. A
        // refusal gives {} whatever it carried, so `data` is an object on every path.
        if (succeeded(response)) {
          return new ApiResponse<JsonObject>(response.code, response.message, true, '', response.data ?? {});
        }
        return new ApiResponse<JsonObject>(response.code, response.message, false, '', {});
      } catch (error) {
        return new ApiResponse<JsonObject>('-1', failed('确认收货', error), false, '', {});
      }
    }

    /** The trace of a shipment: the waybill number first, the courier second, but "express" goes out first. */
    async getDilevery(deliverFormid: string, express: string): Promise<ApiResponse<DeliveryTraceItem[]>> {
      try {
        // As in `gotoAppPay`, the `await` keeps a rejection inside this try. The reply is not
        // checked for success here, so a refusal reaches the caller as the base built it.
        return await this.get('/order/getDilevery', {
          queryParameters: { express, deliverFormid },
          fromJson: (raw) => {
            // A trace that is not a list is refused explicitly: {"list": []} raises this error
            // instead of passing for an empty trace.
            if (!Array.isArray(raw)) throw new TypeError(`trace data is not a list: ${JSON.stringify(raw)}`);
            return Decoders.list(DeliveryTraceItem.fromJson)(raw);
          },
        });
      } catch (error) {
        return new ApiResponse<DeliveryTraceItem[]>('-1', failed('获取物流信息', error), false, '');
      }
    }

    /** The refund amount is the reply's top-level "json" when it succeeded with data, else "0.00". */
    async getReturnPrice(request: GetReturnPriceRequest): Promise<GetReturnPriceResponse> {
      try {
        const response = await this.post(
          '/after/getReturnPrice',
          request.toJson(),
          objectOf(GetReturnPriceResponse.fromJson),
        );
        // The decoded data serves only as a sign that there was some; the amount is read from the
        // envelope. A successful reply with `json` "12.50" but no data therefore still gives
        // "0.00".
        const json = succeeded(response) && response.data !== undefined ? response.json : '0.00';
        return new GetReturnPriceResponse({ code: response.code, message: response.message, json });
      } catch (error) {
        // "0.00" also stands for a failed quote, so callers must check the code before they show
        // or submit it as an amount.
        return new GetReturnPriceResponse({
          code: '-1',
          message: failed('获取退款金额', error),
          json: '0.00',
        });
      }
    }
  };
}
