import type { PickedImage } from '@/platform/imagePicker.types';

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
