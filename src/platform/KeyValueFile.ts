import { File, Paths } from 'expo-file-system';

const FILE_NAME = 'pavrix_store.json';

function storeFile(name: string): File {
  return new File(Paths.document, name);
}

/** The key-value container's one JSON file in the app's private documents area. */
export const keyValueFile = {
  /** The saved text, or null when nothing was saved yet. */
  async load(): Promise<string | null> {
    const file = storeFile(FILE_NAME);
    return file.exists ? file.text() : null;
  },

  /** Replaces the saved text. Written beside the file and moved over it, so a crash never leaves half a file. */
  async save(text: string): Promise<void> {
    const draft = storeFile(`${FILE_NAME}.tmp`);
    draft.write(text);
    draft.moveSync(storeFile(FILE_NAME), { overwrite: true });
  },
};
