import { randomDigits } from '../lib/ids';
import { formatNaira, type Kobo } from '../lib/money';
import { type Ledger, type LedgerEntry, ROW_COLOURS } from './ledger';
import type { Scheduler, TimerHandle } from './scheduler';

/**
 * Number orders and their code waits.
 *
 * An order is issued with a timer. The first wait on it starts two clocks: the
 * deadline (now + the order's timer) and, unless the SMS delay is "never", the
 * simulated SMS. When the SMS arrives the wallet is debited once, in the same
 * synchronous step that marks the order delivered, and every open wait gets
 * the code. A wait whose client has gone away is simply dropped: the order is
 * still charged and recorded when its SMS comes. At the deadline without an
 * SMS the waits are told "no code" and nothing is charged; the order expires,
 * or, with a late SMS set, stays late until that SMS comes and is charged.
 */
export type OrderState =
  /** Issued, nobody waiting yet (an SMS may already have arrived). */
  | 'issued'
  /** At least one wait has started; the deadline is running. */
  | 'waiting'
  /** Code arrived and was paid for. */
  | 'delivered'
  /** The deadline passed without an SMS. */
  | 'expired'
  /** The deadline passed without an SMS, but one is still on its way. */
  | 'late'
  /** The code arrived but the balance could not pay for it. */
  | 'declined';

/** What the code request says about the debit it authorises. */
export interface DebitDescription {
  /** The price the client sent; one of the order's accepted prices. */
  amountKobo: Kobo;
  type: string;
  provider: string;
  packageDesc: string;
  image: string;
  app: string;
}

export type WaitOutcome =
  | { kind: 'code'; code: string; entry: LedgerEntry }
  | { kind: 'timeout' }
  | { kind: 'refused'; status: number; message: string };

export interface NumberOrder {
  securityId: string;
  number: string;
  email: string;
  serviceId: number;
  serviceName: string;
  country: string;
  iso: string;
  /** The price, checked against the balance; the one amount a code request may carry. */
  priceKobo: Kobo;
  timerMs: number;
  createdAt: number;
  state: OrderState;
  deadline: number | null;
  /** The SMS code, once it has arrived. */
  code: string | null;
  debit: DebitDescription | null;
  entry: LedgerEntry | null;
  waiters: Set<(outcome: WaitOutcome) => void>;
  smsTimer: TimerHandle | null;
  deadlineTimer: TimerHandle | null;
}

export type DeliverResult =
  | { ok: true; order: NumberOrder; charged: boolean }
  | { ok: false; order: NumberOrder; reason: string };

export interface OrderTimings {
  smsDelayMs: number | null;
  lateSmsDelayMs: number | null;
}

/** Numbers an account may hold that nobody waits on; the oldest lapses beyond it. */
export const MAX_IDLE_ORDERS_PER_ACCOUNT = 150;
/** Finished orders (delivered, lapsed, closed) kept per account for later code requests. */
export const MAX_SETTLED_ORDERS_PER_ACCOUNT = 50;

export class OrderBook {
  private readonly orders = new Map<string, NumberOrder>();
  private sequence: NumberOrder[] = [];

  constructor(
    private readonly ledger: Ledger,
    private readonly scheduler: Scheduler,
    private readonly timings: () => OrderTimings,
  ) {}

  issue(
    details: Omit<
      NumberOrder,
      | 'securityId'
      | 'createdAt'
      | 'state'
      | 'deadline'
      | 'code'
      | 'debit'
      | 'entry'
      | 'waiters'
      | 'smsTimer'
      | 'deadlineTimer'
    >,
  ): NumberOrder {
    let securityId: string;
    do {
      securityId = randomDigits(9).replace(/^0/, '7');
    } while (this.orders.has(securityId));
    const order: NumberOrder = {
      ...details,
      securityId,
      createdAt: Date.now(),
      state: 'issued',
      deadline: null,
      code: null,
      debit: null,
      entry: null,
      waiters: new Set(),
      smsTimer: null,
      deadlineTimer: null,
    };
    this.orders.set(securityId, order);
    this.sequence.push(order);
    this.bound(order.email);
    return order;
  }

  /**
   * Keeps an account's share of the book bounded: beyond the limits the
   * oldest idle numbers lapse and the oldest finished orders are forgotten
   * (their transactions stay in the ledger).
   */
  private bound(email: string): void {
    const own = this.sequence.filter(order => order.email === email);
    const idle = own.filter(
      order => order.state === 'issued' && order.waiters.size === 0,
    );
    for (const order of idle.slice(
      0,
      Math.max(0, idle.length - MAX_IDLE_ORDERS_PER_ACCOUNT),
    )) {
      order.state = 'expired';
    }
    const settled = own.filter(
      order => order.state !== 'issued' && order.state !== 'waiting',
    );
    const forget = new Set(
      settled.slice(
        0,
        Math.max(0, settled.length - MAX_SETTLED_ORDERS_PER_ACCOUNT),
      ),
    );
    if (forget.size > 0) {
      for (const order of forget) {
        this.orders.delete(order.securityId);
      }
      this.sequence = this.sequence.filter(order => !forget.has(order));
    }
  }

  /** How many orders the book holds. */
  get size(): number {
    return this.orders.size;
  }

  get(securityId: string): NumberOrder | undefined {
    return this.orders.get(securityId);
  }

  all(): NumberOrder[] {
    return [...this.sequence];
  }

