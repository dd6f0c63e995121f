/*
 * Gives the registry a factory, not a ready instance, for the invitation controller.
 */
import { registry, type Binding } from '@/core';

import { MyInvitationController } from './MyInvitationController';

export class MyInvitationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyInvitationController, () => new MyInvitationController());
  }
}
