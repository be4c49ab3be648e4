/*
 * Builds the sandbox's options from environment variables and command-line arguments, falling back
 * to DEFAULTS. Numeric settings go through one range check, and the first bad value throws a
 * SettingsError that names the variable.
 */
import { DEFAULTS, type SandboxOptions } from './server';

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function number(
  env: Env,
  key: string,
  fallback: number,
  opts: { min: number; max: number; integer?: boolean },
): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  // Number turns text such as "abc" into NaN, which passes both range comparisons below because
  // they are false for NaN; the isFinite test is what rejects it. Bounds are inclusive, and "0.5"
  // passes unless integer is set.
  const n = Number(raw);
  if (
    !Number.isFinite(n) ||
    n < opts.min ||
    n > opts.max ||
    (opts.integer && !Number.isInteger(n))
  ) {
    throw new SettingsError(
      `${key} must be a number from ${opts.min} to ${opts.max}, not "${raw}"`,
    );
  }
  return n;
}

/** Reads the SANDBOX_* settings and the command line (--reset). */
export function settingsFromEnv(env: Env, argv: string[]): SandboxOptions {
  // An empty variable counts as unset here, and the same holds for the text settings below.
  const otp = env.SANDBOX_OTP || undefined;
  if (otp !== undefined && !/^\d{6}$/.test(otp))
    throw new SettingsError(`SANDBOX_OTP must be six digits, not "${otp}"`);
  // SANDBOX_WEB_DIR and SANDBOX_UPLOADS have no default at this point, so they stay undefined for
  // the receiver to settle.
  return {
    host: env.SANDBOX_HOST || DEFAULTS.host,
    port: number(env, 'SANDBOX_PORT', DEFAULTS.port, { min: 0, max: 65535, integer: true }),
    dbPath: env.SANDBOX_DB || DEFAULTS.dbPath,
    otp,
    otpTtlSeconds: number(env, 'SANDBOX_OTP_TTL', DEFAULTS.otpTtlSeconds, {
      min: 1,
      max: 3600,
      integer: true,
    }),
    tickSeconds: number(env, 'SANDBOX_TICK', DEFAULTS.tickSeconds, { min: 0, max: 3600 }),
    deskDelaySeconds: number(env, 'SANDBOX_DESK_DELAY', DEFAULTS.deskDelaySeconds, {
      min: 0,
      max: 3600,
    }),
    timeForCancel: number(env, 'SANDBOX_TIME_FOR_CANCEL', DEFAULTS.timeForCancel, {
      min: 0,
      max: 3600,
      integer: true,
    }),
    tokenTtlSeconds: number(env, 'SANDBOX_TOKEN_TTL', DEFAULTS.tokenTtlSeconds, {
      min: 1,
      max: 10 * 365 * 24 * 3600,
      integer: true,
    }),
    requestTimeoutSeconds: number(env, 'SANDBOX_REQUEST_TIMEOUT', DEFAULTS.requestTimeoutSeconds, {
      min: 1,
      max: 3600,
    }),
    webDir: env.SANDBOX_WEB_DIR || undefined,
    uploadsDir: env.SANDBOX_UPLOADS || undefined,
    reset: argv.includes('--reset'),
  };
}
