import type { RouteEntry, RouteMatch } from './RouteTypes';

function segments(path: string): string[] {
  const withoutQuery = path.split('?')[0];
  return withoutQuery.split('/').filter((part, index) => index > 0 || part !== '');
}

function matchEntry(entry: RouteEntry, name: string): Record<string, string> | undefined {
  const pattern = segments(entry.name);
  const actual = segments(name);
  if (pattern.length !== actual.length) return undefined;
  const parameters: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = actual[i];
    if (want.startsWith(':')) {
      if (got === '') return undefined;
      // Route names arrive decoded (the address bar's path is decoded once, where it is read).
      parameters[want.slice(1)] = got;
    } else if (want !== got) {
      return undefined;
    }
  }
  return parameters;
}

/** Finds the entry a route name opens: an exact name first, then the first pattern that matches. */
export function matchRoute(entries: readonly RouteEntry[], name: string): RouteMatch | undefined {
  const exact = entries.find((entry) => entry.name === name);
  if (exact) return { entry: exact, parameters: name.includes(':') ? {} : (matchEntry(exact, name) ?? {}) };
  for (const entry of entries) {
    const parameters = matchEntry(entry, name);
    if (parameters) return { entry, parameters };
  }
  return undefined;
}
