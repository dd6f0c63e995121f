import { router } from '@/core';
import { ToastUtil } from '@/utils/ToastUtil';
import { unawaited } from '@/utils/Unawaited';
import type { CanvasProduct } from '@/app/data/models/CatalogueModels';
import { AppRoutes } from '@/app/routes/AppRoutes';

/**
 * Opens product detail for a grid entry, without waiting for the page. An entry without its shop,
 * product or SKU id shows a toast of the caller's kind instead.
 */
export function openProductDetail(product: CanvasProduct, incompleteToast: 'plain' | 'error'): void {
  const { shopId, productId, skuId } = product;
  if (shopId === undefined || productId === undefined || skuId === undefined) {
    const text = '商品信息不完整，无法获取详情';
    if (incompleteToast === 'error') ToastUtil.showError(text);
    else ToastUtil.show(text);
    return;
  }
  unawaited(
    () => router.toNamed(AppRoutes.productDetail, { arguments: { shopId, productId, skuId } }),
    (error) => ToastUtil.showError(`跳转商品详情异常: ${String(error)}`),
  );
}
