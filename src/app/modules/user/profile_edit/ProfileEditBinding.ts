/*
 * Registers a factory for the edit controller, which looks up its services when it is constructed.
 */
import { registry, type Binding } from '@/core';

import { ProfileEditController } from './ProfileEditController';

export class ProfileEditBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileEditController, () => new ProfileEditController());
  }
}
