/*
 * Checks the size texts, the statistics and the file cache against a disk held in memory. Files,
 * index and download log live in one store object, so a second cache opened over the same store
 * acts like the app after a restart. The service is handed a function that returns its cache, and
 * the cases call onInit before they ask it for anything.
 */
import type { ImageCacheStore } from '@/platform/ImageCacheStore';
import { LoggerUtil } from '@/utils/LoggerUtil';

import { ImageCacheService } from '../ImageCacheService';
import { ImageFileCache } from '../ImageFileCache';

// Jest hoists this above the imports, so the real store module is not loaded; each case passes its
// own store instead.
jest.mock('@/platform/ImageCacheStore', () => ({ openImageCacheStore: jest.fn() }));

/** An in-memory disk: `files` is what the cache folder holds. */
function memoryStore(sizes: Record<string, number> = {}) {
  const files = new Map<string, number>();
  let index: string | null = null;
  let running = 0;
  const store = {
    files,
    peak: 0,
    downloads: [] as string[],
    // A getter, because the variable is reassigned by writeIndex; a plain property would keep the
    // null it had when the store was made.
    get index() {
      return index;
    },
    readIndex: jest.fn(async () => index),
    writeIndex: jest.fn(async (text: string) => void (index = text)),
    download: jest.fn(async (url: string, fileName: string) => {
      running++;
      store.peak = Math.max(store.peak, running);
      store.downloads.push(url);
      // Holds the download open for a moment so that others can overlap it. Without this wait,
      // running would fall back before the next one starts and peak would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running--;
      const size = sizes[url] ?? 100;
      files.set(fileName, size);
      return size;
    }),
    exists: jest.fn(async (fileName: string) => files.has(fileName)),
    remove: jest.fn(async (fileName: string) => void files.delete(fileName)),
    listFiles: jest.fn(async () => [...files].map(([name, size]) => ({ name, size }))),
    uriOf: (fileName: string) => `file:///cache/${fileName}`,
  };
  // Checks the shape against the interface but keeps the wider type, so tests can still reach
  // peak, downloads and the mock methods.
  return store satisfies ImageCacheStore;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * The limits are small on purpose: a fourth address forces a file out, and a third simultaneous
 * download has to queue.
 */
const config = { key: 'pavrix_image_cache', stalePeriodMs: 7 * DAY, maxEntries: 3, maxConcurrent: 2 };

describe('ImageCacheService.formatCacheSize', () => {
  // The unit changes at exact powers of 1024 and is chosen before rounding: 1048575 bytes is
  // 1023.999 KB, so it prints as 1024.0 KB, not 1.0 MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5242880, '5.0 MB'],
    [1073741823, '1024.0 MB'],
    [1073741824, '1.0 GB'],
    [3 * 1073741824 + 536870912, '3.5 GB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(ImageCacheService.formatCacheSize(bytes)).toBe(text);
  });
});

describe('ImageCacheService statistics', () => {
  it('reports the real size and file count of its own cache', async () => {
    const store = memoryStore({ 'https://a/1.png': 1536, 'https://a/2.png': 5242880 });
    const cache = new ImageFileCache(config, store);
    await cache.getFile('https://a/1.png');
    await cache.getFile('https://a/2.png');

    const service = new ImageCacheService(() => cache);
    service.onInit();
    // onInit is not awaited, so this gives its count time to finish. The sum is 1536 + 5242880 =
    // 5244416 bytes, which is 5.0 MB after rounding.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.cacheStats.value).toEqual({
      size: 5244416,
      sizeFormatted: '5.0 MB',
      fileCount: 2,
      lastUpdated: expect.any(Date),
    });
  });

  it('answers 0 and logs when the size cannot be counted', async () => {
    const store = memoryStore();
    store.listFiles.mockRejectedValue(new Error('disk gone'));
    const logged = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
    const service = new ImageCacheService(() => new ImageFileCache(config, store));
    service.onInit();
    expect(await service.getCacheSize()).toBe(0);
    expect(logged).toHaveBeenCalledWith('ImageCacheService: Failed to get cache size: Error: disk gone');
    logged.mockRestore();
  });

  it('refuses a second initialisation of its cache', () => {
    const service = new ImageCacheService(() => new ImageFileCache(config, memoryStore()));
    service.onInit();
    expect(() => service.onInit()).toThrow('already set');
  });
});

describe('ImageFileCache', () => {
  it('serves a fresh entry from disk and downloads a stale one again', async () => {
    let now = 1_000_000;
    const store = memoryStore();
    const cache = new ImageFileCache(config, store, () => now);
    const first = await cache.getFile('https://a/1.png');
    now += 6 * DAY;
    expect(await cache.getFile('https://a/1.png')).toBe(first);
    expect(store.downloads).toEqual(['https://a/1.png']);
    // The entry is now 8 days past its download, over the 7-day limit, though it was read only 2
    // days ago: reading a file does not extend its freshness.
    now += 2 * DAY;
    await cache.getFile('https://a/1.png');
    expect(store.downloads).toEqual(['https://a/1.png', 'https://a/1.png']);
  });

  it('keeps at most maxEntries, dropping the least recently used files', async () => {
    let now = 0;
    const store = memoryStore();
    // Each reading of the clock is one higher than the last, so no two uses tie and the oldest
    // entry is well defined.
    const cache = new ImageFileCache(config, store, () => ++now);
    for (const n of [1, 2, 3]) await cache.getFile(`https://a/${n}.png`);
    await cache.getFile('https://a/1.png'); // touched again: 2 is now the oldest
    await cache.getFile('https://a/4.png');
    expect(await cache.fileCount()).toBe(3);
    const urls = (JSON.parse(store.index ?? '[]') as { url: string }[]).map((e) => e.url);
    expect(urls.sort()).toEqual(['https://a/1.png', 'https://a/3.png', 'https://a/4.png']);
  });

  it('reads its index back after a restart and runs at most maxConcurrent downloads', async () => {
    const store = memoryStore();
    const cache = new ImageFileCache(config, store);
    await Promise.all(['1', '2', '3', '4', '5'].map((n) => cache.getFile(`https://b/${n}.png`)));
    expect(store.peak).toBe(2);

    const reopened = new ImageFileCache({ ...config, maxEntries: 10 }, store);
    await reopened.getFile('https://b/5.png');
    // Still five: the reopened cache found 5.png through the stored index and did not fetch it a
    // sixth time.
    expect(store.downloads).toHaveLength(5);
  });
});
