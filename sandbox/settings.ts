import { DEFAULT_GUESS_LIMITS } from './state/attempts';
import { MAX_REFERENCES } from './state/idempotency';

/**
 * Start-up settings of the sandbox, read from the environment. The live
 * timings (SMS delay, code timer, lifetimes) can be changed later through
 * POST /__sandbox/config without a restart.
 */
export interface SandboxSettings {
  port: number;
  host: string;
  /** Serves the /__sandbox/ endpoints. */
  dev: boolean;
  apiSignature: string;
  clientBearer: string;
  /** The `timer` handed out with every number: how long a code wait may last. */
  codeTimerMs: number;
  /** When the simulated SMS arrives, counted from the first wait on the number; null: never by itself. */
  smsDelayMs: number | null;
  /**
   * When an SMS still comes for a number whose wait ran out, counted from its
   * timer's end: the code reaches the service after the app stopped waiting,
   * and is charged and recorded then. null (the default): it never comes.
   */
  lateSmsDelayMs: number | null;
  /** Lifetime of a session token. */
  tokenTtlMs: number;
  /** Lifetime of an e-mail one-time code (and of a verified code before it is used). */
  otpTtlMs: number;
  /** When a crypto payment completes by itself, counted from its creation; null: never. */
  cryptoConfirmMs: number | null;
  /** How long after registration a new account's virtual account is set up. */
  virtualAccountDelayMs: number;
  /** Allowed browser origins; null: any http(s) origin on localhost or 127.0.0.1. */
  webOrigins: string[] | null;
  /** No request log and no start-up banner. */
  quiet: boolean;
  /**
   * How long a caller may take to send a request's headers, and the whole
   * request with its body; then the connection closes. Waiting for the reply
   * (the long code wait) is not counted.
   */
  requestTimeoutMs: number;
  /**
   * Requests one caller (network address) may have arriving at once: from
   * its connection, or a kept connection's next bytes, until the request is
   * all in. A connection beyond them is answered 429 and closed.
   */
  maxUnfinishedPerCaller: number;
  /** Addresses with no account whose wrong guesses are kept at most. */
  guessMadeUpKeys: number;
  /** Callers and callers' networks whose wrong guesses are kept at most. */
  guessCallerKeys: number;
  /** Outcomes of money requests kept for repeats, over all accounts. */
  maxReferences: number;
}

export type LiveConfig = Pick<
  SandboxSettings,
  | 'codeTimerMs'
  | 'smsDelayMs'
  | 'lateSmsDelayMs'
  | 'tokenTtlMs'
  | 'otpTtlMs'
  | 'cryptoConfirmMs'
  | 'virtualAccountDelayMs'
>;

export const DEFAULT_SETTINGS: SandboxSettings = {
  port: 4010,
  host: '127.0.0.1',
  dev: false,
  apiSignature: '00000000-0000-4000-8000-000000000000',
  clientBearer: '0000000000000000000000000000000000',
  codeTimerMs: 120_000,
  smsDelayMs: 20_000,
  lateSmsDelayMs: null,
  tokenTtlMs: 60 * 60 * 1000,
  otpTtlMs: 10 * 60 * 1000,
  cryptoConfirmMs: 60_000,
  virtualAccountDelayMs: 15_000,
  webOrigins: null,
  quiet: false,
  requestTimeoutMs: 30_000,
  maxUnfinishedPerCaller: 128,
  guessMadeUpKeys: DEFAULT_GUESS_LIMITS.madeUpKeys,
  guessCallerKeys: DEFAULT_GUESS_LIMITS.callerKeys,
  maxReferences: MAX_REFERENCES,
};

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function milliseconds(env: Env, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) {
    return fallback;
  }
  if (!/^\d+$/.test(value)) {
    throw new SettingsError(
      `${name} must be a whole number of milliseconds, got "${value}"`,
    );
  }
  return Number(value);
}

function millisecondsOrNever(
  env: Env,
  name: string,
  fallback: number | null,
): number | null {
  const value = text(env, name);
  if (value === undefined) {
    return fallback;
  }
  return value.toLowerCase() === 'never' ? null : milliseconds(env, name, 0);
}

export function readSettings(env: Env = process.env): SandboxSettings {
  const port = milliseconds(env, 'SANDBOX_PORT', DEFAULT_SETTINGS.port);
  if (port > 65535) {
    throw new SettingsError(`SANDBOX_PORT must be at most 65535, got ${port}`);
  }
  const origins = text(env, 'SANDBOX_WEB_ORIGIN');
  return {
    port,
    host: text(env, 'SANDBOX_HOST') ?? DEFAULT_SETTINGS.host,
    dev: text(env, 'SANDBOX_DEV') === '1',
    apiSignature:
      text(env, 'KOVRA_API_SIGNATURE') ?? DEFAULT_SETTINGS.apiSignature,
    clientBearer:
      text(env, 'KOVRA_CLIENT_BEARER') ?? DEFAULT_SETTINGS.clientBearer,
    codeTimerMs: milliseconds(
      env,
      'SANDBOX_CODE_TIMER_MS',
      DEFAULT_SETTINGS.codeTimerMs,
    ),
    smsDelayMs: millisecondsOrNever(
      env,
      'SANDBOX_SMS_DELAY_MS',
      DEFAULT_SETTINGS.smsDelayMs,
    ),
    lateSmsDelayMs: millisecondsOrNever(
      env,
      'SANDBOX_LATE_SMS_DELAY_MS',
      DEFAULT_SETTINGS.lateSmsDelayMs,
    ),
    tokenTtlMs: milliseconds(
      env,
      'SANDBOX_TOKEN_TTL_MS',
      DEFAULT_SETTINGS.tokenTtlMs,
    ),
    otpTtlMs: milliseconds(
      env,
      'SANDBOX_OTP_TTL_MS',
      DEFAULT_SETTINGS.otpTtlMs,
    ),
    cryptoConfirmMs: millisecondsOrNever(
      env,
      'SANDBOX_CRYPTO_CONFIRM_MS',
      DEFAULT_SETTINGS.cryptoConfirmMs,
    ),
    virtualAccountDelayMs: milliseconds(
      env,
      'SANDBOX_VA_DELAY_MS',
      DEFAULT_SETTINGS.virtualAccountDelayMs,
    ),
    webOrigins: origins
      ? origins.split(',').map(o => o.trim().replace(/\/+$/, ''))
      : null,
    quiet: text(env, 'SANDBOX_QUIET') === '1' || env.NODE_ENV === 'test',
    requestTimeoutMs: DEFAULT_SETTINGS.requestTimeoutMs,
    maxUnfinishedPerCaller: DEFAULT_SETTINGS.maxUnfinishedPerCaller,
    guessMadeUpKeys: DEFAULT_SETTINGS.guessMadeUpKeys,
    guessCallerKeys: DEFAULT_SETTINGS.guessCallerKeys,
    maxReferences: DEFAULT_SETTINGS.maxReferences,
  };
}
