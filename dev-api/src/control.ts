/*
 * Registers the routes through which tests read recorded requests, queue scripted replies and
 * return the server to its seed. They work on the same state, recorder and script book that the
 * hooks and route areas use.
 */
import type { FastifyInstance } from 'fastify';

import type { RequestRecorder } from './recorder';
import { invalidScript, type ScriptBook, type ScriptedReply } from './scripts';
import { resetState, type DevState } from './state';

/**
 * The hooks skip URLs with this prefix, so control calls are neither recorded nor scripted. The
 * routes below spell it out, so change both together.
 */
export const CONTROL_PREFIX = '/__dev/';

interface ControlDeps {
  state: DevState;
  recorder: RequestRecorder;
  scripts: ScriptBook;
}

/** Endpoints that tests use to inspect and steer the dev API. */
export function registerControlRoutes(app: FastifyInstance, { state, recorder, scripts }: ControlDeps): void {
  app.get<{ Querystring: { path?: string; method?: string } }>('/__dev/requests', async (request) =>
    recorder.list({ path: request.query.path, method: request.query.method }),
  );

  app.delete('/__dev/requests', async (_request, reply) => {
    recorder.clear();
    return reply.code(204).send();
  });

  app.post('/__dev/script', async (request, reply) => {
    const problem = invalidScript(request.body);
    if (problem) return reply.code(400).send({ error: problem });
    scripts.add(request.body as ScriptedReply);
    return { scripted: true };
  });

  app.post('/__dev/reset', async (_request, reply) => {
    recorder.clear();
    scripts.clear();
    resetState(state);
    return reply.code(204).send();
  });
}
