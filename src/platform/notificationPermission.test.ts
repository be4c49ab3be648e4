import type { NotificationPermissionsStatus } from 'expo-notifications';

import { permissionStatusOf } from './notificationPermission';
import { notificationPermission as webPermission } from './notificationPermission.web';

const answer = (status: string, canAskAgain: boolean) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  }) as NotificationPermissionsStatus;

describe('the notification permission', () => {
  it.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'permanentlyDenied'],
  ])('on the phone: %s (may ask again: %s) is %s', (status, canAskAgain, expected) => {
    expect(permissionStatusOf(answer(status, canAskAgain))).toBe(expected);
  });

  describe('in the browser', () => {
    const original = (globalThis as { Notification?: unknown }).Notification;
    afterEach(() => {
      (globalThis as { Notification?: unknown }).Notification = original;
    });

    it.each([
      ['default', 'denied'],
      ['granted', 'granted'],
      ['denied', 'permanentlyDenied'],
    ])('%s is %s', async (permission, expected) => {
      (globalThis as { Notification?: unknown }).Notification = { permission };
      await expect(webPermission.status()).resolves.toBe(expected);
    });

    it('without notifications there is nothing to ask for', async () => {
      delete (globalThis as { Notification?: unknown }).Notification;
      await expect(webPermission.status()).resolves.toBe('granted');
      await expect(webPermission.request()).resolves.toBeUndefined();
    });
  });
});
