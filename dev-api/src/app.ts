import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { registerControlRoutes } from './control';
import { installDevHooks } from './devHooks';
import { fail } from './envelope';
import { RequestRecorder } from './recorder';
import { routeAreas } from './routes';
import { ScriptBook } from './scripts';
import { createState } from './state';

export interface DevApiOptions {
  logger?: FastifyServerOptions['logger'];
}

const STATIC_DIR = path.join(__dirname, '..', 'static');
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** The dev API, ready to `listen` or `inject`. */
export async function createDevApi(opts: DevApiOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: MAX_UPLOAD_BYTES });
  const state = createState();
  const recorder = new RequestRecorder();
  const scripts = new ScriptBook();

  // Lenient like the real back end: an empty JSON body is no body, any other type is kept as text.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) =>
    text === '' ? done(null, undefined) : json(request, text as string, done),
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => done(null, text));

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // No allowedHeaders: the requested headers are echoed back, so every header is allowed.
  });
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: MAX_UPLOAD_BYTES } });
  await app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/static/' });

  installDevHooks(app, recorder, scripts);
  registerControlRoutes(app, { state, recorder, scripts });
  for (const registerArea of routeAreas) registerArea(app, state);
  // The default handler logs the full URL, query included, which may carry codes or tokens.
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(fail(`接口不存在: ${request.method} ${request.url.split('?')[0]}`, '404'));
  });

  return app;
}
