/*
 * Builds complete records for tests by spreading the caller's fields last over fixed defaults, so
 * an override wins, even an explicit undefined. Services, transactions and messages draw their
 * numbers from one module-level counter, while user, country and order defaults stay constant. The
 * session reply and the order are themselves built on top of another factory's record.
 */
import type { UserRecord } from '../core/userStore';
import type {
  CountryPrice,
  MessageRecord,
  OrderItem,
  ServiceRecord,
  TransactionRecord,
} from '../api/records';

/**
 * Not reset between tests. From 0, `aService()` then `aTransaction()` give ServiceID 1 and `_ref`
 * REF2, so a test that relies on an id should pass it in.
 */
let sequence = 0;
const next = () => ++sequence;

/** Small record factories: a test states only the fields that matter to it. */
export function aUser(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    success: true,
    message: 'Login successful',
    email: 'ada@example.com',
    userTag: 'ada',
    fullName: 'ada lovelace',
    phoneNumber: '08030000000',
    bal: 25000,
    vaName: 'Kovra/Ada Lovelace',
    vaNumber: '9900112233',
    refCode: 'ADA2026',
    kyc: 2,
    status: 1,
    hasEmptyPin: false,
    userImage: '',
    ...fields,
  };
}

/** A user-returning reply: the record plus a new token. */
export function aSessionReply(
  fields: Partial<UserRecord> = {},
  sk = 'token-abc-123',
) {
  return { ...aUser(fields), sk };
}

export function aService(fields: Partial<ServiceRecord> = {}): ServiceRecord {
  const n = next();
  // Name and logo follow the counter, not an overridden ServiceID: a first call with ServiceID 40
  // is still named "Service 1".
  return {
    ServiceID: n,
    ServiceName: `Service ${n}`,
    ServiceLogo: `service${n}.png`,
    ...fields,
  };
}

export function aCountry(fields: Partial<CountryPrice> = {}): CountryPrice {
  return { Country: 'Nigeria', Iso: 'NG', Price: 0.5, ...fields };
}

/**
 * `Price` (0.5, from the country) and `price` (950) are separate keys; overriding one leaves the
 * other alone.
 */
export function anOrder(fields: Partial<OrderItem> = {}): OrderItem {
  return {
    ...aCountry(),
    ServiceID: 7,
    ServiceName: 'WhatsApp',
    ServiceLogo: 'whatsapp.png',
    price: 950,
    ...fields,
  };
}

export function aTransaction(
  fields: Partial<TransactionRecord> = {},
): TransactionRecord {
  const n = next();
  return {
    _id: n,
    _ref: `REF${n}`,
    _type: 'WhatsApp',
    _txnType: 'debit',
    _amount: 950,
    _status: 1,
    _date: '2026-12-20T14:05:00.000Z',
    _image: 'default',
    txnProductColor: '#e9ecef',
    _beneficiary: '+2348012345678',
    _email: 'ada@example.com',
    _packageDesc: 'OTP verification service',
    _provider: 'WhatsApp',
    _app: 'vessa',
    ...fields,
  };
}

export function aMessage(fields: Partial<MessageRecord> = {}): MessageRecord {
  const n = next();
  return {
    _id: n,
    _title: `Message ${n}`,
    _message: `Body of message ${n}`,
    _date: '2026-12-20T09:00:00.000Z',
    _status: 1,
    ...fields,
  };
}
