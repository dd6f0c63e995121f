import { registry, type Binding } from '@/core';

import { OrderListController } from './OrderListController';

/**
 * Each "/order" page has a controller of its own, tagged with its route: a paid order opens the
 * list again over a list already in the stack, on its own tab.
 */
export class OrderListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderListController, () => new OrderListController(), { tag: registry.bindingOwner?.key });
  }
}
