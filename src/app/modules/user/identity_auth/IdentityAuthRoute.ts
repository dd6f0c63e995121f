import { registry } from '@/core';
import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { IdentityAuthController } from './IdentityAuthController';
import { IdentityAuthView } from './IdentityAuthView';

/** What "/profile/identity-auth" loads when it is first opened: its view and its binding. */
export const IdentityAuthRoute: LoadedRoute = {
  view: IdentityAuthView,
  binding: {
    dependencies: () => registry.lazyPut(IdentityAuthController, () => new IdentityAuthController()),
  },
};
