import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { RegisterBinding } from './RegisterBinding';
import { RegisterView } from './RegisterView';

/** What "/register" loads when it is first opened: its view and its binding. */
export const RegisterRoute: LoadedRoute = { view: RegisterView, binding: new RegisterBinding() };
