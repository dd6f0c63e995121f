import { File, Paths } from 'expo-file-system';

import { deleteQuietly } from './CacheFiles';
import { loadOnFirstUse } from './MissingNativeModuleError';

type MediaLibrary = typeof import('expo-media-library');

// Required at the first use, not imported: the package fails as it loads when its native module
// is missing, and that failure belongs to the save, not to the page that imports this layer.
const mediaLibrary = loadOnFirstUse(
  'expo-media-library',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first use, on purpose
  async () => require('expo-media-library') as MediaLibrary,
);

// Write access alone, never reading the gallery: Android 11 and later add the app's own pictures
// without any permission; Android 10 and earlier need the storage write permission and ask for it.
const WRITE_ONLY = true;

/** The photo gallery writer: pictures go to the phone's gallery, in no album of the app's own. */
export const GalleryWriter = {
  async hasAccess(): Promise<boolean> {
    return (await (await mediaLibrary()).getPermissionsAsync(WRITE_ONLY, ['photo'])).granted;
  },

  /** Asks the user; true when access was granted. */
  async requestAccess(): Promise<boolean> {
    return (await (await mediaLibrary()).requestPermissionsAsync(WRITE_ONLY, ['photo'])).granted;
  },

  /** The media store takes pictures from files: the bytes pass through the cache folder. */
  async savePng(bytes: Uint8Array): Promise<void> {
    const { Asset } = await mediaLibrary();
    const file = new File(Paths.cache, `${Date.now()}.png`);
    file.write(bytes);
    try {
      await Asset.create(file.uri);
    } finally {
      deleteQuietly(file);
    }
  },
};
