/*
 * Registers how to build the ledger page's controller, which the view looks up by class.
 */
import { registry, type Binding } from '@/core';

import { EnergyStoneDetailController } from './EnergyStoneDetailController';

export class EnergyStoneDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EnergyStoneDetailController, () => new EnergyStoneDetailController());
  }
}
