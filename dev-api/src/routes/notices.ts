/*
 * Serves notices to users and remembers who has read them. Visibility is decided by one rule that
 * the list, detail and read routes share, and reading adds the user's id to the notice's own
 * readBy list in the shared state. The home announcement is held apart from the other notices, so
 * the routes that concern it handle it separately.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../auth';
import { fail, ok } from '../envelope';
import { withPublicUrls } from '../publicUrl';
import type { DevNotice, DevState, DevUser } from '../state';
import type { RouteArea } from './area';
import { SESSION_EXPIRED } from './security';

/*
 * Notices under "/notice/".
 *
 * Rules of this server:
 * - Official notices (type 2) are seen by every user, personal ones (type 1) by their user only;
 *   lists come newest first, each with the user's "ifRead".
 * - Reads are kept per user; "/notice/readNotice" also takes the home announcement's id, after
 *   which "/notice/getIndexNotice" answers no data for that user.
 * - "/notice/getIndexNotice" needs no sign-in; the other five answer code "20005" without a
 *   known token.
 */

function visibleTo(user: DevUser, notice: DevNotice): boolean {
  return notice.noticeType === 2 || notice.userId === user.id;
}

/**
 * Turns the list of readers into a flag for this one user; readBy itself is not handed out.
 */
function listed(notice: DevNotice, user: DevUser) {
  return {
    noticeId: notice.noticeId,
    noticeTitle: notice.noticeTitle,
    noticeType: notice.noticeType,
    jump: notice.jump,
    noticeContent: notice.noticeContent,
    createTime: notice.createTime,
    only: notice.only,
    ifRead: notice.readBy.includes(user.id) ? 1 : 0,
    image: notice.image,
  };
}

/**
 * Picks the named fields one by one, so readBy and userId stay out of the answer. Both the
 * ordinary notices and the home announcement fit the parameter.
 */
function detailOf(
  notice: Pick<DevNotice, 'noticeId' | 'noticeTitle' | 'noticeContent' | 'image' | 'createTime'>,
) {
  const { noticeId, noticeTitle, noticeContent, image, createTime } = notice;
  return { noticeId, noticeTitle, noticeContent, image, createTime };
}

function markRead(notice: { readBy: number[] }, user: DevUser): void {
  // The test keeps each id in the list once, so marking a notice again changes nothing.
  if (!notice.readBy.includes(user.id)) notice.readBy.push(user.id);
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  // A missing or non-object body becomes an empty object, so callers can read a field without a
  // test of their own.
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

export const noticesArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  const visible = (user: DevUser) => state.notices.notices.filter((n) => visibleTo(user, n));

  app.post('/notice/existsNoRead', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SESSION_EXPIRED();
    // Looks at the ordinary notices only; an unread home announcement does not count here.
    return ok(visible(user).some((n) => !n.readBy.includes(user.id)));
  });

  app.get('/notice/getGongGaoAll', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SESSION_EXPIRED();
    // Without the parameter this is NaN, which equals no type, so the answer is an empty list.
    const noticeType = Number((request.query as Record<string, unknown>).noticeType);
    // The filter makes a new array, so sorting it leaves the stored order alone.
    const list = visible(user)
      .filter((n) => n.noticeType === noticeType)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((n) => listed(n, user));
    return ok(withPublicUrls(request, list));
  });

  app.post('/notice/readNotice', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SESSION_EXPIRED();
    const noticeId = Number(bodyOf(request).noticeId);
    const index = state.notices.indexNotice;
    // The home announcement is matched by id first, since the search after it covers only the
    // ordinary notices.
    const notice = noticeId === index.noticeId ? index : visible(user).find((n) => n.noticeId === noticeId);
    // A notice of another user answers the same as one that does not exist.
    if (!notice) return fail('公告不存在', '404');
    markRead(notice, user);
    return ok(true);
  });

  app.post('/notice/readAll', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SESSION_EXPIRED();
    for (const notice of visible(user)) markRead(notice, user);
    return ok(true);
  });

  app.get('/notice/getById', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SESSION_EXPIRED();
    const noticeId = Number((request.query as Record<string, unknown>).noticeId);
    const notice = visible(user).find((n) => n.noticeId === noticeId);
    if (!notice) return fail('公告不存在', '404');
    // Fetching the detail does not mark the notice as read; that takes a call to readNotice.
    return ok(withPublicUrls(request, detailOf(notice)));
  });

  app.get('/notice/getIndexNotice', async (request) => {
    const user = currentUser(state, request);
    const index = state.notices.indexNotice;
    // Without a user there is no read state to consult, so a signed-out caller gets the
    // announcement every time.
    if (user && index.readBy.includes(user.id)) return ok(null);
    return ok(withPublicUrls(request, detailOf(index)));
  });
};
