/**
 * Everything else the app reads: charges, funding channels, messages, the
 * announcement, coins, support channels, referrals, other apps and banks.
 * Addresses that start with "/" are paths on this server; replies carry them
 * as full addresses.
 */

/**
 * Charge records by service identifier. Rates and charges are text, as the
 * number provider sends them; `_charge` is in naira.
 */
export const CHARGES: Record<string, { _rate: string; _charge: string }> = {
  vnumber: { _rate: '1500', _charge: '200' },
  transfer: { _rate: '1', _charge: '50' },
  withdrawal: { _rate: '1', _charge: '100' },
};

/** Naira credited per US dollar for card payments in dollars and for crypto payments. */
export const USD_FUNDING_RATE = 1500;

/**
 * Keyed by channel name. `_charge` here is a sentence to show, not an amount as in CHARGES:
 * turning it into a number would give NaN. Crypto starts inactive, although its coins and dollar
 * rate are seeded below and above.
 */
export const FUNDING_CHANNELS: Record<
  string,
  { _isActive: number; _charge: string }
> = {
  card: {
    _isActive: 1,
    _charge: 'No charge: card deposits are credited in full.',
  },
  virtual: {
    _isActive: 1,
    _charge: 'No charge: bank transfers are credited in full within minutes.',
  },
  crypto: { _isActive: 0, _charge: '' },
};

export interface SeedMessage {
  /**
   * The owner's address as in SEED_ACCOUNTS. Messages are tied to an account by e-mail, while
   * referrals use the user tag; a typing error in either compiles and matches nobody.
   */
  email: string;
  _title: string;
  _message: string;
  /**
   * Age rather than a date, so the messages keep their spacing whenever the sandbox starts. 3 * 24
   * * 60 is 4320 minutes, or three days.
   */
  minutesAgo: number;
  /** 1 unread, 0 read. */
  _status: number;
}

/**
 * Grouped by account and oldest first within each group, but not across the whole list: Tunde's
 * message of 20 days ago follows Ada's of 90 minutes ago. Ada has two read and three unread, Tunde
 * one unread, Chidi none. The two welcome messages are as old as each account's first deposit in
 * seed/transactions.ts.
 */
export const MESSAGES: SeedMessage[] = [
  {
    email: 'ada@kovra.test',
    _title: 'Welcome to Kovra',
    _message:
      'Your account is ready. Fund your wallet and get a number for any service in seconds.',
    minutesAgo: 30 * 24 * 60,
    _status: 0,
  },
  {
    email: 'ada@kovra.test',
    _title: 'Account verified',
    _message:
      'Your identity documents have been approved. Thank you for verifying your account.',
    minutesAgo: 20 * 24 * 60,
    _status: 0,
  },
  {
    email: 'ada@kovra.test',
    _title: 'New countries added',
    _message:
      'Numbers for Sweden, Poland and Ukraine are now available for most services. Prices are shown in naira before you order, and you are charged only when a code arrives.',
    minutesAgo: 3 * 24 * 60,
    _status: 1,
  },
  {
    email: 'ada@kovra.test',
    _title: 'Referral bonus',
    _message:
      'One of the people you referred has funded their wallet. Your commission has been paid.',
    minutesAgo: 2 * 24 * 60,
    _status: 1,
  },
  {
    email: 'ada@kovra.test',
    _title: 'Scheduled maintenance',
    _message:
      'Card funding will be unavailable on Sunday between 01:00 and 02:00 while we upgrade our systems.',
    minutesAgo: 90,
    _status: 1,
  },
  {
    email: 'tunde@kovra.test',
    _title: 'Welcome to Kovra',
    _message: 'Create your PIN to sign in faster next time.',
    minutesAgo: 20 * 24 * 60,
    _status: 1,
  },
];

/**
 * One object, not a list, and it names no account, unlike the messages above.
 */
export const ANNOUNCEMENT = {
  _status: 1,
  _message:
    'Sandbox: every number, code and naira here is make-believe. Have fun testing!',
};

