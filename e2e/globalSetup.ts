/*
 * Starts the test stack and a shared browser once before the test files, then passes them on in
 * two ways: live handles through running for teardown, and plain addresses through the harness
 * file for the tests.
 */
import { mkdirSync } from 'node:fs';

import { launchChromiumServer } from './support/chromium';
import { writeHarness } from './support/harness';
import { ARTIFACTS_DIR } from './support/paths';
import { startTestStack } from './support/testStack';
import { running } from './support/running';

export default async function globalSetup(): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const stack = await startTestStack({ reuseBuild: process.env.E2E_SKIP_BUILD === '1' });
  try {
    const browser = await launchChromiumServer();
    running.set({ stack, browser });
    writeHarness({ apiUrl: stack.apiUrl, appUrl: stack.appUrl, browserWsEndpoint: browser.wsEndpoint() });
  } catch (error) {
    // Without a browser the stack is of no use, so it is closed before the error is passed on.
    await stack.close();
    throw error;
  }
}
