import {
  apiRequest,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import type {
  AnnouncementRecord,
  CardChannel,
  ChargeRecord,
  MessageRecord,
  ServiceRecord,
  TransactionRecord,
} from '../../api/records';
import { isUserReply } from '../../core/userStore';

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
  channelName: 'card' | 'virtual',
): Promise<ApiResult<CardChannel>> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/fetch-funding-channel',
    body: { channelName },
    timeout: 8000,
    session: 'stored',
  });
}

/** One virtual bank account the service keeps for the user. */
export interface VirtualAccount {
  _bankName?: string;
  _acctNumber?: string;
  _acctName?: string;
  _date?: string;
  [field: string]: unknown;
}

/** A network on which a coin can be sent. */
export interface CoinChain {
  chainName?: string;
  chainCode?: string;
  [field: string]: unknown;
}

/** A coin the service accepts. */
export interface CoinRecord {
  _symbol?: string;
  _image?: string;
  _chains?: CoinChain[];
  [field: string]: unknown;
}

/** What the service hands back when a crypto payment is created. */
export interface CryptoPaymentData {
  txn_id?: string;
  confirms_needed?: number | string;
  [field: string]: unknown;
}

/** The state of a crypto payment as the service reports it. */
export interface CryptoStatus {
  payment_address?: string;
  amountf?: string;
  coin?: string;
  time_created?: number;
  time_expires?: number;
  status?: number;
  recv_confirms?: number | string;
  [field: string]: unknown;
}

/** A resolved transfer receiver. */
export interface ResolvedReceiver {
  r_email?: string;
  r_fullName?: string;
  [field: string]: unknown;
}

export type CardCurrency = 'USD' | 'NGN';

/** A card payment: the provider's page and the payment reference. */
export interface CardPaymentReply {
  data?: { transactionReference?: string; redirectUrl?: string };
  [field: string]: unknown;
}

/** Asks for the provider page of a card payment. Sent with the session token and the app header only. */
export function validateAmount(
  amount: string,
  currency: CardCurrency,
  reference: string,
): Promise<ApiResult<CardPaymentReply>> {
  return apiRequest<CardPaymentReply>({
    method: 'POST',
    path: '/api/user/card-payment',
    reference,
    // The number's plain form: "150." and "150.50" are sent as 150 and 150.5.
    body: { amount: String(Number(amount)), currency },
    session: 'stored',
    appHeader: true,
    omit: ['signature', 'bearer'],
  });
}

/** Asks whether a card payment is settled; only the HTTP outcome counts. */
export function queryPayment(ref: string): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/watch-card-verify',
    body: { ref },
    session: 'stored',
    appHeader: true,
  });
}

export function get_virtual_accounts(): Promise<
  ApiResult<{ data?: VirtualAccount[] }>
> {
  return apiRequest<{ data?: VirtualAccount[] }>({
    method: 'GET',
    path: '/api/user/fetch-virtual-acct',
    timeout: 10000,
    session: 'stored',
    appHeader: true,
  });
}

export function get_crypto_assets(
  signal?: AbortSignal,
): Promise<ApiResult<{ data?: CoinRecord[] }>> {
  return apiRequest<{ data?: CoinRecord[] }>({
    method: 'GET',
    path: '/api/user/fetch-supported-coins',
    timeout: 10000,
    signal,
    session: 'stored',
    appHeader: true,
  });
}

export function createTxn(
  input: {
    chainCode: string;
    amount: number;
    email: string;
  },
  reference: string,
): Promise<ApiResult<{ data?: { result?: CryptoPaymentData } }>> {
  return apiRequest<{ data?: { result?: CryptoPaymentData } }>({
    method: 'POST',
    path: '/api/user/coin-create-payment',
    reference,
    body: {
      currency2: input.chainCode,
      amount: input.amount,
      buyer_email: input.email.trim().toLowerCase(),
    },
    timeout: 10000,
    session: 'stored',
    appHeader: true,
  });
}

export function queryTxn(
  txid: string,
): Promise<ApiResult<{ data?: { result?: CryptoStatus } }>> {
  return apiRequest<{ data?: { result?: CryptoStatus } }>({
    method: 'POST',
    path: '/api/user/coin-very-payment',
    body: { txid },
    timeout: 10000,
    session: 'stored',
    appHeader: true,
  });
}

/** Resolves a receiver's tag to their name and e-mail. */
export function validator(input: {
  email: unknown;
  deviceCode: unknown;
  receiver: string;
}): Promise<ApiResult<ResolvedReceiver>> {
  return apiRequest<ResolvedReceiver>({
    method: 'POST',
    path: '/api/user/resolve-account',
    body: input,
    session: 'stored',
  });
}

/**
 * A request that debits the wallet: the amount also travels as "Tot_Amt",
 * the body ends with the default package fields, and the reply is the user
 * record and a new token.
 */
function walletDebit(
  path: string,
  amount: number,
  reference: string,
  body: Record<string, unknown>,
): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path,
    reference,
    headers: { Tot_Amt: String(amount) },
    body: {
      ...body,
      provider: 'default',
      package: 'default',
      image: 'default',
    },
    timeout: 5000,
    replyShape: isUserReply,
    session: 'stored',
  });
}

/** Moves `amount` naira to the resolved receiver; the reply is the user record and a new token. */
export function payment(
  input: {
    email: unknown;
    amount: number;
    beneficiary: unknown;
    charge: unknown;
  },
  reference: string,
): Promise<ApiResult> {
  return walletDebit('/api/user/transfer-fund', input.amount, reference, {
    email: input.email,
    amount: input.amount,
    beneficiary: input.beneficiary,
    cg: input.charge,
    _isTxn: 1,
    _app: 'all_app',
    _type: 'Transfer',
    _txnType: 'debit',
    _packageDesc: 'Transfer from wallet',
  });
}

/** Pays `amount` naira out to the bank account saved in the profile. */
export function make_withdraw(
  input: {
    amount: number;
    charge: number;
  },
  reference: string,
): Promise<ApiResult> {
  return walletDebit('/api/user/withdraw-fund', input.amount, reference, {
    amount: input.amount,
    beneficiary: 'system_fund_withdrawal__outOfReach',
    cg: input.charge,
    _type: 'Withdrawal',
    _txnType: 'debit',
    _isTxn: 0,
    _app: 'vtu',
    _packageDesc: 'Withdrawal from wallet',
  });
}
