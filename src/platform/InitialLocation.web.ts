/** The path of the page's address, so that a route can be opened straight from the browser's address bar. */
export function initialLocation(): string | undefined {
  const path = window.location.pathname;
  return path === '' || path === '/' ? undefined : decodeURI(path);
}
