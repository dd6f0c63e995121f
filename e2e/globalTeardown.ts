/*
 * Takes the handles setup stored and closes the browser before the stack.
 */
import { running } from './support/running';

export default async function globalTeardown(): Promise<void> {
  const current = running.take();
  if (!current) return;
  await current.browser.close();
  await current.stack.close();
}
