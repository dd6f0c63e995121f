import type { ImageCacheStore } from '../ImageCacheStore';

/** In-memory stand-in: `files` maps file names to sizes, as the cache folder would hold them. */
export const files = new Map<string, number>();
let index: string | null = null;

export const openImageCacheStore = jest.fn((_cacheKey: string): ImageCacheStore => ({
  readIndex: async () => index,
  writeIndex: async (text) => {
    index = text;
  },
  download: async (_url, fileName) => {
    files.set(fileName, 0);
    return 0;
  },
  exists: async (fileName) => files.has(fileName),
  remove: async (fileName) => {
    files.delete(fileName);
  },
  listFiles: async () => [...files].map(([name, size]) => ({ name, size })),
  uriOf: (fileName) => `file:///cache/${fileName}`,
}));
