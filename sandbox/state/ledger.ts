import { newReference } from '../lib/ids';
import type { Kobo } from '../lib/money';

/**
 * The wallet ledger. A balance never changes except through `post`, and each
 * post is one transaction record. `post` checks every debit against the
 * balance and applies all postings in one synchronous step, so two requests
 * arriving together cannot both spend the same money.
 */
export interface Posting {
  email: string;
  /** Signed: negative for money out. */
  kobo: Kobo;
}

export type TxnType = 'credit' | 'deposit' | 'debit';

export interface LedgerEntry {
  id: number;
  ref: string;
  type: string;
  txnType: TxnType;
  amountKobo: Kobo;
  /** Charged on top of the amount (transfer and withdrawal charges). */
  chargeKobo: Kobo;
  /** 1 complete; anything else pending. */
  status: number;
  at: number;
  /** An address or path of an image, or "default". */
  image: string;
  color: string;
  beneficiary: string;
  email: string;
  packageDesc: string;
  provider: string;
  app: string;
  /** The verification code of a number order. */
  token?: string;
  postings: Posting[];
}

export type EntryDraft = Omit<LedgerEntry, 'id' | 'ref' | 'at'> & {
  ref?: string;
  at?: number;
};

export type PostResult =
  | { ok: true; entry: LedgerEntry }
  | { ok: false; email: string; balanceKobo: Kobo; neededKobo: Kobo };

export const ROW_COLOURS = {
  deposit: '#d8f3dc',
  transfer: '#dbe7ff',
  withdrawal: '#ffe5d9',
  order: '#f1f3f5',
} as const;

const REF_PREFIX: Record<TxnType, string> = {
  credit: 'KVC',
  deposit: 'KVD',
  debit: 'KVT',
};

export class Ledger {
  private readonly balances = new Map<string, Kobo>();
  private readonly byRef = new Map<string, LedgerEntry>();
  readonly entries: LedgerEntry[] = [];
  private nextId = 1001;

  balance(email: string): Kobo {
    return this.balances.get(email) ?? 0;
  }

  post(draft: EntryDraft): PostResult {
    const after = new Map<string, Kobo>();
    for (const { email, kobo } of draft.postings) {
      if (!Number.isInteger(kobo)) {
        throw new Error(`Posting of ${kobo} kobo is not a whole number`);
      }
      after.set(email, (after.get(email) ?? this.balance(email)) + kobo);
    }
    for (const [email, balanceAfter] of after) {
      if (balanceAfter < 0) {
        const balanceKobo = this.balance(email);
        return {
          ok: false,
          email,
          balanceKobo,
          neededKobo: balanceKobo - balanceAfter,
        };
      }
    }
    const at = draft.at ?? Date.now();
    const entry: LedgerEntry = {
      ...draft,
      id: this.nextId++,
      ref: draft.ref ?? newReference(REF_PREFIX[draft.txnType], at),
      at,
    };
    for (const [email, balanceAfter] of after) {
      this.balances.set(email, balanceAfter);
    }
    this.entries.push(entry);
    this.byRef.set(entry.ref, entry);
    return { ok: true, entry };
  }

  /**
   * Credits money paid in from outside (a bank transfer, a card or a crypto
   * payment) to one wallet, as a "Deposit" record.
   */
  deposit(
    email: string,
    kobo: Kobo,
    packageDesc: string,
    ref?: string,
  ): LedgerEntry {
    const result = this.post({
      type: 'Deposit',
      txnType: 'deposit',
      amountKobo: kobo,
      chargeKobo: 0,
      status: 1,
      image: 'default',
      color: ROW_COLOURS.deposit,
      beneficiary: email,
      email,
      packageDesc,
      provider: 'default',
      app: 'all_app',
      ref,
      postings: [{ email, kobo }],
    });
    if (!result.ok) {
      throw new Error(`A deposit of ${kobo} kobo to ${email} was refused`);
    }
    return result.entry;
  }

  findByRef(ref: string): LedgerEntry | undefined {
    return this.byRef.get(ref);
  }

  /** Whether the account made, received or was moved by the entry. */
  involves(entry: LedgerEntry, email: string): boolean {
    return (
      entry.email === email ||
      entry.beneficiary === email ||
      entry.postings.some(p => p.email === email)
    );
  }

  /** The account's entries, newest first. */
  forAccount(email: string): LedgerEntry[] {
    return this.entries
      .filter(entry => this.involves(entry, email))
      .sort((a, b) => b.at - a.at || b.id - a.id);
  }

  /** Sum of the account's postings; always equals `balance` (a check for tests). */
  sumOfPostings(email: string): Kobo {
    let sum = 0;
    for (const entry of this.entries) {
      for (const posting of entry.postings) {
        if (posting.email === email) {
          sum += posting.kobo;
        }
      }
    }
    return sum;
  }
}
