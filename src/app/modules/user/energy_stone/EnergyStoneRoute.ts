import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { EnergyStoneBinding } from './EnergyStoneBinding';
import { EnergyStoneView } from './EnergyStoneView';

/** What "/profile/energy-stone" loads when it is first opened: its view and its binding. */
export const EnergyStoneRoute: LoadedRoute = { view: EnergyStoneView, binding: new EnergyStoneBinding() };
