import type { ImagePickerResult } from 'expo-image-picker';

import { pickedImageOf } from './imagePicker';

describe('the gallery picker on the phone', () => {
  it('takes no picture when the user cancels', () => {
    expect(pickedImageOf({ canceled: true, assets: null })).toBeNull();
  });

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
