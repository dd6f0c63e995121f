import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { AfterSalesDetailBinding } from './AfterSalesDetailBinding';
import { AfterSalesDetailView } from './AfterSalesDetailView';

/** What "/order/after_sales_detail" loads when it is first opened: its view and its binding. */
export const AfterSalesDetailRoute: LoadedRoute = {
  view: AfterSalesDetailView,
  binding: new AfterSalesDetailBinding(),
};
