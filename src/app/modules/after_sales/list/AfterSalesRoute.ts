import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { AfterSalesBinding } from './AfterSalesBinding';
import { AfterSalesView } from './AfterSalesView';

/** What "/order/after_sales_list" loads when it is first opened: its view and its binding. */
export const AfterSalesRoute: LoadedRoute = { view: AfterSalesView, binding: new AfterSalesBinding() };
