/**
 * Wrong passwords, PINs and e-mail codes, counted per key (an account or a
 * caller's address) over a sliding window. Once a key has used up its misses
 * it is refused, right secret or not, until the oldest miss leaves the window.
 */
export type GuessKind = 'password' | 'pin' | 'code';

interface AttemptRules {
  limit: number;
  windowMs: number;
}

/** Keys kept at most; beyond it the ones with no miss in the window go first. */
const MAX_KEYS = 10_000;

class AttemptLimiter {
  private readonly misses = new Map<string, number[]>();

  constructor(private readonly rules: AttemptRules) {}

  /** Milliseconds until the key may try again, or 0 when it may now. */
  retryAfter(key: string, now = Date.now()): number {
    const recent = this.recent(key, now);
    if (recent.length < this.rules.limit) {
      return 0;
    }
    return recent[recent.length - this.rules.limit] + this.rules.windowMs - now;
  }

  miss(key: string, now = Date.now()): void {
    const recent = this.recent(key, now);
    recent.push(now);
    // Only the last `limit` misses decide anything, so no more are kept.
    this.misses.set(key, recent.slice(-this.rules.limit));
    if (this.misses.size > MAX_KEYS) {
      this.sweep(now);
    }
  }

  clear(key: string): void {
    this.misses.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.rules.windowMs;
    const kept = (this.misses.get(key) ?? []).filter(at => at > since);
    if (kept.length === 0) {
      this.misses.delete(key);
    }
    return kept;
  }

  private sweep(now: number): void {
    for (const key of [...this.misses.keys()]) {
      this.recent(key, now);
    }
    // Still full of live keys: drop the oldest entries.
    for (const key of this.misses.keys()) {
      if (this.misses.size <= MAX_KEYS) {
        break;
      }
      this.misses.delete(key);
    }
  }
}

/**
 * The limits on guessing: per account (or typed e-mail address) and per
 * caller's network address, which also catches one caller trying many accounts.
 */
export class SecretGuards {
  static readonly WINDOW_MS = 15 * 60 * 1000;
  readonly perAccount = new AttemptLimiter({
    limit: 5,
    windowMs: SecretGuards.WINDOW_MS,
  });
  readonly perAddress = new AttemptLimiter({
    limit: 20,
    windowMs: SecretGuards.WINDOW_MS,
  });

  /** Milliseconds until this account and address may try again; 0 when they may. */
  retryAfter(kind: GuessKind, account: string, address: string): number {
    return Math.max(
      this.perAccount.retryAfter(`${kind}:${account}`),
      this.perAddress.retryAfter(address),
    );
  }

  miss(kind: GuessKind, account: string, address: string): void {
    this.perAccount.miss(`${kind}:${account}`);
    this.perAddress.miss(address);
  }

  /** A right secret forgives the account's earlier misses of that kind. */
  succeed(kind: GuessKind, account: string): void {
    this.perAccount.clear(`${kind}:${account}`);
  }
}
