/** The route the app was opened at, other than its start: the phone always starts at the beginning. */
export function initialLocation(): string | undefined {
  return undefined;
}
