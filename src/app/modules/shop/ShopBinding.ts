/*
 * Registers the shop controller lazily, so it is created on first lookup.
 */
import { registry, type Binding } from '@/core';

import { ShopController } from './ShopController';

export class ShopBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ShopController, ShopController.create);
  }
}
