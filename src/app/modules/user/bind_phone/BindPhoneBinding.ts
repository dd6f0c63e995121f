/*
 * Registers the phone binding controller lazily: it is built when first looked up.
 */
import { registry, type Binding } from '@/core';

import { BindPhoneController } from './BindPhoneController';

export class BindPhoneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BindPhoneController, () => new BindPhoneController());
  }
}
