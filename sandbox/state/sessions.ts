import { newSessionToken } from '../lib/ids';

/**
 * Session tokens ("sk" in replies, "X-Auth-Token" in requests). A user-returning
 * reply hands out a new token; earlier ones stay valid until they expire, so
 * requests already on their way with the previous token still go through.
 *
 * Every token belongs to the sign-in it descends from, and its lifetime counts
 * from that sign-in: a token handed out by a later reply of the same session
 * expires with it, so renewing cannot keep a session alive for ever.
 */
interface Session {
  email: string;
  /** The sign-in this token descends from. */
  signIn: number;
  expiresAt: number;
}

export type SessionLookup = { email: string } | 'expired' | 'unknown';

/** Tokens kept per sign-in: the newest ones, enough for requests still on their way. */
export const MAX_TOKENS_PER_SIGN_IN = 100;
/** Sign-ins kept per account; a newer one ends the oldest. */
export const MAX_SIGN_INS_PER_ACCOUNT = 20;

export class Sessions {
  private readonly sessions = new Map<string, Session>();
  private readonly tokensOf = new Map<number, string[]>();
  private readonly signInsOf = new Map<string, number[]>();
  private issuedSinceSweep = 0;
  private signIns = 0;

  /**
   * A new token. With `continuing` (a live token of the same account) it
   * belongs to that token's sign-in and keeps its expiry; otherwise it starts
   * a new sign-in that lasts `ttlMs`.
   */
  issue(email: string, ttlMs: number, continuing?: string): string {
    if (++this.issuedSinceSweep >= 1000) {
      this.sweep();
    }
    const token = newSessionToken();
    const parent = continuing ? this.sessions.get(continuing) : undefined;
    const live =
      parent && parent.email === email && parent.expiresAt > Date.now();
    const session: Session = live
      ? { email, signIn: parent.signIn, expiresAt: parent.expiresAt }
      : { email, signIn: ++this.signIns, expiresAt: Date.now() + ttlMs };
    this.sessions.set(token, session);
    this.remember(session, token);
    return token;
  }

  /** How many tokens are held, live or expired. */
  get size(): number {
    return this.sessions.size;
  }

  private remember(session: Session, token: string): void {
    let tokens = this.tokensOf.get(session.signIn);
    if (!tokens) {
      tokens = [];
      this.tokensOf.set(session.signIn, tokens);
      const signIns = this.signInsOf.get(session.email) ?? [];
      signIns.push(session.signIn);
      this.signInsOf.set(session.email, signIns);
      while (signIns.length > MAX_SIGN_INS_PER_ACCOUNT) {
        this.forgetSignIn(signIns.shift()!);
      }
    }
    tokens.push(token);
    while (tokens.length > MAX_TOKENS_PER_SIGN_IN) {
      this.sessions.delete(tokens.shift()!);
    }
  }

  private forgetSignIn(signIn: number): void {
    for (const token of this.tokensOf.get(signIn) ?? []) {
      this.sessions.delete(token);
    }
    this.tokensOf.delete(signIn);
  }

  lookup(token: string): SessionLookup {
    const session = this.sessions.get(token);
    if (!session) {
      return 'unknown';
    }
    if (session.expiresAt <= Date.now()) {
      return 'expired';
    }
    return { email: session.email };
  }

  /**
   * Makes every live token of the account expired, except those of the
   * sign-in `keepToken` belongs to; returns how many ended.
   */
  expireAll(email: string, keepToken?: string): number {
    const keep = keepToken ? this.sessions.get(keepToken)?.signIn : undefined;
    let count = 0;
    const now = Date.now();
    for (const session of this.sessions.values()) {
      if (
        session.email === email &&
        session.signIn !== keep &&
        session.expiresAt > now
      ) {
        session.expiresAt = now;
        count++;
      }
    }
    return count;
  }

  expire(token: string): boolean {
    const session = this.sessions.get(token);
    if (!session || session.expiresAt <= Date.now()) {
      return false;
    }
    session.expiresAt = Date.now();
    return true;
  }

  private sweep(): void {
    this.issuedSinceSweep = 0;
    // Expired tokens are kept for a day so they still answer "expired" rather than "unknown".
    const cutoff = Date.now() - 24 * 60 * 60 * 1000;
    for (const [token, session] of this.sessions) {
      if (session.expiresAt < cutoff) {
        this.sessions.delete(token);
      }
    }
    for (const [email, signIns] of this.signInsOf) {
      const kept = signIns.filter(signIn => {
        const tokens = (this.tokensOf.get(signIn) ?? []).filter(token =>
          this.sessions.has(token),
        );
        if (tokens.length === 0) {
          this.tokensOf.delete(signIn);
          return false;
        }
        this.tokensOf.set(signIn, tokens);
        return true;
      });
      if (kept.length === 0) {
        this.signInsOf.delete(email);
      } else {
        this.signInsOf.set(email, kept);
      }
    }
  }
}
