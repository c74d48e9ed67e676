/**
 * Countries where numbers can be had. `priceFactor` scales a service's base
 * dollar price; `dial` starts the issued numbers.
 */
export interface SeedCountry {
  Country: string;
  /** ISO 3166-1 alpha-2, upper case. */
  Iso: string;
  /**
   * Digits without a "+", kept as text because it is joined to the front of a number. Not unique:
   * the United States and Canada are both "1", so a country cannot be found from a number's prefix
   * alone.
   */
  dial: string;
  /**
   * Nigeria's 1 is the baseline and the others lie between 0.5 and 1.8. It scales dollars only, so
   * the flat naira charge stays the same everywhere: Google at 0.45 is 0.81 in the United Kingdom
   * and 0.27 in India.
   */
  priceFactor: number;
}

/**
 * A new row takes on every service without an `only` list at once: Sweden, named in none, gets 58
 * of the 69. Before removing a row, look for its code in `only` and `prices` in seed/catalogue.ts,
 * as the compiler does not tie them together.
 */
export const COUNTRIES: SeedCountry[] = [
  { Country: 'Nigeria', Iso: 'NG', dial: '234', priceFactor: 1 },
  { Country: 'United States', Iso: 'US', dial: '1', priceFactor: 1.6 },
  { Country: 'United Kingdom', Iso: 'GB', dial: '44', priceFactor: 1.8 },
  { Country: 'Canada', Iso: 'CA', dial: '1', priceFactor: 1.5 },
  { Country: 'Ghana', Iso: 'GH', dial: '233', priceFactor: 0.9 },
  { Country: 'Kenya', Iso: 'KE', dial: '254', priceFactor: 0.8 },
  { Country: 'South Africa', Iso: 'ZA', dial: '27', priceFactor: 1.1 },
  { Country: 'Egypt', Iso: 'EG', dial: '20', priceFactor: 0.7 },
  { Country: 'Morocco', Iso: 'MA', dial: '212', priceFactor: 0.9 },
  { Country: 'Cameroon', Iso: 'CM', dial: '237', priceFactor: 0.8 },
  { Country: "Cote d'Ivoire", Iso: 'CI', dial: '225', priceFactor: 0.8 },
  { Country: 'India', Iso: 'IN', dial: '91', priceFactor: 0.6 },
  { Country: 'Indonesia', Iso: 'ID', dial: '62', priceFactor: 0.5 },
  { Country: 'Philippines', Iso: 'PH', dial: '63', priceFactor: 0.6 },
  { Country: 'Vietnam', Iso: 'VN', dial: '84', priceFactor: 0.5 },
  { Country: 'Thailand', Iso: 'TH', dial: '66', priceFactor: 0.7 },
  { Country: 'Malaysia', Iso: 'MY', dial: '60', priceFactor: 0.8 },
  { Country: 'Brazil', Iso: 'BR', dial: '55', priceFactor: 0.9 },
  { Country: 'Mexico', Iso: 'MX', dial: '52', priceFactor: 0.9 },
  { Country: 'Colombia', Iso: 'CO', dial: '57', priceFactor: 0.7 },
  { Country: 'Argentina', Iso: 'AR', dial: '54', priceFactor: 0.8 },
  { Country: 'Germany', Iso: 'DE', dial: '49', priceFactor: 1.7 },
  { Country: 'France', Iso: 'FR', dial: '33', priceFactor: 1.7 },
  { Country: 'Netherlands', Iso: 'NL', dial: '31', priceFactor: 1.6 },
  { Country: 'Spain', Iso: 'ES', dial: '34', priceFactor: 1.4 },
  { Country: 'Sweden', Iso: 'SE', dial: '46', priceFactor: 1.5 },
  { Country: 'Poland', Iso: 'PL', dial: '48', priceFactor: 1.2 },
  { Country: 'Ukraine', Iso: 'UA', dial: '380', priceFactor: 0.6 },
  { Country: 'Turkey', Iso: 'TR', dial: '90', priceFactor: 0.9 },
  { Country: 'Russia', Iso: 'RU', dial: '7', priceFactor: 0.5 },
];
