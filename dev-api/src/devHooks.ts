import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CONTROL_PREFIX } from './control';
import { summarizeMultipart } from './multipartSummary';
import type { RecordedRequest, RequestRecorder } from './recorder';
import type { ScriptBook, ScriptedReply } from './scripts';

const records = new WeakMap<FastifyRequest, RecordedRequest>();

function pathOf(url: string): string {
  const queryStart = url.indexOf('?');
  return queryStart < 0 ? url : url.slice(0, queryStart);
}

function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

function recordedBody(request: FastifyRequest): unknown {
  if (request.body === undefined) return null;
  if (request.isMultipart()) return summarizeMultipart(request.body);
  return request.body;
}

/** A script that only sets a delay lets the real handler answer afterwards. */
function answersItself(script: ScriptedReply): boolean {
  return script.status !== undefined || script.body !== undefined || script.rawBody !== undefined;
}

/**
 * Records every request of the app (not the control surface, not CORS preflights) and serves
 * scripted replies before any real handler. Runs for unknown paths too, so a script may answer
 * a path that no area implements yet.
 */
export function installDevHooks(app: FastifyInstance, recorder: RequestRecorder, scripts: ScriptBook): void {
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith(CONTROL_PREFIX) || isPreflight(request)) return;
    records.set(
      request,
      recorder.add({
        method: request.method,
        path: pathOf(request.url),
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
      }),
    );
  });

  app.addHook('preHandler', async (request, reply) => {
    const record = records.get(request);
    if (!record) return;
    record.body = recordedBody(request);

    const script = scripts.take(record.method, record.path);
    if (!script) return;
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (!answersItself(script)) return;

    reply.code(script.status ?? 200);
    if (script.rawBody !== undefined) {
      reply.type(script.contentType ?? 'text/plain; charset=utf-8').send(script.rawBody);
    } else {
      reply
        .type(script.contentType ?? 'application/json; charset=utf-8')
        .send(JSON.stringify(script.body ?? null));
    }
    return reply;
  });
}
