/*
 * Registers a factory, not a finished instance, for the account deletion controller in the
 * registry.
 */
import { registry, type Binding } from '@/core';

import { DeleteAccountController } from './DeleteAccountController';

export class DeleteAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DeleteAccountController, () => new DeleteAccountController());
  }
}
