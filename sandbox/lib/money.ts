/**
 * Money is held in integer kobo (1 naira = 100 kobo). Replies carry naira as
 * plain numbers, e.g. 2500050 kobo is sent as 25000.5.
 */
export type Kobo = number;

export function toKobo(naira: number): Kobo {
  return Math.round(naira * 100);
}

export function toNaira(kobo: Kobo): number {
  return kobo / 100;
}

/** True when the number has at most two decimal places (a whole number of kobo). */
export function isWholeKobo(naira: number): boolean {
  return (
    Number.isFinite(naira) &&
    Math.abs(naira * 100 - Math.round(naira * 100)) < 1e-6
  );
}

/** Reads a naira amount sent as a number or as numeric text; null when it is neither. */
export function parseNaira(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    return Number.parseFloat(value);
  }
  return null;
}

/** "₦25,000.50", for messages. */
export function formatNaira(kobo: Kobo): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = String(abs % 100).padStart(2, '0');
  return `${sign}₦${whole}.${fraction}`;
}

/**
 * Naira price of a number: the provider's dollar price converted at the rate
 * and rounded up to a whole naira, plus the service charge, in plain
 * double-precision arithmetic as the app computes it. Floating point sometimes
 * lands just above a whole number ($0.55 x 1500 gives 825.0000000000001), and
 * that rounds up too (826): this one figure is the price.
 */
export function numberPriceNaira(
  dollarPrice: number,
  rate: string,
  charge: string,
): number {
  return (
    Math.ceil(dollarPrice * Number.parseFloat(rate)) + Number.parseFloat(charge)
  );
}
