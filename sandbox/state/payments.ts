import { newReference, randomCode, randomHex } from '../lib/ids';
import type { Kobo } from '../lib/money';
import {
  CRYPTO_CONFIRMS_NEEDED,
  CRYPTO_PAYMENT_WINDOW_S,
  type SeedCoin,
} from '../seed/content';
import { type Ledger, type LedgerEntry, ROW_COLOURS } from './ledger';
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
  creditKobo: Kobo;
  state: 'pending' | 'paid' | 'cancelled';
  createdAt: number;
  entry: LedgerEntry | null;
}

export class CardPayments {
  private readonly payments = new Map<string, CardPayment>();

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
    this.payments.set(payment.ref, payment);
    return payment;
  }

  get(ref: string): CardPayment | undefined {
    return this.payments.get(ref);
  }

  latestPending(): CardPayment | undefined {
    return [...this.payments.values()]
      .reverse()
      .find(p => p.state === 'pending');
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
    const result = this.ledger.post({
      type: 'Deposit',
      txnType: 'deposit',
      amountKobo: payment.creditKobo,
      chargeKobo: 0,
      status: 1,
      image: 'default',
      color: ROW_COLOURS.deposit,
      beneficiary: payment.email,
      email: payment.email,
      packageDesc: `Card deposit (${payment.currency} ${amountText})`,
      provider: 'default',
      app: 'all_app',
      ref: payment.ref,
      postings: [{ email: payment.email, kobo: payment.creditKobo }],
    });
    if (!result.ok) {
      return false; // a credit cannot fail the balance check
    }
    payment.state = 'paid';
    payment.entry = result.entry;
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
  private readonly payments = new Map<string, CryptoPayment>();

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
    if (confirmAfterMs !== null) {
      payment.confirmTimer = this.scheduler.schedule(confirmAfterMs, () =>
        this.complete(payment),
      );
    }
    payment.expiryTimer = this.scheduler.schedule(
      payment.expiresAt - createdAt,
      () => this.expire(payment),
    );
    this.payments.set(payment.txnId, payment);
    return payment;
  }

  get(txnId: string): CryptoPayment | undefined {
    return this.payments.get(txnId);
  }

  latestWaiting(): CryptoPayment | undefined {
    return [...this.payments.values()]
      .reverse()
      .find(p => p.status >= 0 && p.status < 100);
  }

  /** Completes the payment and credits the wallet once. */
  complete(payment: CryptoPayment): boolean {
    if (payment.status !== 0) {
      return false;
    }
    const result = this.ledger.post({
      type: 'Deposit',
      txnType: 'deposit',
      amountKobo: payment.creditKobo,
      chargeKobo: 0,
      status: 1,
      image: 'default',
      color: ROW_COLOURS.deposit,
      beneficiary: payment.email,
      email: payment.email,
      packageDesc: `Crypto deposit (${payment.amountf} ${payment.coin})`,
      provider: 'default',
      app: 'all_app',
      postings: [{ email: payment.email, kobo: payment.creditKobo }],
    });
    if (!result.ok) {
      return false;
    }
    this.stopClocks(payment);
    payment.status = 100;
    payment.recvConfirms = payment.confirmsNeeded;
    payment.entry = result.entry;
    return true;
  }

  expire(payment: CryptoPayment): boolean {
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
