/*
 * Registers a factory that builds the game page's controller on demand.
 */
import { registry, type Binding } from '@/core';

import { GameController } from './GameController';

export class GameBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GameController, () => new GameController());
  }
}
