/*
 * Registers OrderDetailController through a factory function, not as a ready-made instance.
 */
import { registry, type Binding } from '@/core';

import { OrderDetailController } from './OrderDetailController';

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderDetailController, () => new OrderDetailController());
  }
}
