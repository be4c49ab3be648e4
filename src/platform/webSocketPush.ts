import type { Unsubscribe } from '@/core/stream';

import type { PushData, PushMessaging, PushOptions } from './push.types';

/** The part of the WebSocket API the channel uses (the browser's, or `ws` under Node). */
export interface SocketLike {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

/** Where the device's token outlives the page (a reload), so answers addressed to it still come. */
export interface TokenKeeper {
  load(): string | undefined;
  save(token: string): void;
}

const noKeeper: TokenKeeper = { load: () => undefined, save: () => {} };

export interface ChannelTiming {
  /** First reconnect delay; it doubles up to `maxDelayMs`. */
  readonly initialDelayMs: number;
  readonly maxDelayMs: number;
  /** How long `getToken` waits for the channel before giving up with null. */
  readonly tokenWaitMs: number;
}

export const defaultTiming: ChannelTiming = {
  initialDelayMs: 500,
  maxDelayMs: 30_000,
  tokenWaitMs: 10_000,
};

/**
 * Push messages over the development backend's WebSocket channel: the server sends the
 * registration token first, the client subscribes to topics, then each message is one JSON text
 * {"type": ..., "data": "<JSON text>"}. Reconnects with backoff when the channel drops.
 */
export class WebSocketPushMessaging implements PushMessaging {
  private socket: SocketLike | undefined;
  // The socket that has sent its token; a socket still connecting cannot be sent on.
  private ready: SocketLike | undefined;
  private token: string | undefined;
  private readonly topics = new Set<string>();
  private readonly messageListeners = new Set<(data: PushData) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly tokenWaiters = new Set<(token: string) => void>();
  private delay: number;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  // A caller was told there is no token: the first one that comes is news to it.
  private toldNoToken = false;

  constructor(
    private readonly url: () => string,
    private readonly openSocket: SocketFactory,
    private readonly timing: ChannelTiming = defaultTiming,
    private readonly keeper: TokenKeeper = noKeeper,
  ) {
    this.delay = timing.initialDelayMs;
  }

  async initialize(_options: PushOptions): Promise<void> {
    this.connect();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.ready?.send(JSON.stringify({ subscribe: topic }));
  }

  onMessage(listener: (data: PushData) => void): Unsubscribe {
    return addTo(this.messageListeners, listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return addTo(this.tokenListeners, listener);
  }

  getToken(): Promise<string | null> {
    if (this.token !== undefined) return Promise.resolve(this.token);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.tokenWaiters.delete(done);
        this.toldNoToken = true;
        resolve(null);
      }, this.timing.tokenWaitMs);
      const done = (token: string) => {
        clearTimeout(timer);
        resolve(token);
      };
      this.tokenWaiters.add(done);
    });
  }

  /** Closes the channel for good (tests). */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.reconnectTimer);
    this.socket?.close();
  }

  private connect(): void {
    if (this.stopped) return;
    let socket: SocketLike;
    try {
      // Asking for the token held so far keeps this device's address across reconnects.
      const known = this.token ?? this.keeper.load();
      const url = this.url();
      socket = this.openSocket(known ? `${url}?token=${encodeURIComponent(known)}` : url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onmessage = (event) => this.receive(socket, event.data);
    socket.onclose = () => {
      if (this.socket === socket) this.scheduleReconnect();
    };
    socket.onerror = () => socket.close();
  }

  private scheduleReconnect(): void {
    this.socket = undefined;
    this.ready = undefined;
    if (this.stopped) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => this.connect(), this.delay);
    this.delay = Math.min(this.delay * 2, this.timing.maxDelayMs);
  }

  private receive(socket: SocketLike, raw: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const fields = message as Record<string, unknown>;
    if (typeof fields.registration_token === 'string') {
      this.delay = this.timing.initialDelayMs;
      this.ready = socket;
      this.takeToken(fields.registration_token);
      for (const topic of this.topics) socket.send(JSON.stringify({ subscribe: topic }));
      return;
    }
    if (typeof fields.type === 'string') {
      const data: Record<string, string> = { type: fields.type };
      if (typeof fields.data === 'string') data.data = fields.data;
      for (const listener of [...this.messageListeners]) listener(data);
    }
  }

  private takeToken(token: string): void {
    const previous = this.token;
    this.token = token;
    this.keeper.save(token);
    for (const waiter of [...this.tokenWaiters]) waiter(token);
    this.tokenWaiters.clear();
    if (previous !== token && (previous !== undefined || this.toldNoToken)) {
      for (const listener of [...this.tokenListeners]) listener(token);
    }
  }
}

function addTo<T>(set: Set<T>, item: T): Unsubscribe {
  set.add(item);
  return () => {
    set.delete(item);
  };
}

/** The channel's address on the backend's origin. */
export function pushChannelUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '').replace(/^http/i, 'ws')}/sandbox/push`;
}
