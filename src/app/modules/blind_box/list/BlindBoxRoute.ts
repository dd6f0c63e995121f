import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { BlindBoxBinding } from './BlindBoxBinding';
import { BlindBoxView } from './BlindBoxView';

/** What "/blind-box" loads when it is first opened: its view and its binding. */
export const BlindBoxRoute: LoadedRoute = { view: BlindBoxView, binding: new BlindBoxBinding() };
