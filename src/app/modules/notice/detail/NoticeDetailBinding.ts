/*
 * Registers the notice controller's own create function as its factory in the registry.
 */
import { registry, type Binding } from '@/core';

import { NoticeDetailController } from './NoticeDetailController';

export class NoticeDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NoticeDetailController, NoticeDetailController.create);
  }
}
