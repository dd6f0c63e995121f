/*
 * Registers MessageRecordsController lazily, so its first load waits until something looks it up.
 */
import { registry, type Binding } from '@/core';

import { MessageRecordsController } from './MessageRecordsController';

export class MessageRecordsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MessageRecordsController, () => new MessageRecordsController());
  }
}
