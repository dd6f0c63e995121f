import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { OrderListBinding } from './OrderListBinding';
import { OrderListView } from './OrderListView';

/** What "/order" loads when it is first opened: its view and its binding. */
export const OrderListRoute: LoadedRoute = { view: OrderListView, binding: new OrderListBinding() };
