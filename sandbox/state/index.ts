/*
 * Builds and holds the sandbox's working state in memory. The constructor and `reset` share one
 * path: end what is running, copy the starting config, then create fresh stores and fill them from
 * the seed lists. The ledger and the scheduler are shared with the stores that move money, so
 * those are built after them. Seed times are given as ages and turned into timestamps against a
 * single `now`, which keeps their spacing the same after each reset.
 */
import { hashSecretSync } from '../lib/hashing';
import { randomDigits } from '../lib/ids';
import { toKobo } from '../lib/money';
import { SEED_ACCOUNTS, type SeedAccount } from '../seed/accounts';
import { ANNOUNCEMENT, MESSAGES, REFERRALS } from '../seed/content';
import { SEED_TRANSACTIONS } from '../seed/transactions';
import type { LiveConfig } from '../settings';
import { type Account, Accounts } from './accounts';
import { Faults } from './faults';
import { IdempotencyStore } from './idempotency';
import { Ledger, ROW_COLOURS } from './ledger';
import { OrderBook } from './orders';
import { Otps } from './otps';
import { CardPayments, CryptoPayments } from './payments';
import { Scheduler } from './scheduler';
import { Sessions } from './sessions';
import { UploadStore } from './uploads';
import { type GuessLimits, SecretGuards } from './attempts';

export interface MessageRecord {
  _id: number;
  _title: string;
  _message: string;
  /** ISO 8601. */
  _date: string;
  _status: number;
}

export interface ReferralRecord {
  _fullName: string;
  _tag: string;
  _upLinePaid: number;
  _date: string;
}

export type { Upload } from './uploads';

/** How much the stores that a flood could fill may hold. */
export interface StoreLimits {
  guesses: GuessLimits;
  /** Outcomes of money requests kept, over all accounts. */
  references: number;
}

const MINUTE = 60 * 1000;

// Seed secrets are hashed once per process; a reset reuses the hashes.
const seedHashes = new Map<string, string>();
/**
 * The cache looks at the key alone, so a key must stand for one secret for the life of the
 * process. A different secret under a known key would get the old hash.
 */
function seedHash(key: string, secret: string): string {
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashSecretSync(secret);
    seedHashes.set(key, hash);
  }
  return hash;
}

function seedAccount(seed: SeedAccount, now: number): Account {
  // The purpose is the banner's; the state keeps everything else.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { password, pin, virtualAccounts, purpose, ...fields } = seed;
  // Ages in days become milliseconds before `now`: a `daysAgo` of 2 gives `now` minus 172,800,000.
  // A null PIN stays null and is not hashed.
  return {
    ...fields,
    passwordHash: seedHash(`${seed.email}:password`, password),
    pinHash: pin === null ? null : seedHash(`${seed.email}:pin`, pin),
    virtualAccounts: virtualAccounts.map(va => ({
      _bankName: va.bankName,
      _acctNumber: va.acctNumber,
      _acctName: va.acctName,
      createdAt: now - va.daysAgo * 24 * 60 * MINUTE,
    })),
    createdAt: now - 90 * 24 * 60 * MINUTE,
  };
}

/** The whole in-memory world of the sandbox. `reset` rebuilds it from the seed files. */
export class SandboxState {
  /**
   * `reset` puts a new object here, so read it through the state each time; a kept reference goes
   * stale.
   */
  config: LiveConfig;
  readonly scheduler = new Scheduler();
  readonly faults = new Faults();
  /**
   * The fields marked `!` are assigned in `reset`, which the constructor calls and TypeScript does
   * not follow. Each reset replaces these objects, while the scheduler and faults above are kept
   * and emptied.
   */
  accounts!: Accounts;
  sessions!: Sessions;
  /** Misses of passwords, PINs and e-mail codes; cleared by `reset`. */
  guesses!: SecretGuards;
  otps!: Otps;
  ledger!: Ledger;
  orders!: OrderBook;
  cards!: CardPayments;
  cryptos!: CryptoPayments;
  messages!: Map<string, MessageRecord[]>;
  announcement!: { _status: number; _message: string };
  referrals!: Map<string, ReferralRecord[]>;
  uploads!: UploadStore;
  /** Outcomes of money requests by their reference, for repeats. */
  references!: IdempotencyStore;
  private nextMessageId = 1;

  constructor(
    private readonly initialConfig: LiveConfig,
    private readonly limits?: StoreLimits,
  ) {
    this.config = { ...initialConfig };
    this.reset();
  }

