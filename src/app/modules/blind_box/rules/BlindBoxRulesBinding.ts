/*
 * Registers the rules page's controller lazily, so it is created when first looked up.
 */
import { registry, type Binding } from '@/core';

import { BlindBoxRulesController } from './BlindBoxRulesController';

export class BlindBoxRulesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BlindBoxRulesController, () => new BlindBoxRulesController());
  }
}
