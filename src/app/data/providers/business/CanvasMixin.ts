import { Decoders } from '@/app/data/providers/Decoders';
import {
  CanvasProductsData,
  CanvasProductsResponse,
  type CanvasProductsRequest,
} from '@/app/data/models/CatalogueModels';
import { LoggerUtil } from '@/utils/LoggerUtil';

import type { ProviderBase } from './ProviderGroup';

const NO_FILTER = 'classifyId与productType必须二选一';

/** The product lists of a category or a product type. */
export function CanvasMixin<TBase extends ProviderBase>(Base: TBase) {
  return class CanvasMixin extends Base {
    /**
     * Always asks for page 1 (the request's page is not sent), and for the product type in
     * preference to the category. Without either filter nothing is sent. Never throws.
     */
    async getCanvasProducts(request: CanvasProductsRequest): Promise<CanvasProductsResponse> {
      // Insertion order is the order on the wire.
      const query: Record<string, number> = { page: 1, pageSize: request.pageSize };
      if (request.productType !== undefined) query.productType = request.productType;
      else if (request.classifyId !== undefined) query.classifyId = request.classifyId;
      else return new CanvasProductsResponse('-1', NO_FILTER, new CanvasProductsData([]));

      try {
        const response = await this.get('/canvas/getProducts', {
          queryParameters: query,
          fromJson: (raw) => CanvasProductsData.fromJson(Decoders.object(raw)),
        });
        if ((response.success || response.code === '200') && response.data !== undefined) {
          return new CanvasProductsResponse(response.code, response.message, response.data);
        }
        LoggerUtil.w(`获取商品列表失败: ${response.code} ${response.message}`);
        return new CanvasProductsResponse(response.code, response.message);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        LoggerUtil.e(`获取商品列表异常: ${message}`);
        return new CanvasProductsResponse('-1', message);
      }
    }
  };
}
