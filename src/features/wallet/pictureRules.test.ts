/*
 * Checks pictureProblem on its own, then preparePicture with a fake picker that records its
 * scaleDown and release calls. No picture is decoded: plain objects with a name, a type and a size
 * are enough for the rules. The second group checks ownership along with the result, since a
 * picture that is not sent has to be released and one that is sent must not be.
 */
import type { PickedImage } from '@/platform/imagePicker.types';

import { maxPictureBytes, pictureMessages, pictureProblem, preparePicture } from './pictureRules';

/**
 * Leaving size out stands for a platform that does not report it. The uri and formPart are fillers
 * the rules never read.
 */
const image = (name: string, mimeType: string, size?: number): PickedImage => ({
  uri: 'u',
  name,
  mimeType,
  size,
  formPart: {},
});

describe('the pictures the house takes', () => {
  // The limit itself is allowed: 5,242,880 bytes pass and 5,242,881 are refused. The name's ending
  // counts only when the type is empty, in upper case too.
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

describe('a picture made ready to send', () => {
  const photo = image('IMG_1.HEIC', 'image/heic', 7 * 1024 * 1024);
  const scaled = (size: number) => image('IMG_1.jpg', 'image/jpeg', size);
  const picker = (scaleDown: () => Promise<PickedImage>) => ({
    scaleDown: jest.fn(scaleDown),
    release: jest.fn(),
  });

  it('sends a picture within the limit as it is', async () => {
    const small = image('slip.png', 'image/png', maxPictureBytes);
    // A rejection alone would prove little, as preparePicture catches it; the call check below is
    // what shows that no scaling was asked for.
    const fake = picker(() => Promise.reject(new Error('not asked')));
    await expect(preparePicture(small, fake)).resolves.toEqual({ image: small });
    expect(fake.scaleDown).not.toHaveBeenCalled();
    expect(fake.release).not.toHaveBeenCalled();
  });

  it('draws a large photo again at 2000 px and JPEG 0.8, and lets the original go', async () => {
    const smaller = scaled(800 * 1024);
    const fake = picker(() => Promise.resolve(smaller));
    await expect(preparePicture(photo, fake)).resolves.toEqual({ image: smaller });
    expect(fake.scaleDown).toHaveBeenCalledWith(photo, { maxSide: 2000, quality: 0.8 });
    // Compares the whole call list, so releasing the smaller picture as well, which is still to be
    // sent, would fail.
    expect(fake.release.mock.calls).toEqual([[photo]]);
  });

  it.each([
    ['still over the limit once smaller', () => Promise.resolve(scaled(maxPictureBytes + 1))],
    ['that cannot be read', () => Promise.reject(new Error('not decoded'))],
  ])('refuses a large picture %s, and lets it go', async (_case, scaleDown) => {
    const fake = picker(scaleDown);
    await expect(preparePicture(photo, fake)).resolves.toEqual({
      problem: pictureMessages.tooLarge,
    });
    // When scaling rejects, the original is released once at the end; when the result is still too
    // large, the original goes first and then the smaller one.
    expect(fake.release).toHaveBeenCalled();
  });

  it('refuses a file of another type without trying to draw it', async () => {
    // At 9 MB it breaks both rules. The type is checked first, so the message is wrongType and the
    // scaling branch is never entered.
    const pdf = image('slip.pdf', 'application/pdf', 9 * 1024 * 1024);
    const fake = picker(() => Promise.resolve(scaled(1)));
    await expect(preparePicture(pdf, fake)).resolves.toEqual({
      problem: pictureMessages.wrongType,
    });
    expect(fake.scaleDown).not.toHaveBeenCalled();
    expect(fake.release).toHaveBeenCalledWith(pdf);
  });
});
