import type { FastifyInstance } from 'fastify';

import { createDevApi } from '../../dev-api/src/app';
import { DIST_DIR } from './paths';
import { serveSinglePageApp, type RunningServer } from './staticServer';
import { buildWebApp, existingBuild } from './webBuild';

const HOST = '127.0.0.1';

export interface TestStack {
  apiUrl: string;
  appUrl: string;
  close(): Promise<void>;
}

async function startDevApi(port: number): Promise<{ api: FastifyInstance; apiUrl: string }> {
  const api = await createDevApi();
  await api.listen({ host: HOST, port });
  const address = api.server.address();
  if (address === null || typeof address === 'string') throw new Error('dev-api has no TCP address');
  return { api, apiUrl: `http://${HOST}:${address.port}` };
}

/**
 * Starts the dev API, exports the web app against it and serves the export. With
 * `reuseBuild` and an existing export, skips the export and starts the dev API on the port
 * that export was built for.
 */
export async function startTestStack({ reuseBuild }: { reuseBuild: boolean }): Promise<TestStack> {
  const previous = reuseBuild ? existingBuild() : undefined;
  const { api, apiUrl } = await startDevApi(previous ? Number(new URL(previous.apiUrl).port) : 0);
  let web: RunningServer | undefined;
  try {
    if (!previous) await buildWebApp(apiUrl);
    web = await serveSinglePageApp(DIST_DIR, HOST);
  } catch (error) {
    await api.close();
    throw error;
  }
  const server = web;
  return {
    apiUrl,
    appUrl: server.url,
    close: async () => {
      await server.close();
      await api.close();
    },
  };
}
