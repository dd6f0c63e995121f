/*
 * Hands the registry a factory for the detail controller instead of a finished instance.
 */
import { registry, type Binding } from '@/core';

import { BlindBoxDetailController } from './BlindBoxDetailController';

export class BlindBoxDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BlindBoxDetailController, () => new BlindBoxDetailController());
  }
}
