/**
 * The path of the page's address as the browser holds it (still percent-encoded), so that a route
 * can be opened straight from the address bar.
 */
export function initialLocation(): string | undefined {
  const path = window.location.pathname;
  return path === '' || path === '/' ? undefined : path;
}
