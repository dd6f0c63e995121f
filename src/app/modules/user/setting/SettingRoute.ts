import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { SettingBinding } from './SettingBinding';
import { SettingView } from './SettingView';

/** What "/settings" loads when it is first opened: its view and its binding. */
export const SettingRoute: LoadedRoute = { view: SettingView, binding: new SettingBinding() };
