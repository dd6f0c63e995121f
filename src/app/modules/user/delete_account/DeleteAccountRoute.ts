import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { DeleteAccountBinding } from './DeleteAccountBinding';
import { DeleteAccountView } from './DeleteAccountView';

/** What "/settings/delete-account" loads when it is first opened: its view and its binding. */
export const DeleteAccountRoute: LoadedRoute = {
  view: DeleteAccountView,
  binding: new DeleteAccountBinding(),
};
