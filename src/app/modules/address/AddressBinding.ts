/*
 * Registers the address screen's controller lazily, through a factory that builds it.
 */
import { registry, type Binding } from '@/core';

import { AddressController } from './AddressController';

export class AddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddressController, () => new AddressController());
  }
}
