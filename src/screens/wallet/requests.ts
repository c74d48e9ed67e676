import {
  apiRequest,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import type {
  AnnouncementRecord,
  ChargeRecord,
  MessageRecord,
  ServiceRecord,
  TransactionRecord,
} from '../../api/records';
import type { CardChannel } from './fundingChannel';

// One function per service operation of the Home dashboard. Each returns the
// client's result; the screen decides what it means and what to show.

/** The inbox, for the header's unread mark. */
export function check_messages(): Promise<
  ApiResult<ResponseEnvelope<MessageRecord[]>>
> {
  return apiRequest({
    method: 'GET',
    path: '/api/user/messages',
    session: 'stored',
    cacheHeaders: true,
  });
}

/** The service's announcement line. */
export function check_announcement(): Promise<ApiResult<AnnouncementRecord>> {
  return apiRequest({
    method: 'GET',
    path: '/api/user/announcement',
    session: 'stored',
    cacheHeaders: true,
  });
}

/** The services of the quick menu. */
export function get_quick_menu(): Promise<
  ApiResult<ResponseEnvelope<ServiceRecord[]>>
> {
  return apiRequest({
    method: 'GET',
    path: '/api/sms/number-sms-menu',
    timeout: 10000,
    session: 'stored',
    cacheHeaders: true,
  });
}

/** The fresh user record; the reply also carries a renewed token ("sk"). */
export function pullFreshData(): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/fresh-data-loader',
    body: {},
    timeout: 10000,
    session: 'stored',
    cacheHeaders: true,
  });
}

/** The user's recent transactions. */
export function getUserTransactions(
  email: unknown,
): Promise<ApiResult<ResponseEnvelope<TransactionRecord[]>>> {
  const address = typeof email === 'string' ? email : '';
  return apiRequest({
    method: 'POST',
    path: '/api/user/fetch-vessa-app-txn',
    body: { email: address.trim().toLowerCase() },
    timeout: 8000,
    session: 'stored',
    cacheHeaders: true,
  });
}

/** Tells the service this installation's push identifier. */
export function savePlayerId(id: string): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/save-vessa-playerID',
    body: { id },
    timeout: 8000,
    session: 'stored',
    cacheHeaders: true,
  });
}

/** The charge of a wallet operation ("Transfer"). */
export function getCharge(
  serviceId: string,
): Promise<ApiResult<ResponseEnvelope<ChargeRecord>>> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/fetch_charge',
    body: { serviceID: serviceId.trim().toLowerCase() },
    timeout: 8000,
    session: 'stored',
    cacheHeaders: true,
  });
}

/** Whether a funding channel ("card") carries a charge, and its wording. */
export function getFundingChannel(
  channelName: 'card',
): Promise<ApiResult<CardChannel>> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/fetch-funding-channel',
    body: { channelName },
    timeout: 8000,
    session: 'stored',
  });
}
