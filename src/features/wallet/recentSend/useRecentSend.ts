import { useEffect, useState } from 'react';

import { useCubitState } from '@/core/cubit/react';
import { hasNoMessages, type FieldMessage } from '@/core/format/validators';
import { useToastChannel } from '@/core/overlay/toast';
import { usePictureChoice } from '@/features/wallet/usePictureChoice';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import type { PickedImage } from '@/platform/imagePicker.types';

import type { RecentSendCubit, RecentSendState } from './RecentSendCubit';

export interface RecentSendForm<Errors> {
  /** Every rule of the page's form at once, on its fields as they stand and the chosen picture. */
  validate(image: PickedImage | undefined): Errors;
  /** Empties the page's own fields. */
  clear(): void;
}

/**
 * What a form page with a recent list holds besides its own fields and state holder: the
 * holder's state, the chosen picture and the form's messages. The list loads when the page
 * opens, and after each toast the form starts afresh.
 */
export function useRecentSend<
  Row,
  State extends RecentSendState<Row>,
  Errors extends Readonly<Record<string, FieldMessage>>,
>(
  // The page's own holder sends its own form; here only the list and the toasts are read.
  cubit: RecentSendCubit<Row, never, State>,
  form: RecentSendForm<Errors>,
) {
  const state = useCubitState(cubit);
  const picture = usePictureChoice();
  const [errors, setErrors] = useState<Partial<Errors>>({});
  useBackWhileFocused(goHome);

  // Whatever the outcome, the form starts afresh after it is told.
  useToastChannel(cubit.toasts, () => {
    form.clear();
    picture.drop();
  });
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);

  /** Shows every message the rules find, and sends only when there are none. */
  const submit = (send: (image: PickedImage | undefined) => void) => {
    const found = form.validate(picture.image);
    setErrors(found);
    if (hasNoMessages(found)) send(picture.image);
  };
  return { state, picture, errors, submit };
}

/** Back from here leads home rather than to whatever page lay beneath. */
const goHome = () => router.go('HomeScreen');
