import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DIST_DIR, ROOT_DIR } from './paths';

/** Kept next to the export: the API address is baked into the bundle when it is built. */
const BUILD_INFO_FILE = path.join(DIST_DIR, 'build-info.json');

interface BuildInfo {
  apiUrl: string;
}

export function existingBuild(): BuildInfo | undefined {
  if (!existsSync(path.join(DIST_DIR, 'index.html')) || !existsSync(BUILD_INFO_FILE)) return undefined;
  return JSON.parse(readFileSync(BUILD_INFO_FILE, 'utf8')) as BuildInfo;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT_DIR, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/** Exports the web app into dist/, talking to the test environment's API at `apiUrl`. */
export async function buildWebApp(apiUrl: string): Promise<void> {
  const previous = existingBuild();
  // The source maps let the benchmark tell which packages fill the bundle.
  const args = ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--source-maps'];
  // The public variables are inlined by the transformer; a different address must not come from its cache.
  if (previous?.apiUrl !== apiUrl) args.push('--clear');
  await run('npx', args, {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_APP_ENV: 'test',
    EXPO_PUBLIC_API_URL_TEST: apiUrl,
    EXPO_PUBLIC_GAME_URL_TEST: `${apiUrl}/game-site/`,
    // dev-api serves the pictures too: its host stands in for the object-storage domain, so the
    // network image view adds the WebP parameter to them as it would on the real storage.
    EXPO_PUBLIC_OSS_DOMAIN: new URL(apiUrl).host,
  });
  writeFileSync(BUILD_INFO_FILE, JSON.stringify({ apiUrl } satisfies BuildInfo, null, 2));
}
