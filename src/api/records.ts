/** A reply's list, or an empty one when the reply holds no list. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Records as the service API sends them. Screens read the fields listed here
 * and keep any others untouched.
 */

/** One online service of the catalogue. */
export interface ServiceRecord {
  ServiceID?: number | string;
  ServiceName?: string;
  ServiceLogo?: string;
  [field: string]: unknown;
}

/** A country where a number for the service can be had, with the provider's dollar price. */
export interface CountryPrice {
  Country: string;
  Iso: string;
  Price: number | string;
  [field: string]: unknown;
}

/** The detail of one service: its name and its prices by country. */
export interface ServiceDetail {
  Service?: string;
  Prices?: CountryPrice[];
  [field: string]: unknown;
}

/** Exchange rate (naira per dollar) and service charge (naira), both as the service sends them. */
export interface ChargeRecord {
  _rate?: number | string;
  _charge?: number | string;
  [field: string]: unknown;
}

/** What the country row hands to the number order: country, then service, then the naira price. */
export type OrderItem = CountryPrice & ServiceRecord & { price: number };

/** A temporary number issued for an order. */
export interface IssuedNumber {
  Number?: string;
  SecurityId?: string | number;
  [field: string]: unknown;
}

export interface TransactionRecord {
  _id?: number | string;
  _ref?: string;
  _type?: string;
  _txnType?: string;
  _amount?: number | string;
  _status?: number;
  _date?: string;
  _image?: string;
  txnProductColor?: string;
  _beneficiary?: string;
  _email?: string;
  _packageDesc?: string;
  _provider?: string;
  _app?: string;
  _token?: string;
  [field: string]: unknown;
}

export interface MessageRecord {
  _id?: number | string;
  _title?: string;
  _message?: string;
  _date?: string;
  _status?: number;
  [field: string]: unknown;
}

export interface AnnouncementRecord {
  _status?: number;
  _message?: string;
  [field: string]: unknown;
}

/** A funding channel (card, bank transfer, crypto) with its charge note. */
export interface FundingChannel {
  [field: string]: unknown;
}

/**
 * What the card funding channel reports: whether a card charge applies
 * (`_isActive`) and its wording (`_charge`). The whole reply body is kept.
 */
export interface CardChannel extends FundingChannel {
  _isActive?: unknown;
  _charge?: unknown;
}
