import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';

/**
 * Registers the handlers of one back-end area. The state is shared by all areas and reset in
 * place, so keep the reference and read collections at request time.
 */
export type RouteArea = (app: FastifyInstance, state: DevState) => void;
