import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';

export type PushType = 'trade_result' | 'home_data' | 'logo_data' | 'havaleh_result';

interface Subscriber {
  socket: WebSocket;
  token: string;
  address: string;
  /** The origin the client reached us on; pictures in a push must point back there. */
  origin: string;
  subscribed: boolean;
}

const TOKEN = /^sandbox-[0-9a-f]{24}$/;

export interface PushLimits {
  /** Tokens kept for resuming; past it the oldest idle untied one is forgotten. Tied ones never are. */
  tokens: number;
  /** Fresh tokens one client address may be given within the window. */
  freshPerAddress: number;
  /** Sockets holding an untied token that one client address may have open at once. */
  openPerAddress: number;
  windowMs: number;
}

export const PUSH_LIMITS: PushLimits = {
  tokens: 10_000,
  freshPerAddress: 1_000,
  openPerAddress: 500,
  windowMs: 10 * 60 * 1000,
};

/** The close code for "try again later": the client's reconnect backs off. */
const TRY_AGAIN_LATER = 1013;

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
  /** The untied tokens, least recently used first: the only ones ever forgotten. */
  private readonly untied = new Set<string>();
  /** When each client address was last given fresh tokens, oldest first. */
  private readonly freshTimes = new Map<string, number[]>();
  private readonly limits: PushLimits;

  constructor(
    private readonly log: (line: string) => void,
    limits: Partial<PushLimits> = {},
    private readonly now: () => number = Date.now,
  ) {
    this.limits = { ...PUSH_LIMITS, ...limits };
  }

  attach(socket: WebSocket, origin: string, resume?: string, address = ''): void {
    const known = resume !== undefined && TOKEN.test(resume) && this.owners.has(resume);
    const refusal = this.refusal(address, known ? resume : undefined);
    if (refusal) {
      this.log(`push socket from ${address} refused: ${refusal}`);
      socket.close(TRY_AGAIN_LATER, refusal);
      return;
    }
    const token = known ? resume : this.issue(address);
    // Touching an untied token keeps it among the newest, away from eviction.
    if (this.untied.delete(token)) this.untied.add(token);
    const sub: Subscriber = { socket, token, address, origin, subscribed: false };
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

  /**
   * Why a socket from this address may not open now, if it may not: too many fresh tokens
   * lately, or too many sockets open on untied tokens. A token tied to a customer always may.
   */
  private refusal(address: string, resume: string | undefined): string | undefined {
    if (resume !== undefined && this.owners.get(resume)) return undefined;
    let open = 0;
    for (const s of this.subscribers)
      if (s.address === address && !this.owners.get(s.token)) open++;
    if (open >= this.limits.openPerAddress) return 'too many open push sockets';
    if (resume === undefined && this.recentFresh(address).length >= this.limits.freshPerAddress)
      return 'too many new push tokens';
    return undefined;
  }

  /** The address's fresh-token times within the window; older ones (and idle addresses) are dropped. */
  private recentFresh(address: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const times = this.freshTimes.get(address) ?? [];
    const from = times.findIndex((t) => t > since);
    const recent = from < 0 ? [] : from === 0 ? times : times.slice(from);
    if (recent.length > 0) this.freshTimes.set(address, recent);
    else this.freshTimes.delete(address);
    return recent;
  }

  private issue(address: string): string {
    const token = `sandbox-${randomBytes(12).toString('hex')}`;
    if (this.owners.size >= this.limits.tokens) {
      const live = new Set([...this.subscribers].map((s) => s.token));
      for (const old of this.untied) {
        if (live.has(old)) continue;
        this.untied.delete(old);
        this.owners.delete(old);
        break;
      }
    }
    this.owners.set(token, 0);
    this.untied.add(token);
    // Many addresses seen once each: drop the idle ones before the map outgrows the tokens.
    if (this.freshTimes.size > this.limits.tokens)
      for (const a of [...this.freshTimes.keys()]) this.recentFresh(a);
    const times = this.recentFresh(address);
    times.push(this.now());
    this.freshTimes.set(address, times);
    return token;
  }

  /** Gives a token this hub issued to a customer; anything else ("", "empty", unknown) ties nothing. */
  tie(token: unknown, userId: number): void {
    if (typeof token !== 'string' || !this.owners.has(token)) return;
    this.owners.set(token, userId);
    this.untied.delete(token);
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

  /** Forgets who owns which token and which address had fresh ones (a reseed); open sockets keep their tokens. */
  forgetOwners(): void {
    for (const token of this.owners.keys()) {
      this.owners.set(token, 0);
      this.untied.add(token);
    }
    this.freshTimes.clear();
  }

  closeAll(): void {
    for (const sub of this.subscribers) sub.socket.terminate();
    this.subscribers.clear();
  }
}
