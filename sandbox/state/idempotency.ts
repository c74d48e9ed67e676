/**
 * Money requests carry a reference of their own ("Idempotency-Key"), one per
 * user intent. The first request with a reference is performed; a repeat
 * (a re-send of a reply that got lost, a retry of the same form) is answered
 * with the first request's outcome and performs nothing. A repeat that comes
 * while the first is still running waits for it. The reference belongs to the
 * account, so a renewed session token does not change it.
 */
export interface StoredOutcome {
  status: number;
  contentType: string;
  body: string;
}

interface Entry {
  account: string;
  key: string;
  /** What the request was: method, path, body and money headers. */
  fingerprint: string;
  at: number;
  outcome: StoredOutcome | null;
  /** Settles once the first request has an outcome or ended without one. */
  done: Promise<void>;
  settle: () => void;
}

export type Claim =
  /** The caller performs the request and then calls `finish` or `abandon`. */
  | { kind: 'perform'; ticket: Ticket }
  | { kind: 'replay'; outcome: StoredOutcome }
  /** The first request is still running: wait, then claim again. */
  | { kind: 'wait'; done: Promise<void> }
  /** The reference was used for another request. */
  | { kind: 'mismatch' };

export interface Ticket {
  readonly entry: Entry;
}

/** References kept per account, newest kept; a running one is never dropped. */
export const MAX_REFERENCES_PER_ACCOUNT = 200;
/** How long an outcome is kept for repeats. */
export const REFERENCE_TTL_MS = 24 * 60 * 60 * 1000;
/** References kept over all accounts; the oldest answered ones go first. */
export const MAX_REFERENCES = 100_000;

export class IdempotencyStore {
  private readonly byAccount = new Map<string, Map<string, Entry>>();
  /** Every entry of every account, oldest first. */
  private readonly all = new Set<Entry>();

  constructor(private readonly maxReferences = MAX_REFERENCES) {}

  claim(
    account: string,
    key: string,
    fingerprint: string,
    now = Date.now(),
  ): Claim {
    const entries = this.entriesOf(account, now);
    const found = entries.get(key);
    if (found) {
      if (found.fingerprint !== fingerprint) {
        return { kind: 'mismatch' };
      }
      return found.outcome
        ? { kind: 'replay', outcome: found.outcome }
        : { kind: 'wait', done: found.done };
    }
    let settle = () => {};
    const done = new Promise<void>(resolve => {
      settle = resolve;
    });
    const entry: Entry = {
      account,
      key,
      fingerprint,
      at: now,
      outcome: null,
      done,
      settle,
    };
    entries.set(key, entry);
    this.all.add(entry);
    this.trim(entries);
    this.trimAll();
    return { kind: 'perform', ticket: { entry } };
  }

  /** Keeps the outcome for repeats and lets waiting repeats read it. */
  finish(ticket: Ticket, outcome: StoredOutcome): void {
    if (ticket.entry.outcome) {
      return;
    }
    ticket.entry.outcome = outcome;
    ticket.entry.settle();
  }

  /** The request ended without an outcome worth keeping: a repeat performs it anew. */
  abandon(ticket: Ticket): void {
    if (ticket.entry.outcome) {
      return;
    }
    this.drop(ticket.entry);
    ticket.entry.settle();
  }

  /** References held, running or answered. */
  get size(): number {
    return this.all.size;
  }

  private drop(entry: Entry): void {
    this.all.delete(entry);
    const entries = this.byAccount.get(entry.account);
    if (entries?.get(entry.key) === entry) {
      entries.delete(entry.key);
      if (entries.size === 0) {
        this.byAccount.delete(entry.account);
      }
    }
  }

  private entriesOf(account: string, now: number): Map<string, Entry> {
    let entries = this.byAccount.get(account);
    if (!entries) {
      entries = new Map();
      this.byAccount.set(account, entries);
      return entries;
    }
    // In insertion order, so the lapsed ones are at the front.
    for (const [key, entry] of entries) {
      if (entry.at > now - REFERENCE_TTL_MS) {
        break;
      }
      if (entry.outcome) {
        entries.delete(key);
        this.all.delete(entry);
      }
    }
    return entries;
  }

  private trim(entries: Map<string, Entry>): void {
    for (const entry of entries.values()) {
      if (entries.size <= MAX_REFERENCES_PER_ACCOUNT) {
        return;
      }
      if (entry.outcome) {
        this.drop(entry);
      }
    }
  }

  /** Over the overall bound: the oldest answered outcomes of any account go. */
  private trimAll(): void {
    for (const entry of this.all) {
      if (this.all.size <= this.maxReferences) {
        return;
      }
      if (entry.outcome) {
        this.drop(entry);
      }
    }
  }
}
