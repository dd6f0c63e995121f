import type { LoadedRoute } from '@/app/routes/LazyRoute';

import { NoticeDetailBinding } from './NoticeDetailBinding';
import { NoticeDetailView } from './NoticeDetailView';

/** What "/notice/detail/:noticeId" loads when it is first opened: its view and its binding. */
export const NoticeDetailRoute: LoadedRoute = { view: NoticeDetailView, binding: new NoticeDetailBinding() };
