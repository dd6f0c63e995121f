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
