/**
 * Opening history of the demo accounts. Balances are not seeded separately:
 * each account's balance is the sum of these entries, applied oldest first.
 * Ada ends at ₦25,000.50, Tunde at ₦5,450.00 and Chidi at ₦3,000.00.
 */
export interface SeedPosting {
  email: string;
  /** Naira, negative for a debit. */
  amount: number;
}

export interface SeedTransaction {
  minutesAgo: number;
  _type: string;
  _txnType: 'credit' | 'deposit' | 'debit';
  /** Naira. */
  _amount: number;
  _email: string;
  /**
   * Depends on the kind of entry: an e-mail for deposits and transfers, the issued number for
   * orders, a fixed marker for the withdrawal.
   */
  _beneficiary: string;
  _packageDesc: string;
  _provider: string;
  _app: string;
  /** A path on this server, or "default". */
  _image: string;
  _token?: string;
  /** Naira charged on top of the amount. */
  _charge?: number;
  /**
   * Only these move balances; `_amount` and `_charge` merely describe the entry. The two must be
   * kept in step by hand where an entry is written out in full.
   */
  postings: SeedPosting[];
}

/**
 * In minutes, the unit of `minutesAgo`: 1440.
 */
const DAY = 24 * 60;
const ADA = 'ada@kovra.test';
const TUNDE = 'tunde@kovra.test';
const CHIDI = 'chidi@kovra.test';

function deposit(
  email: string,
  amount: number,
  minutesAgo: number,
  desc: string,
): SeedTransaction {
  return {
    minutesAgo,
    _type: 'Deposit',
    _txnType: 'deposit',
    _amount: amount,
    _email: email,
    _beneficiary: email,
    _packageDesc: desc,
    _provider: 'default',
    _app: 'all_app',
    _image: 'default',
    postings: [{ email, amount }],
  };
}

function order(
  email: string,
  service: string,
  logo: string,
  number: string,
  amount: number,
  code: string,
  minutesAgo: number,
): SeedTransaction {
  // No `_charge` is set, because the amount already includes the service charge: 950 is 750 + 200.
  return {
    minutesAgo,
    _type: service,
    _txnType: 'debit',
    _amount: amount,
    _email: email,
    _beneficiary: number,
    _packageDesc: 'OTP verification service',
    _provider: service,
    _app: 'vessa',
    _image: `/assets/images/services/${logo}`,
    _token: code,
    postings: [{ email, amount: -amount }],
  };
}

function transfer(
  from: string,
  to: string,
  amount: number,
  charge: number,
  minutesAgo: number,
): SeedTransaction {
  // The sender pays the charge and the receiver gets the bare amount, so the two postings do not
  // cancel out. Ada's transfer of 2000 takes 2050 from her and gives Tunde 2000; the missing 50 is
  // the charge.
  return {
    minutesAgo,
    _type: 'Transfer',
    _txnType: 'debit',
    _amount: amount,
    _email: from,
    _beneficiary: to,
    _packageDesc: 'Transfer from wallet',
    _provider: 'default',
    _app: 'all_app',
    _image: 'default',
    _charge: charge,
    postings: [
      { email: from, amount: -(amount + charge) },
      { email: to, amount },
    ],
  };
}

/**
 * Written oldest first; keep new entries in that order. Ada runs 21,240, 31,240.50, 30,290.50,
 * 28,240.50, 26,600.50, 28,100.50, 26,955.50 and 25,000.50, so she never goes below zero.
 */
export const SEED_TRANSACTIONS: SeedTransaction[] = [
  deposit(ADA, 21240, 30 * DAY, 'Card deposit (NGN 21,240.00)'),
  deposit(TUNDE, 5000, 20 * DAY, 'Bank transfer'),
  deposit(CHIDI, 3000, 18 * DAY, 'Bank transfer'),
  deposit(ADA, 10000.5, 12 * DAY, 'Bank transfer'),
  order(
    ADA,
    'WhatsApp',
    'whatsapp.png',
    '2349061234501',
    950,
    '482913',
    10 * DAY,
  ),
  transfer(ADA, TUNDE, 2000, 50, 7 * DAY),
  order(ADA, 'Telegram', 'telegram.png', '12025550143', 1640, '70215', 5 * DAY),
  transfer(TUNDE, ADA, 1500, 50, 3 * DAY),
  order(
    ADA,
    'Instagram',
    'instagram.png',
    '447700900123',
    1145,
    '339104',
    1 * DAY,
  ),
  {
    minutesAgo: 6 * 60,
    _type: 'Withdrawal',
    _txnType: 'debit',
    _amount: 1855,
    _email: ADA,
    _beneficiary: 'system_fund_withdrawal__outOfReach',
    _packageDesc: 'Withdrawal from wallet',
    _provider: 'default',
    _app: 'vtu',
    _image: 'default',
    _charge: 100,
    postings: [{ email: ADA, amount: -1955 }],
  },
];
