import { Directory, File, Paths } from 'expo-file-system';

/** Where an image file cache keeps its pictures and its JSON index. */
export interface ImageCacheStore {
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  /** Downloads `url` into the named file, replacing one already there; gives its size in bytes. */
  download(url: string, fileName: string, headers?: Record<string, string>): Promise<number>;
  exists(fileName: string): Promise<boolean>;
  remove(fileName: string): Promise<void>;
  /** The picture files actually on disk (the index file excluded). */
  listFiles(): Promise<readonly { name: string; size: number }[]>;
  /** A local address of the named file, for an image view. */
  uriOf(fileName: string): string;
}

/** A cache folder under the app's cache directory, with its index in `<key>.json` beside the pictures. */
export function openImageCacheStore(cacheKey: string): ImageCacheStore {
  const folder = new Directory(Paths.cache, cacheKey);
  const indexName = `${cacheKey}.json`;
  const indexFile = new File(Paths.cache, indexName);
  const ensureFolder = () => {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  };
  return {
    async readIndex() {
      return indexFile.exists ? indexFile.text() : null;
    },
    async writeIndex(text) {
      const draft = new File(Paths.cache, `${indexName}.tmp`);
      draft.write(text);
      draft.moveSync(indexFile, { overwrite: true });
    },
    async download(url, fileName, headers) {
      ensureFolder();
      const file = await File.downloadFileAsync(url, new File(folder, fileName), {
        idempotent: true,
        headers,
      });
      return file.size ?? 0;
    },
    async exists(fileName) {
      return new File(folder, fileName).exists;
    },
    async remove(fileName) {
      const file = new File(folder, fileName);
      if (file.exists) file.delete();
    },
    async listFiles() {
      if (!folder.exists) return [];
      return folder
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((file) => ({ name: file.name, size: file.size ?? 0 }));
    },
    uriOf(fileName) {
      return new File(folder, fileName).uri;
    },
  };
}
