/*
 * Registers MessageBoxController lazily, so it is built only when first looked up.
 */
import { registry, type Binding } from '@/core';

import { MessageBoxController } from './MessageBoxController';

export class MessageBoxBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MessageBoxController, () => new MessageBoxController());
  }
}
