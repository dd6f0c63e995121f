import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { SignInDetailBinding } from './SignInDetailBinding';
import { SignInDetailView } from './SignInDetailView';

/** What "/profile/sign-in-details" loads when it is first opened: its view and its binding. */
export const SignInDetailRoute: LoadedRoute = { view: SignInDetailView, binding: new SignInDetailBinding() };
