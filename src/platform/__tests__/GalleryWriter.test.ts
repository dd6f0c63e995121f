/*
 * Exercises the phone gallery writer against a faked media library and an in-memory file system.
 * `loadWriter` gives each case a fresh module registry with either a working library or one that
 * fails to load, and hands back the writer from it. The cases then follow a picture from its bytes
 * through a cache file to the library, and check that the cache is empty afterwards however the
 * save ended.
 */
import type { fakeFiles as FakeFiles } from '@/testing/FakeFileSystem';

import type { GalleryWriter as Writer } from '../GalleryWriter';

// Jest hoists this call above the imports, so the factory fetches the fake itself.
jest.mock('expo-file-system', () => jest.requireActual('@/testing/FakeFileSystem').fakeFileSystem);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let fakeFiles: typeof FakeFiles;

/** The media library as the build has it: its module, or the failure of loading it. */
function loadWriter(mediaLibrary: object | Error): typeof Writer {
  // A fresh registry that stays in place: the layer requires the package only at its first use.
  jest.resetModules();
  jest.doMock('expo-media-library', () => {
    // Throwing from the factory makes the failure appear when the package is required, not when
    // one of its functions is called.
    if (mediaLibrary instanceof Error) throw mediaLibrary;
    return mediaLibrary;
  });
  // The files must come from the same registry as the writer. A copy imported at the top would be
  // another instance with its own map and would look empty whatever the writer did, which is why
  // only its type is imported there.
  fakeFiles = jest.requireActual<{ fakeFiles: typeof FakeFiles }>('@/testing/FakeFileSystem').fakeFiles;
  return jest.requireActual<{ GalleryWriter: typeof Writer }>('../GalleryWriter').GalleryWriter;
}

function mediaLibrary(granted = true) {
  return {
    getPermissionsAsync: jest
      .fn()
      .mockResolvedValue({ granted, status: granted ? 'granted' : 'undetermined' }),
    requestPermissionsAsync: jest.fn().mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' }),
    Asset: { create: jest.fn(async (uri: string) => ({ id: `content://media/${uri}` })) },
  };
}

describe('the phone gallery writer', () => {
  it.each([true, false])(
    'asks for write access to photos alone, and tells whether it is granted (%s)',
    async (granted) => {
      const library = mediaLibrary(granted);
      const writer = loadWriter(library);

      await expect(writer.hasAccess()).resolves.toBe(granted);
      await expect(writer.requestAccess()).resolves.toBe(granted);
      // The first argument limits the request to writing, the second to photos.
      expect(library.getPermissionsAsync.mock.calls).toEqual([[true, ['photo']]]);
      expect(library.requestPermissionsAsync.mock.calls).toEqual([[true, ['photo']]]);
    },
  );

  it('hands the picture to the media store as a PNG file of the cache folder, and removes that file', async () => {
    const library = mediaLibrary();
    let saved: Uint8Array | undefined;
    library.Asset.create.mockImplementation(async (uri: string) => {
      // The bytes are read during `create`, because the file is gone once `savePng` has finished.
      saved = fakeFiles.get(uri);
      return { id: uri };
    });

    await loadWriter(library).savePng(PNG);

    const [[uri]] = library.Asset.create.mock.calls;
    // The digits in the name may vary, so only the folder and the extension are fixed.
    expect(uri).toMatch(/^file:\/\/\/cache\/\d+\.png$/);
    expect(saved).toEqual(PNG);
    expect(fakeFiles.size).toBe(0);
  });

  it('passes a refused save on and still removes the file', async () => {
    const library = mediaLibrary();
    library.Asset.create.mockRejectedValue(new Error('Missing WRITE_EXTERNAL_STORAGE permission'));

    await expect(loadWriter(library).savePng(PNG)).rejects.toThrow(
      'Missing WRITE_EXTERNAL_STORAGE permission',
    );
    expect(fakeFiles.size).toBe(0);
  });

  it('fails every call of a build without the media library with the reason, which is no permission text', async () => {
    const writer = loadWriter(new Error("Cannot find native module 'ExpoMediaLibraryNext'"));
    const message =
      'The native module "expo-media-library" is not part of this build: ' +
      "Cannot find native module 'ExpoMediaLibraryNext'";

    // The calls are wrapped in functions so that each starts only when its turn comes; started
    // together, a rejection could go unhandled while an earlier one is awaited.
    for (const call of [() => writer.hasAccess(), () => writer.requestAccess(), () => writer.savePng(PNG)]) {
      await expect(call()).rejects.toMatchObject({ name: 'MissingNativeModuleError', message });
    }
    // The invitation page shows its permission text for errors that speak of access or permission.
    expect(message).not.toMatch(/access|permission/);
    expect(fakeFiles.size).toBe(0);
  });
});
