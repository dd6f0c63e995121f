/*
 * Gives the registry a factory for the game entry's controller instead of a ready instance.
 */
import { registry, type Binding } from '@/core';

import { ConstellationGameController } from './ConstellationGameController';

export class ConstellationGameBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ConstellationGameController, () => new ConstellationGameController());
  }
}
