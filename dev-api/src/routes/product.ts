import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { publicUrl, withPublicUrls } from '../publicUrl';
import { skusOf, specsOf } from '../shopSkus';
import type { DevState } from '../state';
import { distributionOf } from '../orderSeed';
import type { RouteArea } from './area';
import { integerOf } from './shopAuth';

/*
 * The product detail, "/product/getById?shopId=&productId=&skuId=", open to everyone.
 * Rules of this server:
 * - The product is found by "productId"; "shopId" and "skuId" are not checked against it.
 * - Options, SKU table and prices come from the SKUs of the catalogue (see shopSkus.ts);
 *   the detail text is the addresses of the detail pictures, one per line.
 * - Similar products are up to four others of the same category.
 */

export const productArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  app.get('/product/getById', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const product = state.products.find((p) => p.productId === integerOf(query.productId));
    if (!product) return fail('商品不存在或已下架', '500');
    const { specs } = specsOf(product);
    const skus = skusOf(product);
    const detailPictures = [1, 2, 3].map((i) =>
      publicUrl(request, `/static/product-${((product.productId + i) % 8) + 1}.png`),
    );
    const similar = state.products
      .filter((p) => p.classifyId === product.classifyId && p.productId !== product.productId)
      .slice(0, 4);
    const detail = {
      productId: product.productId,
      shopId: product.shopId,
      skuId: product.skuId,
      productName: product.productName,
      productBrief: product.discountText ?? '星座主题潮玩，正品保障',
      shopName: product.shopName,
      shopLogo: product.shopLogo,
      price: skus[0].price,
      originalPrice: product.originalPrice ?? null,
      surplusNumber: product.stockNumber,
      total: product.number,
      image: product.image,
      images: [product.image, ...skus.slice(1, 3).map((s) => s.image)],
      text: detailPictures.join('\n'),
      logisticsPrice: distributionOf(product.shopId).distributionPrice,
      weight: 0.35,
      ifLogistics: 1,
      names: specs.length
        ? specs.map((spec) => ({
            skuName: spec.skuName,
            nameCode: spec.nameCode,
            values: spec.values.map((v) => ({
              skuValue: v.skuValue,
              valueCode: v.valueCode,
              skuName: spec.skuName,
            })),
          }))
        : null,
      map: specs.length
        ? Object.fromEntries(
            skus.map((s) => [
              s.key,
              {
                skuId: s.skuId,
                productId: s.productId,
                valueCodes: s.key,
                price: s.price,
                originalPrice: s.originalPrice ?? null,
                stockNumber: s.stockNumber,
                image: s.image,
              },
            ]),
          )
        : null,
      similarProducts: similar.map((p) => ({
        productId: p.productId,
        shopId: p.shopId,
        skuId: p.skuId,
        productName: p.productName,
        shopName: p.shopName,
        price: p.price,
        originalPrice: p.originalPrice ?? null,
        image: p.image,
        number: p.number,
      })),
    };
    return ok(withPublicUrls(request, detail));
  });
};
