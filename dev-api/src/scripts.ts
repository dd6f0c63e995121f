/**
 * A reply the dev API gives in place of its handlers. Without status, body and rawBody it only
 * delays the request, and the real handler (or the 404) answers afterwards.
 */
export interface ScriptedReply {
  method: string;
  path: string;
  /** 200 when absent. */
  status?: number;
  /** JSON body. */
  body?: unknown;
  /** Text served as-is with `contentType`. Takes precedence over `body`. */
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

/** Scripted replies, matched by method and path in the order they were added. */
export class ScriptBook {
  private scripts: ScriptedReply[] = [];

  add(script: ScriptedReply): void {
    this.scripts.push({ ...script, method: script.method.toUpperCase() });
  }

  /** The script answering this request, with one of its uses spent. */
  take(method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex((s) => s.method === method.toUpperCase() && s.path === path);
    if (index < 0) return undefined;
    const script = this.scripts[index];
    if (script.times !== undefined) {
      script.times -= 1;
      if (script.times <= 0) this.scripts.splice(index, 1);
    }
    return script;
  }

  clear(): void {
    this.scripts = [];
  }
}

const isIntegerIn = (value: unknown, min: number, max = Infinity) =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
const isOptional = (value: unknown, valid: (v: unknown) => boolean) => value === undefined || valid(value);
const isText = (value: unknown) => typeof value === 'string';

/** Why the script is unusable, or null when it is valid. */
export function invalidScript(input: unknown): string | null {
  if (typeof input !== 'object' || input === null) return 'body must be a JSON object';
  const s = input as Record<string, unknown>;
  if (!isText(s.method) || !s.method) return 'method is required';
  if (!isText(s.path) || !(s.path as string).startsWith('/')) return 'path must start with "/"';
  if (!isOptional(s.status, (v) => isIntegerIn(v, 100, 599))) return 'status must be an HTTP status code';
  if (!isOptional(s.rawBody, isText)) return 'rawBody must be a string';
  if (!isOptional(s.contentType, isText)) return 'contentType must be a string';
  if (!isOptional(s.delayMs, (v) => typeof v === 'number' && v >= 0)) return 'delayMs must be a number >= 0';
  if (!isOptional(s.times, (v) => isIntegerIn(v, 1))) return 'times must be a positive integer';
  return null;
}
