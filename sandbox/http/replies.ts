import type { FastifyReply, FastifyRequest } from 'fastify';
import { toNaira } from '../lib/money';
import { type Account, normaliseEmail } from '../state/accounts';
import type { SandboxState } from '../state';
import type { LedgerEntry } from '../state/ledger';

/** Scheme, host and port the request came in on, e.g. "http://127.0.0.1:4010". */
export function baseUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Turns a path on this server into a full address; full addresses and "default" pass through. */
export function absolute(
  request: FastifyRequest,
  pathOrUrl: string | undefined,
): string {
  if (!pathOrUrl) {
    return '';
  }
  return pathOrUrl.startsWith('/')
    ? `${baseUrl(request)}${pathOrUrl}`
    : pathOrUrl;
}

/** The failure text of an amount with more than two decimals. */
export const AT_MOST_TWO_DECIMALS =
  'The amount may have at most two decimal places';

/**
 * A failure reply: `success` false with the text in both `error` and
 * `message`, since some screens read one and some the other.
 */
export function fail(
  reply: FastifyReply,
  status: number,
  text: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ ...failureBody(text), ...extra });
}

/** The body of a failure reply (see `fail`). */
export function failureBody(text: string) {
  return { success: false, error: text, message: text };
}

/** The account as the app's user record shows it. Secrets never leave the state. */
function publicUser(
  request: FastifyRequest,
  state: SandboxState,
  account: Account,
) {
  const primary = account.virtualAccounts[0];
  return {
    email: account.email,
    userTag: account.userTag,
    fullName: account.fullName,
    phoneNumber: account.phoneNumber,
    bal: toNaira(state.ledger.balance(account.email)),
    bankName: account.bankName ?? '',
    acctNumber: account.acctNumber ?? '',
    ...(primary
      ? {
          vaName: primary._acctName,
          vaNumber: primary._acctNumber,
          vaBank: primary._bankName,
        }
      : {}),
    refCode: account.refCode,
    upLine: account.upLine ?? '',
    ...(account.kyc !== undefined ? { kyc: account.kyc } : {}),
    ...(account.veri_status !== undefined
      ? { veri_status: account.veri_status }
      : {}),
    photoLink: absolute(request, account.photoLink),
    pushNotice: account.pushNotice,
    pushEmail: account.pushEmail,
    deviceCode: account.deviceCode,
    userImage: absolute(request, account.userImage),
    status: account.status,
    hasEmptyPin: account.pinHash === null,
    createdAt: new Date(account.createdAt).toISOString(),
  };
}

/** A request header's value; the first one when it came more than once. */
export function header(
  request: FastifyRequest,
  name: string,
): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A user-returning reply: the user's fields and a new session token "sk"
 * beside `success` and `message`. A sign-in (password, PIN, fingerprint)
 * starts a new session; any other reply hands out a token of the caller's own
 * session, which expires when that session does.
 */
export function userReply(
  request: FastifyRequest,
  state: SandboxState,
  account: Account,
  message: string,
  kind: 'sign-in' | 'renewal' = 'renewal',
) {
  const sk = state.sessions.issue(
    account.email,
    state.config.tokenTtlMs,
    kind === 'renewal' ? header(request, 'x-auth-token') : undefined,
  );
  return { success: true, message, ...publicUser(request, state, account), sk };
}

/** A ledger entry as a transaction record. */
export function transactionRecord(request: FastifyRequest, entry: LedgerEntry) {
  return {
    _id: entry.id,
    _ref: entry.ref,
    _type: entry.type,
    _txnType: entry.txnType,
    _amount: toNaira(entry.amountKobo),
    _charge: toNaira(entry.chargeKobo),
    _status: entry.status,
    _date: new Date(entry.at).toISOString(),
    _image:
      entry.image === 'default' ? 'default' : absolute(request, entry.image),
    txnProductColor: entry.color,
    _beneficiary: entry.beneficiary,
    _email: entry.email,
    _packageDesc: entry.packageDesc,
    _provider: entry.provider,
    _app: entry.app,
    ...(entry.token !== undefined ? { _token: entry.token } : {}),
  };
}

/** The signed-in account of a "session" route. */
export function me(request: FastifyRequest): Account {
  if (!request.account) {
    throw new Error(
      `Route ${request.url} reads the session but is not a session route`,
    );
  }
  return request.account;
}

/**
 * The signed-in account when `email` is its address. Otherwise sends 403 and
 * gives null, so a session can never act on another account.
 */
export function sameAccount(
  request: FastifyRequest,
  reply: FastifyReply,
  email: string,
): Account | null {
  const account = me(request);
  if (normaliseEmail(email) !== account.email) {
    fail(
      reply,
      403,
      'This e-mail address does not belong to the signed-in account',
    );
    return null;
  }
  return account;
}

/**
 * `record` when it exists and belongs to the signed-in account. Otherwise sends
 * 404 with `notFound` and gives null: another account's record looks the same
 * as one that does not exist.
 */
export function ownRecord<T extends { email: string }>(
  request: FastifyRequest,
  reply: FastifyReply,
  record: T | undefined,
  notFound: string,
): T | null {
  if (!record || record.email !== me(request).email) {
    fail(reply, 404, notFound);
    return null;
  }
  return record;
}
