import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { ConstellationGameBinding } from './ConstellationGameBinding';
import { ConstellationGameView } from './ConstellationGameView';

/** What "/constellation-game" loads when it is first opened: its view and its binding. */
export const ConstellationGameRoute: LoadedRoute = {
  view: ConstellationGameView,
  binding: new ConstellationGameBinding(),
};
