/*
 * Runs the real script as a child process in a throwaway project and judges it by its exit status,
 * its output and the log of npm calls. Before each test a temporary folder gets a copy of the
 * script, a lock file and a fake npm, but no node_modules. A case then shapes the state it needs,
 * first the record of an earlier install and then, if wanted, a changed lock file, and starts the
 * script. Nothing is downloaded: the fake npm only logs its arguments and copies the lock file
 * into the record.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Resolved from this folder rather than the working directory, so the tests can be started from
 * anywhere.
 */
const SCRIPT = path.resolve(__dirname, '../ensureDependencies.mjs');

/**
 * Keyed by location in the project, with '' for the root project itself. The values stay loose so
 * that a case can add or change any field.
 */
type LockEntries = Record<string, Record<string, unknown>>;

/** A lock file as npm 11 writes it: the root entry, then one entry a package on disk. */
const LOCK: LockEntries = {
  '': {
    name: 'pavrix',
    version: '1.0.0',
    dependencies: { mobx: '6.16.1' },
    devDependencies: { esbuild: '0.25.9' },
  },
  'node_modules/mobx': {
    version: '6.16.1',
    resolved: 'https://registry.npmjs.org/mobx/-/mobx-6.16.1.tgz',
    integrity: 'sha512-mobx',
    license: 'MIT',
  },
  'node_modules/esbuild': {
    version: '0.25.9',
    resolved: 'https://registry.npmjs.org/esbuild/-/esbuild-0.25.9.tgz',
    integrity: 'sha512-esbuild',
    dev: true,
    hasInstallScript: true,
  },
  // Skipped on this platform: npm leaves it out of node_modules and out of its record.
  'node_modules/@esbuild/darwin-arm64': {
    version: '0.25.9',
    resolved: 'https://registry.npmjs.org/@esbuild/darwin-arm64/-/darwin-arm64-0.25.9.tgz',
    integrity: 'sha512-darwin',
    cpu: ['arm64'],
    os: ['darwin'],
    dev: true,
    optional: true,
  },
};

/** What npm records in node_modules/.package-lock.json after installing `lock` here. */
function installedFrom(lock: LockEntries): LockEntries {
  // Any entry with an `os` field counts as skipped, whatever machine runs the tests, so the result
  // is the same everywhere. Of the four entries in LOCK, only mobx and esbuild remain.
  return Object.fromEntries(Object.entries(lock).filter(([location, entry]) => location !== '' && !entry.os));
}

/**
 * One wrapper serves both package-lock.json and the record in node_modules, so in a test the two
 * can differ only in their packages.
 */
function lockFile(packages: LockEntries) {
  return JSON.stringify(
    { name: 'pavrix', version: '1.0.0', lockfileVersion: 3, requires: true, packages },
    null,
    2,
  );
}

// Stands in for npm: records its arguments and, for `ci`, leaves npm's record of the lock file.
const FAKE_NPM = `
const fs = require('node:fs');
fs.appendFileSync('npm-calls', process.argv.slice(2).join(' ') + '\\n');
if (process.env.FAKE_NPM_FAILS) process.exit(3);
const lock = JSON.parse(fs.readFileSync('package-lock.json', 'utf8'));
delete lock.packages[''];
fs.mkdirSync('node_modules', { recursive: true });
fs.writeFileSync('node_modules/.package-lock.json', JSON.stringify(lock));
`;

/**
 * Set anew before each test; the helpers below read it when called, so they work only inside a
 * running test.
 */
let project: string;

beforeEach(() => {
  // mkdtempSync adds a random suffix, so test runs at the same time don't share a folder.
  project = mkdtempSync(path.join(os.tmpdir(), 'pavrix-deps-'));
  mkdirSync(path.join(project, 'scripts'));
  // Keeps the scripts/ folder, because `run` starts the script by that relative path from the
  // project's root.
  copyFileSync(SCRIPT, path.join(project, 'scripts', 'ensureDependencies.mjs'));
  writeFileSync(path.join(project, 'fake-npm.js'), FAKE_NPM);
  // The record in node_modules is left out on purpose: a test that doesn't call `install` starts
  // with node_modules missing.
  writeFileSync(path.join(project, 'package-lock.json'), lockFile(LOCK));
});

afterEach(() => {
  rmSync(project, { recursive: true, force: true });
});

/**
 * Writes only npm's record, no package folders, so a case that passes after this shows that the
 * record alone satisfies the script.
 */
function install(packages: LockEntries) {
  mkdirSync(path.join(project, 'node_modules'), { recursive: true });
  writeFileSync(path.join(project, 'node_modules', '.package-lock.json'), lockFile(packages));
}