export interface SeedCoin {
  _symbol: string;
  _image: string;
  /** US dollars per coin, to work out the coin amount of a payment. */
  usdPrice: number;
  /**
   * `chainName` alone does not identify a chain entry, since erc20 appears under both USDT and
   * ETH. `chainCode` is unique over all coins and has to stay so if it is used for a lookup.
   */
  _chains: { chainName: string; chainCode: string }[];
}

/**
 * Prices are fixed figures, not live ones. The coin amount is dollars divided by `usdPrice`: 20
 * dollars is 80 TRX at 0.25, or about 0.00021053 BTC at 95000, and is worth 30,000 naira at
 * USD_FUNDING_RATE. A price of zero would make that division infinite.
 */
export const COINS: SeedCoin[] = [
  {
    _symbol: 'USDT',
    _image: '/assets/images/coins/usdt.png',
    usdPrice: 1,
    _chains: [
      { chainName: 'trc20', chainCode: 'USDT.TRC20' },
      { chainName: 'bep20', chainCode: 'USDT.BEP20' },
      { chainName: 'erc20', chainCode: 'USDT.ERC20' },
    ],
  },
  {
    _symbol: 'BTC',
    _image: '/assets/images/coins/btc.png',
    usdPrice: 95000,
    _chains: [
      { chainName: 'bitcoin', chainCode: 'BTC' },
      { chainName: 'lightning', chainCode: 'BTC.LN' },
    ],
  },
  {
    _symbol: 'ETH',
    _image: '/assets/images/coins/eth.png',
    usdPrice: 3400,
    _chains: [
      { chainName: 'erc20', chainCode: 'ETH' },
      { chainName: 'base', chainCode: 'ETH.BASE' },
    ],
  },
  {
    _symbol: 'LTC',
    _image: '/assets/images/coins/ltc.png',
    usdPrice: 90,
    _chains: [{ chainName: 'litecoin', chainCode: 'LTC' }],
  },
  {
    _symbol: 'TRX',
    _image: '/assets/images/coins/trx.png',
    usdPrice: 0.25,
    _chains: [{ chainName: 'tron', chainCode: 'TRX' }],
  },
];

/** Blockchain confirmations a crypto payment needs. */
export const CRYPTO_CONFIRMS_NEEDED = 3;
/** A crypto payment expires this long after creation when it is not paid. */
export const CRYPTO_PAYMENT_WINDOW_S = 60 * 60;

/**
 * The form of `_channel` depends on `_name`: a number with "+" for call, digits alone for
 * whatsapp, an address for email and an account name for the rest. `_channelIcon` is a separate
 * value because it can differ from the name, as with call and phone.
 */
export const SUPPORT_CHANNELS = [
  {
    _id: 1,
    _name: 'call',
    _channel: '+2349010000001',
    _channelIcon: 'phone',
    _displayLabel: 'Call us',
    _status: 1,
  },
  {
    _id: 2,
    _name: 'whatsapp',
    _channel: '2349010000001',
    _channelIcon: 'whatsapp',
    _displayLabel: 'WhatsApp',
    _status: 1,
  },
  {
    _id: 3,
    _name: 'email',
    _channel: 'support@kovra.test',
    _channelIcon: 'email',
    _displayLabel: 'E-mail',
    _status: 1,
  },
  {
    _id: 4,
    _name: 'facebook',
    _channel: 'kovrasandbox',
    _channelIcon: 'facebook',
    _displayLabel: 'Facebook',
    _status: 1,
  },
  {
    _id: 5,
    _name: 'instagram',
    _channel: 'kovrasandbox',
    _channelIcon: 'instagram',
    _displayLabel: 'Instagram',
    _status: 1,
  },
  {
    _id: 6,
    _name: 'twitter',
    _channel: 'kovrasandbox',
    _channelIcon: 'twitter',
    _displayLabel: 'Twitter',
    _status: 1,
  },
  // Hidden, and of a kind the app does not open: it shows nothing.
  {
    _id: 7,
    _name: 'telegram',
    _channel: 'kovrasandbox',
    _channelIcon: 'send',
    _displayLabel: 'Telegram',
    _status: 0,
  },
];

