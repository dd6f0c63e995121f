import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { SearchBinding } from './SearchBinding';
import { SearchView } from './SearchView';

/** What "/search" loads when it is first opened: its view and its binding. */
export const SearchRoute: LoadedRoute = { view: SearchView, binding: new SearchBinding() };
