/**
 * Starts work that nobody waits for, such as opening a page (its promise ends only when the page
 * closes). A failure to start it, thrown at once or rejected later, goes to `onFailure`, so that
 * the toast of a failed navigation shows in both cases and no rejection goes unhandled.
 */
export function unawaited(start: () => Promise<unknown>, onFailure: (error: unknown) => void): void {
  try {
    Promise.resolve(start()).catch(onFailure);
  } catch (error) {
    onFailure(error);
  }
}
