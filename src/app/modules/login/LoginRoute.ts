import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { LoginBinding } from './LoginBinding';
import { LoginView } from './LoginView';

/** What "/login" loads when it is first opened: its view and its binding. */
export const LoginRoute: LoadedRoute = { view: LoginView, binding: new LoginBinding() };