  reset(): void {
    // Runs before the old book is replaced, so requests still waiting on its orders are answered
    // with a timeout. On the constructor's call there is no book yet, hence the `?.`.
    this.orders?.dispose();
    this.scheduler.cancelAll();
    this.faults.clear();
    this.config = { ...this.initialConfig };
    const now = Date.now();

    this.accounts = new Accounts();
    for (const seed of SEED_ACCOUNTS) {
      this.accounts.add(seedAccount(seed, now));
    }
    this.sessions = new Sessions();
    this.guesses = new SecretGuards({
      isAccount: email => this.accounts.byEmailAddress(email) !== undefined,
      limits: this.limits?.guesses,
    });
    this.otps = new Otps();
    this.ledger = new Ledger();
    // Oldest first, because `post` refuses a debit the balance cannot cover at that moment: money
    // in from 120 minutes ago must be posted before a purchase from 30 minutes ago. The copy
    // leaves the seed list in its own order.
    for (const txn of [...SEED_TRANSACTIONS].sort(
      (a, b) => b.minutesAgo - a.minutesAgo,
    )) {
      const { postings, minutesAgo, _charge, _token, ...fields } = txn;
      const result = this.ledger.post({
        type: fields._type,
        txnType: fields._txnType,
        amountKobo: toKobo(fields._amount),
        chargeKobo: toKobo(_charge ?? 0),
        status: 1,
        at: now - minutesAgo * MINUTE,
        image: fields._image,
        color:
          fields._type === 'Deposit'
            ? ROW_COLOURS.deposit
            : fields._type === 'Transfer'
              ? ROW_COLOURS.transfer
              : fields._type === 'Withdrawal'
                ? ROW_COLOURS.withdrawal
                : ROW_COLOURS.order,
        beneficiary: fields._beneficiary,
        email: fields._email,
        packageDesc: fields._packageDesc,
        provider: fields._provider,
        app: fields._app,
        token: _token,
        postings: postings.map(p => ({
          email: p.email,
          kobo: toKobo(p.amount),
        })),
      });
      // `post` reports a short balance as a result and records nothing, so without this throw the
      // seed row would silently be missing.
      if (!result.ok) {
        throw new Error(
          `Seed transaction overdraws ${result.email}: ${JSON.stringify(txn)}`,
        );
      }
    }
    // Config is passed as a function so that the book reads the current delays whenever it starts
    // a clock.
    this.orders = new OrderBook(this.ledger, this.scheduler, () => this.config);
    this.cards = new CardPayments(this.ledger);
    this.cryptos = new CryptoPayments(this.ledger, this.scheduler);

    // The counter and the map must be fresh before the loop, since `addMessage` uses both; the
    // oldest seed message gets id 1.
    this.nextMessageId = 1;
    this.messages = new Map();
    for (const m of [...MESSAGES].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
      this.addMessage(
        m.email,
        m._title,
        m._message,
        m._status,
        now - m.minutesAgo * MINUTE,
      );
    }
    this.announcement = { ...ANNOUNCEMENT };
    this.referrals = new Map();
    for (const r of REFERRALS) {
      this.addReferral(r.upLine, {
        _fullName: r._fullName,
        _tag: r._tag,
        _upLinePaid: r._upLinePaid,
        _date: new Date(now - r.daysAgo * 24 * 60 * MINUTE).toISOString(),
      });
    }
    this.uploads = new UploadStore();
    // With no limit given this passes undefined, and the store falls back to its own default
    // maximum.
    this.references = new IdempotencyStore(this.limits?.references);
  }

  /** Gives the account its virtual bank account, unless it has one already. */
  provisionVirtualAccount(account: Account): void {
    if (account.virtualAccounts.length > 0) {
      return;
    }
    // The name pattern capitalises a letter at the start or after a space or hyphen and leaves the
    // rest alone: "ada obi-eze" becomes "Ada Obi-Eze".
    account.virtualAccounts.push({
      _bankName: 'Harmattan Bank',
      _acctNumber: `90${randomDigits(8)}`,
      _acctName: `Kovra - ${account.fullName.replace(
        /(^|[\s-])(\p{L})/gu,
        (_match, before: string, letter: string) =>
          before + letter.toUpperCase(),
      )}`,
      createdAt: Date.now(),
    });
  }

  addMessage(
    email: string,
    title: string,
    message: string,
    status = 1,
    at = Date.now(),
  ): MessageRecord {
    const record: MessageRecord = {
      _id: this.nextMessageId++,
      _title: title,
      _message: message,
      _date: new Date(at).toISOString(),
      _status: status,
    };
    const list = this.messages.get(email) ?? [];
    list.push(record);
    this.messages.set(email, list);
    return record;
  }

  /** The account's messages, newest first. */
  messagesOf(email: string): MessageRecord[] {
    // Order comes from insertion, not from `_date`. The copy matters because `reverse` works in
    // place and would flip the stored list.
    return [...(this.messages.get(email) ?? [])].reverse();
  }

  addReferral(upLine: string, record: ReferralRecord): void {
    const list = this.referrals.get(upLine) ?? [];
    list.push(record);
    this.referrals.set(upLine, list);
  }

  /** Stops every timer and ends open waits; the state is unusable afterwards until `reset`. */
  dispose(): void {
    // Open waits are settled first; `cancelAll` then stops whatever other timers the shared
    // scheduler still holds.
    this.orders.dispose();
    this.scheduler.cancelAll();
  }
}

export type { Account } from './accounts';
