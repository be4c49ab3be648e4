/*
 * Exercises the phone's picker without a device: first the mapping from a gallery answer to the
 * app's picture, then the scaling down against a fake image manipulator. The fake and the tests
 * share one object, which holds the source size a case sets and the mocks that record the calls.
 * The saved file's size comes from a stubbed `fetch`, because the picker reads it back that way.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { imagePicker, pickedImageOf } from './imagePicker';
import type { PickedImage } from './imagePicker.types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The factory runs when `scaleDown` first requires the module, by
 * which time this object exists.
 */
const mockManipulated = {
  resize: jest.fn(),
  saveAsync: jest.fn(),
  release: jest.fn(),
  size: { width: 0, height: 0 },
};
jest.mock('expo-image-manipulator', () => {
  // A function, so each render reads the size the current case has set, although the factory runs
  // only once.
  const rendered = () => ({
    width: mockManipulated.size.width,
    height: mockManipulated.size.height,
    saveAsync: mockManipulated.saveAsync,
  });
  const context = {
    renderAsync: async () => rendered(),
    resize: (size: { width?: number; height?: number }) => {
      mockManipulated.resize(size);
      return {
        renderAsync: async () => ({ ...rendered(), saveAsync: mockManipulated.saveAsync }),
      };
    },
    release: mockManipulated.release,
  };
  return {
    ImageManipulator: { manipulate: () => context },
    SaveFormat: { JPEG: 'jpeg' },
  };
});

describe('the gallery picker on the phone', () => {
  it('takes no picture when the user cancels', () => {
    expect(pickedImageOf({ canceled: true, assets: null })).toBeNull();
  });

  // Without a file name, the last piece of the address is taken and decoded: `slip%201.png` gives
  // `slip 1.png`.
  it.each([
    ['its own file name', 'IMG_20.jpg', 'file:///cache/ab12.jpg', 'IMG_20.jpg'],
    [
      'the address when the gallery gives no name',
      null,
      'file:///cache/slip%201.png',
      'slip 1.png',
    ],
  ])(
    'names the picture by %s and hands the form a part with its address',
    (_c, fileName, uri, name) => {
      const result = {
        canceled: false,
        assets: [{ uri, fileName, mimeType: 'image/png', fileSize: 2048, width: 1, height: 1 }],
      } as ImagePickerResult;
      expect(pickedImageOf(result)).toEqual({
        uri,
        name,
        mimeType: 'image/png',
        size: 2048,
        formPart: { uri, name, type: 'image/png' },
      });
    },
  );
});

describe('a large picture drawn again on the phone', () => {
  const photo: PickedImage = {
    uri: 'file:///cache/IMG_1.heic',
    name: 'IMG_1.HEIC',
    mimeType: 'image/heic',
    size: 7 * 1024 * 1024,
    formPart: {},
  };

  const realFetch = globalThis.fetch;
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  beforeEach(() => {
    mockManipulated.resize.mockClear();
    mockManipulated.release.mockClear();
    // Reset, not just cleared: clearing forgets the calls but would keep a rejection set by
    // another test.
    mockManipulated.saveAsync.mockReset().mockResolvedValue({ uri: 'file:///cache/out.jpg' });
    globalThis.fetch = jest.fn(async () => ({ blob: async () => ({ size: 812_000 }) })) as never;
  });

  // With `maxSide` 2000, 4032 by 3024 is too large and wide, so only the width is given. At 1600
  // by 1200 the first render is saved without a resize.
  it.each([
    ['a wide photo by its width', 4032, 3024, { width: 2000 }],
    ['a tall photo by its height', 3024, 4032, { height: 2000 }],
    ['a small one not at all', 1600, 1200, undefined],
  ])('is brought down %s, saved as a JPEG at 0.8', async (_case, width, height, resized) => {
    mockManipulated.size = { width, height };
    const scaled = await imagePicker.scaleDown(photo, { maxSide: 2000, quality: 0.8 });
    if (resized) expect(mockManipulated.resize).toHaveBeenCalledWith(resized);
    else expect(mockManipulated.resize).not.toHaveBeenCalled();
    expect(mockManipulated.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
    expect(scaled).toEqual({
      uri: 'file:///cache/out.jpg',
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      size: 812_000,
      formPart: { uri: 'file:///cache/out.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' },
    });
    expect(mockManipulated.release).toHaveBeenCalled();
  });

  // The failed save must still reach the caller as a rejection, with the context released on the
  // way out.
  it('lets its work go when the picture cannot be saved', async () => {
    mockManipulated.size = { width: 4032, height: 3024 };
    mockManipulated.saveAsync.mockRejectedValue(new Error('decoder'));
    await expect(imagePicker.scaleDown(photo, { maxSide: 2000, quality: 0.8 })).rejects.toThrow();
    expect(mockManipulated.release).toHaveBeenCalled();
  });
});
