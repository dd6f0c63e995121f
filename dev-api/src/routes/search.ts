import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import { ok } from '../envelope';
import { withPublicUrls } from '../publicUrl';
import type { DevState } from '../state';
import type { RouteArea } from './area';
import { SESSION_EXPIRED } from './security';

/*
 * Product search and the search history.
 *
 * Rules of this server:
 * - "/app/getSearchProducts" finds the products whose name contains the keyword (no sign-in
 *   needed), paged by "page" and "pageSize" (20); a signed-in user's keyword joins their history
 *   (once per text, newest first).
 * - "/app/getHistory" answers an envelope whose data is itself an envelope holding the list.
 * - "/product/deleteAllSearch" removes the entry "searchId" of the user, or all of them when the
 *   body has none; like the real back end it answers data true.
 */

export const searchArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  app.get('/app/getSearchProducts', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const keyword = (query.search ?? '').trim();
    const page = Math.max(1, Number(query.page) || 1);
    const pageSize = Math.max(1, Number(query.pageSize) || 20);
    const hits = keyword === '' ? [] : state.products.filter((p) => p.productName.includes(keyword));
    const user = currentUser(state, request);
    if (user && keyword !== '') {
      state.searchHistory = state.searchHistory.filter(
        (h) => !(h.buyerUserId === user.id && h.search === keyword),
      );
      const searchId = Math.max(9000, ...state.searchHistory.map((h) => h.searchId)) + 1;
      state.searchHistory.unshift({ searchId, buyerUserId: user.id, search: keyword });
    }
    const list = hits
      .slice((page - 1) * pageSize, page * pageSize)
      .map((p) => ({ ...p, productBrief: p.discountText ?? '' }));
    return ok(withPublicUrls(request, { list, total: hits.length }));
  });

  app.get('/app/getHistory', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SESSION_EXPIRED();
    const data = state.searchHistory.filter((h) => h.buyerUserId === user.id);
    return ok({ code: '200', message: '操作成功', data });
  });

  app.post('/product/deleteAllSearch', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SESSION_EXPIRED();
    const body = (request.body ?? {}) as Record<string, unknown>;
    const searchId = body.searchId;
    state.searchHistory = state.searchHistory.filter(
      (h) => h.buyerUserId !== user.id || (searchId !== undefined && h.searchId !== searchId),
    );
    return ok(true, '删除成功');
  });
};
