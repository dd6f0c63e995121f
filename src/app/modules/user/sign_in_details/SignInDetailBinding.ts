/*
 * Registers a factory, so registering the binding does not itself construct the sign-in details
 * controller.
 */
import { registry, type Binding } from '@/core';

import { SignInDetailController } from './SignInDetailController';

export class SignInDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SignInDetailController, () => new SignInDetailController());
  }
}
