import { randomDigits } from '../lib/ids';

/**
 * E-mail one-time codes. A code is 7 figures, one per address and side; a new
 * request replaces the old code. A verified code leaves a mark that the
 * account creation ("signup") or the password reset ("reset") then uses up.
 */
export type OtpSide = 'signup' | 'reset';

const OTP_LENGTH = 7;
const MAX_ATTEMPTS = 5;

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
    this.codes.set(Otps.key(email, side), record);
    this.failures.delete(email);
    return record;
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
    this.verified.set(Otps.key(email, match.side), Date.now() + ttlMs);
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
