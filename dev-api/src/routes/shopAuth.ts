import type { FastifyRequest } from 'fastify';

import { currentUser } from '../auth';
import { fail } from '../envelope';
import type { DevState, DevUser } from '../state';

/** The reply of the shop's calls to a request without a known token. */
export const NOT_SIGNED_IN = () => fail('请先登录', '20005');

/** The body of a JSON request as an object ({} for anything else). */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function signedIn(state: DevState, request: FastifyRequest): DevUser | undefined {
  return currentUser(state, request);
}

export function integerOf(value: unknown): number | undefined {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isInteger(parsed) ? parsed : undefined;
}
