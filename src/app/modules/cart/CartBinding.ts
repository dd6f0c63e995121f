import { registry, type Binding } from '@/core';

import { CartController } from './CartController';

/** The tab shell registers the same factory first, so "/cart" shares the tab's controller. */
export class CartBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CartController, CartController.create);
  }
}
