import { File, Paths } from 'expo-file-system';

import { deleteQuietly } from './CacheFiles';

/** One file part of a multipart form, and what it holds on the device. */
export interface UploadPart {
  appendTo(form: FormData, field: string): void;
  /** Frees what the part needed on the device; called once the upload has ended. */
  dispose(): void;
}

/**
 * React Native's FormData cannot carry raw bytes: they are written to a file in the cache
 * folder and the form part points at that file by address, name and type.
 */
export function createUploadPart(bytes: Uint8Array, contentType: string, fileName: string): UploadPart {
  const file = new File(Paths.cache, `upload_${Date.now()}_${Math.random().toString(36).slice(2)}`);
  file.write(bytes);
  return {
    appendTo(form, field) {
      form.append(field, { uri: file.uri, name: fileName, type: contentType } as unknown as Blob);
    },
    dispose() {
      deleteQuietly(file);
    },
  };
}
