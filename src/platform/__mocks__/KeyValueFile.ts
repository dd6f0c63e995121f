/** In-memory stand-in for the store file: `saved` is what the phone would hold on disk. */
export const keyValueFile = {
  saved: null as string | null,
  load: jest.fn(async (): Promise<string | null> => keyValueFile.saved),
  save: jest.fn(async (text: string): Promise<void> => {
    keyValueFile.saved = text;
  }),
};
