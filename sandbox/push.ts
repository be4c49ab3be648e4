import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';

export type PushType = 'trade_result' | 'home_data' | 'logo_data' | 'havaleh_result';

interface Subscriber {
  socket: WebSocket;
  token: string;
  /** The origin the client reached us on; pictures in a push must point back there. */
  origin: string;
  subscribed: boolean;
}

/** Tokens kept for resuming and for their customer; the oldest unused ones are forgotten first. */
const MAX_TOKENS = 10_000;
const TOKEN = /^sandbox-[0-9a-f]{24}$/;

/**
 * The development stand-in for the push messaging service.
 *
 * Prices and desk status go to every subscriber of the topic "all". Answers go only to
 * their customer: a registration token belongs to the customer of the latest signed-in
 * request that carried it as `fcm_token` ("trade_result" goes to the token sent with the
 * trade while it still belongs to that customer, "havaleh_result" to every token of the
 * customer). A client may reconnect with `?token=` to keep a token this hub issued.
 */
export class PushHub {
  private readonly subscribers = new Set<Subscriber>();
  /** Issued tokens and the customer each belongs to (0 until a request ties it). */
  private readonly owners = new Map<string, number>();

  constructor(private readonly log: (line: string) => void) {}

  attach(socket: WebSocket, origin: string, resume?: string): void {
    const token =
      resume !== undefined && TOKEN.test(resume) && this.owners.has(resume) ? resume : this.issue();
    // Touching the token keeps it among the newest, away from eviction.
    const owner = this.owners.get(token) ?? 0;
    this.owners.delete(token);
    this.owners.set(token, owner);
    const sub: Subscriber = { socket, token, origin, subscribed: false };
    this.subscribers.add(sub);
    socket.send(JSON.stringify({ registration_token: token }));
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

  private issue(): string {
    const token = `sandbox-${randomBytes(12).toString('hex')}`;
    if (this.owners.size >= MAX_TOKENS) {
      const live = new Set([...this.subscribers].map((s) => s.token));
      for (const old of this.owners.keys()) {
        if (live.has(old)) continue;
        this.owners.delete(old);
        break;
      }
    }
    this.owners.set(token, 0);
    return token;
  }

  /** Gives a token this hub issued to a customer; anything else ("", "empty", unknown) ties nothing. */
  tie(token: unknown, userId: number): void {
    if (typeof token !== 'string' || !this.owners.has(token)) return;
    this.owners.set(token, userId);
  }

  /** Whether the token is one this hub issued and it now belongs to the customer. */
  belongsTo(token: string | null | undefined, userId: number): boolean {
    return !!token && this.owners.get(token) === userId;
  }

  get subscriberCount(): number {
    let n = 0;
    for (const s of this.subscribers) if (s.subscribed) n++;
    return n;
  }

  /** Open sockets, subscribed or not. */
  get socketCount(): number {
    return this.subscribers.size;
  }

  /** Prices and desk status: every subscriber of the topic. */
  toTopic(type: 'home_data' | 'logo_data', build: (origin: string) => object): void {
    const delivered = this.deliver(type, build, (s) => s.subscribed);
    // Price ticks nobody hears would only flood the log.
    if (delivered > 0 || type !== 'home_data')
      this.log(`push ${type} -> ${delivered} subscriber(s)`);
  }

  /** A trade answer: the device whose token came with the submission, while it is still that customer's. */
  toDevice(
    type: PushType,
    token: string | null,
    userId: number,
    build: (origin: string) => object,
  ): void {
    const delivered = this.belongsTo(token, userId)
      ? this.deliver(type, build, (s) => s.token === token)
      : 0;
    this.log(`push ${type} -> ${delivered} device(s) of user ${userId}`);
  }

  /** Every device of a customer. */
  toCustomer(type: PushType, userId: number, build: (origin: string) => object): void {
    const delivered = this.deliver(type, build, (s) => this.owners.get(s.token) === userId);
    this.log(`push ${type} -> ${delivered} device(s) of user ${userId}`);
  }

  /** `build` is called once per socket with its origin, since pushed data may hold picture addresses. */
  private deliver(
    type: PushType,
    build: (origin: string) => object,
    to: (s: Subscriber) => boolean,
  ): number {
    let delivered = 0;
    for (const sub of this.subscribers) {
      if (sub.socket.readyState !== sub.socket.OPEN || !to(sub)) continue;
      sub.socket.send(JSON.stringify({ type, data: JSON.stringify(build(sub.origin)) }));
      delivered++;
    }
    return delivered;
  }

  /** Forgets who owns which token (a reseed); open sockets keep their tokens. */
  forgetOwners(): void {
    for (const token of this.owners.keys()) this.owners.set(token, 0);
  }

  closeAll(): void {
    for (const sub of this.subscribers) sub.socket.terminate();
    this.subscribers.clear();
  }
}
