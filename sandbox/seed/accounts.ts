/**
 * Demo accounts. Secrets are given in plain text here only because this is a
 * local sandbox; the state keeps scrypt hashes of them.
 */
import type { Account } from '../state/accounts';

export interface SeedVirtualAccount {
  bankName: string;
  acctNumber: string;
  acctName: string;
  daysAgo: number;
}

/**
 * An account as the state keeps it, with its secrets in plain text, its
 * virtual accounts dated by age, and a word on what it is for.
 */
export type SeedAccount = Omit<
  Account,
  | 'passwordHash'
  | 'pinHash'
  | 'virtualAccounts'
  | 'status'
  | 'playerID'
  | 'createdAt'
> & {
  password: string;
  /** Six figures, or null for an account that has no PIN yet. */
  pin: string | null;
  /** 1 active, 0 suspended or closed. */
  status: 0 | 1;
  /** The first one is the user's `vaName` / `vaNumber`. */
  virtualAccounts: SeedVirtualAccount[];
  /** What the account is for, shown by the start-up banner and GET /__sandbox/accounts. */
  purpose: string;
};

export const SEED_ACCOUNTS: SeedAccount[] = [
  {
    email: 'ada@kovra.test',
    password: 'kovra1234',
    pin: '123456',
    userTag: 'adaobi',
    fullName: 'ada  obi',
    phoneNumber: '08031234567',
    status: 1,
    refCode: 'ADAOBI-K7Q2',
    bankName: 'lagoon trust bank',
    acctNumber: '0123456789',
    virtualAccounts: [
      {
        bankName: 'Harmattan Bank',
        acctNumber: '9012345678',
        acctName: 'Kovra - Ada Obi',
        daysAgo: 90,
      },
      {
        bankName: 'Savannah Microfinance Bank',
        acctNumber: '5012345678',
        acctName: 'Kovra - Ada Obi',
        daysAgo: 60,
      },
    ],
    kyc: 2,
    veri_status: 2,
    photoLink: '/assets/images/users/adaobi-photo.png',
    userImage: '/assets/images/users/adaobi.png',
    pushNotice: 1,
    pushEmail: 1,
    deviceCode: 'sandbox-device-ada',
    purpose:
      'verified account with a PIN, virtual accounts, history and unread messages',
  },
  {
    email: 'tunde@kovra.test',
    password: 'kovra1234',
    pin: null,
    userTag: 'tunde',
    fullName: 'tunde bakare',
    phoneNumber: '08059876543',
    status: 1,
    refCode: 'TUNDE-M3X8',
    upLine: 'adaobi',
    virtualAccounts: [],
    pushNotice: 1,
    pushEmail: 0,
    deviceCode: 'sandbox-device-tunde',
    purpose:
      'no PIN yet (hasEmptyPin) and no virtual account; a transfer receiver',
  },
  {
    email: 'chidi@kovra.test',
    password: 'kovra1234',
    pin: '654321',
    userTag: 'chidi',
    fullName: 'chidi nwosu',
    phoneNumber: '08127654321',
    status: 0,
    refCode: 'CHIDI-P9D4',
    virtualAccounts: [
      {
        bankName: 'Harmattan Bank',
        acctNumber: '9087654321',
        acctName: 'Kovra - Chidi Nwosu',
        daysAgo: 40,
      },
    ],
    kyc: 0,
    veri_status: 0,
    pushNotice: 0,
    pushEmail: 0,
    deviceCode: 'sandbox-device-chidi',
    purpose: 'suspended account (status 0)',
  },
];
