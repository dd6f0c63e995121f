import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

/** Lets the user pick one picture from the gallery; its bytes, or undefined when the user cancels. */
export async function pickImageBytesFromGallery(quality: number): Promise<Uint8Array | undefined> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: quality / 100,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return new File(asset.uri).bytes();
}

/** A picture picked from the gallery: where it came from and its bytes. */
export interface PickedImage {
  /** The picture's file path or address; its last segment is the file's name. */
  path: string;
  bytes: Uint8Array;
}

/** Lets the user pick one picture from the gallery; undefined when the user cancels. */
export async function pickImageFromGallery(quality: number): Promise<PickedImage | undefined> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: quality / 100,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { path: asset.uri, bytes: await new File(asset.uri).bytes() };
}
