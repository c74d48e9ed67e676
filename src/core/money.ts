const grouping = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Halves away from zero at two decimals, in decimal rather than binary terms (1.005 -> 1.01). */
function roundHalfAwayFromZero(value: number): number {
  const cents = Math.round(Number(`${Math.abs(value)}e2`));
  return cents / 100;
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
  const rounded = roundHalfAwayFromZero(safe);
  const sign = safe < 0 && rounded !== 0 ? '-' : '';
  const digits = grouping.format(rounded);
  const symbol = currency === 'NGN' ? '₦\u00a0' : '$';
  return `${sign}${symbol}${digits}`;
}
