/*
 * Runs the real Expo CLI's prebuild on a copy of the app and checks the Android project it
 * generates: manifests, network security files and autolinked modules. prebuild makes the copy and
 * hands back the finished run, readers for the generated files and a remove function. The release
 * project is made once in beforeAll, because it takes minutes at worst, and the tests in the
 * describe block only read it. The last test makes and removes a project of its own, since there
 * the command has to fail.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '../..');

/** The Android project that `expo prebuild` makes from this app's configuration, in a folder of its own. */
function prebuild(env: Record<string, string> = {}) {
  // Each call gets a new folder, so two projects can exist side by side and the repository itself
  // gains no android folder. A file that the configuration or a plugin newly reads from the root
  // has to join the list below, or prebuild will not find it in the copy.
  const dir = mkdtempSync(path.join(tmpdir(), 'pavrix-prebuild-'));
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets', 'modules']) {
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  // Linked rather than copied, for speed. Removing the folder later deletes the link, not the
  // packages behind it.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // spawnSync reports a failing command in its result instead of throwing, which lets a test
  // expect a refusal. The caller's variables come last and so win over the inherited ones. The
  // command's limit of 240 seconds is below the 300 the hook and the last test allow, so a hung
  // command is killed while its output can still be checked.
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8', timeout: 240_000 },
  );
  const android = path.join(dir, 'android');
  const src = path.join(android, 'app', 'src');
  // A file that was not generated reads as empty text: the expectation on its content then fails,
  // instead of a file error, and the refusal test uses the empty text to see that no manifest was
  // made.
  const read = (file: string) =>
    existsSync(path.join(src, file)) ? readFileSync(path.join(src, file), 'utf8') : '';
  /** What the generated Gradle settings ask the autolinking for while Gradle configures the build. */
  const autolinking = (command: 'resolve' | 'react-native-config') =>
    JSON.parse(
      execFileSync(
        'node',
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          command,
          '--platform',
          'android',
          '--json',
        ],
        { cwd: android, encoding: 'utf8', timeout: 120_000 },
      ),
    );
  return { run, read, autolinking, android, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The manifest is kept in two forms: read gives its text, for the order of elements and the
 * permission tags, and this field gives it parsed, for looking up activities and queries.
 */
type Project = ReturnType<typeof prebuild> & { manifest: AndroidConfig.Manifest.AndroidManifest };

/** The permission elements of a manifest, each as its attributes. */
function permissionsOf(manifest: string): Record<string, string>[] {
  // An element such as <uses-permission android:name="a.B" android:maxSdkVersion="32"/> becomes {
  // 'android:name': 'a.B', 'android:maxSdkVersion': '32' }. The word boundary also lets
  // uses-permission-sdk-23 through, so a permission declared that way shows up in the lists too.
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
  );
}

