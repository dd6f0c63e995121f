import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import serveHandler from 'serve-handler';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a single-page app: unknown paths get index.html so client routes load directly. */
export function serveSinglePageApp(directory: string, host = '127.0.0.1'): Promise<RunningServer> {
  const server = createServer((request, response) => {
    // The handler decodes the path and gives up on a malformed escape ("/%"): such a path is still
    // a client route, so the app gets to handle it.
    try {
      decodeURIComponent(request.url ?? '/');
    } catch {
      request.url = '/';
    }
    return serveHandler(request, response, {
      public: directory,
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
