import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { ProductDetailBinding } from './ProductDetailBinding';
import { ProductDetailView } from './ProductDetailView';

/** What "/product/detail" loads when it is first opened: its view and its binding. */
export const ProductDetailRoute: LoadedRoute = {
  view: ProductDetailView,
  binding: new ProductDetailBinding(),
};
