import path from 'node:path';

export const ROOT_DIR = path.resolve(__dirname, '..', '..');
export const DIST_DIR = path.join(ROOT_DIR, 'dist');
export const ARTIFACTS_DIR = path.join(ROOT_DIR, 'e2e', 'artifacts');
export const SCREENSHOTS_DIR = path.join(ARTIFACTS_DIR, 'screenshots');
/** Written by the global setup, read by the tests. */
export const HARNESS_FILE = path.join(ARTIFACTS_DIR, 'harness.json');
