import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  type Kobo,
  formatNaira,
  isWholeKobo,
  parseNaira,
  toKobo,
} from '../../lib/money';
import { AT_MOST_TWO_DECIMALS, fail, header } from '../../http/replies';
import { NUMERIC, TEXT } from '../../http/schemas';
import { CHARGES } from '../../seed/content';

/** Body fields the transfer and withdrawal requests carry for the record; only some are read. */
export const RECORD_FIELDS = {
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

export function chargeKobo(serviceId: string): number {
  return toKobo(Number.parseFloat(CHARGES[serviceId]._charge));
}

/**
 * The amount of a transfer or withdrawal in kobo, once it passes the checks
 * both make, in this order: "Tot_Amt" repeats the amount of the body, the
 * amount has at most two decimals, and it reaches the minimum. Otherwise sends
 * the 400 and gives null.
 */
export function debitAmountKobo(
  request: FastifyRequest,
  reply: FastifyReply,
  amount: number,
  minimumKobo: Kobo,
  belowMinimum: string,
): Kobo | null {
  const total = parseNaira(header(request, 'tot_amt'));
  if (total === null || toKobo(total) !== toKobo(amount)) {
    fail(
      reply,
      400,
      'The Tot_Amt header must carry the same amount as the body',
    );
    return null;
  }
  if (!isWholeKobo(amount)) {
    fail(reply, 400, AT_MOST_TWO_DECIMALS);
    return null;
  }
  const amountKobo = toKobo(amount);
  if (amountKobo < minimumKobo) {
    fail(reply, 400, belowMinimum);
    return null;
  }
  return amountKobo;
}

/** The 400 of a debit the balance cannot pay, amount and charge together. */
export function insufficientBalance(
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
