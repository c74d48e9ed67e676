/*
 * Registers the POST route that debits a signed-in user's wallet for a withdrawal. The handler
 * settles the amount first, then the bank details, then the charge, and only then posts to the
 * ledger, so an early exit leaves no entry behind. The ledger's result decides between the
 * insufficient-balance reply and a success reply carrying the entry's ref.
 */
import { fail, me, userReply } from '../../http/replies';
import { AMOUNT, TEXT, object } from '../../http/schemas';
import { ROW_COLOURS } from '../../state/ledger';
import type { RouteContext } from '../context';
import {
  RECORD_FIELDS,
  chargeKobo,
  debitAmountKobo,
  insufficientBalance,
} from './shared';

/**
 * In kobo: 100_00 is 10,000 kobo, or NGN 100. The message passed with it below spells out the same
 * figure, so change both together.
 */
const MIN_WITHDRAWAL_KOBO = 100_00;

const WITHDRAW_FUND_BODY = object(
  { amount: AMOUNT, beneficiary: TEXT, ...RECORD_FIELDS },
  ['amount'],
);

/** Pays money out to the saved bank account, with its charge. */
export function withdrawFund({ app, state }: RouteContext): void {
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
      if (!account.bankName || !account.acctNumber) {
        return fail(
          reply,
          400,
          'Add your bank account to your profile before you withdraw',
        );
      }
      const feeKobo = chargeKobo('withdrawal');
      // The fee is recorded apart from the amount, but one posting takes both: 10,000 kobo with a
      // fee of 2,500 would post -12,500. Optional texts use `||`, so a blank string also gets the
      // default.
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
