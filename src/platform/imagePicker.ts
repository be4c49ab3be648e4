import type * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './imagePicker.types';

// Loaded at first use, like the other native wrappers, so plain Node tests can import this file.
const picker = (): typeof ExpoImagePicker =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  require('expo-image-picker');

/** The last piece of the address: some galleries give no file name of their own. */
function nameFromUri(uri: string): string {
  const last = uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last) || 'image.jpg';
  } catch {
    return last || 'image.jpg';
  }
}

/** The picker's answer as the app takes it: one picture, or none when cancelled. */
export function pickedImageOf(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  const name = asset.fileName || nameFromUri(asset.uri);
  const mimeType = asset.mimeType ?? '';
  return {
    uri: asset.uri,
    name,
    mimeType,
    size: asset.fileSize,
    // React Native's FormData sends a part with a `uri` as the file found there.
    formPart: { uri: asset.uri, name, type: mimeType || 'image/jpeg' },
  };
}

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    const expo = picker();
    const result = await expo.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      cameraType: expo.CameraType.back,
      exif: true,
      quality: 1,
    });
    return pickedImageOf(result);
  },
} satisfies ImagePicker;