describe('the Android project of a release build', () => {
  let project: Project;

  beforeAll(async () => {
    const made = prebuild({ APP_VARIANT: 'release', EXPO_PUBLIC_APP_ENV: 'prod' });
    const manifestFile = path.join(made.android, 'app', 'src', 'main', 'AndroidManifest.xml');
    // When prebuild failed there is no manifest to parse. The empty one keeps this hook from
    // throwing, so that the first test can report the exit status.
    const manifest = existsSync(manifestFile)
      ? await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile)
      : ({ manifest: { $: {} } } as AndroidConfig.Manifest.AndroidManifest);
    project = { ...made, manifest };
  }, 300_000);
  // project is still undefined if the hook above threw before assigning it.
  afterAll(() => project?.remove());

  it('is generated without a warning about the interface style', () => {
    // The status goes first: a run that broke early might print no warning and would pass the
    // second check for the wrong reason.
    expect(project.run.status).toBe(0);
    expect(`${project.run.stdout}${project.run.stderr}`).not.toMatch(/userInterfaceStyle|expo-system-ui/);
  });

  it('asks for the network and for the gallery storage only on the Android versions that need it', () => {
    // Entries with tools:node are instructions to the manifest merger, not requests, so they are
    // left out here. The comparison keeps the order of the file; undefined means the permission
    // has no upper Android version, while 32 and 29 are the API levels of Android 12L and Android
    // 10.
    const granted = permissionsOf(project.read('main/AndroidManifest.xml')).filter((p) => !p['tools:node']);
    expect(granted.map((p) => [p['android:name'], p['android:maxSdkVersion']])).toEqual([
      ['android.permission.INTERNET', undefined],
      ['android.permission.READ_EXTERNAL_STORAGE', '32'],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
    ]);
    // Below Android 11 the media library copies the saved picture into the shared folders itself,
    // which Android 10 allows only to apps that keep the older storage model.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);
    expect(application.$['android:requestLegacyExternalStorage']).toBe('true');
  });

  it('blocks the microphone, the camera, the overlay and reading the gallery against libraries that declare them', () => {
    // This manifest is the one before Gradle merges in those of the libraries. What can be checked
    // here is therefore the remove marker, which makes the merger drop the permission wherever a
    // library declares it.
    const blocked = permissionsOf(project.read('main/AndroidManifest.xml')).filter(
      (p) => p['tools:node'] === 'remove',
    );
    expect(blocked.map((p) => p['android:name']).sort()).toEqual([
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_PHONE_STATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  });

  it("links the media library, view capture and the payment and WeChat modules, with the vendors' SDKs pinned", () => {
    // Maps each package to the source folder autolinking found for it, so the build.gradle read
    // below is the one Gradle will use, not one at an assumed path.
    const expoModules = new Map(
      (
        project.autolinking('resolve').modules as { packageName: string; projects: { sourceDir: string }[] }[]
      ).map((module) => [module.packageName, module.projects[0].sourceDir]),
    );
    expect([...expoModules.keys()]).toEqual(
      expect.arrayContaining(['expo-media-library', 'pavrix-alipay', 'pavrix-wechat']),
    );
    // View capture is looked up among the React Native packages, which autolinking lists through a
    // separate command from the Expo modules above.
    expect(project.autolinking('react-native-config').dependencies['react-native-view-shot']).toMatchObject({
      platforms: {
        android: { packageImportPath: 'import fr.greweb.reactnativeviewshot.RNViewShotPackage;' },
      },
    });

    // Picks the notation out of lines like implementation 'group:name:1.0'. The comparisons below
    // are exact, so a changed version fails, and so does a second dependency written in this form.
    const sdkOf = (module: string) =>
      [
        ...readFileSync(path.join(expoModules.get(module)!, 'build.gradle'), 'utf8').matchAll(
          /^\s*implementation '([^']+)'/gm,
        ),
      ].map(([, notation]) => notation);
    expect(sdkOf('pavrix-alipay')).toEqual(['com.alipay.sdk:alipaysdk-android:15.8.36@aar']);
    expect(sdkOf('pavrix-wechat')).toEqual(['com.tencent.mm.opensdk:wechat-sdk-android:6.8.34']);
  });

  it("lets WeChat answer through an activity in the application's package, and lets the app see WeChat and the payment app", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);
    const callback = 'com.pavrix.wechat.WeChatCallbackActivity';
    // WeChat looks for this exact class name under the application's package, so the alias changes
    // whenever android.package does. The whole list is compared, which means a second alias would
    // fail too.
    expect(application['activity-alias']?.map((alias) => alias.$)).toEqual([
      {
        'android:name': 'com.pavrix.app.wxapi.WXEntryActivity',
        'android:targetActivity': callback,
        'android:exported': 'true',
      },
    ]);
    // The target is not reachable by its own name, and Android wants it declared before its alias.
    expect(
      application.activity?.find((activity) => activity.$['android:name'] === callback)?.$,
    ).toMatchObject({
      'android:exported': 'false',
      'android:launchMode': 'singleTask',
    });
    // The order is checked in the text because the parsed manifest keeps activities and aliases in
    // separate lists and no longer tells which came first.
    const manifest = project.read('main/AndroidManifest.xml');
    expect(manifest.indexOf(`<activity android:name="${callback}"`)).toBeLessThan(
      manifest.indexOf('<activity-alias'),
    );

    // A queries element may hold only intents and no package, hence the empty fallback; sorting
    // makes the order in which the plugins ran irrelevant.
    const packages = project.manifest.manifest.queries?.flatMap((query) => query.package ?? []) ?? [];
    expect(packages.map((entry) => entry.$['android:name']).sort()).toEqual([
      'com.eg.android.AlipayGphone',
      'com.tencent.mm',
    ]);
  });

  it('sends no cleartext: the main manifest and its network security configuration forbid it', () => {
    const manifest = project.read('main/AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    // The attribute above only points to this file, so its content needs a check of its own. The
    // second expectation rules out a domain exempted from the base rule.
    const security = project.read('main/res/xml/network_security_config.xml');
    expect(security).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(security).not.toContain('cleartextTrafficPermitted="true"');
  });

  it.each(['debug', 'debugOptimized'])(
    'lets a %s build send cleartext to the loopback hosts only',
    (variant) => {
      // A variant's manifest takes precedence over the main one in the merge, so a cleartext
      // attribute left here would compete with the main manifest's false. The variant's resource
      // file of the same name replaces the main one in that build.
      const manifest = project.read(`${variant}/AndroidManifest.xml`);
      expect(manifest).not.toContain('usesCleartextTraffic');
      const security = project.read(`${variant}/res/xml/network_security_config.xml`);
      expect(security).toContain('<base-config cleartextTrafficPermitted="false" />');
      // Takes the text between the domain tags, so <domain
      // includeSubdomains="false">localhost</domain> gives localhost. An extra host fails the
      // exact comparison.
      const allowed = [...security.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map(([, host]) => host);
      expect(allowed).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
    },
  );
});

it('prebuild refuses a release build that would talk to the test servers', () => {
  // The release variant is set without EXPO_PUBLIC_APP_ENV, the combination the app configuration
  // has to reject.
  const project = prebuild({ APP_VARIANT: 'release' });
  try {
    expect(project.run.status).not.toBe(0);
    expect(`${project.run.stdout}${project.run.stderr}`).toContain('Release build refused');
    // Empty text means the refusal came before a main manifest was written, so no half-made
    // project is left to build from.
    expect(project.read('main/AndroidManifest.xml')).toBe('');
  } finally {
    project.remove();
  }
}, 300_000);
