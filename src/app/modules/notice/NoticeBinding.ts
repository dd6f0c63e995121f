/*
 * Registers how the notice controller is made, deferring creation until first lookup.
 */
import { registry, type Binding } from '@/core';

import { NoticeController } from './NoticeController';

export class NoticeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NoticeController, NoticeController.create);
  }
}
