/*
 * Compares the whole displayed text of an amount, covering sign, grouping, halves and extreme
 * magnitudes, and then checks that input which spells no finite number shows as zero naira.
 */
import { formatPrice } from './money';

/**
 * Written as an escape because a no-break space looks like a plain one, and `toBe` tells them
 * apart.
 */
const NBSP = '\u00a0';

describe('formatPrice', () => {
  // The minus sign needs a non-zero digit after rounding, so -0.001 shows as `$0.00`. A code other
  // than NGN, such as EUR, takes the dollar sign.
  test.each<[unknown, string | undefined, string]>([
    [1234.5, undefined, `₦${NBSP}1,234.50`],
    [1234.5, 'NGN', `₦${NBSP}1,234.50`],
    [1234.5, 'USD', '$1,234.50'],
    [10, 'EUR', '$10.00'],
    ['1500', undefined, `₦${NBSP}1,500.00`],
    [' 99.9 ', 'USD', '$99.90'],
    [0, undefined, `₦${NBSP}0.00`],
    [-250.75, undefined, `-₦${NBSP}250.75`],
    [-0.001, 'USD', '$0.00'],
    [2.345, 'USD', '$2.35'],
    [1.005, 'USD', '$1.01'],
    [-2.345, 'USD', '-$2.35'],
    [1234567890.126, undefined, `₦${NBSP}1,234,567,890.13`],
    // Figures whose shortest form is written with an exponent.
    [1e-7, undefined, `₦${NBSP}0.00`],
    [-1e-7, 'USD', '$0.00'],
    [0.3 - 0.1 - 0.2, undefined, `₦${NBSP}0.00`],
    [1e21, undefined, `₦${NBSP}1,000,000,000,000,000,000,000.00`],
    [-2.5e21, 'USD', '-$2,500,000,000,000,000,000,000.00'],
    ['1e21', 'USD', '$1,000,000,000,000,000,000,000.00'],
    ['5e-3', 'USD', '$0.01'],
  ])('formatPrice(%j, %j) gives %j', (amount, currency, expected) => {
    // Rows without a currency leave the argument out, as a caller relying on the NGN default
    // would.
    expect(
      currency === undefined
        ? formatPrice(amount)
        : formatPrice(amount, currency),
    ).toBe(expected);
  });

  test.each([
    [''],
    ['abc'],
    [null],
    [undefined],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])('%j shows as zero', amount => {
    expect(formatPrice(amount)).toBe(`₦${NBSP}0.00`);
  });
});
