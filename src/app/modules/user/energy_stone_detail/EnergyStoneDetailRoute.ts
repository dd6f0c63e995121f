import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { EnergyStoneDetailBinding } from './EnergyStoneDetailBinding';
import { EnergyStoneDetailView } from './EnergyStoneDetailView';

/** What "/profile/energy-stone-detail" loads when it is first opened: its view and its binding. */
export const EnergyStoneDetailRoute: LoadedRoute = {
  view: EnergyStoneDetailView,
  binding: new EnergyStoneDetailBinding(),
};
