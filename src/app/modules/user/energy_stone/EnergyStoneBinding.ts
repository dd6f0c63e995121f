/*
 * Registers how to build the balance page's controller, which the view looks up by class.
 */
import { registry, type Binding } from '@/core';

import { EnergyStoneController } from './EnergyStoneController';

export class EnergyStoneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EnergyStoneController, () => new EnergyStoneController());
  }
}
