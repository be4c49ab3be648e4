import type * as ExpoImageManipulator from 'expo-image-manipulator';
import type * as ExpoImagePicker from 'expo-image-picker';

import { jpegName } from './imageNames';
import type { ImagePicker, PickedImage, ScaleDown } from './imagePicker.types';

// Loaded at first use, like the other native wrappers, so plain Node tests can import this file.
const picker = (): typeof ExpoImagePicker =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  require('expo-image-picker');
const manipulator = (): typeof ExpoImageManipulator =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  require('expo-image-manipulator');

/** A saved file's size, read back through the app's own fetch; unknown when that fails. */
async function sizeOf(uri: string): Promise<number | undefined> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return undefined;
  }
}

async function scaleDown(
  image: PickedImage,
  { maxSide, quality }: ScaleDown,
): Promise<PickedImage> {
  const { ImageManipulator, SaveFormat } = manipulator();
  const context = ImageManipulator.manipulate(image.uri);
  try {
    const drawn = await context.renderAsync();
    const wide = drawn.width >= drawn.height;
    const scaled =
      Math.max(drawn.width, drawn.height) > maxSide
        ? await context.resize(wide ? { width: maxSide } : { height: maxSide }).renderAsync()
        : drawn;
    const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    const name = jpegName(image.name);
    return {
      uri: saved.uri,
      name,
      mimeType: 'image/jpeg',
      size: await sizeOf(saved.uri),
      formPart: { uri: saved.uri, name, type: 'image/jpeg' },
    };
  } finally {
    context.release();
  }
}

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
  scaleDown,
  // The picker's copies live in the app's cache, which the system clears.
  release() {},
} satisfies ImagePicker;
