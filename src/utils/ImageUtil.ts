import { BuildConfig } from '@/config/BuildConfig';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_SCHEMES = new Set(['http', 'https']);

const OSS_PROCESS_KEY = 'x-oss-process';
const OSS_WEBP_VALUE = 'image/format,webp';

/**
 * The standard text of an address that names its scheme: the scheme in lower case; http and https
 * addresses go through the URL parser (lower-case host, no default port, unsafe characters
 * percent-encoded). Throws when an http(s) address cannot be parsed.
 */
function standardForm(text: string, scheme: string): string {
  const lower = scheme.toLowerCase();
  if (WEB_SCHEMES.has(lower)) return new URL(text).href;
  return lower + text.slice(scheme.length);
}

/** Static helpers for picture addresses handed out by the back end. */
export class ImageUtil {
  /**
   * Turns a raw address into a usable one: trimmed, backslashes read as slashes, "//host" loaded over
   * https, an address without a scheme over http. An address that cannot be parsed comes back cleaned
   * but otherwise unchanged. Never throws.
   */
  static normalizeNetworkUrl(url: string | null | undefined): string | undefined {
    if (url === null || url === undefined) return undefined;
    const trimmed = url.trim();
    if (trimmed === '') return undefined;
    const cleaned = trimmed.replace(/\\/g, '/');
    try {
      if (cleaned.startsWith('//')) return standardForm(`https:${cleaned}`, 'https');
      const scheme = SCHEME.exec(cleaned)?.[1];
      if (scheme !== undefined) return standardForm(cleaned, scheme);
      return `http://${cleaned}`;
    } catch {
      return cleaned;
    }
  }

  /** Whether the address is a parseable http or https address. Never throws. */
  static isValidNetworkImageUrl(url: string | null | undefined): boolean {
    if (url === null || url === undefined) return false;
    const trimmed = url.trim();
    const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase();
    if (scheme === undefined || !WEB_SCHEMES.has(scheme)) return false;
    try {
      new URL(trimmed);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Adds "x-oss-process=image/format,webp" to an address on the object-storage domain (a plain text
   * search over the whole address), replacing a value already there in its place and keeping the
   * other parameters in order. Other addresses come back unchanged.
   */
  static withWebpProcessing(url: string, ossDomain: string = BuildConfig.ossDomain): string {
    if (ossDomain === '' || !url.includes(ossDomain)) return url;
    const hashAt = url.indexOf('#');
    const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
    const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const queryAt = beforeFragment.indexOf('?');
    const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
    const params = parseQuery(queryAt >= 0 ? beforeFragment.slice(queryAt + 1) : '');
    params.set(OSS_PROCESS_KEY, OSS_WEBP_VALUE);
    return `${base}?${formatQuery(params)}${fragment}`;
  }

  /**
   * The normalised address when it is an http(s) address a picture may be loaded from; undefined
   * otherwise (a "file://" or "content://" address from the back end would show a file of the device).
   */
  static webImageUrl(url: string | null | undefined): string | undefined {
    const normalized = ImageUtil.normalizeNetworkUrl(url);
    return ImageUtil.isValidNetworkImageUrl(normalized) ? normalized : undefined;
  }

  /** The address a network image view loads: normalised, then with the WebP parameter where it applies. */
  static resolveNetworkImageUrl(url: string | null | undefined): string | undefined {
    const normalized = ImageUtil.normalizeNetworkUrl(url);
    return normalized === undefined ? undefined : ImageUtil.withWebpProcessing(normalized);
  }
}

function decodeFormComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Keys in the order of first appearance; a repeated key keeps its last value; a bare key has "". */
function parseQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeFormComponent(eq >= 0 ? part.slice(0, eq) : part);
    params.set(key, eq >= 0 ? decodeFormComponent(part.slice(eq + 1)) : '');
  }
  return params;
}

/** Form encoding: unreserved characters kept, a space as "+", everything else percent-encoded. */
function encodeFormComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function formatQuery(params: Map<string, string>): string {
  return [...params]
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join('&');
}
