// A step of `npm test`: exports the JavaScript bundle the phone loads, with the release settings,
// into a temporary folder. Fails when Metro cannot bundle it for Android, or when it holds the
// browser build's stand-ins or code only the tests need; else prints the bundle's size.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportAndroidBundle } from './androidBundle.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { codeNotForThePhone } = createRequire(import.meta.url)('./phoneBundleContents.cjs');

// What app.config.ts asks of a release build (see the README's "Building for Android").
const RELEASE_SETTINGS = { APP_VARIANT: 'release', EXPO_PUBLIC_APP_ENV: 'prod' };

const fail = (message) => {
  console.error(`Android bundle: ${message}`);
  process.exitCode = 1;
};

const outputDir = mkdtempSync(path.join(os.tmpdir(), 'pavrix-android-bundle-'));
try {
  const started = Date.now();
  const bundle = await exportAndroidBundle(root, {
    env: RELEASE_SETTINGS,
    outputDir,
    sourceMaps: true,
    quiet: true,
  }).catch((error) => fail(error.message));
  if (bundle) {
    const { sources } = JSON.parse(readFileSync(`${bundle.file}.map`, 'utf8'));
    const { packages } = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
    const problems = codeNotForThePhone(sources, packages);
    if (problems.length > 0) {
      fail('it holds code that does not belong on the phone:');
      for (const { source, reason } of problems) console.error(`  ${source}: ${reason}`);
    } else {
      const megabytes = (bundle.bytes / 1e6).toFixed(2);
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(`Android bundle (release settings): ${megabytes} MB, exported in ${seconds} s`);
    }
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
