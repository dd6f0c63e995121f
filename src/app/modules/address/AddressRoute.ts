import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { AddressBinding } from './AddressBinding';
import { AddressView } from './AddressView';

/** What "/address" loads when it is first opened: its view and its binding. */
export const AddressRoute: LoadedRoute = { view: AddressView, binding: new AddressBinding() };
