/**
 * Wrong passwords, PINs and e-mail codes, counted per key (an account or a
 * caller's address) over a sliding window. Once a key has used up its misses
 * it is refused, right secret or not, until the oldest miss leaves the window.
 *
 * A guess is counted as a miss when it starts, before its secret is checked,
 * and given back when the secret proves right: guesses sent together cannot
 * all pass the check while their hashes are being worked out.
 */
export type GuessKind = 'password' | 'pin' | 'code';

interface AttemptRules {
  limit: number;
  windowMs: number;
}

/** Above this many keys the unlocked ones are swept, oldest first. */
export const MAX_KEYS = 10_000;
/**
 * Keys kept at most. Locked keys are never dropped (that would lift their
 * lockout), so once this many are held a new key is refused until some lapse.
 */
export const HARD_MAX_KEYS = 100_000;

class AttemptLimiter {
  private readonly misses = new Map<string, number[]>();
  private sweepAbove = MAX_KEYS;
  private lastSweep = 0;

  constructor(private readonly rules: AttemptRules) {}

  /** Milliseconds until the key may try again, or 0 when it may now. */
  retryAfter(key: string, now = Date.now()): number {
    if (!this.misses.has(key) && this.isFull(now)) {
      return this.rules.windowMs;
    }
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
    if (this.misses.size > this.sweepAbove) {
      this.sweep(now);
    }
  }

  /** Takes back one miss counted at `at` (a guess that proved right). */
  withdraw(key: string, at: number): void {
    const times = this.misses.get(key);
    const index = times?.lastIndexOf(at) ?? -1;
    if (!times || index < 0) {
      return;
    }
    times.splice(index, 1);
    if (times.length === 0) {
      this.misses.delete(key);
    }
  }

  clear(key: string): void {
    this.misses.delete(key);
  }

  get size(): number {
    return this.misses.size;
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.rules.windowMs;
    const kept = (this.misses.get(key) ?? []).filter(at => at > since);
    if (kept.length === 0) {
      this.misses.delete(key);
    }
    return kept;
  }

  private isFull(now: number): boolean {
    if (this.misses.size < HARD_MAX_KEYS) {
      return false;
    }
    // At most one sweep a second while full, so a flood does not turn every
    // guess into a walk over every key.
    if (now - this.lastSweep >= 1000) {
      this.sweep(now);
    }
    return this.misses.size >= HARD_MAX_KEYS;
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const key of [...this.misses.keys()]) {
      this.recent(key, now);
    }
    // Still many live keys: forget the oldest that are not locked (a few
    // misses forgiven), leaving room so the next sweep is not the next miss.
    const target = Math.floor(MAX_KEYS * 0.9);
    for (const [key, times] of this.misses) {
      if (this.misses.size <= target) {
        break;
      }
      if (times.length < this.rules.limit) {
        this.misses.delete(key);
      }
    }
    this.sweepAbove = Math.max(MAX_KEYS, Math.ceil(this.misses.size * 1.1));
  }
}

/** A guess under way, already counted as a miss; `right` gives the miss back. */
export interface Guess {
  right(): void;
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

  /**
   * Starts a guess: the number of milliseconds to wait when the account or
   * address may not guess now, else the guess, counted as a miss from now on.
   */
  begin(
    kind: GuessKind,
    account: string,
    address: string,
    now = Date.now(),
  ): number | Guess {
    const waitMs = this.retryAfter(kind, account, address);
    if (waitMs > 0) {
      return waitMs;
    }
    const key = `${kind}:${account}`;
    this.perAccount.miss(key, now);
    this.perAddress.miss(address, now);
    return {
      right: () => {
        // A right secret forgives the account's earlier misses of that kind.
        this.perAccount.clear(key);
        this.perAddress.withdraw(address, now);
      },
    };
  }
}
