import {
  apiRequest,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import { serviceLogoUrl } from '../../api/images';
import type {
  ChargeRecord,
  IssuedNumber,
  OrderItem,
  ServiceDetail,
  ServiceRecord,
  TransactionRecord,
} from '../../api/records';

// One function per service operation of the numbers screens. Each returns the
// client's result; the screens decide what it means and what to show.

/** The catalogue shows the first page of this many services. */
export const CATALOGUE_PAGE_SIZE = 50;

/** The whole catalogue of services, first page. */
export function fetchNumberServices(): Promise<
  ApiResult<ResponseEnvelope<ServiceRecord[]>>
> {
  return apiRequest({
    method: 'GET',
    path: '/api/sms/fetch-number-services',
    timestamp: true,
    query: { page: 1, pagesize: CATALOGUE_PAGE_SIZE },
    timeout: 10000,
    session: 'stored',
    cacheHeaders: true,
  });
}

/** One service's detail: its name and its prices by country. */
export function fetchServiceDetail(
  service: ServiceRecord,
): Promise<ApiResult<ResponseEnvelope<ServiceDetail>>> {
  return apiRequest({
    method: 'GET',
    path: '/api/sms/fetch-single-services',
    query: { id: String(service.ServiceID ?? '') },
    timeout: 10000,
    session: 'stored',
    cacheHeaders: true,
  });
}

/** How long the charge fetch may take: its time-out and its abort timer alike. */
export const CHARGES_LIMIT_MS = 10000;

/** The exchange rate and service charge that turn dollar prices into naira. */
export function fetchServiceCharges(
  signal: AbortSignal,
): Promise<ApiResult<ChargeRecord>> {
  return apiRequest({
    method: 'GET',
    path: '/api/sms/fetch-charge',
    timestamp: true,
    query: { serviceID: 'vnumber' },
    timeout: CHARGES_LIMIT_MS,
    signal,
    session: 'stored',
    cacheHeaders: true,
  });
}

/** Orders a temporary number for the service and country of `item`. */
export function getServiceNumber(
  item: OrderItem,
  playerID: string,
): Promise<ApiResult<ResponseEnvelope<IssuedNumber>>> {
  return apiRequest({
    method: 'POST',
    path: '/api/sms/get_sms_number',
    timestamp: true,
    body: {
      iso: item.Iso,
      serviceId: item.ServiceID,
      country: item.Country,
      playerID,
    },
    timeout: 10000,
    session: 'stored',
  });
}

/** The code request's body: the price and the debit description travel with it, not with the number order. */
function codeRequestBody(
  item: OrderItem,
  issued: IssuedNumber,
  playerID: string,
) {
  const name = typeof item.ServiceName === 'string' ? item.ServiceName : '';
  const price = Number(item.price);
  return {
    _sid: issued.SecurityId,
    _number: issued.Number,
    playerID,
    provider: name.trim(),
    beneficiary: issued.Number,
    package: 'otp',
    amount: price,
    image: serviceLogoUrl(item.ServiceLogo),
    tc: price,
    _packageDesc: 'OTP verification service',
    _isTxn: 1,
    _app: 'vessa',
    _type: name,
    _txnType: 'debit',
  };
}

/**
 * Waits for the code sent to an issued number; the wallet is charged when it
 * comes. No time-out of its own: `signal` ends the wait.
 */
export function requestSmsCode(
  item: OrderItem,
  issued: IssuedNumber,
  playerID: string,
  signal: AbortSignal,
  reference: string,
): Promise<ApiResult<ResponseEnvelope<unknown>>> {
  return apiRequest({
    method: 'POST',
    path: '/api/sms/get-sms-code-new',
    reference,
    timestamp: true,
    headers: { 'T-Cost': String(item.price) },
    body: codeRequestBody(item, issued, playerID),
    signal,
    session: 'stored',
  });
}

function normalEmail(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

/** The user's transactions between two dates ("YYYY-MM-DD"). */
export function fetchTransactionHistory(
  email: unknown,
  fromDate: string,
  toDate: string,
  signal?: AbortSignal,
): Promise<ApiResult<ResponseEnvelope<TransactionRecord[]>>> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/fetch-vessa-app-txn',
    body: { email: normalEmail(email), fromDate, toDate },
    timeout: 5000,
    signal,
    session: 'stored',
  });
}

/** One transaction's receipt by its reference. */
export function fetchReceipt(ref: unknown): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/fetch-txn',
    body: { ref },
    timeout: 10000,
    session: 'stored',
  });
}

/** The code of a past number order, for its receipt. */
export function fetchPurchaseToken(ref: unknown): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/fetch-power-token',
    timestamp: true,
    body: { ref },
    timeout: 10000,
    session: 'stored',
    cacheHeaders: true,
  });
}
