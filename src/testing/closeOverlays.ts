import { act } from '@testing-library/react-native';

import { dismissAllOverlays } from '@/core/ui/overlays';
import { dismissToasts } from '@/core/ui/toast';

/** Closes every toast, sheet and dialog a test left open, so their timers end with it. */
export async function closeOverlays(): Promise<void> {
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
}