  /** The most recent order still waiting for its SMS (issued or waiting). */
  latestPending(
    filter?: (order: NumberOrder) => boolean,
  ): NumberOrder | undefined {
    for (let i = this.sequence.length - 1; i >= 0; i--) {
      const order = this.sequence[i];
      if (
        (order.state === 'issued' ||
          order.state === 'waiting' ||
          order.state === 'late') &&
        !order.code &&
        (!filter || filter(order))
      ) {
        return order;
      }
    }
    return undefined;
  }

  /**
   * Starts or joins the wait for the order's code. `cancel` drops this waiter
   * (the client went away) without touching the order.
   */
  wait(
    order: NumberOrder,
    debit: DebitDescription,
  ): { outcome: Promise<WaitOutcome>; cancel: () => void } {
    const immediate = this.settledOutcome(order);
    if (immediate) {
      return { outcome: Promise.resolve(immediate), cancel: () => {} };
    }
    if (order.state === 'issued') {
      order.debit = debit;
      if (order.code !== null) {
        // The SMS came before anyone asked for it: pay for it now.
        this.charge(order);
        return {
          outcome: Promise.resolve(this.settledOutcome(order)!),
          cancel: () => {},
        };
      }
      this.startClocks(order);
    }
    let waiter!: (outcome: WaitOutcome) => void;
    const outcome = new Promise<WaitOutcome>(resolve => {
      waiter = resolve;
    });
    order.waiters.add(waiter);
    return { outcome, cancel: () => order.waiters.delete(waiter) };
  }

  /** The SMS arrives, with the given code or a random one. */
  deliver(order: NumberOrder, code?: string): DeliverResult {
    if (
      order.code !== null ||
      (order.state !== 'issued' &&
        order.state !== 'waiting' &&
        order.state !== 'late')
    ) {
      return {
        ok: false,
        order,
        reason: `Order ${order.securityId} is ${order.state}, it takes no more SMS`,
      };
    }
    order.code = code ?? randomDigits(6);
    this.scheduler.cancel(order.smsTimer);
    order.smsTimer = null;
    if (order.state === 'issued') {
      return { ok: true, order, charged: false };
    }
    return { ok: true, order, charged: this.charge(order) };
  }

  /** Ends every open wait (as "no code") and stops all clocks; used on reset and shutdown. */
  dispose(): void {
    for (const order of this.sequence) {
      this.scheduler.cancel(order.smsTimer);
      this.scheduler.cancel(order.deadlineTimer);
      this.settle(order, { kind: 'timeout' });
    }
  }

  private settledOutcome(order: NumberOrder): WaitOutcome | null {
    switch (order.state) {
      case 'delivered':
        return { kind: 'code', code: order.code!, entry: order.entry! };
      case 'expired':
      case 'late':
        return { kind: 'timeout' };
      case 'declined':
        return {
          kind: 'refused',
          status: 400,
          message:
            'This number was closed because the balance could not pay for its code, please generate a new number',
        };
      default:
        return null;
    }
  }

  private startClocks(order: NumberOrder): void {
    order.state = 'waiting';
    order.deadline = Date.now() + order.timerMs;
    order.deadlineTimer = this.scheduler.schedule(order.timerMs, () =>
      this.expire(order),
    );
    const { smsDelayMs } = this.timings();
    if (smsDelayMs !== null) {
      order.smsTimer = this.scheduler.schedule(smsDelayMs, () => {
        order.smsTimer = null;
        this.deliver(order);
      });
    }
  }

  private expire(order: NumberOrder): void {
    order.deadlineTimer = null;
    if (order.state !== 'waiting') {
      return;
    }
    this.scheduler.cancel(order.smsTimer);
    order.smsTimer = null;
    const { lateSmsDelayMs } = this.timings();
    if (lateSmsDelayMs === null) {
      order.state = 'expired';
    } else {
      // The app stops waiting here; the code reaches the service later.
      order.state = 'late';
      order.smsTimer = this.scheduler.schedule(lateSmsDelayMs, () => {
        order.smsTimer = null;
        this.deliver(order);
      });
    }
    this.settle(order, { kind: 'timeout' });
  }

  /** Debits the order's price and records it, or declines it when the balance is short. */
  private charge(order: NumberOrder): boolean {
    const debit = order.debit!;
    const result = this.ledger.post({
      type: debit.type,
      txnType: 'debit',
      amountKobo: debit.amountKobo,
      chargeKobo: 0,
      status: 1,
      image: debit.image,
      color: ROW_COLOURS.order,
      beneficiary: order.number,
      email: order.email,
      packageDesc: debit.packageDesc,
      provider: debit.provider,
      app: debit.app,
      token: order.code!,
      postings: [{ email: order.email, kobo: -debit.amountKobo }],
    });
    this.scheduler.cancel(order.deadlineTimer);
    order.deadlineTimer = null;
    if (result.ok) {
      order.state = 'delivered';
      order.entry = result.entry;
      this.settle(order, {
        kind: 'code',
        code: order.code!,
        entry: result.entry,
      });
      return true;
    }
    order.state = 'declined';
    this.settle(order, {
      kind: 'refused',
      status: 400,
      message: `Insufficient balance: this code costs ${formatNaira(
        debit.amountKobo,
      )} and your balance is ${formatNaira(result.balanceKobo)}`,
    });
    return false;
  }

  private settle(order: NumberOrder, outcome: WaitOutcome): void {
    const waiters = [...order.waiters];
    order.waiters.clear();
    for (const waiter of waiters) {
      waiter(outcome);
    }
  }
}
