/*
 * Fetches pictures as blobs and keeps an object URL and size for each under its file name. `uriOf`
 * gives that URL only once `download` has finished; the index text is held separately and never
 * checked against the map.
 */
import type { ImageCacheStore } from './ImageCacheStore';

/** Browsers give a page no file system: the cache lives in memory for the page's lifetime. */
export function openImageCacheStore(_cacheKey: string): ImageCacheStore {
  let index: string | null = null;
  const files = new Map<string, { url: string; size: number }>();
  return {
    async readIndex() {
      return index;
    },
    async writeIndex(text) {
      index = text;
    },
    async download(url, fileName, headers) {
      const response = await fetch(url, { headers });
      // `fetch` resolves even for a 404, whose error body would otherwise be stored as a picture.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      files.set(fileName, { url: URL.createObjectURL(blob), size: blob.size });
      return blob.size;
    },
    async exists(fileName) {
      return files.has(fileName);
    },
    async remove(fileName) {
      files.delete(fileName);
    },
    async listFiles() {
      return [...files].map(([name, file]) => ({ name, size: file.size }));
    },
    uriOf(fileName) {
      return files.get(fileName)?.url ?? '';
    },
  };
}
