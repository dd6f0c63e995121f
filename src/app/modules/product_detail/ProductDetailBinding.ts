/*
 * Hands the registry a factory, rather than a finished instance, for the product detail
 * controller.
 */
import { registry, type Binding } from '@/core';

import { ProductDetailController } from './ProductDetailController';

export class ProductDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProductDetailController, () => new ProductDetailController());
  }
}
