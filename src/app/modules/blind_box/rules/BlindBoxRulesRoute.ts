import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { BlindBoxRulesBinding } from './BlindBoxRulesBinding';
import { BlindBoxRulesView } from './BlindBoxRulesView';

/** What "/blind-box/rules" loads when it is first opened: its view and its binding. */
export const BlindBoxRulesRoute: LoadedRoute = {
  view: BlindBoxRulesView,
  binding: new BlindBoxRulesBinding(),
};
