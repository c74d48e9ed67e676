/**
 * Wrong passwords, PINs and e-mail codes, counted per key (an account, an
 * address with no account, a caller's network address) over a sliding
 * window. Once a key has used up its misses it is refused, right secret or
 * not, until the oldest miss leaves the window.
 *
 * A guess is counted as a miss when it starts, before its secret is checked,
 * and given back when the secret proves right: guesses sent together cannot
 * all pass the check while their hashes are being worked out.
 *
 * Nobody is refused for somebody else's misses. The misses of existing
 * accounts are kept apart and never forgotten early: the number of accounts
 * bounds them. Addresses with no account are what a flood makes up, so their
 * store is bounded, and what one caller and one caller's network may add to
 * it too; when it is full of lockouts, a new made-up address is refused.
 */
export type GuessKind = 'password' | 'pin' | 'code';

export interface GuessLimits {
  /** Addresses with no account whose misses are kept at most. */
  madeUpKeys: number;
  /** Callers (and callers' networks) whose misses are kept at most. */
  callerKeys: number;
}

export const DEFAULT_GUESS_LIMITS: GuessLimits = {
  madeUpKeys: 100_000,
  callerKeys: 100_000,
};

/** Misses allowed per account or made-up address in a window. */
export const ACCOUNT_MISSES = 5;
/** Misses allowed per caller's network address in a window. */
export const CALLER_MISSES = 20;
/**
 * Misses on made-up addresses allowed per caller's network (an IPv4 /24, an
 * IPv6 /64) in a window: a network of many callers cannot fill the store.
 */
export const NETWORK_MISSES = 100;

interface AttemptRules {
  limit: number;
  windowMs: number;
  /** Keys kept at most; Infinity when something else bounds them. */
  maxKeys: number;
  /**
   * When every kept key is locked and a new one comes: refuse it (a lockout
   * is never lifted), or forget the key missed longest ago.
   */
  whenFull: 'refuse' | 'forget-oldest';
}

class AttemptLimiter {
  /** Kept in the order of each key's latest miss, oldest first. */
  private readonly misses = new Map<string, number[]>();
  private sweepAbove: number;
  /** When a walk for room last found none. */
  private lastRoomCheck = -Infinity;

  constructor(private readonly rules: AttemptRules) {
    this.sweepAbove = Math.min(rules.maxKeys, 1000);
  }

