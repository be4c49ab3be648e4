import type { Unsubscribe } from '@/core/stream';

/** The data map of a push message: every value is a text. */
export type PushData = Readonly<Record<string, string>>;

/** The five options of the push messaging project. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface PushMessaging {
  initialize(options: PushOptions): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (data: PushData) => void): Unsubscribe;
  /** The device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
