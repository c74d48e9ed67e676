import { randomDigits } from '../lib/ids';

/**
 * E-mail one-time codes. A code is 7 figures, one per address and side; a new
 * request replaces the old code. A verified code leaves a mark that the
 * account creation ("signup") or the password reset ("reset") then uses up.
 */
export type OtpSide = 'signup' | 'reset';

const OTP_LENGTH = 7;
const MAX_ATTEMPTS = 5;
/**
 * Live codes (and verified marks) kept at most, oldest dropped first: anyone
 * may ask for a sign-up code for any new address. Lapsed ones go as new ones come.
 */
export const MAX_CODES = 10_000;

/** Drops lapsed entries from the front of an expiry-ordered map, then the oldest beyond the cap. */
function prune<T>(
  entries: Map<string, T>,
  expiresAt: (entry: T) => number,
  now: number,
  onDrop: (key: string) => void = () => {},
): void {
  for (const [key, entry] of entries) {
    if (expiresAt(entry) > now && entries.size <= MAX_CODES) {
      break;
    }
    entries.delete(key);
    onDrop(key);
  }
}

export interface OtpRecord {
  code: string;
  side: OtpSide;
  issuedAt: number;
  expiresAt: number;
}

export type OtpCheck =
  | { ok: true; side: OtpSide }
  | { ok: false; reason: 'invalid' | 'locked' };

export class Otps {
  private readonly codes = new Map<string, OtpRecord>();
  private readonly failures = new Map<string, number>();
  private readonly verified = new Map<string, number>();

  private static key(email: string, side: OtpSide): string {
    return `${side}:${email}`;
  }

  issue(email: string, side: OtpSide, ttlMs: number): OtpRecord {
    const now = Date.now();
    const record: OtpRecord = {
      code: randomDigits(OTP_LENGTH),
      side,
      issuedAt: now,
      expiresAt: now + ttlMs,
    };
    const key = Otps.key(email, side);
    // Re-inserted, so the map stays in the order the codes were sent.
    this.codes.delete(key);
    this.codes.set(key, record);
    this.failures.delete(email);
    prune(
      this.codes,
      r => r.expiresAt,
      now,
      dropped => this.failures.delete(dropped.slice(dropped.indexOf(':') + 1)),
    );
    return record;
  }

  /** Codes and verified marks held, live or lapsed. */
  get size(): number {
    return this.codes.size + this.verified.size;
  }

  /** The live code of that address and side, if any. */
  latest(email: string, side: OtpSide): OtpRecord | null {
    const record = this.codes.get(Otps.key(email, side));
    return record && record.expiresAt > Date.now() ? record : null;
  }

  /** Checks a typed code against the live codes of the address, whichever side sent it. */
  verify(email: string, token: string, ttlMs: number): OtpCheck {
    const candidates = (['signup', 'reset'] as const)
      .map(side => this.latest(email, side))
      .filter((r): r is OtpRecord => r !== null);
    if (candidates.length === 0) {
      return { ok: false, reason: 'invalid' };
    }
    const match = candidates.find(r => r.code === token);
    if (!match) {
      const failures = (this.failures.get(email) ?? 0) + 1;
      this.failures.set(email, failures);
      if (failures >= MAX_ATTEMPTS) {
        for (const r of candidates) {
          this.codes.delete(Otps.key(email, r.side));
        }
        this.failures.delete(email);
        return { ok: false, reason: 'locked' };
      }
      return { ok: false, reason: 'invalid' };
    }
    this.codes.delete(Otps.key(email, match.side));
    this.failures.delete(email);
    const key = Otps.key(email, match.side);
    this.verified.delete(key);
    this.verified.set(key, Date.now() + ttlMs);
    prune(this.verified, until => until, Date.now());
    return { ok: true, side: match.side };
  }

  /** Uses up the mark left by a verified code; false when there is none or it has lapsed. */
  consumeVerified(email: string, side: OtpSide): boolean {
    const key = Otps.key(email, side);
    const until = this.verified.get(key);
    this.verified.delete(key);
    return until !== undefined && until > Date.now();
  }
}
