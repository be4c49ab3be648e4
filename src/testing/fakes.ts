import type { Unsubscribe } from '@/core/stream';
import type { PreferencesStore } from '@/platform/preferences.types';
import type { PushData, PushMessaging, PushOptions } from '@/platform/push.types';

/** A promise with its settle functions outside, for steps a test wants to release itself. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every queued microtask and pending I/O callback run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits until `condition` holds, looking every few milliseconds, for at most `timeoutMs`. */
// Generous on purpose: it waits for something that does happen, and a busy CI machine is slow.
export async function waitUntil(condition: () => boolean, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

interface PendingWrite {
  readonly key: string;
  readonly value: string;
  readonly done: ReturnType<typeof deferred<void>>;
}

/**
 * The device's key-value store, in memory. Writes land at once unless `holdWrites` was called;
 * then each waits in `pending` until the test completes or fails it.
 */
export class FakePreferencesStore implements PreferencesStore {
  readonly values: Map<string, string>;
  /** What has reached the device. */
  readonly device: Map<string, string>;
  /** Every write the store was asked for, in the order asked. */
  readonly requested: { key: string; value: string }[] = [];
  readonly pending: PendingWrite[] = [];
  private held = false;
  failing: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
    this.device = new Map(this.values);
  }

  holdWrites(): void {
    this.held = true;
  }

  /** Completes the oldest held write. */
  completeNext(): void {
    const write = this.pending.shift();
    if (!write) throw new Error('no write is waiting');
    this.device.set(write.key, write.value);
    write.done.resolve();
  }

  write(key: string, value: string): Promise<void> {
    this.requested.push({ key, value });
    if (this.failing) return Promise.reject(this.failing);
    if (!this.held) {
      this.device.set(key, value);
      return Promise.resolve();
    }
    const done = deferred<void>();
    this.pending.push({ key, value, done });
    return done.promise;
  }
}

/** A push service whose messages, tokens and refreshes the test drives. */
export class FakePushMessaging implements PushMessaging {
  readonly initializedWith: PushOptions[] = [];
  readonly topics: string[] = [];
  readonly messageListeners = new Set<(data: PushData) => void>();
  readonly refreshListeners = new Set<(token: string) => void>();
  token: string | null = 'push-token';
  /** Replaced by tests to make a step fail or never settle. */
  initializeStep: () => Promise<void> = async () => {};
  subscribeStep: () => Promise<void> = async () => {};
  getTokenStep: () => Promise<string | null> = async () => this.token;

  initialize(options: PushOptions): Promise<void> {
    this.initializedWith.push(options);
    return this.initializeStep();
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return this.subscribeStep();
  }

  onMessage(listener: (data: PushData) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  getToken(): Promise<string | null> {
    return this.getTokenStep();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  deliver(data: PushData): void {
    for (const listener of [...this.messageListeners]) listener(data);
  }

  refresh(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }
}
