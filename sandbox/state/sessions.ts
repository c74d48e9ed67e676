import { newSessionToken } from '../lib/ids';

/**
 * Session tokens ("sk" in replies, "X-Auth-Token" in requests). A user-returning
 * reply hands out a new token; earlier ones stay valid until they expire, so
 * requests already on their way with the previous token still go through.
 */
interface Session {
  email: string;
  expiresAt: number;
}

export type SessionLookup = { email: string } | 'expired' | 'unknown';

export class Sessions {
  private readonly sessions = new Map<string, Session>();
  private issuedSinceSweep = 0;

  issue(email: string, ttlMs: number): string {
    if (++this.issuedSinceSweep >= 1000) {
      this.sweep();
    }
    const token = newSessionToken();
    this.sessions.set(token, { email, expiresAt: Date.now() + ttlMs });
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
