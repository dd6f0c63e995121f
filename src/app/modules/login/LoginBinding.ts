/*
 * Registers the login controller lazily, to be built when first needed.
 */
import { registry, type Binding } from '@/core';

import { LoginController } from './LoginController';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
