/*
 * Checks how the system's answer becomes the app's permission status.
 */
import type { NotificationPermissionsStatus } from 'expo-notifications';

import { permissionStatusOf } from './notificationPermission';

const answer = (status: string, canAskAgain: boolean) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  }) as NotificationPermissionsStatus;

describe('the notification permission', () => {
  // `canAskAgain` matters only for `denied`, where false makes the refusal permanent;
  // `undetermined` counts as a plain `denied`, so it can still be asked.
  it.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'permanentlyDenied'],
  ])('on the phone: %s (may ask again: %s) is %s', (status, canAskAgain, expected) => {
    expect(permissionStatusOf(answer(status, canAskAgain))).toBe(expected);
  });
});
