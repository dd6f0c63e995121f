import * as ExpoImagePicker from 'expo-image-picker';

/** Lets the user pick one picture from the file chooser; its bytes, or undefined when the user cancels. */
export async function pickImageBytesFromGallery(quality: number): Promise<Uint8Array | undefined> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: quality / 100,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  // The picked picture is a blob or data address of the page.
  const source: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  return new Uint8Array(await source.arrayBuffer());
}
