import { registry, type Binding } from '@/core';

import { OrderListController } from './OrderListController';

export class OrderListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderListController, () => new OrderListController());
  }
}
