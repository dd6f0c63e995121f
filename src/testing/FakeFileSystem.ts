/**
 * A stand-in for expo-file-system's `File` and `Paths` in tests: files live in memory, keyed by
 * address. `jest.mock('expo-file-system', () => jest.requireActual('@/testing/FakeFileSystem').fakeFileSystem)`.
 */
export const fakeFiles = new Map<string, Uint8Array>();

class FakeFile {
  readonly uri: string;

  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }

  get exists(): boolean {
    return fakeFiles.has(this.uri);
  }

  write(bytes: Uint8Array): void {
    fakeFiles.set(this.uri, bytes);
  }

  async bytes(): Promise<Uint8Array> {
    const bytes = fakeFiles.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return bytes;
  }

  delete(): void {
    if (!fakeFiles.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
}

export const fakeFileSystem = { File: FakeFile, Paths: { cache: { uri: 'file:///cache' } } };
