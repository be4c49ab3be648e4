import type { ImagePicker, PickedImage, ScaleDown } from '@/platform/imagePicker.types';

/** The largest picture the house takes. */
export const maxPictureBytes = 5 * 1024 * 1024;

const acceptedTypes = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
]);
const acceptedExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif']);

/** A phone photo brought down this far is sharp enough to read a slip and well under the limit. */
export const sentPictureSize: ScaleDown = { maxSide: 2000, quality: 0.8 };

export const pictureMessages = {
  tooLarge: 'حجم تصویر نباید بیشتر از ۵ مگابایت باشد',
  wrongType: 'فقط تصویر با قالب JPG، PNG، GIF، WebP یا HEIC پذیرفته می‌شود',
  pickFailed: 'گالری تصاویر باز نشد، دوباره تلاش کنید',
} as const;

/**
 * Why the house would refuse this picture, or undefined when it may be sent. Checked when the
 * picture is chosen, so nothing is sent that would only come back refused. A size the
 * platform does not report is left to the server.
 */
export function pictureProblem(image: PickedImage): string | undefined {
  const type = image.mimeType.toLowerCase();
  const extension = image.name.includes('.') ? image.name.split('.').pop()!.toLowerCase() : '';
  const typeOk = type !== '' ? acceptedTypes.has(type) : acceptedExtensions.has(extension);
  if (!typeOk) return pictureMessages.wrongType;
  if (image.size !== undefined && image.size > maxPictureBytes) return pictureMessages.tooLarge;
  return undefined;
}

export type PreparedPicture =
  | { readonly image: PickedImage; readonly problem?: undefined }
  | { readonly image?: undefined; readonly problem: string };

/**
 * The picture as it will be sent, or why it is refused. One over the limit is drawn again
 * smaller first (phones take photos of several megabytes); only what is still over it then, or
 * cannot be read to be made smaller, is refused. A picture not sent is let go.
 */
export async function preparePicture(
  picked: PickedImage,
  picker: Pick<ImagePicker, 'scaleDown' | 'release'>,
): Promise<PreparedPicture> {
  let image = picked;
  if (pictureProblem(image) === pictureMessages.tooLarge) {
    image = await picker.scaleDown(picked, sentPictureSize).catch(() => picked);
    if (image !== picked) picker.release(picked);
  }
  const problem = pictureProblem(image);
  if (problem !== undefined) {
    picker.release(image);
    return { problem };
  }
  return { image };
}
