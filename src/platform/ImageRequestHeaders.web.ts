/**
 * A browser loads pictures as a plain image element: it cannot set "User-Agent", "Referer" or
 * "Origin" at all, and the other custom headers would force a cross-origin fetch that picture hosts
 * need not allow. The page sends the browser's own headers, never "Authorization".
 */
export function imageRequestHeaders(): Record<string, string> | undefined {
  return undefined;
}
