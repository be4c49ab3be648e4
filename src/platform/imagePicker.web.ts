import type { ImagePicker, PickedImage } from './imagePicker.types';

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

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    if (typeof document === 'undefined') return null;
    const file = await chooseFile(document);
    return file ? pickedImageOfFile(file) : null;
  },
} satisfies ImagePicker;
