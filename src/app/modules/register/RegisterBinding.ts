/*
 * Hands the registry a factory for the register controller, which takes no arguments.
 */
import { registry, type Binding } from '@/core';

import { RegisterController } from './RegisterController';

export class RegisterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterController, () => new RegisterController());
  }
}
