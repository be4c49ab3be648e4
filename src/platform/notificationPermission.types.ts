/** The notification permission's status, in the runtime-permission service's terms. */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Shows the system's question; resolves once it is answered (or dismissed). */
  request(): Promise<void>;
}
