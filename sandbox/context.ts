import type { DB } from './db';
import type { Otp } from './otp';
import type { PushHub } from './push';

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  /** A fixed text-message code for every request, or undefined for random codes. */
  otp?: string;
  otpTtlSeconds: number;
  /** Seconds between price moves; 0 turns them off. */
  tickSeconds: number;
  deskDelaySeconds: number;
  timeForCancel: number;
  webDir?: string;
  uploadsDir: string;
  reset: boolean;
  /** Seconds a session token stays valid after login. */
  tokenTtlSeconds: number;
  /** Seconds a client has to send a whole request, body included. */
  requestTimeoutSeconds: number;
  /** Pictures one customer may have stored. */
  uploadsPerCustomer: number;
}

export interface DeskState {
  open: boolean;
  mode: 'auto' | 'manual';
  delaySeconds: number;
  timeForCancel: number;
}

export interface Versions {
  version_code: number;
  force_version_code: number;
  version: string;
  /** Empty means the sandbox's own download page. */
  link: string;
}

/** Timeouts that `close()` and reset can cancel all at once, or one by key. */
export class Timers {
  private readonly byKey = new Map<string, NodeJS.Timeout>();

  schedule(key: string, ms: number, fn: () => void): void {
    this.cancel(key);
    const t = setTimeout(() => {
      this.byKey.delete(key);
      fn();
    }, ms);
    this.byKey.set(key, t);
  }

  cancel(key: string): void {
    const t = this.byKey.get(key);
    if (t) clearTimeout(t);
    this.byKey.delete(key);
  }

  clear(): void {
    for (const t of this.byKey.values()) clearTimeout(t);
    this.byKey.clear();
  }
}

export interface Context {
  db: DB;
  settings: Settings;
  log: (line: string) => void;
  now: () => number;
  push: PushHub;
  otp: Otp;
  timers: Timers;
  desk: DeskState;
  versions: Versions;
}
