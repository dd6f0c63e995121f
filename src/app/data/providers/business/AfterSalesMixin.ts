import { ApiResponse, textOf, type DataConverter } from '@/app/data/models/ApiResponse';
import { AfterSalesDetail, AfterSalesListResponse } from '@/app/data/models/AfterSalesModels';
import { JsonFormatError, textForm, type JsonObject } from '@/app/data/models/JsonFields';
import type { OrderSkuItem } from '@/app/data/models/OrderModels';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { Decoders } from '@/app/data/providers/Decoders';
import { errorText } from '@/utils/ErrorText';

import type { ProviderBase } from './ProviderGroup';

const PAGE_SIZE = 10;

export interface SubmitAfterSalesArguments {
  /** 1 refund only, 2 return with refund. */
  afterType: number;
  explain: string;
  /** 0 goods not received, 1 received. */
  goodsState: number;
  /** The uploaded proof picture's address, or "". */
  image: string;
  orderId: number;
  /** The quoted refund amount. */
  price: number;
  returnReason: string;
  skus: readonly OrderSkuItem[];
}

export interface FillLogisticsArguments {
  afterId: number;
  /** The waybill number. */
  deliverFormid: string;
  /** The "dictId" of the express company. */
  express: number;
  image: string;
  orderId: number;
  reason: string;
}

/**
 * The values go into query texts and bodies as they are, which is only sound for whole numbers:
 * anything else ends the operation before a request.
 */
function requireIntegers(values: Record<string, number>): void {
  for (const [name, value] of Object.entries(values)) {
    if (!Number.isInteger(value)) throw new TypeError(`${name} must be an integer, got ${String(value)}`);
  }
}

/** "data" as its text: 5 gives "5". */
const dataText: DataConverter<string> = (raw) => textOf(raw);

const dataFlag: DataConverter<boolean> = (raw) => {
  if (typeof raw !== 'boolean') throw new JsonFormatError(`data is not a flag: ${JSON.stringify(raw)}`);
  return raw;
};

const dataTexts: DataConverter<string[]> = (raw) => (Array.isArray(raw) ? raw.map(textForm) : []);

/**
 * The list and the detail hand the base's envelope on as it came; anything thrown, the reader
 * refusing the data included, gives code "-1" and the error's text.
 */
async function passedOn<T>(what: string, send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await send();
  } catch (error) {
    LoggerUtil.e(`${what}异常: ${errorText(error)}`);
    return ApiResponse.error(errorText(error));
  }
}

/**
 * The other operations build a new envelope: a refusal keeps its code and message with the empty
 * value; a reply counts as done when `success` is true or its code is "200" (so "200" with
 * `success` false succeeds); "json" is never passed on.
 */
async function rebuilt<T>(
  what: string,
  empty: T,
  send: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  try {
    const response = await send();
    if (!response.success && response.code !== '200') {
      LoggerUtil.w(`${what}失败: ${response.code} ${response.message}`);
      return new ApiResponse<T>(response.code, response.message, false, '', empty);
    }
    return new ApiResponse<T>(response.code, response.message, true, '', response.data ?? empty);
  } catch (error) {
    LoggerUtil.e(`${what}异常: ${errorText(error)}`);
    return new ApiResponse<T>('-1', errorText(error), false, '', empty);
  }
}

/** The after-sales cases: list, detail, applications, revoking, deleting, the return shipment, options. */
export function AfterSalesMixin<TBase extends ProviderBase>(Base: TBase) {
  return class AfterSalesMixin extends Base {
    /** One page of the cases in progress (state 1) or finished (state 2), ten a page. */
    async getAfterSalesList(page: number, state: number): Promise<ApiResponse<AfterSalesListResponse>> {
      return passedOn('获取售后列表', () => {
        requireIntegers({ page, state });
        return this.get(`/after/getAll?page=${page}&pageSize=${PAGE_SIZE}&state=${state}`, {
          fromJson: (raw) => AfterSalesListResponse.fromJson(Decoders.object(raw)),
        });
      });
    }

    async getAfterSalesDetail(afterId: number, orderId: number): Promise<ApiResponse<AfterSalesDetail>> {
      return passedOn('获取售后详情', () => {
        requireIntegers({ afterId, orderId });
        return this.get(`/after/getById?afterId=${afterId}&orderId=${orderId}`, {
          fromJson: (raw) => AfterSalesDetail.fromJson(Decoders.object(raw)),
        });
      });
    }

    /** Sends an application; the back end always receives "isAllSelect" 1. */
    async submitAfterSales(application: SubmitAfterSalesArguments): Promise<ApiResponse<string>> {
      return rebuilt('提交售后申请', '', () => {
        const { afterType, explain, goodsState, image, orderId, price, returnReason, skus } = application;
        requireIntegers({ orderId, afterType, goodsState });
        if (!Number.isFinite(price)) throw new TypeError(`price must be a number, got ${String(price)}`);
        const body = {
          orderId,
          afterType,
          isAllSelect: 1,
          skus: skus.map((sku) => sku.toJson()),
          goodsState,
          price,
          explain,
          returnReason,
          image,
        };
        return this.post('/after/submit', body, dataText);
      });
    }

    /** Deletes a finished case; it is deleted only when the data is true. */
    async deleteAfterSales(id: number): Promise<ApiResponse<boolean>> {
      return rebuilt('删除售后记录', false, () => {
        requireIntegers({ id });
        return this.post('/after/deleteAfter', { id }, dataFlag);
      });
    }

    /** Revokes a refund application. */
    async returnRefund(afterId: number, orderId: number): Promise<ApiResponse<JsonObject>> {
      return rebuilt<JsonObject>('撤销退款', {}, () => {
        requireIntegers({ afterId, orderId });
        return this.post('/after/returnRefund', { afterId, orderId }, Decoders.object);
      });
    }

    /** Revokes a return application. */
    async returnGoods(afterId: number, orderId: number): Promise<ApiResponse<string>> {
      return rebuilt('撤销退货', '', () => {
        requireIntegers({ afterId, orderId });
        return this.post('/after/returnGoods', { afterId, orderId }, dataText);
      });
    }

    /** Sends the return shipment of an approved return. */
    async fillLogistics(shipment: FillLogisticsArguments): Promise<ApiResponse<string>> {
      return rebuilt('填写退货物流', '', () => {
        const { afterId, deliverFormid, express, image, orderId, reason } = shipment;
        requireIntegers({ orderId, afterId, express });
        const body = { orderId, afterId, express, deliverFormid, reason, image };
        return this.post('/order/returnExpress', body, dataText);
      });
    }

    /** The express companies, objects with "dictId" and "dictName", passed on unread. */
    async getExpressSelect(): Promise<ApiResponse<JsonObject[]>> {
      return rebuilt<JsonObject[]>('获取物流公司', [], () =>
        this.get('/order/getExpressSelect', { fromJson: Decoders.list((entry) => entry) }),
      );
    }

    /** The refund reasons, each as its text. */
    async getRefundReasons(): Promise<ApiResponse<string[]>> {
      return rebuilt('获取退款原因', [], () => this.get('/after/getReasonSelect', { fromJson: dataTexts }));
    }
  };
}
