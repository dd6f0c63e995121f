const STORAGE_KEY = 'pavrix_store';

/** The key-value container's JSON text in the browser's local storage. */
export const keyValueFile = {
  async load(): Promise<string | null> {
    return window.localStorage.getItem(STORAGE_KEY);
  },

  async save(text: string): Promise<void> {
    window.localStorage.setItem(STORAGE_KEY, text);
  },
};
