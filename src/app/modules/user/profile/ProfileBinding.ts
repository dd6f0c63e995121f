/*
 * Registers ProfileController's static factory with the registry, with the class as key.
 */
import { registry, type Binding } from '@/core';

import { ProfileController } from './ProfileController';

export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileController, ProfileController.create);
  }
}
