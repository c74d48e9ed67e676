import type { TransactionRecord } from '../../api/records';
import { formatPrice } from '../money';

function naira(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

const toKobo = (value: number) => Math.round(value * 100);

/**
 * The fee the user paid on top of the amount: the record's `_charge` when it
 * is above zero and the money left this user's wallet (`moneyIn` false). A
 * receiver of a transfer paid none of it.
 */
export function feePaid(record: TransactionRecord, moneyIn: boolean): number {
  const fee = naira(record._charge);
  return fee > 0 && !moneyIn ? fee : 0;
}

/** What moved in or out of this user's wallet: the amount, plus the fee when the user paid one. */
export function walletMovement(
  record: TransactionRecord,
  moneyIn: boolean,
): number {
  return (
    (toKobo(naira(record._amount)) + toKobo(feePaid(record, moneyIn))) / 100
  );
}

/** The beneficiary the service writes on a payout to the user's saved bank account. */
export const BANK_WITHDRAWAL_BENEFICIARY = 'system_fund_withdrawal__outOfReach';

/** An account number with all but its last four figures hidden. */
export function maskAccount(account: unknown): string {
  const text =
    typeof account === 'string' || typeof account === 'number'
      ? String(account).replace(/\s+/g, '')
      : '';
  if (text.length <= 4) {
    return text;
  }
  return `${'•'.repeat(text.length - 4)}${text.slice(-4)}`;
}

/**
 * Another user's e-mail address as a receipt shows it: the first two
 * characters of the name and the domain ("tu•••@kovra.test"), so the address
 * is recognised by its owner but not learnt by whoever reads the receipt.
 */
export function maskEmail(address: string): string {
  const text = address.trim();
  const at = text.lastIndexOf('@');
  if (at <= 0) {
    return '•••';
  }
  return `${text.slice(0, Math.min(2, at - 1))}•••${text.slice(at)}`;
}

/** A receipt as plain text, for the share sheet or the clipboard. */
export function receiptText(
  record: TransactionRecord,
  moneyIn: boolean,
  date: string,
): string {
  const fee = feePaid(record, moneyIn);
  const lines = [
    `Kovra receipt: ${record._type ?? ''}`,
    `Amount: ${formatPrice(record._amount, 'NGN')}`,
    ...(fee > 0
      ? [
          `Fee: ${formatPrice(fee, 'NGN')}`,
          `Total: ${formatPrice(walletMovement(record, moneyIn), 'NGN')}`,
        ]
      : []),
    `Status: ${record._status === 1 ? 'Completed' : 'Processing'}`,
    `Date: ${date}`,
    `Reference: ${record._ref ?? ''}`,
  ];
  return lines.join('\n');
}
