import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { MessageRecordsBinding } from './MessageRecordsBinding';
import { MessageRecordsView } from './MessageRecordsView';

/** What "/profile/message-box/records" loads when it is first opened: its view and its binding. */
export const MessageRecordsRoute: LoadedRoute = {
  view: MessageRecordsView,
  binding: new MessageRecordsBinding(),
};
