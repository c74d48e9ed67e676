/*
 * Registers the wallet's HTTP routes on a Fastify app: charge and funding lookups, card and coin
 * payments, username lookup, transfers and withdrawals. Handlers validate in steps; a failed step
 * sends its error and the handler ends by returning the reply, while success returns a plain
 * object that becomes the JSON body. Amounts come in as naira or dollars and are turned into kobo
 * before they are stored or posted. Card and coin payments live in `state.cards` and
 * `state.cryptos`, opened by one route and read by another, whereas transfers and withdrawals go
 * straight to `state.ledger`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  type Kobo,
  formatNaira,
  isWholeKobo,
  parseNaira,
  toKobo,
  toNaira,
} from '../lib/money';
import {
  AT_MOST_TWO_DECIMALS,
  absolute,
  baseUrl,
  fail,
  header,
  me,
  ownRecord,
  sameAccount,
  userReply,
} from '../http/replies';
import {
  AMOUNT,
  EMAIL,
  NON_EMPTY,
  NUMERIC,
  TEXT,
  object,
} from '../http/schemas';
import {
  CHARGES,
  COINS,
  FUNDING_CHANNELS,
  USD_FUNDING_RATE,
} from '../seed/content';
import { ROW_COLOURS } from '../state/ledger';
import { findCharge } from './charges';
import type { RouteContext } from './context';

/**
 * 10,000 kobo, which is NGN 100: the separator splits naira from kobo. The limit applies to the
 * amount without its charge, and the refusal text in the transfer route spells out NGN100 itself,
 * so the two have to change together.
 */
const MIN_TRANSFER_KOBO = 100_00;
const MIN_WITHDRAWAL_KOBO = 100_00;

/** Body fields the transfer and withdrawal requests carry for the record; only some are read. */
const RECORD_FIELDS = {
  cg: NUMERIC,
  _isTxn: { type: ['number', 'string'] },
  _app: TEXT,
  _type: TEXT,
  _txnType: TEXT,
  _packageDesc: TEXT,
  provider: TEXT,
  package: TEXT,
  image: TEXT,
} as const;

/**
 * Turns the decimal text of a service's charge into kobo, so "10.50" becomes 1050. An id that is
 * not a key of CHARGES throws on the `_charge` read, so callers must pass ids known to be there;
 * the routes below pass 'transfer' and 'withdrawal'.
 */
function chargeKobo(serviceId: string): number {
  return toKobo(Number.parseFloat(CHARGES[serviceId]._charge));
}

/**
 * The amount of a transfer or withdrawal in kobo, once it passes the checks
 * both make, in this order: "Tot_Amt" repeats the amount of the body, the
 * amount has at most two decimals, and it reaches the minimum. Otherwise sends
 * the 400 and gives null.
 */
function debitAmountKobo(
  request: FastifyRequest,
  reply: FastifyReply,
  amount: number,
  minimumKobo: Kobo,
  belowMinimum: string,
): Kobo | null {
  // The header is text and the body a number, so the header is parsed first; a null from the
  // parser counts as a mismatch. Both sides are compared in kobo, so "1500.50" and 1500.5 agree at
  // 150050.
  const total = parseNaira(header(request, 'tot_amt'));
  if (total === null || toKobo(total) !== toKobo(amount)) {
    fail(
      reply,
      400,
      'The Tot_Amt header must carry the same amount as the body',
    );
    return null;
  }
  // An amount like 150.005 repeated in the header passes the comparison above, since both sides
  // convert alike; it has to be stopped here, before it becomes the kobo that are debited.
  if (!isWholeKobo(amount)) {
    fail(reply, 400, AT_MOST_TWO_DECIMALS);
    return null;
  }
  const amountKobo = toKobo(amount);
  // The minimum itself is accepted: against 10000, an amount of 10000 kobo passes and 9999 is
  // refused.
  if (amountKobo < minimumKobo) {
    fail(reply, 400, belowMinimum);
    return null;
  }
  return amountKobo;
}

