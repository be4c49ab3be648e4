import { debugPrint } from '@/core/log';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { TradeType } from '@/features/market/tradeApi';

// The desk's pushed answer names the request but not its direction, and only answers to this
// device's requests are shown. So each submission is kept with its direction, on the device: the
// answer may come after a reload or a restart of the app.

/** Kept at most: the newest submissions, enough for any real wait. */
export const keptSubmissions = 20;
/** No desk answers a day later; an older submission is dropped unanswered. */
export const submissionLifetimeMs = 24 * 60 * 60 * 1000;

interface Submission {
  readonly request_id: number;
  readonly trade_type: 'sell' | 'buy';
  /** When it was submitted, in milliseconds since the epoch. */
  readonly at: number;
}

/** The requests this device submitted and has not yet seen answered. */
export class SubmittedTrades {
  constructor(
    private readonly settings: SharedPreferencesRepository,
    private readonly now: () => number = Date.now,
  ) {}

  remember(requestId: number, tradeType: TradeType): void {
    const kept = this.current().filter((s) => s.request_id !== requestId);
    kept.push({ request_id: requestId, trade_type: tradeType.text, at: this.now() });
    this.store(kept.slice(-keptSubmissions));
  }

  /** The direction of a request this device submitted within the day, if it did. */
  directionOf(requestId: number): TradeType | undefined {
    const submission = this.current().find((s) => s.request_id === requestId);
    return submission && TradeType.fromCode(submission.trade_type);
  }

  /** Once its answer is shown, a request is no longer waited for. */
  forget(requestId: number): void {
    const all = this.read();
    const kept = this.current(all).filter((s) => s.request_id !== requestId);
    if (kept.length !== all.length) this.store(kept);
  }

  private current(all = this.read()): Submission[] {
    const since = this.now() - submissionLifetimeMs;
    return all.filter((s) => s.at > since);
  }

  private read(): Submission[] {
    const text = this.settings.getString(PrefKeys.submittedTrades);
    if (text === '') return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isSubmission) : [];
    } catch (error) {
      // A damaged value is no reason to stop: answers to it are missed, later ones are not.
      debugPrint('--------> error : ', 'submitted trades unreadable', String(error));
      return [];
    }
  }

  private store(submissions: readonly Submission[]): void {
    void this.settings.setString(
      PrefKeys.submittedTrades,
      submissions.length === 0 ? '' : JSON.stringify(submissions),
    );
  }
}

function isSubmission(value: unknown): value is Submission {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return (
    Number.isInteger(s.request_id) &&
    (s.trade_type === 'sell' || s.trade_type === 'buy') &&
    typeof s.at === 'number'
  );
}
