import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { FillLogisticsBinding } from './FillLogisticsBinding';
import { FillLogisticsView } from './FillLogisticsView';

/** What "/order/fill_logistics" loads when it is first opened: its view and its binding. */
export const FillLogisticsRoute: LoadedRoute = {
  view: FillLogisticsView,
  binding: new FillLogisticsBinding(),
};
