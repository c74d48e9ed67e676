/*
 * Covers a coin payment from choice to status. The client first gets the coins and their networks,
 * then opens a payment by sending a network code and a dollar amount, and then asks for its status
 * by the transaction id it was given. The payment record in `state.cryptos` joins the last two
 * steps, and is created with the naira credit already worked out.
 */
import { isWholeKobo, toKobo } from '../../lib/money';
import { absolute, fail, ownRecord, sameAccount } from '../../http/replies';
import { AMOUNT, EMAIL, NON_EMPTY, object } from '../../http/schemas';
import { COINS, USD_FUNDING_RATE } from '../../seed/content';
import type { RouteContext } from '../context';

const COIN_CREATE_PAYMENT_BODY = object(
  { currency2: NON_EMPTY, amount: AMOUNT, buyer_email: EMAIL },
  ['currency2', 'amount', 'buyer_email'],
);

const COIN_VERY_PAYMENT_BODY = object({ txid: NON_EMPTY }, ['txid']);

/** The coins and networks a crypto payment may use. */
export function fetchSupportedCoins({ app }: RouteContext): void {
  // Each entry's `_chains` holds the `chainCode` values that coin-create-payment accepts as
  // `currency2`.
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
}

/** Opens a crypto payment for an amount in dollars. */
export function coinCreatePayment({ app, state }: RouteContext): void {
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
      // `amount` is in dollars; the kobo test serves here because both currencies have two
      // decimals.
      if (amount < 1 || amount > 10_000 || !isWholeKobo(amount)) {
        return fail(
          reply,
          400,
          'The amount must be from $1 to $10,000, with at most two decimals',
        );
      }
      const code = currency2.trim().toUpperCase();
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
      // Passes the naira value with the payment, so the rate is the one in force at opening: $50
      // at a rate of 1500 is 7500000 kobo. `code` goes along with `coin` because a coin may have
      // several networks and the code says which was chosen.
      const payment = state.cryptos.create(
        account.email,
        amount,
        coin,
        code,
        toKobo(amount * USD_FUNDING_RATE),
        state.config.cryptoConfirmMs,
      );
      // `timeout` is a length in seconds, not a moment: a payment open for 1800000 ms gives 1800.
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
}

/** A crypto payment's status; a completed one credits the wallet once. */
export function coinVerifyPayment({ app, state }: RouteContext): void {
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
      const statusText =
        payment.status >= 100
          ? 'Complete'
          : payment.status < 0
            ? 'Cancelled / Timed Out'
            : 'Waiting for buyer funds...';
      // Stored times are in milliseconds and are floored to whole seconds here. `receivedf` is all
      // or nothing: the full amount from status 100 up, zero text before.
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
}
