/*
 * Checks the browser's permission values, and a browser without notifications, by swapping the
 * global `Notification`.
 */
import { notificationPermission as webPermission } from './notificationPermission.web';

describe('the notification permission in the browser', () => {
  const original = (globalThis as { Notification?: unknown }).Notification;
  // The tests replace or delete the global, so it is put back after each one.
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

  // With the global gone, the request returns before it touches `Notification`, so it resolves
  // instead of throwing.
  it('without notifications there is nothing to ask for', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(webPermission.status()).resolves.toBe('granted');
    await expect(webPermission.request()).resolves.toBeUndefined();
  });
});
