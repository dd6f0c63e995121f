/*
 * Registers how the confirmation's controller is built, with its default Alipay payment step.
 */
import { registry, type Binding } from '@/core';

import { OrderConfirmController } from './OrderConfirmController';

export class OrderConfirmBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderConfirmController, () => new OrderConfirmController());
  }
}
