export interface ScriptedReply {
  method: string;
  path: string;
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

/** Reasons the script is unusable, or null when it is valid. */
export function invalidScript(input: unknown): string | null {
  if (typeof input !== 'object' || input === null) return 'body must be a JSON object';
  const s = input as Record<string, unknown>;
  if (typeof s.method !== 'string' || !s.method) return 'method is required';
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return 'path must start with "/"';
  if (s.status !== undefined && !(Number.isInteger(s.status) && (s.status as number) >= 100 && (s.status as number) <= 599))
    return 'status must be an HTTP status code';
  if (s.rawBody !== undefined && typeof s.rawBody !== 'string') return 'rawBody must be a string';
  if (s.contentType !== undefined && typeof s.contentType !== 'string') return 'contentType must be a string';
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0)) return 'delayMs must be >= 0';
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) > 0))
    return 'times must be a positive integer';
  return null;
}
