import type { ComponentProps } from 'react';

import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { InviteFriendBinding } from './InviteFriendBinding';
import { InviteFriendView } from './InviteFriendView';

/** What "/profile/invite-friend" loads when it is first opened: its view and its binding. */
export const InviteFriendRoute: LoadedRoute<ComponentProps<typeof InviteFriendView>> = {
  view: InviteFriendView,
  binding: new InviteFriendBinding(),
};
