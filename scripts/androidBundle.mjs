// The phone's bundle of an Expo app: `expo export --platform android`, which compiles it to Hermes
// bytecode, and the file it wrote.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Where the export of `appDir` goes, beside its web export. */
export const androidOutputDir = (appDir) => path.join(appDir, 'dist-android');

/** The Hermes bundle an Android export wrote into `outputDir`, with its size; undefined when there is none. */
export function hermesBundle(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return undefined;
  const name = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!name) return undefined;
  const file = path.join(dir, name);
  return { file, bytes: statSync(file).size };
}

/**
 * Exports `appDir` for Android into `outputDir` (its `dist-android/` unless given, replacing what is
 * there) and returns its Hermes bundle. `quiet` keeps the exporter's output, shown only in the error
 * of a failed export.
 */
export async function exportAndroidBundle(
  appDir,
  { env = {}, outputDir = androidOutputDir(appDir), sourceMaps = false, quiet = false } = {},
) {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  let output = '';
  await new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: appDir,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    });
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${output}expo export --platform android in ${appDir} failed (${signal ?? code})`),
          ),
    );
  });
  const bundle = hermesBundle(outputDir);
  if (!bundle) throw new Error(`the Android export of ${appDir} wrote no Hermes bundle`);
  return bundle;
}
