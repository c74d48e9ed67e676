import { roundUps } from '../../core/input';
import type {
  ChargeRecord,
  CountryPrice,
  OrderItem,
  ServiceRecord,
} from '../../api/records';

/**
 * A decimal from a number or numeric text ("1500", " 200.5 "); NaN when the
 * value does not start with a number.
 */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string') {
    return Number.parseFloat(value.trim());
  }
  return Number.NaN;
}

interface RowPrice {
  /** Naira: the dollar price converted and rounded up to a whole naira, plus the service charge. */
  naira: number;
  /** The naira price converted back to dollars, rounded up to the cent. */
  dollars: number;
}

/**
 * The price of one country row from the provider's dollar price and the
 * current charges; null while no usable exchange rate is known (before the
 * charges arrive, or when they do not spell numbers).
 */
export function rowPrice(
  price: unknown,
  charges: ChargeRecord | 0 | null | undefined,
): RowPrice | null {
  if (!charges) {
    return null;
  }
  const rate = parseDecimal(charges._rate);
  const charge = parseDecimal(charges._charge);
  const dollarsIn = parseDecimal(price);
  if (
    !Number.isFinite(rate) ||
    rate <= 0 ||
    !Number.isFinite(charge) ||
    !Number.isFinite(dollarsIn)
  ) {
    return null;
  }
  const naira = roundUps(dollarsIn * rate, 0) + charge;
  const dollars = roundUps(naira / rate, 2);
  return { naira, dollars };
}

/** A dollar figure as a plain decimal: no thousands separator, no trailing zeros (0.2, 1, 12.5). */
export function formatDollars(dollars: number): string {
  if (!Number.isFinite(dollars)) {
    return '0';
  }
  return dollars.toFixed(2).replace(/\.?0+$/, '');
}

/**
 * The order handed to the number screen: the country's members, then the
 * chosen service's (winning over the country's of the same name), then the
 * naira price.
 */
export function orderItem(
  country: CountryPrice,
  service: ServiceRecord,
  price: number,
): OrderItem {
  return { ...country, ...service, price } as OrderItem;
}
