/*
 * Registers the home controller lazily, with its static factory as the builder.
 */
import { registry, type Binding } from '@/core';

import { HomeController } from './HomeController';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, HomeController.create);
  }
}
