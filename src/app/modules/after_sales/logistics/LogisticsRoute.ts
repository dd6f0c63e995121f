import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { LogisticsBinding } from './LogisticsBinding';
import { LogisticsView } from './LogisticsView';

/** What "/order/logistics" loads when it is first opened: its view and its binding. */
export const LogisticsRoute: LoadedRoute = { view: LogisticsView, binding: new LogisticsBinding() };
