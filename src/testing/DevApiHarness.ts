import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { create, type AxiosInstance } from 'axios';

import { registry } from '@/core';
import { KeyValueStore } from '@/app/data/KeyValueStore';
import { EnvironmentService } from '@/app/services/EnvironmentService';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { StorageService } from '@/app/services/StorageService';
import { Logger, LogLevel } from '@/utils/LoggerUtil';

import type { ScriptedReply } from '../../dev-api/src/scripts';
import type { RecordedRequest } from '../../dev-api/src/recorder';
import { createDevApi } from '../../dev-api/src/app';

/**
 * The local API server on a free port of the loopback address, for tests of providers and
 * services that run in Jest's Node environment (`@jest-environment node`, axios' 'http' adapter).
 */
export class DevApiHarness {
  // Over the socket: fastify's in-process injection needs modules that Jest cannot load here.
  private readonly _control: AxiosInstance;

  private constructor(
    private readonly _app: FastifyInstance,
    readonly baseUrl: string,
  ) {
    this._control = create({ baseURL: baseUrl, adapter: 'http' });
  }

  static async start(): Promise<DevApiHarness> {
    const app = await createDevApi();
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    return new DevApiHarness(app, `http://127.0.0.1:${port}`);
  }

  /** Makes the server answer `method path` this way, before any real handler. */
  async script(reply: ScriptedReply): Promise<void> {
    await this._control.post('/__dev/script', reply);
  }

  /** Requests the app made, oldest first; only those to `path` when given. */
  async requests(path?: string, method?: string): Promise<RecordedRequest[]> {
    const response = await this._control.get<RecordedRequest[]>('/__dev/requests', {
      params: { path, method },
    });
    return response.data;
  }

  /** Clears records and scripts and restores the seeded data. */
  async reset(): Promise<void> {
    await this._control.post('/__dev/reset');
  }

  /** A GET of any address on the server, e.g. an uploaded file. */
  async fetch(address: string): Promise<{ status: number; contentType: string; bytes: Uint8Array }> {
    const response = await this._control.get<ArrayBuffer>(address, {
      responseType: 'arraybuffer',
      validateStatus: () => true,
    });
    return {
      status: response.status,
      contentType: String(response.headers['content-type'] ?? ''),
      bytes: new Uint8Array(response.data),
    };
  }

  async close(): Promise<void> {
    await this._app.close();
  }
}

class FixedEnvironment extends EnvironmentService {
  constructor(private readonly _baseUrl: string) {
    super('test');
  }

  override get baseUrl(): string {
    return this._baseUrl;
  }
}

class OnlineGatekeeper extends NetworkGatekeeper {
  override async init(): Promise<void> {}

  override async waitUntilReady(): Promise<void> {}
}

/**
 * Empties the registry and registers what every provider needs, pointed at `baseUrl`: the
 * environment, an online gatekeeper and the storage service on a fresh in-memory container.
 */
export async function registerTestBasics(
  baseUrl: string,
): Promise<{ store: KeyValueStore; storage: StorageService }> {
  registry.reset();
  registry.put(new FixedEnvironment(baseUrl), { permanent: true, as: EnvironmentService });
  registry.put(new OnlineGatekeeper(), { permanent: true, as: NetworkGatekeeper });
  let saved: string | null = null;
  const store = await KeyValueStore.open({
    load: async () => saved,
    save: async (text) => void (saved = text),
  });
  const storage = registry.put(
    new StorageService({ box: store, logger: new Logger(LogLevel.debug, { print: () => {} }) }),
    { permanent: true },
  );
  return { store, storage };
}
