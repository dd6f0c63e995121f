/*
 * Registers a factory, not a finished instance, for the password screen's controller in the
 * registry.
 */
import { registry, type Binding } from '@/core';

import { ChangePasswordController } from './ChangePasswordController';

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  }
}
