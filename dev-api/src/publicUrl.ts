import type { FastifyRequest } from 'fastify';

const STATIC_PREFIX = '/static/';

/** Absolute address of a path on this server, as the requesting client reaches it. */
export function publicUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}${path}`;
}

/**
 * Copy of `data` in which every text starting with "/static/" is made absolute. Fixtures keep
 * picture paths relative because the server's port differs between runs.
 */
export function withPublicUrls<T>(request: FastifyRequest, data: T): T {
  const convert = (value: unknown): unknown => {
    if (typeof value === 'string') return value.startsWith(STATIC_PREFIX) ? publicUrl(request, value) : value;
    if (Array.isArray(value)) return value.map(convert);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, convert(item)]));
    }
    return value;
  };
  return convert(data) as T;
}
