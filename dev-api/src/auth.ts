import type { FastifyRequest } from 'fastify';

import type { DevState, DevUser } from './state';

/** The user whose token the request carries in "Authorization" (the token itself, no scheme word). */
export function currentUser(state: DevState, request: FastifyRequest): DevUser | undefined {
  const token = request.headers.authorization?.trim();
  if (!token) return undefined;
  return state.users.find((user) => user.token === token);
}
