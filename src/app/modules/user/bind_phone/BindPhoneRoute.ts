import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { BindPhoneBinding } from './BindPhoneBinding';
import { BindPhoneView } from './BindPhoneView';

/** What "/settings/bind-phone" loads when it is first opened: its view and its binding. */
export const BindPhoneRoute: LoadedRoute = { view: BindPhoneView, binding: new BindPhoneBinding() };
