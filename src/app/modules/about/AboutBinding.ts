/*
 * Registers a factory for `AboutController`, under which the page's view looks it up.
 */
import { registry, type Binding } from '@/core';

import { AboutController } from './AboutController';

export class AboutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutController, () => new AboutController());
  }
}
