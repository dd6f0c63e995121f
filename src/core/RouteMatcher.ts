import type { RouteEntry, RouteMatch } from './RouteTypes';

/** Decodes one part of a route name; a malformed escape ("%", "%E4") keeps its raw text. */
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function splitName(name: string): { path: string; query: string } {
  const at = name.indexOf('?');
  return at < 0 ? { path: name, query: '' } : { path: name.slice(0, at), query: name.slice(at + 1) };
}

function segments(path: string): string[] {
  return path.split('/').filter((part, index) => index > 0 || part !== '');
}

/** The parameters of a query string ("a=1&b=%E4%B8%AD"); a key without "=" has the empty text. */
function queryParameters(query: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodePart((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    if (key === '') continue;
    parameters[key] = at < 0 ? '' : decodePart(pair.slice(at + 1).replace(/\+/g, ' '));
  }
  return parameters;
}

function matchPath(entry: RouteEntry, path: string): Record<string, string> | undefined {
  const pattern = segments(entry.name);
  const actual = segments(path);
  if (pattern.length !== actual.length) return undefined;
  const parameters: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = actual[i];
    if (want.startsWith(':')) {
      if (got === '') return undefined;
      parameters[want.slice(1)] = decodePart(got);
    } else if (want !== got) {
      return undefined;
    }
  }
  return parameters;
}

/**
 * Finds the entry a route name opens: an exact name first, then the first pattern that matches. A
 * query string ("/shop?shopId=3") is not part of the match; its parameters join the path
 * parameters, which win over a query parameter of the same name.
 */
export function matchRoute(entries: readonly RouteEntry[], name: string): RouteMatch | undefined {
  const { path, query } = splitName(name);
  const fromQuery = queryParameters(query);
  const exact = entries.find((entry) => entry.name === path);
  if (exact) {
    const fromPath = path.includes(':') ? {} : (matchPath(exact, path) ?? {});
    return { entry: exact, parameters: { ...fromQuery, ...fromPath } };
  }
  for (const entry of entries) {
    const fromPath = matchPath(entry, path);
    if (fromPath) return { entry, parameters: { ...fromQuery, ...fromPath } };
  }
  return undefined;
}
