/*
 * Hands the registry a factory for the invitation page's controller, to be looked up by class.
 */
import { registry, type Binding } from '@/core';

import { InviteFriendController } from './InviteFriendController';

export class InviteFriendBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InviteFriendController, () => new InviteFriendController());
  }
}
