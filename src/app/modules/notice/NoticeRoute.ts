import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { NoticeBinding } from './NoticeBinding';
import { NoticeView } from './NoticeView';

/** What "/notice" loads when it is first opened: its view and its binding. */
export const NoticeRoute: LoadedRoute = { view: NoticeView, binding: new NoticeBinding() };
