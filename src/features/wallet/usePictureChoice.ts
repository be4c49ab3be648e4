import { useCallback, useState } from 'react';

import { showToast } from '@/core/ui/toast';
import { ToastType } from '@/core/ui/ToastData';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker.types';

import { pictureMessages, pictureProblem } from './pictureRules';

export interface PictureChoice {
  readonly image: PickedImage | undefined;
  /** Opens the gallery; a cancelled pick leaves no picture chosen. */
  pick(): void;
  drop(): void;
}

/**
 * The picture a form will send. A picture the house would refuse is never taken: the user is
 * told why at once, instead of after an upload.
 */
export function usePictureChoice(): PictureChoice {
  const [image, setImage] = useState<PickedImage | undefined>(undefined);
  const pick = useCallback(() => {
    void imagePicker.pickFromGallery().then(
      (picked) => {
        const problem = picked ? pictureProblem(picked) : undefined;
        if (problem) {
          showToast(problem, { toastType: ToastType.error });
          setImage(undefined);
        } else {
          setImage(picked ?? undefined);
        }
      },
      () => {
        showToast(pictureMessages.pickFailed, { toastType: ToastType.error });
        setImage(undefined);
      },
    );
  }, []);
  const drop = useCallback(() => setImage(undefined), []);
  return { image, pick, drop };
}
