import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { ChangePasswordBinding } from './ChangePasswordBinding';
import { ChangePasswordView } from './ChangePasswordView';

/** What "/settings/change-password" loads when it is first opened: its view and its binding. */
export const ChangePasswordRoute: LoadedRoute = {
  view: ChangePasswordView,
  binding: new ChangePasswordBinding(),
};