export interface SeedReferral {
  /**
   * The referrer's `userTag`, not an e-mail. Tunde's account names the same tag in its own
   * `upLine`, so changing Ada's tag means changing it in all these places.
   */
  upLine: string;
  /**
   * Kept as text here because only Tunde has a seeded account; the other two referred people exist
   * nowhere but in this list.
   */
  _fullName: string;
  _tag: string;
  /** Commission paid to the referrer in naira; 0 unpaid. */
  _upLinePaid: number;
  /**
   * Days, whereas messages and transactions count minutes; mixing them up is wrong by a factor of
   * 1440.
   */
  daysAgo: number;
}

/**
 * The commissions add up to 500 + 0 + 250 = 750 naira. No posting in seed/transactions.ts carries
 * them, so they are not part of Ada's opening balance.
 */
export const REFERRALS: SeedReferral[] = [
  {
    upLine: 'adaobi',
    _fullName: 'tunde bakare',
    _tag: 'tunde',
    _upLinePaid: 500,
    daysAgo: 20,
  },
  {
    upLine: 'adaobi',
    _fullName: 'ngozi eze',
    _tag: 'ngozieze',
    _upLinePaid: 0,
    daysAgo: 9,
  },
  {
    upLine: 'adaobi',
    _fullName: 'emeka okafor',
    _tag: 'emekaok',
    _upLinePaid: 250,
    daysAgo: 4,
  },
];

/**
 * The store links are already full addresses; only `_appLogo` is a path on this server.
 */
export const OTHER_APPS = [
  {
    id: 1,
    _appName: 'Kovra Vessa',
    _appLogo: '/assets/images/apps/vessa.png',
    _appDesc: 'Virtual phone numbers for SMS verification.',
    _androidLink:
      'https://play.google.com/store/apps/details?id=com.kovra.vessa',
    _iosLink: 'https://apps.apple.com/app/id0000000001',
  },
  {
    id: 2,
    _appName: 'Kovra Data',
    _appLogo: '/assets/images/apps/data.png',
    _appDesc:
      'Cheap data bundles and airtime for every network, delivered instantly.',
    _androidLink:
      'https://play.google.com/store/apps/details?id=com.kovra.data',
    _iosLink: 'https://apps.apple.com/app/id0000000002',
  },
  {
    id: 3,
    _appName: 'Kovra Bills',
    _appLogo: '/assets/images/apps/bills.png',
    _appDesc: 'Pay electricity, cable TV and water bills from one wallet.',
    _androidLink:
      'https://play.google.com/store/apps/details?id=com.kovra.bills',
    _iosLink: 'https://apps.apple.com/app/id0000000003',
  },
  {
    id: 4,
    _appName: 'Kovra Cards',
    _appLogo: '/assets/images/apps/cards.png',
    _appDesc: 'Dollar cards for online shopping and subscriptions.',
    _androidLink:
      'https://play.google.com/store/apps/details?id=com.kovra.cards',
    _iosLink: 'https://apps.apple.com/app/id0000000004',
  },
];

/** The bank list, served on its own base path "/api/user/fetch_banks". */
export const BANKS = [
  { name: 'Benue Valley Bank', code: '101' },
  { name: 'Calabar Coast Bank', code: '102' },
  { name: 'Harmattan Bank', code: '103' },
  { name: 'Ikoyi Commercial Bank', code: '104' },
  { name: 'Jos Plateau Bank', code: '105' },
  { name: 'Kano Heritage Bank', code: '106' },
  { name: 'Lagoon Trust Bank', code: '107' },
  { name: 'Niger Delta Savings Bank', code: '108' },
  { name: 'Savannah Microfinance Bank', code: '109' },
  { name: 'Sandbox Test Bank', code: '999' },
];
