/*
 * Carries money paid in by card or crypto from a pending record to one final state, and turns a
 * completed payment into a ledger deposit. Both payment classes keep their records in a
 * `PaymentBook`, which looks them up by reference and trims the oldest of an account. Records are
 * changed in place, so each transition first checks the current state. Card payments move when a
 * caller settles or cancels them, while crypto payments can also move through two scheduler
 * timers.
 */
import { newReference, randomCode, randomHex } from '../lib/ids';
import type { Kobo } from '../lib/money';
import {
  CRYPTO_CONFIRMS_NEEDED,
  CRYPTO_PAYMENT_WINDOW_S,
  type SeedCoin,
} from '../seed/content';
import type { Ledger, LedgerEntry } from './ledger';
import type { Scheduler, TimerHandle } from './scheduler';

/**
 * Card and crypto funding. A payment credits the wallet once, when it settles;
 * until then it is no ledger entry at all.
 */
export type CardCurrency = 'USD' | 'NGN';

export interface CardPayment {
  ref: string;
  email: string;
  amount: number;
  currency: CardCurrency;
  /**
   * The sum the wallet receives, set at creation and not recalculated from `amount`. It must be
   * whole kobo, since `Ledger.post` throws on a fraction.
   */
  creditKobo: Kobo;
  state: 'pending' | 'paid' | 'cancelled';
  createdAt: number;
  entry: LedgerEntry | null;
}

/** Payments kept per account, newest first; an older one is forgotten (a waiting one lapses). */
export const MAX_PAYMENTS_PER_ACCOUNT = 50;

/** Payments by their reference, in the order they were made, capped per account. */
class PaymentBook<T extends { email: string }> {
  private readonly byRef = new Map<string, T>();
  /**
   * Each account's references, oldest first; must change together with `byRef`, or the cap would
   * count the wrong payments.
   */
  private readonly refsOf = new Map<string, string[]>();

  /** `forget` is told of each payment the cap drops. */
  constructor(private readonly forget: (payment: T) => void = () => {}) {}

  add(ref: string, payment: T): T {
    this.byRef.set(ref, payment);
    const refs = this.refsOf.get(payment.email) ?? [];
    refs.push(ref);
    this.refsOf.set(payment.email, refs);
    // `refs` is the same array the map holds, so shifting trims the stored list. With 50 kept, a
    // new payment makes 51 and one is dropped.
    while (refs.length > MAX_PAYMENTS_PER_ACCOUNT) {
      const oldest = refs.shift()!;
      const dropped = this.byRef.get(oldest);
      this.byRef.delete(oldest);
      if (dropped) {
        this.forget(dropped);
      }
    }
    return payment;
  }

  get(ref: string): T | undefined {
    return this.byRef.get(ref);
  }

  get size(): number {
    return this.byRef.size;
  }

  /** The newest payment that passes `test`. */
  latest(test: (payment: T) => boolean): T | undefined {
    // A Map iterates in insertion order, so the reversed copy starts at the newest payment, across
    // all accounts.
    return [...this.byRef.values()].reverse().find(test);
  }
}

export class CardPayments {
  readonly payments = new PaymentBook<CardPayment>();

  constructor(private readonly ledger: Ledger) {}

  create(
    email: string,
    amount: number,
    currency: CardCurrency,
    creditKobo: Kobo,
  ): CardPayment {
    const payment: CardPayment = {
      ref: newReference('KCP'),
      email,
      amount,
      currency,
      creditKobo,
      state: 'pending',
      createdAt: Date.now(),
      entry: null,
    };
    return this.payments.add(payment.ref, payment);
  }

  get(ref: string): CardPayment | undefined {
    return this.payments.get(ref);
  }

  latestPending(): CardPayment | undefined {
    return this.payments.latest(p => p.state === 'pending');
  }

