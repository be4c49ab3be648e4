import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';

export type PushType = 'trade_result' | 'home_data' | 'logo_data' | 'havaleh_result';

interface Subscriber {
  socket: WebSocket;
  /** The origin the client reached us on; pictures in a push must point back there. */
  origin: string;
  subscribed: boolean;
}

/**
 * The development stand-in for the push messaging service: every subscriber of
 * the topic "all" gets every message, as the phones do in production.
 */
export class PushHub {
  private readonly subscribers = new Set<Subscriber>();

  constructor(private readonly log: (line: string) => void) {}

  attach(socket: WebSocket, origin: string): void {
    const sub: Subscriber = { socket, origin, subscribed: false };
    this.subscribers.add(sub);
    socket.send(
      JSON.stringify({ registration_token: `sandbox-${randomBytes(12).toString('hex')}` }),
    );
    socket.on('message', (raw) => {
      let message: unknown;
      try {
        message = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (
        message &&
        typeof message === 'object' &&
        (message as { subscribe?: unknown }).subscribe === 'all'
      ) {
        sub.subscribed = true;
      }
    });
    const drop = () => this.subscribers.delete(sub);
    socket.on('close', drop);
    socket.on('error', drop);
  }

  get subscriberCount(): number {
    let n = 0;
    for (const s of this.subscribers) if (s.subscribed) n++;
    return n;
  }

  /** `build` is called once per subscriber with its origin, since pushed data may hold picture addresses. */
  send(type: PushType, build: (origin: string) => object): void {
    let delivered = 0;
    for (const sub of this.subscribers) {
      if (!sub.subscribed || sub.socket.readyState !== sub.socket.OPEN) continue;
      sub.socket.send(JSON.stringify({ type, data: JSON.stringify(build(sub.origin)) }));
      delivered++;
    }
    // Price ticks nobody hears would only flood the log.
    if (delivered > 0 || type !== 'home_data')
      this.log(`push ${type} -> ${delivered} subscriber(s)`);
  }

  closeAll(): void {
    for (const sub of this.subscribers) sub.socket.terminate();
    this.subscribers.clear();
  }
}
