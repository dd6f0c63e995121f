import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { OrderConfirmBinding } from './OrderConfirmBinding';
import { OrderConfirmView } from './OrderConfirmView';

/** What "/order-confirm" loads when it is first opened: its view and its binding. */
export const OrderConfirmRoute: LoadedRoute = { view: OrderConfirmView, binding: new OrderConfirmBinding() };
