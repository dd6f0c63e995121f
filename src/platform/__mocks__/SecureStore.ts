/** In-memory stand-in for the encrypted storage: `entries` is what it holds. */
const entries = new Map<string, string>();

export const secretStore = {
  entries,
  read: jest.fn(async (key: string): Promise<string | null> => entries.get(key) ?? null),
  write: jest.fn(async (key: string, value: string): Promise<void> => {
    entries.set(key, value);
  }),
  remove: jest.fn(async (key: string): Promise<void> => {
    entries.delete(key);
  }),
};
