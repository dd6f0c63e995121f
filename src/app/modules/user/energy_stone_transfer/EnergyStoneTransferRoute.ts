import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { EnergyStoneTransferBinding } from './EnergyStoneTransferBinding';
import { EnergyStoneTransferView } from './EnergyStoneTransferView';

/** What "/profile/energy-stone-transfer" loads when it is first opened: its view and its binding. */
export const EnergyStoneTransferRoute: LoadedRoute = {
  view: EnergyStoneTransferView,
  binding: new EnergyStoneTransferBinding(),
};
