/*
 * Runs the development API as its own process: it builds the app, listens on the host and port
 * from the environment, and on SIGINT or SIGTERM closes the app before exiting with code 0.
 */
import { createDevApi } from './app';

async function start(): Promise<void> {
  const host = process.env.DEV_API_HOST || '127.0.0.1';
  const port = Number(process.env.DEV_API_PORT || 3100);
  const app = await createDevApi({
    logger: {
      // Method and path only: headers and queries may carry tokens and codes.
      serializers: {
        req: (request) => ({ method: request.method, path: request.url.split('?')[0] }),
      },
    },
  });
  await app.listen({ host, port });

  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error('dev-api failed to start:', error);
  process.exit(1);
});
