import { isWholeKobo, toKobo, toNaira } from '../../lib/money';
import {
  AT_MOST_TWO_DECIMALS,
  fail,
  transactionRecord,
} from '../../http/replies';
import { AMOUNT, EMAIL, NON_EMPTY, TEXT, object } from '../../http/schemas';
import type { RouteContext } from '../context';

const SETTLE_BODY = object({
  txid: NON_EMPTY,
  outcome: { type: 'string', enum: ['completed', 'expired'] },
});

const CARD_SETTLE_BODY = object({
  ref: NON_EMPTY,
  outcome: { type: 'string', enum: ['paid', 'cancelled'] },
});

const DEPOSIT_BODY = object({ email: EMAIL, amount: AMOUNT, narration: TEXT }, [
  'email',
  'amount',
]);

/** Settles that or the latest waiting crypto payment. */
export function settleCrypto({ app, state }: RouteContext): void {
  app.post(
    '/crypto/settle',
    {
      config: { access: 'open' },
      schema: {
        body: SETTLE_BODY,
      },
    },
    async (request, reply) => {
      const { txid, outcome = 'completed' } = request.body;
      const payment = txid
        ? state.cryptos.get(txid)
        : state.cryptos.latestWaiting();
      if (!payment) {
        return fail(reply, 404, 'No waiting crypto payment matches');
      }
      const changed =
        outcome === 'completed'
          ? state.cryptos.complete(payment)
          : state.cryptos.expire(payment);
      if (!changed) {
        return fail(
          reply,
          409,
          `Payment ${payment.txnId} is no longer waiting (status ${payment.status})`,
        );
      }
      return {
        success: true,
        message: `Payment ${outcome}`,
        data: { txn_id: payment.txnId, status: payment.status },
      };
    },
  );
}

/** Settles that or the latest pending card payment. */
export function settleCard({ app, state }: RouteContext): void {
  app.post(
    '/card/settle',
    {
      config: { access: 'open' },
      schema: {
        body: CARD_SETTLE_BODY,
      },
    },
    async (request, reply) => {
      const { ref, outcome = 'paid' } = request.body;
      const payment = ref ? state.cards.get(ref) : state.cards.latestPending();
      if (!payment) {
        return fail(reply, 404, 'No pending card payment matches');
      }
      const changed =
        outcome === 'paid'
          ? state.cards.settle(payment)
          : state.cards.cancel(payment);
      if (!changed) {
        return fail(
          reply,
          409,
          `Payment ${payment.ref} is already ${payment.state}`,
        );
      }
      return {
        success: true,
        message: `Payment ${outcome}`,
        data: { ref: payment.ref, state: payment.state },
      };
    },
  );
}

/** A bank transfer arrives in the wallet. */
export function deposit({ app, state }: RouteContext): void {
  app.post(
    '/deposit',
    {
      config: { access: 'open' },
      schema: {
        body: DEPOSIT_BODY,
      },
    },
    async (request, reply) => {
      const account = state.accounts.byEmailAddress(request.body.email);
      if (!account) {
        return fail(reply, 404, 'No such account');
      }
      if (!isWholeKobo(request.body.amount)) {
        return fail(reply, 400, AT_MOST_TWO_DECIMALS);
      }
      const entry = state.ledger.deposit(
        account.email,
        toKobo(request.body.amount),
        request.body.narration?.trim() || 'Bank transfer',
      );
      return {
        success: true,
        message: 'Deposit credited',
        data: {
          ...transactionRecord(request, entry),
          bal: toNaira(state.ledger.balance(account.email)),
        },
      };
    },
  );
}

/** An account's balance and every transaction record. */
export function readLedger({ app, state }: RouteContext): void {
  app.get(
    '/ledger',
    {
      config: { access: 'open' },
      schema: { querystring: object({ email: EMAIL }, ['email']) },
    },
    async (request, reply) => {
      const account = state.accounts.byEmailAddress(request.query.email);
      if (!account) {
        return fail(reply, 404, 'No such account');
      }
      return {
        success: true,
        data: {
          bal: toNaira(state.ledger.balance(account.email)),
          entries: state.ledger
            .forAccount(account.email)
            .map(e => transactionRecord(request, e)),
        },
      };
    },
  );
}
