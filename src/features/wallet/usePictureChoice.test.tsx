/*
 * Checks that the hook hands a picture back to the platform picker once the screen no longer shows
 * it. The picker is mocked, so each test decides what the gallery answers and when, then reads the
 * calls made to release.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker.types';

import { usePictureChoice } from './usePictureChoice';

jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { pickFromGallery: jest.fn(), scaleDown: jest.fn(), release: jest.fn() },
}));

const picture = (uri: string): PickedImage => ({
  uri,
  name: `${uri.slice(5)}.png`,
  mimeType: 'image/png',
  size: 1024,
  formPart: {},
});

describe('usePictureChoice', () => {
  // The release mock is shared by the cases, so calls left over from an earlier one could
  // otherwise satisfy or break the assertions here.
  beforeEach(() => jest.mocked(imagePicker.release).mockClear());

  it.each([
    ['another picture', picture('blob:second')],
    ['a cancelled pick', null],
  ])('lets go of the preview it replaces with %s', async (_case, next) => {
    const first = picture('blob:first');
    jest
      .mocked(imagePicker.pickFromGallery)
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(next);
    const { result } = await renderHook(() => usePictureChoice());
    await act(() => result.current.pick());
    await waitFor(() => expect(result.current.image).toBe(first));
    await act(() => result.current.pick());
    // A cancelled pick resolves with null, which the hook turns into undefined.
    await waitFor(() => expect(result.current.image).toBe(next ?? undefined));
    expect(imagePicker.release).toHaveBeenCalledWith(first);
    expect(imagePicker.release).not.toHaveBeenCalledWith(next);
  });

  it('lets go of a picture that arrives after the screen went', async () => {
    // A promise runs its executor at once, so choose is assigned before the hook asks for a
    // picture.
    let choose!: (image: PickedImage) => void;
    jest
      .mocked(imagePicker.pickFromGallery)
      .mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
    const { result, unmount } = await renderHook(() => usePictureChoice());
    await act(() => result.current.pick());
    await unmount();
    const late = picture('blob:late');
    await act(async () => choose(late));
    await waitFor(() => expect(imagePicker.release).toHaveBeenCalledWith(late));
  });
});
