/*
 * Pins how a dollar price and the current charges become the naira and dollar figures, how an
 * order is merged from its parts, and how a typed text picks entries by name prefix. The price
 * table runs rowPrice and then formatDollars on its result, so a row fails if either step drifts.
 */
import type { ChargeRecord } from '../../api/records';
import { aCountry, aService } from '../../test/factories';
import { roundUps } from '../../core/input';
import { formatDollars, orderItem, rowPrice } from './pricing';
import { prefixSearch } from './search';

describe('rowPrice and formatDollars', () => {
  it.each([
    // rate, charge, dollar price -> naira, dollar figure as shown
    [1500, 200, 0.5, 950, '0.64'],
    [1500, 300, 0.5, 1050, '0.7'],
    ['1500', '200', '0.5', 950, '0.64'],
    [' 1500.00 ', '300', 0.5, 1050, '0.7'],
    // Double precision, the way the service prices the order:
    // 1.1 × 1500 is 1650.0000000000002 and 0.55 × 1500 is 825.0000000000001
    [1500, 200, 1.1, 1851, '1.24'],
    [1500, 0, 1.1, 1651, '1.11'],
    [1500, 0, 0.55, 826, '0.56'],
    [1500, 200, 0.55, 1026, '0.69'],
    [1500, 0, 1, 1500, '1'],
    [1500, 0, 0.2, 300, '0.2'],
    // 0.29 × 1500 is 434.99999999999994: rounded up to 435, not left at 434
    [1500, 0, 0.29, 435, '0.29'],
    [1523.75, 150.5, 0.123456789, 339.5, '0.23'],
    [1500, 200, 1e9, 1500000000200, '1000000000.14'],
    [0.0001, 0, 0.5, 1, '10000'],
  ])(
    'rate %p, charge %p, price %p -> %p naira, $%s',
    (rate, charge, price, naira, dollars) => {
      // The charge is added after the rounding up and may keep its fraction: 0.123456789 × 1523.75
      // is about 188.12, which becomes 189, and 150.5 on top gives 339.5.
      const result = rowPrice(price, { _rate: rate, _charge: charge });
      expect(result?.naira).toBe(naira);
      // A null result would turn into NaN here and read '0', which no row expects.
      expect(formatDollars(result?.dollars ?? Number.NaN)).toBe(dollars);
    },
  );

  // Each case ends at a different check: the falsy 0, a rate that parses to NaN, a rate that is
  // not above zero, and a charge that parses to NaN.
  it.each<[string, ChargeRecord | 0]>([
    ['no charges yet', 0],
    ['a rate that is no number', { _rate: 'n/a', _charge: 200 }],
    ['a zero rate', { _rate: 0, _charge: 200 }],
    ['a missing charge', { _rate: 1500 }],
  ])('has no price with %s', (_label, charges) => {
    expect(rowPrice(0.5, charges)).toBeNull();
  });

  it('rounds up at the cent', () => {
    expect(roundUps(0.7, 2)).toBe(0.7);
    expect(roundUps(0.6333, 2)).toBe(0.64);
    expect(roundUps(0.001, 2)).toBe(0.01);
  });
});

describe('orderItem', () => {
  it('layers the country, then the service, then the price', () => {
    // `Price` and `price` are separate keys: the first survives the merge, the second is replaced.
    const country = aCountry({
      Country: 'Ghana',
      Iso: 'GH',
      Price: 0.3,
      ServiceName: 'from country',
      price: 1,
      extra: 'c',
    });
    const service = aService({
      ServiceID: 9,
      ServiceName: 'Telegram',
      ServiceLogo: 'tg.png',
      Iso: 'XX',
      price: 2,
    });
    expect(orderItem(country, service, 950)).toEqual({
      Country: 'Ghana',
      Iso: 'XX',
      Price: 0.3,
      extra: 'c',
      ServiceID: 9,
      ServiceName: 'Telegram',
      ServiceLogo: 'tg.png',
      price: 950,
    });
  });

  it('leaves the country and the service untouched', () => {
    const country = aCountry();
    const service = aService();
    // Kept as text, because comparing the objects with themselves would pass even after a change.
    const before = [JSON.stringify(country), JSON.stringify(service)];
    orderItem(country, service, 1);
    expect([JSON.stringify(country), JSON.stringify(service)]).toEqual(before);
  });
});

describe('prefixSearch', () => {
  const names = ['WhatsApp', 'Wechat', 'Telegram', 'Instagram'].map(
    ServiceName => ({ ServiceName }),
  );
  const search = (text: string) =>
    prefixSearch(names, text, entry => entry.ServiceName).map(
      e => e.ServiceName,
    );

  // "gram" ends two of the names but begins none, so it falls back to the whole list just as "zzz"
  // does.
  it.each([
    ['w', ['WhatsApp', 'Wechat']],
    ['WHA', ['WhatsApp']],
    ['gram', ['WhatsApp', 'Wechat', 'Telegram', 'Instagram']],
    ['', ['WhatsApp', 'Wechat', 'Telegram', 'Instagram']],
    ['zzz', ['WhatsApp', 'Wechat', 'Telegram', 'Instagram']],
  ])('"%s" -> %j', (text, expected) => {
    expect(search(text)).toEqual(expected);
  });
});
