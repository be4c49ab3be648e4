import { jpegName } from './imageNames';
import type { ImagePicker, PickedImage, ScaleDown } from './imagePicker.types';

/** A chosen file as the app takes it; the browser gives the file itself to the form. */
export function pickedImageOfFile(file: File): PickedImage {
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    mimeType: file.type,
    size: file.size,
    formPart: file,
  };
}

/**
 * The browser's file chooser for one picture. It resolves once the user picks a file or
 * closes the chooser; the hidden input is removed either way.
 */
function chooseFile(document: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture drawn again on a canvas, as a JPEG at most `maxSide` on its longer side. */
async function scaleDown(
  image: PickedImage,
  { maxSide, quality }: ScaleDown,
): Promise<PickedImage> {
  const bitmap = await createImageBitmap(image.formPart as Blob);
  try {
    const ratio = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
    canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // A JPEG has no transparency: what was see-through becomes white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('the canvas gave no JPEG');
    return pickedImageOfFile(new File([blob], jpegName(image.name), { type: 'image/jpeg' }));
  } finally {
    bitmap.close();
  }
}

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    if (typeof document === 'undefined') return null;
    const file = await chooseFile(document);
    return file ? pickedImageOfFile(file) : null;
  },
  scaleDown,
  release(image) {
    if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
  },
} satisfies ImagePicker;
