import type { Unsubscribe } from '@/core/stream';

import { sessionTexts } from './texts';

/**
 * The resend countdown of the code screen: one tick a second takes a second off while any is
 * left, and the first tick that finds none stops the timer.
 */
export class Countdown {
  private seconds: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(seconds: number) {
    this.seconds = seconds;
  }

  get remainingSeconds(): number {
    return this.seconds;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts again from `seconds`, stopping a countdown still under way first. */
  start(seconds: number): void {
    this.stop();
    this.set(seconds);
    this.timer = setInterval(() => {
      if (this.seconds > 0) this.set(this.seconds - 1);
      else this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(seconds: number): void {
    this.seconds = seconds;
    for (const listener of [...this.listeners]) listener();
  }
}

/** 190 seconds read "3:10 ثانیه تا ارسال مجدد": no leading zero on the seconds. */
export function getCountDownText(remainingSeconds: number): string {
  const minutes = Math.floor(remainingSeconds / 60);
  return `${minutes}:${remainingSeconds % 60}${sessionTexts.countDownSuffix}`;
}

export function getDescription(mobile: string): string {
  return `${sessionTexts.descriptionStart}${mobile}${sessionTexts.descriptionEnd}`;
}
