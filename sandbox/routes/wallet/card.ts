/*
 * Runs a card payment through two routes that share the record in `state.cards`. The first checks
 * the amount, fixes the naira credit, stores the payment and replies with the address of its page;
 * the second looks the payment up by its reference and reports the state it is in. Neither handler
 * posts to the ledger.
 */
import { isWholeKobo, parseNaira, toKobo, toNaira } from '../../lib/money';
import {
  AT_MOST_TWO_DECIMALS,
  baseUrl,
  fail,
  me,
  ownRecord,
} from '../../http/replies';
import { NON_EMPTY, NUMERIC, object } from '../../http/schemas';
import { USD_FUNDING_RATE } from '../../seed/content';
import type { RouteContext } from '../context';

const CARD_PAYMENT_BODY = object(
  {
    amount: NUMERIC,
    currency: { type: 'string', enum: ['USD', 'NGN'] },
  },
  ['amount', 'currency'],
);

const WATCH_CARD_VERIFY_BODY = object({ ref: NON_EMPTY }, ['ref']);

/** Opens a card payment and gives the page that takes it. */
export function cardPayment({ app, state }: RouteContext): void {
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
      const amount = parseNaira(request.body.amount)!;
      const { currency } = request.body;
      if (!isWholeKobo(amount)) {
        return fail(reply, 400, AT_MOST_TWO_DECIMALS);
      }
      // Both ends are allowed, and the limits apply to the amount before conversion: $10,000
      // passes and $10,000.01 does not.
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
      const creditKobo =
        currency === 'USD' ? toKobo(amount * USD_FUNDING_RATE) : toKobo(amount);
      const payment = state.cards.create(
        account.email,
        amount,
        currency,
        creditKobo,
      );
      // `amount` is what the card pays, in `currency`; `credit` is the wallet's side and is in
      // naira for both currencies.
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
}

/** A card payment's state, as its page left it. */
export function watchCardVerify({ app, state }: RouteContext): void {
  app.post(
    '/api/user/watch-card-verify',
    {
      config: { access: 'session' },
      schema: { body: WATCH_CARD_VERIFY_BODY },
    },
    async (request, reply) => {
      // The lookup may find nothing; `ownRecord` takes that result with the request and the error
      // text, and a falsy return means the reply has been sent.
      const payment = ownRecord(
        request,
        reply,
        state.cards.get(request.body.ref.trim()),
        'Payment not found',
      );
      if (!payment) {
        return reply;
      }
      // Pending and cancelled differ in both HTTP code and `status`, so a client can go on asking
      // after a 402 and stop after a 400.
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
}