/** The 400 of a debit the balance cannot pay, amount and charge together. */
function insufficientBalance(
  reply: FastifyReply,
  what: 'transfer' | 'withdrawal',
  amountKobo: Kobo,
  feeKobo: Kobo,
  balanceKobo: Kobo,
) {
  return fail(
    reply,
    400,
    `Insufficient balance: this ${what} needs ${formatNaira(
      amountKobo + feeKobo,
    )} (with the ${formatNaira(
      feeKobo,
    )} charge) and your balance is ${formatNaira(balanceKobo)}`,
  );
}

const FETCH_CHARGE_BODY = object({ serviceID: NON_EMPTY }, ['serviceID']);

const FETCH_FUNDING_CHANNEL_BODY = object({ channelName: NON_EMPTY }, [
  'channelName',
]);

/**
 * `amount` uses NUMERIC here and AMOUNT in the coin, transfer and withdrawal bodies: this route
 * parses the value itself, the others use it as a number directly.
 */
const CARD_PAYMENT_BODY = object(
  {
    amount: NUMERIC,
    currency: { type: 'string', enum: ['USD', 'NGN'] },
  },
  ['amount', 'currency'],
);

const WATCH_CARD_VERIFY_BODY = object({ ref: NON_EMPTY }, ['ref']);

const COIN_CREATE_PAYMENT_BODY = object(
  { currency2: NON_EMPTY, amount: AMOUNT, buyer_email: EMAIL },
  ['currency2', 'amount', 'buyer_email'],
);

const COIN_VERY_PAYMENT_BODY = object({ txid: NON_EMPTY }, ['txid']);

/**
 * `receiver` has a maximum length but no minimum, so an empty or blank username gets past the
 * schema and is refused by the handler. `deviceCode` is accepted and not read.
 */
const RESOLVE_ACCOUNT_BODY = object(
  {
    email: EMAIL,
    deviceCode: TEXT,
    receiver: { type: 'string', maxLength: 50 },
  },
  ['email', 'receiver'],
);

const TRANSFER_FUND_BODY = object(
  {
    email: EMAIL,
    amount: AMOUNT,
    beneficiary: EMAIL,
    ...RECORD_FIELDS,
  },
  ['email', 'amount', 'beneficiary'],
);

/**
 * Takes no email, unlike the transfer body, and `beneficiary` is optional free text here: the
 * money leaves the session's own account, and the text is just passed on to the ledger entry.
 */
const WITHDRAW_FUND_BODY = object(
  { amount: AMOUNT, beneficiary: TEXT, ...RECORD_FIELDS },
  ['amount'],
);

