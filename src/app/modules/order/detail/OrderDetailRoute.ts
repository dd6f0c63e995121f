import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { OrderDetailBinding } from './OrderDetailBinding';
import { OrderDetailView } from './OrderDetailView';

/** What "/order/detail/:orderId" loads when it is first opened: its view and its binding. */
export const OrderDetailRoute: LoadedRoute = { view: OrderDetailView, binding: new OrderDetailBinding() };
