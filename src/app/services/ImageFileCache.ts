import type { ImageCacheStore } from '@/platform/ImageCacheStore';

export interface ImageFileCacheConfig {
  /** Names the cache's folder and index. */
  key: string;
  /** An entry goes stale this long after it was stored. */
  stalePeriodMs: number;
  maxEntries: number;
  /** Downloads running at once. */
  maxConcurrent: number;
}

interface Entry {
  url: string;
  file: string;
  size: number;
  storedAt: number;
  touchedAt: number;
}

/**
 * A picture file cache with an index of its own in a JSON file: entries go stale after the stale
 * period, the least recently used go first beyond the entry limit, and downloads are queued so at
 * most `maxConcurrent` run at once.
 */
export class ImageFileCache {
  private _entries: Map<string, Entry> | undefined;
  private _loading: Promise<Map<string, Entry>> | undefined;
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(
    readonly config: ImageFileCacheConfig,
    private readonly _store: ImageCacheStore,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The local address of the picture, downloading it when it is missing or stale. */
  async getFile(url: string, headers?: Record<string, string>): Promise<string> {
    const entries = await this._index();
    const known = entries.get(url);
    const now = this._now();
    if (known && now - known.storedAt < this.config.stalePeriodMs && (await this._store.exists(known.file))) {
      known.touchedAt = now;
      await this._saveIndex(entries);
      return this._store.uriOf(known.file);
    }
    const file = known?.file ?? fileNameFor(url, now);
    const size = await this._limited(() => this._store.download(url, file, headers));
    entries.set(url, { url, file, size, storedAt: now, touchedAt: now });
    await this._evict(entries);
    await this._saveIndex(entries);
    return this._store.uriOf(file);
  }

  /** Bytes of the picture files on disk. */
  async sizeInBytes(): Promise<number> {
    const files = await this._store.listFiles();
    return files.reduce((sum, file) => sum + file.size, 0);
  }

  /** Number of picture files on disk. */
  async fileCount(): Promise<number> {
    return (await this._store.listFiles()).length;
  }

  private async _index(): Promise<Map<string, Entry>> {
    if (this._entries) return this._entries;
    this._loading ??= this._store.readIndex().then((text) => {
      this._entries = parseIndex(text);
      return this._entries;
    });
    return this._loading;
  }

  private async _saveIndex(entries: Map<string, Entry>): Promise<void> {
    await this._store.writeIndex(JSON.stringify([...entries.values()]));
  }

  private async _evict(entries: Map<string, Entry>): Promise<void> {
    const now = this._now();
    const doomed = [...entries.values()].filter((e) => now - e.storedAt >= this.config.stalePeriodMs);
    const fresh = [...entries.values()]
      .filter((e) => now - e.storedAt < this.config.stalePeriodMs)
      .sort((a, b) => a.touchedAt - b.touchedAt);
    doomed.push(...fresh.slice(0, Math.max(0, fresh.length - this.config.maxEntries)));
    for (const entry of doomed) {
      entries.delete(entry.url);
      await this._store.remove(entry.file);
    }
  }

  private async _limited<T>(work: () => Promise<T>): Promise<T> {
    while (this._running >= this.config.maxConcurrent) {
      await new Promise<void>((resolve) => this._waiting.push(resolve));
    }
    this._running++;
    try {
      return await work();
    } finally {
      this._running--;
      this._waiting.shift()?.();
    }
  }
}

function parseIndex(text: string | null): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  if (!text) return entries;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return entries;
    for (const item of list as Partial<Entry>[]) {
      if (
        typeof item?.url === 'string' &&
        typeof item.file === 'string' &&
        typeof item.storedAt === 'number'
      ) {
        entries.set(item.url, {
          url: item.url,
          file: item.file,
          size: typeof item.size === 'number' ? item.size : 0,
          storedAt: item.storedAt,
          touchedAt: typeof item.touchedAt === 'number' ? item.touchedAt : item.storedAt,
        });
      }
    }
  } catch {
    // A damaged index starts the cache afresh; the files it named are left for the next eviction.
  }
  return entries;
}

/** A file name made of safe characters only, whatever the address holds. */
function fileNameFor(url: string, now: number): string {
  let hash = 0;
  for (let i = 0; i < url.length; i++) hash = (Math.imul(hash, 31) + url.charCodeAt(i)) | 0;
  return `${now.toString(36)}_${(hash >>> 0).toString(36)}`;
}
