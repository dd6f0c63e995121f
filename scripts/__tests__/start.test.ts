/*
 * Starts the real script while one of its two ports is held by a server of the test, and expects
 * exit status 1 with a single line that names the port and the way to change it. Each case gives
 * the other port a free number, so only the port under test can be the cause.
 */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '../start.mjs');

/** A server listening on a free port of 127.0.0.1, to make that port busy. */
async function occupyPort(): Promise<{ port: number; close: () => Promise<void> }> {
  const server = net.createServer();
  // Port 0 lets the system choose a free port. The number can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen({ port: 0, host: '127.0.0.1' }, resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

async function freePort(): Promise<number> {
  // Takes a port and gives it back. Nothing reserves it afterwards, so it should be used at once.
  const { port, close } = await occupyPort();
  await close();
  return port;
}

function start(args: string[], env: Record<string, string>) {
  // Nothing is started when a port is taken: the run ends at once, without a stack trace.
  return spawnSync(process.execPath, [SCRIPT, ...args], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 20_000,
  });
}

describe('npm start on a busy port', () => {
  it("names the local API server's port and how to choose another", async () => {
    const busy = await occupyPort();
    try {
      const result = start(['--port', String(await freePort())], { DEV_API_PORT: String(busy.port) });
      expect(result.status).toBe(1);
      // Comparing the whole of stderr also rules out a stack trace.
      expect(result.stderr.trim()).toBe(
        `npm start: the local API server's port ${busy.port} is taken; choose another with DEV_API_PORT=<port> npm start`,
      );
    } finally {
      // Runs even when an expectation fails; a server left listening would keep the test process
      // busy.
      await busy.close();
    }
  });

  // Both spellings of the option must be understood, or the script would check some other port
  // than the busy one.
  it.each([['--port'], ['-p']])(
    "names the app's port given with %s and how to choose another",
    async (flag) => {
      const busy = await occupyPort();
      try {
        const result = start([flag, String(busy.port)], { DEV_API_PORT: String(await freePort()) });
        expect(result.status).toBe(1);
        expect(result.stderr.trim()).toBe(
          `npm start: the app's port ${busy.port} is taken; choose another with npm start -- --port <port>`,
        );
      } finally {
        await busy.close();
      }
    },
  );
});
