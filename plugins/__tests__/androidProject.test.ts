import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** The Android project that `expo prebuild` makes from this app's configuration, in a folder of its own. */
function prebuild(env: Record<string, string> = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'pavrix-prebuild-'));
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8', timeout: 240_000 },
  );
  const src = path.join(dir, 'android', 'app', 'src');
  const read = (file: string) =>
    existsSync(path.join(src, file)) ? readFileSync(path.join(src, file), 'utf8') : '';
  return { run, read, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

type Project = ReturnType<typeof prebuild>;

/** The permission elements of a manifest, each as its attributes. */
function permissionsOf(manifest: string): Record<string, string>[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
  );
}

describe('the Android project of a release build', () => {
  let project: Project;

  beforeAll(() => {
    project = prebuild({ APP_VARIANT: 'release', EXPO_PUBLIC_APP_ENV: 'prod' });
  }, 300_000);
  afterAll(() => project?.remove());

  it('is generated without a warning about the interface style', () => {
    expect(project.run.status).toBe(0);
    expect(`${project.run.stdout}${project.run.stderr}`).not.toMatch(/userInterfaceStyle|expo-system-ui/);
  });

  it('asks for the network and for the gallery storage only on the Android versions that need it', () => {
    const granted = permissionsOf(project.read('main/AndroidManifest.xml')).filter((p) => !p['tools:node']);
    expect(granted.map((p) => [p['android:name'], p['android:maxSdkVersion']])).toEqual([
      ['android.permission.INTERNET', undefined],
      ['android.permission.READ_EXTERNAL_STORAGE', '32'],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
    ]);
  });

  it('blocks the microphone, the camera and the overlay against libraries that declare them', () => {
    const blocked = permissionsOf(project.read('main/AndroidManifest.xml')).filter(
      (p) => p['tools:node'] === 'remove',
    );
    expect(blocked.map((p) => p['android:name']).sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  });

  it('sends no cleartext: the main manifest and its network security configuration forbid it', () => {
    const manifest = project.read('main/AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    const security = project.read('main/res/xml/network_security_config.xml');
    expect(security).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(security).not.toContain('cleartextTrafficPermitted="true"');
  });

  it.each(['debug', 'debugOptimized'])(
    'lets a %s build send cleartext to the loopback hosts only',
    (variant) => {
      const manifest = project.read(`${variant}/AndroidManifest.xml`);
      expect(manifest).not.toContain('usesCleartextTraffic');
      const security = project.read(`${variant}/res/xml/network_security_config.xml`);
      expect(security).toContain('<base-config cleartextTrafficPermitted="false" />');
      const allowed = [...security.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map(([, host]) => host);
      expect(allowed).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
    },
  );
});

it('prebuild refuses a release build that would talk to the test servers', () => {
  const project = prebuild({ APP_VARIANT: 'release' });
  try {
    expect(project.run.status).not.toBe(0);
    expect(`${project.run.stdout}${project.run.stderr}`).toContain('Release build refused');
    expect(project.read('main/AndroidManifest.xml')).toBe('');
  } finally {
    project.remove();
  }
}, 300_000);
