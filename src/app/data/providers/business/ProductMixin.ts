/*
 * Adds product detail lookup and product search to whatever provider class is passed in as the
 * base. Both operations send a GET through the inherited `get`, decode the data in a `fromJson`
 * callback and wrap the outcome in a response object. A failure caught on the way is logged and
 * comes back as code "-1" with the error text, so callers look at the code instead of catching.
 */
import { ProductDetailModel, ProductDetailResponse } from '@/app/data/models/ProductDetailModels';
import { SearchProductData, SearchProductResponse } from '@/app/data/models/SearchModels';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { errorText } from '@/utils/ErrorText';

import { Decoders } from '../Decoders';
import type { ProviderBase } from './ProviderGroup';
import { succeeded } from './ReplyOutcome';

/** Drops the entries whose value is absent or an empty text; ids of 0 stay. */
function pruned(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(query).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  );
}

/** Products: the detail of one product. */
export function ProductMixin<TBase extends ProviderBase>(Base: TBase) {
  return class ProductMixin extends Base {
    async getProductById(productId: number, shopId: number, skuId: number): Promise<ProductDetailResponse> {
      // The empty texts and undefined entries are all removed, so only the three ids go out:
      // productId 5, shopId 2 and skuId 0 give { shopId: 2, productId: 5, skuId: 0 }.
      const query = pruned({
        shopId,
        productId,
        skuId,
        terminal: '',
        system: '',
        city: '',
        shopGroupWorkId: undefined,
        shopSeckillId: undefined,
        shopDiscountId: undefined,
        platformSeckillId: undefined,
        platformDiscountId: undefined,
      });
      try {
        const response = await this.get('/product/getById', {
          queryParameters: query,
          fromJson: (raw) => ProductDetailModel.fromJson(Decoders.object(raw)),
        });
        // A succeeded reply without data also ends in the response below, so a good code alone
        // does not promise a product.
        if (succeeded(response) && response.data !== undefined) {
          return new ProductDetailResponse(response.code, response.message, response.data);
        }
        return new ProductDetailResponse(response.code, response.message);
      } catch (error) {
        LoggerUtil.e(`获取商品详情异常: ${errorText(error)}`);
        return new ProductDetailResponse('-1', errorText(error));
      }
    }

    /**
     * The first page of 20 hits. The query is written by hand into the path, the keyword encoded
     * once as a URI component; the client adds nothing to it.
     */
    async searchProducts(keyword: string): Promise<SearchProductResponse> {
      const path =
        `/app/getSearchProducts?search=${encodeURIComponent(keyword)}` +
        '&type=0&volume=0&page=1&pageSize=20';
      try {
        const response = await this.get(path, {
          fromJson: (raw) => SearchProductData.fromJson(Decoders.object(raw)),
        });
        // No `succeeded` test here: code, message and data are handed on as they came, and the
        // caller judges by the code.
        return new SearchProductResponse(response.code, response.message, response.data);
      } catch (error) {
        LoggerUtil.e(`搜索商品异常: ${errorText(error)}`);
        return new SearchProductResponse('-1', errorText(error), new SearchProductData([], 0));
      }
    }
  };
}