  /** Marks the payment paid and credits the wallet; a second call changes nothing. */
  settle(payment: CardPayment): boolean {
    if (payment.state !== 'pending') {
      return false;
    }
    const amountText = payment.amount.toLocaleString('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    // The deposit comes before the state change: if the ledger throws, the payment stays pending.
    // Passing the payment's own reference lets `findByRef` on the ledger find the entry by it.
    payment.entry = this.ledger.deposit(
      payment.email,
      payment.creditKobo,
      `Card deposit (${payment.currency} ${amountText})`,
      payment.ref,
    );
    payment.state = 'paid';
    return true;
  }

  cancel(payment: CardPayment): boolean {
    if (payment.state !== 'pending') {
      return false;
    }
    payment.state = 'cancelled';
    return true;
  }
}

/** Crypto payment status: 0 waiting, 100 completed, -1 cancelled or expired. */
export interface CryptoPayment {
  txnId: string;
  email: string;
  usd: number;
  chainCode: string;
  coin: string;
  /**
   * The coin amount as text with eight decimals: 25 dollars at a coin price of 50000 gives
   * "0.00050000".
   */
  amountf: string;
  address: string;
  createdAt: number;
  expiresAt: number;
  confirmsNeeded: number;
  recvConfirms: number;
  status: number;
  creditKobo: Kobo;
  entry: LedgerEntry | null;
  confirmTimer: TimerHandle | null;
  expiryTimer: TimerHandle | null;
}

/**
 * The chain code only chooses the prefix; the rest is random. TRC20 is matched as a suffix, BTC as
 * a prefix and LTC exactly, and any other code gets the 0x form.
 */
function paymentAddress(chainCode: string): string {
  if (chainCode.endsWith('TRC20') || chainCode === 'TRX') {
    return `T${randomCode(33)}`;
  }
  if (chainCode.startsWith('BTC')) {
    return `bc1q${randomHex(19)}`;
  }
  if (chainCode === 'LTC') {
    return `ltc1q${randomHex(19)}`;
  }
  return `0x${randomHex(20)}`;
}

export class CryptoPayments {
  // A forgotten payment that still waits lapses, and its two timers stop.
  readonly payments = new PaymentBook<CryptoPayment>(payment =>
    this.expire(payment),
  );

  constructor(
    private readonly ledger: Ledger,
    private readonly scheduler: Scheduler,
  ) {}

  create(
    email: string,
    usd: number,
    coin: SeedCoin,
    chainCode: string,
    creditKobo: Kobo,
    confirmAfterMs: number | null,
  ): CryptoPayment {
    const createdAt = Date.now();
    const payment: CryptoPayment = {
      txnId: `CP${randomCode(18)}`,
      email,
      usd,
      chainCode,
      coin: chainCode,
      amountf: (usd / coin.usdPrice).toFixed(8),
      address: paymentAddress(chainCode),
      createdAt,
      expiresAt: createdAt + CRYPTO_PAYMENT_WINDOW_S * 1000,
      confirmsNeeded: CRYPTO_CONFIRMS_NEEDED,
      recvConfirms: 0,
      status: 0,
      creditKobo,
      entry: null,
      confirmTimer: null,
      expiryTimer: null,
    };
    // With null no confirmation is scheduled, so the payment waits for a call to `complete` or for
    // its expiry.
    if (confirmAfterMs !== null) {
      payment.confirmTimer = this.scheduler.schedule(confirmAfterMs, () =>
        this.complete(payment),
      );
    }
    // Whichever timer fires first stops the other, so a confirmation delay longer than the payment
    // window ends in expiry.
    payment.expiryTimer = this.scheduler.schedule(
      payment.expiresAt - createdAt,
      () => this.expire(payment),
    );
    // Adding may push out the account's oldest payment, which the book then expires if it is still
    // waiting.
    return this.payments.add(payment.txnId, payment);
  }

  get(txnId: string): CryptoPayment | undefined {
    return this.payments.get(txnId);
  }

  latestWaiting(): CryptoPayment | undefined {
    return this.payments.latest(p => p.status >= 0 && p.status < 100);
  }

  /** Completes the payment and credits the wallet once. */
  complete(payment: CryptoPayment): boolean {
    if (payment.status !== 0) {
      return false;
    }
    // No reference is passed, so the ledger makes its own; `payment.entry`, not `txnId`, links the
    // two records.
    payment.entry = this.ledger.deposit(
      payment.email,
      payment.creditKobo,
      `Crypto deposit (${payment.amountf} ${payment.coin})`,
    );
    this.stopClocks(payment);
    payment.status = 100;
    payment.recvConfirms = payment.confirmsNeeded;
    return true;
  }

  expire(payment: CryptoPayment): boolean {
    // Also reached when the book drops a payment, so a completed one keeps its status of 100.
    if (payment.status !== 0) {
      return false;
    }
    this.stopClocks(payment);
    payment.status = -1;
    return true;
  }

  private stopClocks(payment: CryptoPayment): void {
    this.scheduler.cancel(payment.confirmTimer);
    this.scheduler.cancel(payment.expiryTimer);
    payment.confirmTimer = null;
    payment.expiryTimer = null;
  }
}
