/*
 * Checks the JPEG name for ordinary names and the edges: no ending, a leading dot, empty.
 */
import { jpegName } from './imageNames';

describe('jpegName', () => {
  it.each([
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['slip.final.png', 'slip.final.jpg'],
    ['photo', 'photo.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('%j becomes %j', (name, jpeg) => {
    expect(jpegName(name)).toBe(jpeg);
  });
});
