import type { PickedImage } from '@/platform/imagePicker.types';

import { maxPictureBytes, pictureMessages, pictureProblem } from './pictureRules';

const image = (name: string, mimeType: string, size?: number): PickedImage => ({
  uri: 'u',
  name,
  mimeType,
  size,
  formPart: {},
});

describe('the pictures the house takes', () => {
  it.each([
    ['a PNG of 5 MB exactly', image('a.png', 'image/png', maxPictureBytes), undefined],
    ['a JPEG of unknown size', image('a.jpg', 'image/jpeg'), undefined],
    ['a HEIC by its name when no type is given', image('IMG_1.HEIC', ''), undefined],
    [
      'a picture one byte over 5 MB',
      image('a.png', 'image/png', maxPictureBytes + 1),
      pictureMessages.tooLarge,
    ],
    ['a PDF', image('slip.pdf', 'application/pdf', 10), pictureMessages.wrongType],
    ['an SVG drawing', image('a.svg', 'image/svg+xml', 10), pictureMessages.wrongType],
    ['a file without type or known ending', image('slip', '', 10), pictureMessages.wrongType],
  ])('%s', (_case, picked, problem) => {
    expect(pictureProblem(picked)).toBe(problem);
  });
});
