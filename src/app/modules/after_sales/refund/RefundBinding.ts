/*
 * Registers a factory for `RefundController` with the registry, not a finished instance.
 */
import { registry, type Binding } from '@/core';

import { RefundController } from './RefundController';

export class RefundBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RefundController, () => new RefundController());
  }
}
