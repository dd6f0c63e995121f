import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The name our native gallery module registers under. */
export const GALLERY_MODULE_NAME = 'PavrixGallery';

/** The native module: the phone's photo gallery, written to without an album of the app's own. */
export interface GalleryNativeModule extends TurboModule {
  hasAddAccess(): Promise<boolean>;
  /** Asks the user; true when access was granted. */
  requestAddAccess(): Promise<boolean>;
  /** Saves a picture given as base64 bytes. */
  saveImage(base64: string, mimeType: string): Promise<void>;
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function galleryModule(): GalleryNativeModule | null {
  return TurboModuleRegistry.get<GalleryNativeModule>(GALLERY_MODULE_NAME);
}

/** The photo gallery writer. A build without the native module has no access and saves nothing. */
export const GalleryWriter = {
  async hasAccess(): Promise<boolean> {
    return (await galleryModule()?.hasAddAccess()) ?? false;
  },

  async requestAccess(): Promise<boolean> {
    return (await galleryModule()?.requestAddAccess()) ?? false;
  },

  async savePng(bytes: Uint8Array): Promise<void> {
    const module = galleryModule();
    if (!module) throw new Error(`The native module "${GALLERY_MODULE_NAME}" is not part of this build`);
    await module.saveImage(base64OfBytes(bytes), 'image/png');
  },
};
