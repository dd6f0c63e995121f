import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { withPublicUrls } from '../publicUrl';
import type { DevCategory, DevProduct, DevState } from '../state';
import type { RouteArea } from './area';

/*
 * The catalogue: first-level categories and the product lists of a category or a product type.
 *
 * Rules of this server:
 * - Categories come sorted by `sort`; they need no sign-in.
 * - "/canvas/getProducts" takes "page" (from 1) and "pageSize" (default 20) and either
 *   "productType" or "classifyId"; when both come, "productType" decides. A category lists its
 *   own products and those of its second-level categories. Without a filter: code "400".
 * - A list reply is {list, total}, newest products (highest id) last, as seeded.
 */

const DEFAULT_PAGE_SIZE = 20;

function positiveInt(value: unknown, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

function optionalInt(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  const parsed = Number(value);
  return Number.isInteger(parsed) ? parsed : undefined;
}

function idsUnder(categories: DevCategory[], classifyId: number): Set<number> {
  const ids = new Set<number>();
  const visit = (category: DevCategory, inside: boolean) => {
    const here = inside || category.classifyId === classifyId;
    if (here) ids.add(category.classifyId);
    for (const child of category.childs) visit(child, here);
  };
  for (const category of categories) visit(category, false);
  if (ids.size === 0) ids.add(classifyId);
  return ids;
}

export const catalogueArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  app.get('/classify/getFirstClassify', async (request) => {
    const sorted = [...state.categories].sort((a, b) => a.sort - b.sort);
    return ok(withPublicUrls(request, sorted));
  });

  app.get('/canvas/getProducts', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, DEFAULT_PAGE_SIZE);
    const productType = optionalInt(query.productType);
    const classifyId = optionalInt(query.classifyId);

    let matches: DevProduct[];
    if (productType !== undefined) {
      matches = state.products.filter((p) => p.productType === productType);
    } else if (classifyId !== undefined) {
      const ids = idsUnder(state.categories, classifyId);
      matches = state.products.filter((p) => ids.has(p.classifyId));
    } else {
      return fail('classifyId与productType必须二选一', '400');
    }
    const list = matches.slice((page - 1) * pageSize, page * pageSize);
    return ok(withPublicUrls(request, { list, total: matches.length }));
  });
};
