import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { MyInvitationBinding } from './MyInvitationBinding';
import { MyInvitationView } from './MyInvitationView';

/** What "/profile/my-invitation" loads when it is first opened: its view and its binding. */
export const MyInvitationRoute: LoadedRoute = { view: MyInvitationView, binding: new MyInvitationBinding() };
