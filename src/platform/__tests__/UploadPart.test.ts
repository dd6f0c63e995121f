/*
 * Follows an upload part on the phone from the cache file it creates to its disposal, using an
 * in-memory file system.
 */
import { fakeFiles } from '@/testing/FakeFileSystem';

import { createUploadPart } from '../UploadPart';

jest.mock('expo-file-system', () => jest.requireActual('@/testing/FakeFileSystem').fakeFileSystem);

// The map is shared by the tests, so leftover files would upset the exact counts.
beforeEach(() => fakeFiles.clear());

describe('an upload part on the phone', () => {
  it('keeps the bytes in a cache file until it is disposed of', () => {
    const part = createUploadPart(new Uint8Array([1, 2, 3]), 'image/jpeg', 'proof.jpg');
    expect([...fakeFiles.keys()]).toEqual([expect.stringMatching(/^file:\/\/\/cache\/upload_/)]);
    part.dispose();
    expect(fakeFiles.size).toBe(0);
  });

  it('ends quietly when its cache file cannot be removed', () => {
    const part = createUploadPart(new Uint8Array([1]), 'image/jpeg', 'proof.jpg');
    const [uri] = fakeFiles.keys();
    // The failure is planted after the part exists, so creation works and only the removal throws.
    jest.spyOn(fakeFiles, 'delete').mockImplementation(() => {
      throw new Error(`cannot remove ${uri}`);
    });
    expect(() => part.dispose()).not.toThrow();
  });
});
