import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { RefundBinding } from './RefundBinding';
import { RefundView } from './RefundView';

/** What "/order/refund" loads when it is first opened: its view and its binding. */
export const RefundRoute: LoadedRoute = { view: RefundView, binding: new RefundBinding() };
