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

export class Sessions {
  private readonly sessions = new Map<string, Session>();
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
    this.sessions.set(
      token,
      live
        ? { email, signIn: parent.signIn, expiresAt: parent.expiresAt }
        : { email, signIn: ++this.signIns, expiresAt: Date.now() + ttlMs },
    );
    return token;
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
   * Ends every live session of the account except the one `keepToken`
   * belongs to (all of them without it); returns how many tokens ended.
   */
  endOtherSessions(email: string, keepToken?: string): number {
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

  /** Makes every live token of the account expired; returns how many. */
  expireAll(email: string): number {
    let count = 0;
    const now = Date.now();
    for (const session of this.sessions.values()) {
      if (session.email === email && session.expiresAt > now) {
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
  }
}