  /** Milliseconds until the key may try again, or 0 when it may now. */
  retryAfter(key: string, now = Date.now()): number {
    if (
      this.rules.whenFull === 'refuse' &&
      !this.misses.has(key) &&
      !this.hasRoom(now)
    ) {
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
    // Only the last `limit` misses decide anything, so no more are kept; the
    // key moves to the end, the most recently missed.
    this.misses.delete(key);
    this.misses.set(key, recent.slice(-this.rules.limit));
    if (this.misses.size > this.sweepAbove) {
      this.sweep(now);
    }
    if (this.misses.size > this.rules.maxKeys) {
      this.makeRoom(now, key);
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

  /** Whether a new key fits, after making room when the store is full. */
  private hasRoom(now: number): boolean {
    if (this.misses.size < this.rules.maxKeys) {
      return true;
    }
    // While full of lockouts, at most one walk over every key a second, so
    // a flood does not turn each guess into one.
    if (now - this.lastRoomCheck >= 1000) {
      this.sweep(now);
      this.forgetUnlocked(Math.floor(this.rules.maxKeys * 0.9));
      if (this.misses.size >= this.rules.maxKeys) {
        this.lastRoomCheck = now;
      }
    }
    return this.misses.size < this.rules.maxKeys;
  }

  /** Brings the store back under its bound after `key` was added. */
  private makeRoom(now: number, key: string): void {
    const forgetsOldest = this.rules.whenFull === 'forget-oldest';
    // A store that forgets its oldest key walks every key at most once a
    // second while the walks find nothing to forget, so a flood of new
    // callers into a store full of lockouts does not turn each miss into
    // two walks.
    if (!forgetsOldest || now - this.lastRoomCheck >= 1000) {
      this.sweep(now);
      this.forgetUnlocked(Math.floor(this.rules.maxKeys * 0.9), key);
      if (this.misses.size > this.rules.maxKeys) {
        this.lastRoomCheck = now;
      }
    }
    if (forgetsOldest) {
      for (const oldest of this.misses.keys()) {
        if (this.misses.size <= this.rules.maxKeys) {
          break;
        }
        if (oldest !== key) {
          this.misses.delete(oldest);
        }
      }
    }
  }

  /**
   * Forgets keys that are not locked, those with the fewest misses first and
   * among them the ones missed longest ago, until `target` are left: a key is
   * never forgotten before one with fewer misses.
   */
  private forgetUnlocked(target: number, keep?: string): void {
    const byCount: string[][] = Array.from(
      { length: this.rules.limit },
      () => [],
    );
    for (const [key, times] of this.misses) {
      if (times.length < this.rules.limit && key !== keep) {
        byCount[times.length].push(key);
      }
    }
    for (const keys of byCount) {
      for (const key of keys) {
        if (this.misses.size <= target) {
          return;
        }
        this.misses.delete(key);
      }
    }
  }

  /** Forgets the keys whose misses all left the window. */
  private sweep(now: number): void {
    for (const key of [...this.misses.keys()]) {
      this.recent(key, now);
    }
    this.sweepAbove = Math.max(
      Math.min(this.rules.maxKeys, 1000),
      this.misses.size * 2,
    );
  }
}

/** The network a caller's address belongs to: its IPv4 /24 or IPv6 /64. */
export function networkOf(address: string): string {
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+)\.\d+$/i.exec(address);
  if (v4) {
    return `${v4[1]}.0/24`;
  }
  const [head, tail = ''] = address.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...front, ...Array(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups.slice(0, 4).join(':')}::/64`;
}

/** A guess under way, already counted as a miss; `right` gives the miss back. */
export interface Guess {
  right(): void;
}

export interface GuardOptions {
  /** Whether an e-mail address belongs to an account. */
  isAccount: (email: string) => boolean;
  limits?: GuessLimits;
}

/**
 * The limits on guessing: per account (or typed e-mail address) and per
 * caller's network address, which also catches one caller trying many
 * accounts; misses on made-up addresses also count per caller's network.
 */
export class SecretGuards {
  static readonly WINDOW_MS = 15 * 60 * 1000;
  readonly limits: GuessLimits;
  /** Misses on existing accounts, never forgotten before they lapse. */
  readonly perAccount: AttemptLimiter;
  /** Misses on addresses that have no account. */
  readonly perMadeUp: AttemptLimiter;
  readonly perAddress: AttemptLimiter;
  readonly perNetwork: AttemptLimiter;
  private readonly isAccount: (email: string) => boolean;

  constructor(options: GuardOptions) {
    this.isAccount = options.isAccount;
    this.limits = options.limits ?? DEFAULT_GUESS_LIMITS;
    const windowMs = SecretGuards.WINDOW_MS;
    this.perAccount = new AttemptLimiter({
      limit: ACCOUNT_MISSES,
      windowMs,
      maxKeys: Infinity,
      whenFull: 'refuse',
    });
    this.perMadeUp = new AttemptLimiter({
      limit: ACCOUNT_MISSES,
      windowMs,
      maxKeys: this.limits.madeUpKeys,
      whenFull: 'refuse',
    });
    // A caller's count is forgotten only when the store is full of other
    // callers' lockouts: refusing new callers would lock out everyone.
    this.perAddress = new AttemptLimiter({
      limit: CALLER_MISSES,
      windowMs,
      maxKeys: this.limits.callerKeys,
      whenFull: 'forget-oldest',
    });
    this.perNetwork = new AttemptLimiter({
      limit: NETWORK_MISSES,
      windowMs,
      maxKeys: this.limits.callerKeys,
      whenFull: 'forget-oldest',
    });
  }

  /** Milliseconds until this account and address may try again; 0 when they may. */
  retryAfter(kind: GuessKind, account: string, address: string): number {
    const key = `${kind}:${account}`;
    const caller = this.perAddress.retryAfter(address);
    if (this.isAccount(account)) {
      return Math.max(this.perAccount.retryAfter(key), caller);
    }
    return Math.max(
      this.perMadeUp.retryAfter(key),
      this.perNetwork.retryAfter(networkOf(address)),
      caller,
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
    const store = this.isAccount(account) ? this.perAccount : this.perMadeUp;
    const network = store === this.perMadeUp ? networkOf(address) : null;
    store.miss(key, now);
    this.perAddress.miss(address, now);
    if (network) {
      this.perNetwork.miss(network, now);
    }
    return {
      right: () => {
        // A right secret forgives the account's earlier misses of that kind.
        store.clear(key);
        this.perAddress.withdraw(address, now);
        if (network) {
          this.perNetwork.withdraw(network, now);
        }
      },
    };
  }
}