export function registerWalletRoutes({ app, state }: RouteContext): void {
  app.post(
    '/api/user/fetch_charge',
    {
      config: { access: 'session' },
      schema: { body: FETCH_CHARGE_BODY },
    },
    async (request, reply) => {
      const found = findCharge(reply, request.body.serviceID);
      if (!found) {
        return reply;
      }
      const { charge } = found;
      // `data` gives the charge as a number while the spread keeps `_charge` as stored. The spread
      // comes last, so a field of the charge with the same name as one above would replace it.
      return {
        success: true,
        message: 'Charge fetched',
        data: Number.parseFloat(charge._charge),
        ...charge,
      };
    },
  );

  app.post(
    '/api/user/fetch-funding-channel',
    {
      config: { access: 'session' },
      schema: { body: FETCH_FUNDING_CHANNEL_BODY },
    },
    async (request, reply) => {
      const name = request.body.channelName.trim().toLowerCase();
      const channel = FUNDING_CHANNELS[name];
      if (!channel) {
        return fail(reply, 404, `No funding channel is called "${name}"`);
      }
      return {
        success: true,
        message: 'Channel fetched',
        _channelName: name,
        ...channel,
      };
    },
  );

  // The `idempotent` flag is set on the four routes here that open a payment or post to the
  // ledger; routes that just read leave it out.
  app.post(
    '/api/user/card-payment',
    {
      // The card-payment request carries neither the API signature nor the bearer.
      config: { access: 'token-only', idempotent: true },
      schema: {
        body: CARD_PAYMENT_BODY,
      },
    },
    async (request, reply) => {
      const account = me(request);
      // The `!` relies on NUMERIC letting through only values that `parseNaira` can read;
      // loosening that schema would let a null reach the checks below.
      const amount = parseNaira(request.body.amount)!;
      const { currency } = request.body;
      if (!isWholeKobo(amount)) {
        return fail(reply, 400, AT_MOST_TWO_DECIMALS);
      }
      if (currency === 'USD' && (amount < 1 || amount > 10_000)) {
        return fail(
          reply,
          400,
          'Dollar card payments must be from $1 to $10,000',
        );
      }
      if (currency === 'NGN' && (amount < 150 || amount > 5_000_000)) {
        return fail(
          reply,
          400,
          'Naira card payments must be from ₦150 to ₦5,000,000',
        );
      }
      // Fixes the naira credit when the link is made, so a later change of rate leaves this
      // payment alone. At a rate of 1500, $20 gives NGN 30,000, or 3000000 kobo; a naira amount is
      // converted as it stands.
      const creditKobo =
        currency === 'USD' ? toKobo(amount * USD_FUNDING_RATE) : toKobo(amount);
      const payment = state.cards.create(
        account.email,
        amount,
        currency,
        creditKobo,
      );
      return {
        success: true,
        message: 'Payment link created',
        data: {
          transactionReference: payment.ref,
          redirectUrl: `${baseUrl(request)}/pay/card/${payment.ref}`,
          amount,
          currency,
          credit: toNaira(creditKobo),
        },
      };
    },
  );

  app.post(
    '/api/user/watch-card-verify',
    {
      config: { access: 'session' },
      schema: { body: WATCH_CARD_VERIFY_BODY },
    },
    async (request, reply) => {
      const payment = ownRecord(
        request,
        reply,
        state.cards.get(request.body.ref.trim()),
        'Payment not found',
      );
      if (!payment) {
        return reply;
      }
      if (payment.state === 'pending') {
        return fail(reply, 402, 'This payment has not been completed yet', {
          status: 'pending',
        });
      }
      if (payment.state === 'cancelled') {
        return fail(reply, 400, 'This payment was cancelled', {
          status: 'cancelled',
        });
      }
      // Reached by any state other than pending or cancelled, so a new state would be reported as
      // paid unless it gets its own branch above. `amount` is the naira credit, not the sum
      // charged to a dollar card.
      return {
        success: true,
        message: 'Payment successful',
        data: {
          ref: payment.ref,
          status: 'paid',
          amount: toNaira(payment.creditKobo),
        },
      };
    },
  );

  app.get(
    '/api/user/fetch-virtual-acct',
    { config: { access: 'session' } },
    async request => ({
      success: true,
      message: 'Accounts fetched',
      data: me(request).virtualAccounts.map(({ createdAt, ...va }) => ({
        ...va,
        _date: new Date(createdAt).toISOString(),
      })),
    }),
  );

  app.get(
    '/api/user/fetch-supported-coins',
    { config: { access: 'session' } },
    async request => ({
      success: true,
      message: 'Coins fetched',
      data: COINS.map(coin => ({
        _symbol: coin._symbol,
        _image: absolute(request, coin._image),
        _chains: coin._chains,
      })),
    }),
  );

  app.post(
    '/api/user/coin-create-payment',
    {
      config: { access: 'session', idempotent: true },
      schema: {
        body: COIN_CREATE_PAYMENT_BODY,
      },
    },
    async (request, reply) => {
      const account = sameAccount(request, reply, request.body.buyer_email);
      if (!account) {
        return reply;
      }
      const { amount, currency2 } = request.body;
      if (amount < 1 || amount > 10_000 || !isWholeKobo(amount)) {
        return fail(
          reply,
          400,
          'The amount must be from $1 to $10,000, with at most two decimals',
        );
      }
      const code = currency2.trim().toUpperCase();
      // Matches a network's code, not the coin's symbol, so the same coin can be reached through
      // several networks. The codes in COINS must be upper case to match, and the first coin
      // listing the code wins.
      const coin = COINS.find(c =>
        c._chains.some(chain => chain.chainCode === code),
      );
      if (!coin) {
        return fail(
          reply,
          400,
          `The coin network "${currency2}" is not supported`,
        );
      }
      const payment = state.cryptos.create(
        account.email,
        amount,
        coin,
        code,
        toKobo(amount * USD_FUNDING_RATE),
        state.config.cryptoConfirmMs,
      );
      return {
        success: true,
        message: 'Payment created',
        data: {
          result: {
            txn_id: payment.txnId,
            amount: payment.amountf,
            address: payment.address,
            confirms_needed: payment.confirmsNeeded,
            timeout: Math.round((payment.expiresAt - payment.createdAt) / 1000),
          },
        },
      };
    },
  );

  app.post(
    '/api/user/coin-very-payment',
    {
      config: { access: 'session' },
      schema: { body: COIN_VERY_PAYMENT_BODY },
    },
    async (request, reply) => {
      const payment = ownRecord(
        request,
        reply,
        state.cryptos.get(request.body.txid.trim()),
        'Payment not found',
      );
      if (!payment) {
        return reply;
      }
      // From 100 up is complete, below 0 is ended, and 0 to 99 reads as waiting.
      const statusText =
        payment.status >= 100
          ? 'Complete'
          : payment.status < 0
            ? 'Cancelled / Timed Out'
            : 'Waiting for buyer funds...';
      return {
        success: true,
        message: 'Payment status fetched',
        data: {
          result: {
            payment_address: payment.address,
            amountf: payment.amountf,
            coin: payment.coin,
            time_created: Math.floor(payment.createdAt / 1000),
            time_expires: Math.floor(payment.expiresAt / 1000),
            status: payment.status,
            status_text: statusText,
            recv_confirms: payment.recvConfirms,
            receivedf: payment.status >= 100 ? payment.amountf : '0.00000000',
          },
        },
      };
    },
  );

  app.post(
    '/api/user/resolve-account',
    {
      config: { access: 'session' },
      schema: {
        body: RESOLVE_ACCOUNT_BODY,
      },
    },
    async (request, reply) => {
      const account = sameAccount(request, reply, request.body.email);
      if (!account) {
        return reply;
      }
      const tag = request.body.receiver.trim().toLowerCase();
      if (!tag) {
        return fail(reply, 400, "Enter the receiver's username");
      }
      if (tag === account.userTag) {
        return fail(reply, 400, "You can't transfer fund to yourself");
      }
      const receiver = state.accounts.byUserTag(tag);
      if (!receiver || !receiver.status) {
        return fail(reply, 404, `No user has the username @${tag}`);
      }
      return {
        success: true,
        message: 'Receiver found',
        r_email: receiver.email,
        r_fullName: receiver.fullName,
        r_userTag: receiver.userTag,
      };
    },
  );

  app.post(
    '/api/user/transfer-fund',
    {
      config: { access: 'session', idempotent: true },
      schema: {
        body: TRANSFER_FUND_BODY,
      },
    },
    async (request, reply) => {
      const sender = sameAccount(request, reply, request.body.email);
      if (!sender) {
        return reply;
      }
      const { amount, beneficiary } = request.body;
      const amountKobo = debitAmountKobo(
        request,
        reply,
        amount,
        MIN_TRANSFER_KOBO,
        'Sorry, the minimum amount to transfer is currently NGN100',
      );
      if (amountKobo === null) {
        return reply;
      }
      // Repeats the receiver checks of resolve-account, now by email, because a client can call
      // this route without that one.
      const receiver = state.accounts.byEmailAddress(beneficiary);
      if (!receiver || !receiver.status) {
        return fail(reply, 404, 'The receiver was not found');
      }
      if (receiver.email === sender.email) {
        return fail(reply, 400, "You can't transfer fund to yourself");
      }
      const feeKobo = chargeKobo('transfer');
      // The sender pays the charge on top and the receiver gets the full amount. For NGN 1,000
      // with a NGN 10 charge the postings are -101000 and +100000 kobo; the difference of 1000 is
      // the charge, which has no posting of its own. Both go in one call, so the debit and the
      // credit belong to one entry.
      const result = state.ledger.post({
        type: 'Transfer',
        txnType: 'debit',
        amountKobo,
        chargeKobo: feeKobo,
        status: 1,
        image: 'default',
        color: ROW_COLOURS.transfer,
        beneficiary: receiver.email,
        email: sender.email,
        packageDesc:
          request.body._packageDesc?.trim() || 'Transfer from wallet',
        provider: 'default',
        app: request.body._app?.trim() || 'all_app',
        postings: [
          { email: sender.email, kobo: -(amountKobo + feeKobo) },
          { email: receiver.email, kobo: amountKobo },
        ],
      });
      // Must come before the message below: a refused entry returns here, so the receiver isn't
      // told of money that did not move.
      if (!result.ok) {
        return insufficientBalance(
          reply,
          'transfer',
          amountKobo,
          feeKobo,
          result.balanceKobo,
        );
      }
      state.addMessage(
        receiver.email,
        'Money received',
        `You received ${formatNaira(amountKobo)} from @${sender.userTag}.`,
      );
      return {
        ...userReply(
          request,
          state,
          sender,
          'Your transaction has been completed successfully',
        ),
        ref: result.entry.ref,
      };
    },
  );

  app.post(
    '/api/user/withdraw-fund',
    {
      config: { access: 'session', idempotent: true },
      schema: {
        body: WITHDRAW_FUND_BODY,
      },
    },
    async (request, reply) => {
      const account = me(request);
      const amountKobo = debitAmountKobo(
        request,
        reply,
        request.body.amount,
        MIN_WITHDRAWAL_KOBO,
        'Minimum withdrawal is NGN 100',
      );
      if (amountKobo === null) {
        return reply;
      }
      // Tested after the amount and before the ledger, so an account without bank details gets
      // this error with nothing posted.
      if (!account.bankName || !account.acctNumber) {
        return fail(
          reply,
          400,
          'Add your bank account to your profile before you withdraw',
        );
      }
      const feeKobo = chargeKobo('withdrawal');
      // One posting is enough because the money leaves the wallets: NGN 2,000 with a NGN 50 charge
      // posts -205000 kobo. `||` rather than `??` makes blank text fall back to the default too.
      const result = state.ledger.post({
        type: 'Withdrawal',
        txnType: 'debit',
        amountKobo,
        chargeKobo: feeKobo,
        status: 1,
        image: 'default',
        color: ROW_COLOURS.withdrawal,
        beneficiary:
          request.body.beneficiary?.trim() ||
          'system_fund_withdrawal__outOfReach',
        email: account.email,
        packageDesc:
          request.body._packageDesc?.trim() || 'Withdrawal from wallet',
        provider: 'default',
        app: request.body._app?.trim() || 'vtu',
        postings: [{ email: account.email, kobo: -(amountKobo + feeKobo) }],
      });
      if (!result.ok) {
        return insufficientBalance(
          reply,
          'withdrawal',
          amountKobo,
          feeKobo,
          result.balanceKobo,
        );
      }
      return {
        ...userReply(
          request,
          state,
          account,
          'Your withdrawal is on its way to your bank account',
        ),
        ref: result.entry.ref,
      };
    },
  );
}
