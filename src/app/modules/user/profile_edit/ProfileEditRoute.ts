import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { ProfileEditBinding } from './ProfileEditBinding';
import { ProfileEditView } from './ProfileEditView';

/** What "/profile/edit" loads when it is first opened: its view and its binding. */
export const ProfileEditRoute: LoadedRoute = { view: ProfileEditView, binding: new ProfileEditBinding() };
