/*
 * Finds a receiver and moves money to them, in two routes. The first turns a username into the
 * receiver's email and name; the second takes an email, checks the amount and both accounts, posts
 * one ledger entry and leaves the receiver a message. The routes share no state between calls, so
 * the second makes its own receiver checks. Checks come before the posting and the message after
 * it, so a refused transfer leaves nothing to undo.
 */
import { formatNaira } from '../../lib/money';
import { fail, sameAccount, userReply } from '../../http/replies';
import { AMOUNT, EMAIL, TEXT, object } from '../../http/schemas';
import { ROW_COLOURS } from '../../state/ledger';
import type { RouteContext } from '../context';
import {
  RECORD_FIELDS,
  chargeKobo,
  debitAmountKobo,
  insufficientBalance,
} from './shared';

const MIN_TRANSFER_KOBO = 100_00;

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

/** Names the user a username belongs to, before a transfer. */
export function resolveAccount({ app, state }: RouteContext): void {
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
      // " Ada " becomes "ada", so stored tags have to be lower case to be found.
      const tag = request.body.receiver.trim().toLowerCase();
      if (!tag) {
        return fail(reply, 400, "Enter the receiver's username");
      }
      if (tag === account.userTag) {
        return fail(reply, 400, "You can't transfer fund to yourself");
      }
      const receiver = state.accounts.byUserTag(tag);
      // An account whose `status` is falsy gets the same answer as an unknown username, so the two
      // can't be told apart.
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
}

/** Moves money to another user's wallet, with its charge. */
export function transferFund({ app, state }: RouteContext): void {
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
      // The helper has already sent the 400 when it gives null, so the handler must stop there and
      // not send a second reply.
      if (amountKobo === null) {
        return reply;
      }
      const receiver = state.accounts.byEmailAddress(beneficiary);
      if (!receiver || !receiver.status) {
        return fail(reply, 404, 'The receiver was not found');
      }
      // Compares the two stored emails, not the text in the body, so the spelling the client used
      // plays no part.
      if (receiver.email === sender.email) {
        return fail(reply, 400, "You can't transfer fund to yourself");
      }
      const feeKobo = chargeKobo('transfer');
      // `amountKobo` and `chargeKobo` are recorded separately on the entry, while the sender's
      // posting takes them as one sum: -(50000 + 1000) is -51000. A change to one must be matched
      // in the other.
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
      // `ref` follows the spread, so the entry's reference wins over any field of that name in the
      // user reply.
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
}
