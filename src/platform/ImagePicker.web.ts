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

/** A picture picked from the gallery: where it came from and its bytes. */
export interface PickedImage {
  /** The picture's file path or address; its last segment is the file's name. */
  path: string;
  bytes: Uint8Array;
}

/** Lets the user pick one picture from the file chooser; undefined when the user cancels. */
export async function pickImageFromGallery(quality: number): Promise<PickedImage | undefined> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: quality / 100,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const source: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  // The page's address of the picture names no file; the chosen file's name does.
  const name = asset.file?.name ?? asset.fileName ?? 'image.jpg';
  return { path: name, bytes: new Uint8Array(await source.arrayBuffer()) };
}
