// Runs the dev API and the Expo web dev server together, the app pointed at the dev API.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const apiHost = process.env.DEV_API_HOST || '127.0.0.1';
const apiPort = process.env.DEV_API_PORT || '3100';
// Arguments after `npm start --` go to Expo; its port is the one given with --port (or -p).
const expoArgs = process.argv.slice(2);
const portFlag = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p');
const webPort =
  portFlag >= 0
    ? expoArgs[portFlag + 1]
    : (expoArgs.find((a) => a.startsWith('--port='))?.slice(7) ?? '8081');

/** True when something already listens on the port (on the host, or on every interface without one). */
function portTaken(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.once('listening', () => probe.close(() => resolve(false)));
    probe.listen({ port: Number(port), host });
  });
}

const busy = [
  [
    apiPort,
    apiHost,
    `the local API server's port ${apiPort} is taken; choose another with DEV_API_PORT=<port> npm start`,
  ],
  [webPort, undefined, `the app's port ${webPort} is taken; choose another with npm start -- --port <port>`],
];
for (const [port, host, message] of busy) {
  if (await portTaken(port, host)) {
    console.error(`npm start: ${message}`);
    process.exit(1);
  }
}
const env = {
  ...process.env,
  DEV_API_HOST: apiHost,
  DEV_API_PORT: apiPort,
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV || 'test',
  EXPO_PUBLIC_API_URL_TEST: process.env.EXPO_PUBLIC_API_URL_TEST || `http://${apiHost}:${apiPort}`,
};

const children = [
  spawn(bin('tsx'), ['dev-api/src/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('expo'), ['start', '--web', ...expoArgs], { cwd: root, env, stdio: 'inherit' }),
];

let stopping = false;
function stopAll(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(signal));

// When either one ends, the other goes too; the exit status is the first one's.
let exitCode;
for (const child of children) {
  child.on('exit', (code, signal) => {
    exitCode ??= code ?? (signal ? 1 : 0);
    stopAll('SIGTERM');
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
  child.on('error', (error) => {
    console.error(error.message);
    exitCode ??= 1;
    stopAll('SIGTERM');
  });
}
