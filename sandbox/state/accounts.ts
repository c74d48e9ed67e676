/*
 * Holds the sandbox's users in memory, each reachable by e-mail address or by user tag. Both
 * indexes point at the same account object, so a change made through one lookup shows in the
 * other.
 */
import type { SecretHash } from '../lib/hashing';

export interface VirtualAccount {
  _bankName: string;
  _acctNumber: string;
  _acctName: string;
  /** Epoch milliseconds. */
  createdAt: number;
}

/** A user of the service as the sandbox keeps it. Secrets are hashes only. */
export interface Account {
  email: string;
  userTag: string;
  fullName: string;
  phoneNumber: string;
  passwordHash: SecretHash;
  pinHash: SecretHash | null;
  /** 1 active, 0 suspended or closed. */
  status: number;
  refCode: string;
  upLine?: string;
  bankName?: string;
  acctNumber?: string;
  virtualAccounts: VirtualAccount[];
  kyc?: number;
  veri_status?: number;
  /** Paths on this server. */
  photoLink?: string;
  userImage?: string;
  pushNotice: number;
  pushEmail: number;
  deviceCode: string;
  playerID?: string;
  createdAt: number;
}

export class Accounts {
  private readonly byEmail = new Map<string, Account>();
  private readonly byTag = new Map<string, Account>();

  /**
   * The e-mail is stored as given while `byEmailAddress` normalises its argument, so
   * `account.email` must already be trimmed and lower-case to be found. Another account with a
   * known e-mail or tag replaces the earlier one in that index.
   */
  add(account: Account): void {
    this.byEmail.set(account.email, account);
    this.byTag.set(account.userTag.toLowerCase(), account);
  }

  byEmailAddress(email: string): Account | undefined {
    return this.byEmail.get(normaliseEmail(email));
  }

  byUserTag(tag: string): Account | undefined {
    return this.byTag.get(tag.trim().toLowerCase());
  }

  all(): Account[] {
    return [...this.byEmail.values()];
  }
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
