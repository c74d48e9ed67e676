/*
 * Turns the seed services and countries into a price list once, when the module loads, and answers
 * lookups from maps built over it. The entries are handed out uncopied, so a caller that changes
 * one changes it for later readers too.
 */
import { COUNTRIES, type SeedCountry } from '../seed/countries';
import { SERVICES, type SeedService } from '../seed/catalogue';

/** The number provider's view of the seed catalogue: services and their prices by country. */
export interface CountryPrice {
  Country: string;
  Iso: string;
  /** US dollars. */
  Price: number;
}

export interface ServiceEntry {
  ServiceID: number;
  ServiceName: string;
  ServiceLogo: string;
  Prices: CountryPrice[];
}

function priceIn(service: SeedService, country: SeedCountry): number {
  const fixed = service.prices?.[country.Iso];
  if (fixed !== undefined) {
    return fixed;
  }
  // Rounded to cents, with a floor of 0.05: base 0.4 at factor 0.8 gives 0.32, while 0.1 at 0.3
  // gives 0.03 and is raised to 0.05. A fixed price skips both steps.
  return Math.max(
    0.05,
    Math.round(service.base * country.priceFactor * 100) / 100,
  );
}

function build(service: SeedService): ServiceEntry {
  const countries = service.only
    ? COUNTRIES.filter(c => service.only!.includes(c.Iso))
    : COUNTRIES;
  return {
    ServiceID: service.ServiceID,
    ServiceName: service.ServiceName,
    ServiceLogo: service.ServiceLogo,
    Prices: countries.map(c => ({
      Country: c.Country,
      Iso: c.Iso,
      Price: priceIn(service, c),
    })),
  };
}

export const CATALOGUE: ServiceEntry[] = SERVICES.map(build);

const byId = new Map(CATALOGUE.map(s => [String(s.ServiceID), s]));
const countryByIso = new Map(COUNTRIES.map(c => [c.Iso, c]));

export function findService(id: string | number): ServiceEntry | undefined {
  return byId.get(String(id).trim());
}

export function findCountry(iso: string): SeedCountry | undefined {
  return countryByIso.get(iso.trim().toUpperCase());
}
