// Runs before `npm start` and `npm test`: installs the packages with `npm ci` when node_modules is
// missing or was not installed from the current package-lock.json, else returns at once.
// Plain Node only: nothing in node_modules may be needed to find out that node_modules is wrong.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** What names a package on disk: its version and where it came from. */
const identity = (entry) => [entry.version, entry.resolved, entry.integrity, entry.link];

/**
 * Why node_modules does not hold what package-lock.json asks for, or undefined when it does.
 * npm records every install (`npm ci`, `npm install`, ...) in node_modules/.package-lock.json: the
 * lock file's entries of the packages it put on disk. Optional packages of other platforms are left
 * out of it; every other package of the lock file must be there, the same one, and nothing else.
 */
function mismatch() {
  if (!existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  const installed = readJson(path.join(root, 'node_modules', '.package-lock.json'))?.packages;
  if (!installed) return 'node_modules holds no record of an npm install';
  const wanted = readJson(path.join(root, 'package-lock.json'))?.packages;
  if (!wanted) return 'package-lock.json could not be read';
  const differs = Object.entries(wanted).some(([location, entry]) => {
    if (location === '') return false;
    const present = installed[location];
    if (present === undefined) return !(entry.optional || entry.devOptional);
    return JSON.stringify(identity(present)) !== JSON.stringify(identity(entry));
  });
  const extra = Object.keys(installed).some((location) => !(location in wanted));
  return differs || extra ? 'node_modules was installed from another package-lock.json' : undefined;
}

const reason = mismatch();
if (reason) {
  const command = process.env.npm_lifecycle_event ? `npm ${process.env.npm_lifecycle_event}` : 'dependencies';
  console.error(`${command}: ${reason}; installing with npm ci`);
  // The npm that runs this script, when there is one; else the one on PATH.
  const npm = process.env.npm_execpath
    ? [process.execPath, [process.env.npm_execpath, 'ci']]
    : ['npm', ['ci']];
  const result = spawnSync(npm[0], npm[1], { cwd: root, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
