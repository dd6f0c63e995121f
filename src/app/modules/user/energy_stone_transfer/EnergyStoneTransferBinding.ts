/*
 * Hands the registry a factory for the transfer controller instead of a built one.
 */
import { registry, type Binding } from '@/core';

import { EnergyStoneTransferController } from './EnergyStoneTransferController';

export class EnergyStoneTransferBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EnergyStoneTransferController, () => new EnergyStoneTransferController());
  }
}
