import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { AboutBinding } from './AboutBinding';
import { AboutView } from './AboutView';

/** What "/about" loads when it is first opened: its view and its binding. */
export const AboutRoute: LoadedRoute = { view: AboutView, binding: new AboutBinding() };
