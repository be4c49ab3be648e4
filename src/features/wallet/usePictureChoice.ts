import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker.types';

import { pictureMessages, preparePicture } from './pictureRules';

export interface PictureChoice {
  readonly image: PickedImage | undefined;
  /** Opens the gallery; a cancelled pick leaves no picture chosen. */
  pick(): void;
  drop(): void;
}

/**
 * The picture a form will send. A picture the house would refuse is never taken: the user is
 * told why at once, instead of after an upload. A picture replaced, dropped or left behind
 * with the screen is let go of.
 */
export function usePictureChoice(): PictureChoice {
  const [image, setImage] = useState<PickedImage | undefined>(undefined);
  const shown = useRef<PickedImage | undefined>(undefined);
  const gone = useRef(false);

  const show = useCallback((next: PickedImage | undefined) => {
    const before = shown.current;
    if (gone.current) {
      if (next) imagePicker.release(next);
      return;
    }
    shown.current = next;
    setImage(next);
    if (before && before !== next) imagePicker.release(before);
  }, []);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      if (shown.current) imagePicker.release(shown.current);
      shown.current = undefined;
    };
  }, []);

  const pick = useCallback(() => {
    void imagePicker
      .pickFromGallery()
      .then((picked) => (picked ? preparePicture(picked, imagePicker) : undefined))
      .then(
        (prepared) => {
          if (prepared?.problem !== undefined) {
            showToast(prepared.problem, { toastType: ToastType.error });
          }
          show(prepared?.image);
        },
        () => {
          showToast(pictureMessages.pickFailed, { toastType: ToastType.error });
          show(undefined);
        },
      );
  }, [show]);
  const drop = useCallback(() => show(undefined), [show]);
  return { image, pick, drop };
}
