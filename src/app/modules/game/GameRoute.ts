import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { GameBinding } from './GameBinding';
import { GameView } from './GameView';

/** What "/game" loads when it is first opened: its view and its binding. */
export const GameRoute: LoadedRoute = { view: GameView, binding: new GameBinding() };
