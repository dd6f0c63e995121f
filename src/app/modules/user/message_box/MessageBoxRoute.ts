import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { MessageBoxBinding } from './MessageBoxBinding';
import { MessageBoxView } from './MessageBoxView';

/** What "/profile/message-box" loads when it is first opened: its view and its binding. */
export const MessageBoxRoute: LoadedRoute = { view: MessageBoxView, binding: new MessageBoxBinding() };
