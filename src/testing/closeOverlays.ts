import { act } from '@testing-library/react-native';

import { dismissAllOverlays } from '@/core/overlay/overlays';
import { dismissToasts } from '@/core/overlay/toast';

/** Closes every toast, sheet and dialog a test left open, so their timers end with it. */
export async function closeOverlays(): Promise<void> {
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
}
