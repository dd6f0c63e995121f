import type { File } from 'expo-file-system';

/** Removes a file of the cache folder; one that cannot be removed is left to the system's clean-up. */
export function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache folder is removed by the system in time.
  }
}