/**
 * The order of the spreads matters: the fixed values replace those that an outer `npm test` has
 * put in process.env, above all npm_execpath, which would otherwise lead to the real npm. The
 * case's own `env` comes last and wins. A run over the timeout is killed and has status null, so
 * it can't pass as 0.
 */
function run(env: Record<string, string> = {}) {
  return spawnSync(process.execPath, ['scripts/ensureDependencies.mjs'], {
    cwd: project,
    env: {
      ...process.env,
      npm_lifecycle_event: 'test',
      npm_execpath: path.join(project, 'fake-npm.js'),
      ...env,
    },
    encoding: 'utf8',
    timeout: 20_000,
  });
}

/**
 * No log means npm was never started and gives ''. Each call adds one line, so 'ci\n' proves a
 * single call with no further arguments.
 */
const npmCalls = () =>
  existsSync(path.join(project, 'npm-calls')) ? readFileSync(path.join(project, 'npm-calls'), 'utf8') : '';

describe('the dependency check before npm start and npm test', () => {
  it('goes on at once, saying nothing, when node_modules was installed from this lock file', () => {
    // The record lacks the root entry and the darwin package that the lock file has, so this case
    // also shows that neither absence counts as a difference.
    install(installedFrom(LOCK));
    const result = run();
    expect(result.status).toBe(0);
    expect(result.stderr + result.stdout).toBe('');
    expect(npmCalls()).toBe('');
  });

  it('goes on when only flags of a package changed in the lock file, not the package', () => {
    install(installedFrom(LOCK));
    // The lock file now marks mobx with `peer: true` and the record doesn't, while version,
    // resolved and integrity are still equal.
    const flagsChanged = { ...LOCK, 'node_modules/mobx': { ...LOCK['node_modules/mobx'], peer: true } };
    writeFileSync(path.join(project, 'package-lock.json'), lockFile(flagsChanged));
    expect(run().status).toBe(0);
    expect(npmCalls()).toBe('');
  });

  it('runs npm ci, saying so in one line, when node_modules is missing', () => {
    const result = run();
    expect(result.status).toBe(0);
    expect(result.stderr).toBe('npm test: node_modules is missing; installing with npm ci\n');
    expect(npmCalls()).toBe('ci\n');
  });

  // Version, address and integrity change together, as in a real upgrade; the other packages stay
  // the same.
  const bumped = {
    ...LOCK,
    'node_modules/mobx': {
      ...LOCK['node_modules/mobx'],
      version: '6.17.0',
      resolved: 'https://registry.npmjs.org/mobx/-/mobx-6.17.0.tgz',
      integrity: 'sha512-mobx-next',
    },
  };
  // Takes esbuild out by destructuring, which leaves LOCK itself untouched for the other cases.
  // The record still lists esbuild, so here the difference lies in what is installed, not in what
  // is wanted.
  const { 'node_modules/esbuild': _dropped, ...withoutEsbuild } = LOCK;
  const added = {
    ...LOCK,
    'node_modules/axios': { version: '1.22.0', resolved: 'https://r/axios.tgz', integrity: 'sha512-axios' },
  };

  it.each([
    ['a package has another version in the lock file', bumped],
    ['the lock file no longer has a package', withoutEsbuild],
    ['the lock file has a new package', added],
  ])('runs npm ci when %s', (_case, newLock) => {
    // The record comes from the old lock file and must not follow `newLock`, or the two would
    // agree and npm would not run.
    install(installedFrom(LOCK));
    writeFileSync(path.join(project, 'package-lock.json'), lockFile(newLock));
    const result = run();
    expect(result.status).toBe(0);
    // Compares the whole of stderr, which works because the fake npm prints nothing on success.
    expect(result.stderr).toBe(
      'npm test: node_modules was installed from another package-lock.json; installing with npm ci\n',
    );
    expect(npmCalls()).toBe('ci\n');
  });

  it('runs npm ci when node_modules holds no record of an npm install', () => {
    // The folder exists and even holds a package, but has no .package-lock.json, which gives
    // another message than a missing node_modules.
    mkdirSync(path.join(project, 'node_modules', 'mobx'), { recursive: true });
    expect(run({ npm_lifecycle_event: 'start' }).stderr).toBe(
      'npm start: node_modules holds no record of an npm install; installing with npm ci\n',
    );
    expect(npmCalls()).toBe('ci\n');
  });

  it('fails with the status of a failed npm ci', () => {
    // The fake npm logs the call, then exits with 3 before it writes a record. A 3 can be told
    // from the 1 of an ordinary crash, so it shows that npm's own status is passed on.
    const result = run({ FAKE_NPM_FAILS: '1' });
    expect(result.status).toBe(3);
  });
});
