import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { BlindBoxDetailBinding } from './BlindBoxDetailBinding';
import { BlindBoxDetailView } from './BlindBoxDetailView';

/** What "/blind-box/detail/:blindboxId" loads when it is first opened: its view and its binding. */
export const BlindBoxDetailRoute: LoadedRoute = {
  view: BlindBoxDetailView,
  binding: new BlindBoxDetailBinding(),
};
