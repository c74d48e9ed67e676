let grouping: Intl.NumberFormat | undefined;

/**
 * Made on first use: a browser's first number formatter loads its locale
 * data, which would otherwise hold up every start, including those whose
 * first screen shows no money.
 */
function groupingFormat(): Intl.NumberFormat {
  grouping ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  return grouping;
}

/**
 * Makes the formatter now: the sign-in screens do it in an idle moment, so
 * that Home's first draw of the balance does not pay for it.
 */
export function prepareMoneyFormat(): void {
  groupingFormat();
}

function toNumber(amount: unknown): number {
  if (typeof amount === 'number') {
    return amount;
  }
  if (typeof amount === 'string' && amount.trim() !== '') {
    return Number(amount.trim());
  }
  return Number.NaN;
}

/**
 * Money as shown in the app, in the en-US currency form with the code replaced:
 * "₦ 1,234.50" (a no-break space after the sign) for naira, "$1,234.50" for
 * dollars, a minus sign in front of negative amounts. Any currency other than
 * NGN is shown as USD. Text that does not spell a number shows as zero.
 */
export function formatPrice(amount: unknown, currency: string = 'NGN'): string {
  const value = toNumber(amount);
  const safe = Number.isFinite(value) ? value : 0;
  // The formatter rounds halves away from zero on the number's shortest
  // decimal form (1.005 -> 1.01) and writes any magnitude in full, so no
  // figure is rebuilt from text here.
  const digits = groupingFormat().format(Math.abs(safe));
  const sign = safe < 0 && /[1-9]/.test(digits) ? '-' : '';
  const symbol = currency === 'NGN' ? '₦\u00a0' : '$';
  return `${sign}${symbol}${digits}`;
}

/**
 * A naira amount in whole kobo, for comparing sums of money: 150.04 is not
 * 100.04 + 50 in floating point, but 15004 is 10004 + 5000.
 */
export function toKobo(naira: number): number {
  return Math.round(naira * 100);
}

/** What shows in place of the balance while the user keeps it hidden. */
export const HIDDEN_BALANCE = '******';
