/*
 * Tests the shell script that finds or installs Chromium by running it for real in a closed world
 * of fake commands. Each test describes a machine as a set of small scripts (who the user is,
 * whether sudo works, what is installed), and run puts them in a temporary folder that is the
 * script's whole PATH. The tests then judge the exit status, the error text and the log that the
 * fake apt-get leaves behind.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '../browser-for-tests.sh');

/**
 * Runs the script with a PATH of its own: only the shell tools it needs, plus the given fakes
 * (each a small shell script), so that no real browser, sudo or apt-get is found.
 */
function run(fakes: Record<string, string>, env: Record<string, string> = {}) {
  const bin = mkdtempSync(path.join(tmpdir(), 'browser-bin-'));
  for (const tool of ['bash', 'env', 'cat', 'chmod', 'echo']) {
    const real = spawnSync('bash', ['-c', `command -v ${tool}`])
      .stdout.toString()
      .trim();
    // For a command built into bash, such as echo, command -v answers with the bare name instead
    // of a path. There is nothing to link then, and the script's bash has it anyway.
    if (real.startsWith('/')) symlinkSync(real, path.join(bin, tool));
  }
  for (const [name, body] of Object.entries(fakes)) {
    // The first line names the linked bash by its full path, so a fake starts without a search.
    // $BIN is filled in here because the folder's name is not known when the fakes are written.
    writeFileSync(path.join(bin, name), `#!${path.join(bin, 'bash')}\n${body.replaceAll('$BIN', bin)}\n`);
    chmodSync(path.join(bin, name), 0o755);
  }
  // The environment is replaced, not extended: a CHROMIUM_PATH set on the developer's machine
  // would otherwise decide the outcome.
  const result = spawnSync(path.join(bin, 'bash'), [SCRIPT], {
    env: { PATH: bin, ...env } as unknown as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  // The log has to be read before the folder is deleted. No log gives empty text, which the tests
  // take as proof that apt-get was not called.
  const log = path.join(bin, 'apt.log');
  const apt = existsSync(log) ? readFileSync(log, 'utf8') : '';
  rmSync(bin, { recursive: true, force: true });
  return { status: result.status, stderr: result.stderr, apt };
}

/**
 * These fakes print the same user number whatever arguments they get; 0 is root.
 */
const notRoot = { id: 'echo 1000' };
const root = { id: 'echo 0' };
// apt-get that "installs" chromium by putting one on PATH.
const aptGet = `echo "$@" >> $BIN/apt.log; if [[ "$*" == *install* ]]; then printf '#!/bin/sh\\n' > $BIN/chromium; chmod +x $BIN/chromium; fi`;

describe('browser-for-tests.sh', () => {
  it('stops with one line naming the packages and CHROMIUM_PATH when it may not install', () => {
    const { status, stderr, apt } = run({ ...notRoot, 'apt-get': aptGet });
    expect(status).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      "Browser tests need Chromium: install Debian's chromium and fonts-noto-cjk (apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium.",
    ]);
    expect(apt).toBe('');
  });

  // The fake sudo drops a leading -n, answers the trial command true with success, and runs
  // anything else as given, so the fake apt-get is reached through it.
  it.each([
    ['as root', root],
    [
      'through sudo without a password',
      { ...notRoot, sudo: '[[ "$1" == -n ]] && shift; [[ "$1" == true ]] && exit 0; "$@"' },
    ],
  ])('installs chromium and fonts-noto-cjk %s, then goes on', (_, fakes) => {
    const { status, apt } = run({ ...fakes, 'apt-get': aptGet });
    expect(status).toBe(0);
    // The fake logs one line per call, so a log starting with update shows that the package lists
    // were refreshed before the install.
    expect(apt).toMatch(/^update/);
    expect(apt).toMatch(/install -y -q --no-install-recommends chromium fonts-noto-cjk/);
  });

  it('does not install when sudo asks for a password', () => {
    // Here sudo fails for every command, as sudo -n does when a password is needed.
    const { status, apt } = run({ ...notRoot, sudo: 'exit 1', 'apt-get': aptGet });
    expect(status).toBe(1);
    expect(apt).toBe('');
  });

  it('uses CHROMIUM_PATH as given, and refuses one that is not a program', () => {
    // /bin/sh stands for any executable file: the script accepts it without its being a browser.
    expect(run(root, { CHROMIUM_PATH: '/bin/sh' })).toMatchObject({ status: 0, apt: '' });
    const missing = run(root, { CHROMIUM_PATH: '/nowhere/chromium' });
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain('CHROMIUM_PATH=/nowhere/chromium');
  });

  it('installs nothing when chromium and the fonts are there', () => {
    // The fake dpkg succeeds whatever it is asked, which the script takes to mean that the fonts
    // are installed. The user is root and apt-get is at hand, so an install would be possible and
    // the empty log shows it was not tried.
    const { status, apt } = run({
      ...root,
      chromium: 'exit 0',
      dpkg: 'exit 0',
      'apt-get': aptGet,
    });
    expect(status).toBe(0);
    expect(apt).toBe('');
  });
});
