import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomDigits } from '../lib/ids';
import {
  formatNaira,
  numberPriceNaira,
  parseNaira,
  toKobo,
} from '../lib/money';
import {
  fail,
  header,
  me,
  ownRecord,
  sameAccount,
  transactionRecord,
} from '../http/replies';
import {
  AMOUNT,
  DATE,
  EMAIL,
  NON_EMPTY,
  TEXT,
  TIMESTAMP,
  object,
} from '../http/schemas';
import { MORE_TILE, QUICK_MENU_IDS } from '../seed/catalogue';
import { CHARGES } from '../seed/content';
import { CATALOGUE, findCountry, findService } from '../state/catalogue';
import type { WaitOutcome } from '../state/orders';
import { findCharge } from './charges';
import type { RouteContext } from './context';

/** Nigeria keeps West Africa Time, UTC+1, with no daylight saving. */
const LAGOS_OFFSET_MS = 60 * 60 * 1000;

/**
 * One to four digits, so "0" and "9999" both pass; the handler brings them into range.
 */
const DIGITS = {
  type: 'string',
  pattern: '^\\d{1,4}$',
  errorText: '{field} must be a whole number',
} as const;
/**
 * The length limits apply to text only, as JSON Schema ignores them for numbers.
 */
const SERVICE_ID = {
  type: ['string', 'number'],
  minLength: 1,
  maxLength: 20,
} as const;
/** Home's list without a date range holds this many of the latest records. */
const RECENT_COUNT = 20;

/**
 * Picks out the three fields a list tile needs, so the rest of a catalogue record, its Prices for
 * one, stays out of the lists.
 */
function summary(service: {
  ServiceID: number | string;
  ServiceName: string;
  ServiceLogo: string;
}) {
  return {
    ServiceID: service.ServiceID,
    ServiceName: service.ServiceName,
    ServiceLogo: service.ServiceLogo,
  };
}

/**
 * Parses the day as UTC midnight and writes it back; only a real day in YYYY-MM-DD form comes back
 * unchanged. For 2023-02-30 the parse either fails or rolls over to 2023-03-02, and both give
 * false. The NaN test has to come first, because toISOString throws on an invalid date.
 */
function isRealDate(text: string): boolean {
  const date = new Date(`${text}T00:00:00.000Z`);
  return (
    !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text
  );
}

/**
 * The iso pattern allows spaces around the letters and either case; the handler turns " ng " into
 * "NG" before any lookup.
 */
const GET_SMS_NUMBER_BODY = object(
  {
    iso: {
      type: 'string',
      pattern: '^\\s*[A-Za-z]{2}\\s*$',
      errorText: 'iso must be a two-letter country code',
    },
    serviceId: SERVICE_ID,
    country: NON_EMPTY,
    playerID: TEXT,
  },
  ['iso', 'serviceId', 'country'],
);

/**
 * _sid and _number name the order issued by get_sms_number, and amount repeats its price. The
 * optional texts are descriptive and get defaults in the handler.
 */
const GET_SMS_CODE_NEW_BODY = object(
  {
    _sid: SERVICE_ID,
    _number: NON_EMPTY,
    amount: AMOUNT,
    tc: { type: 'number' },
    playerID: TEXT,
    provider: TEXT,
    beneficiary: TEXT,
    package: TEXT,
    image: { type: 'string', maxLength: 2000 },
    _packageDesc: TEXT,
    _app: TEXT,
    _type: NON_EMPTY,
    _txnType: TEXT,
  },
  ['_sid', '_number', 'amount', '_type'],
);

/**
 * Both dates are optional here, so the rule that they come together is enforced in the handler.
 */
const FETCH_VESSA_APP_TXN_BODY = object(
  { email: EMAIL, fromDate: DATE, toDate: DATE },
  ['email'],
);

const FETCH_TXN_BODY = object({ ref: NON_EMPTY }, ['ref']);

const FETCH_POWER_TOKEN_BODY = object({ ref: NON_EMPTY }, ['ref']);

export function registerNumberRoutes({ app, state }: RouteContext): void {
  app.get(
    '/api/sms/fetch-number-services',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({
          timestamp: TIMESTAMP,
          page: DIGITS,
          pagesize: DIGITS,
        }),
      },
    },
    async request => {
      const page = Math.max(1, Number(request.query.page ?? 1));
      const pagesize = Math.min(
        200,
        Math.max(1, Number(request.query.pagesize ?? 50)),
      );
      const data = CATALOGUE.slice((page - 1) * pagesize, page * pagesize).map(
        summary,
      );
      return {
        success: true,
        message: 'Services fetched',
        data,
        page,
        pagesize,
        total: CATALOGUE.length,
      };
    },
  );

  app.get(
    '/api/sms/fetch-single-services',
    {
      config: { access: 'session' },
      schema: {
        querystring: object(
          { id: { type: 'string', minLength: 1, maxLength: 20 } },
          ['id'],
        ),
      },
    },
    async (request, reply) => {
      const service = findService(request.query.id);
      if (!service) {
        return fail(reply, 404, 'This service is not available');
      }
      return {
        success: true,
        message: 'Service fetched',
        data: { Service: service.ServiceName, ...service },
      };
    },
  );

  app.get(
    '/api/sms/fetch-charge',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP, serviceID: NON_EMPTY }, [
          'serviceID',
        ]),
      },
    },
    async (request, reply) => {
      const found = findCharge(reply, request.query.serviceID);
      if (!found) {
        return reply;
      }
      const { id, charge } = found;
      return {
        success: true,
        message: 'Charge fetched',
        _serviceID: id,
        ...charge,
      };
    },
  );

  app.get(
    '/api/sms/number-sms-menu',
    { config: { access: 'session' } },
    async () => ({
      success: true,
      message: 'Menu fetched',
      data: [...QUICK_MENU_IDS.map(id => summary(findService(id)!)), MORE_TILE],
    }),
  );

  app.post(
    '/api/sms/get_sms_number',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: GET_SMS_NUMBER_BODY,
      },
    },
    async (request, reply) => {
      const account = me(request);
      const service = findService(request.body.serviceId);
      if (!service) {
        return fail(reply, 404, 'This service is not available');
      }
      const iso = request.body.iso.trim().toUpperCase();
      const offer = service.Prices.find(p => p.Iso === iso);
      const country = findCountry(iso);
      if (!offer || !country) {
        return fail(
          reply,
          400,
          `${service.ServiceName} numbers are not available for the country ${iso}`,
        );
      }
      if (
        request.body.country.trim().toLowerCase() !==
        offer.Country.toLowerCase()
      ) {
        return fail(
          reply,
          400,
          `The country "${request.body.country}" does not match the code ${iso} (${offer.Country})`,
        );
      }
      const { _rate, _charge } = CHARGES.vnumber;
      const priceKobo = toKobo(numberPriceNaira(offer.Price, _rate, _charge));
      const balanceKobo = state.ledger.balance(account.email);
      if (balanceKobo < priceKobo) {
        return fail(
          reply,
          400,
          `Insufficient balance: a ${service.ServiceName} number for ${
            offer.Country
          } costs ${formatNaira(priceKobo)} and your balance is ${formatNaira(
            balanceKobo,
          )}`,
        );
      }
      const order = state.orders.issue({
        number: `${country.dial}${String(
          7 + Math.floor(Math.random() * 3),
        )}${randomDigits(9)}`,
        email: account.email,
        serviceId: service.ServiceID,
        serviceName: service.ServiceName,
        country: offer.Country,
        iso,
        priceKobo,
        timerMs: state.config.codeTimerMs,
      });
      return {
        success: true,
        message: 'Number generated successfully',
        timer: order.timerMs,
        data: {
          Number: order.number,
          SecurityId: order.securityId,
          Service: service.ServiceName,
          ServiceID: service.ServiceID,
          Country: offer.Country,
          Iso: iso,
          Price: priceKobo / 100,
          CreatedAt: new Date(order.createdAt).toISOString(),
        },
      };
    },
  );

  app.post(
    '/api/sms/get-sms-code-new',
    {
      config: { access: 'session', idempotent: true },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: GET_SMS_CODE_NEW_BODY,
      },
    },
    async (request, reply) => {
      const account = me(request);
      const body = request.body;
      const order = ownRecord(
        request,
        reply,
        state.orders.get(String(body._sid).trim()),
        'No number order was found for this security id',
      );
      if (!order) {
        return reply;
      }
      if (body._number.trim() !== order.number) {
        return fail(reply, 400, 'This number does not belong to that order');
      }
      const cost = parseNaira(header(request, 't-cost'));
      if (cost === null || toKobo(cost) !== toKobo(body.amount)) {
        return fail(
          reply,
          400,
          'The T-Cost header must carry the same price as the amount',
        );
      }
      if (body.tc !== undefined && toKobo(body.tc) !== toKobo(body.amount)) {
        return fail(reply, 400, 'tc must carry the same price as the amount');
      }
      const amountKobo = toKobo(body.amount);
      if (amountKobo !== order.priceKobo) {
        return fail(
          reply,
          400,
          `The amount does not match the price of this number (${formatNaira(
            order.priceKobo,
          )})`,
        );
      }
      const balanceKobo = state.ledger.balance(account.email);
      if (order.state !== 'delivered' && balanceKobo < amountKobo) {
        return fail(
          reply,
          400,
          `Insufficient balance: this code costs ${formatNaira(
            amountKobo,
          )} and your balance is ${formatNaira(balanceKobo)}`,
        );
      }
      const wait = state.orders.wait(order, {
        amountKobo,
        type: body._type,
        provider: body.provider?.trim() || body._type.trim(),
        packageDesc: body._packageDesc?.trim() || 'OTP verification service',
        image: body.image?.trim() || 'default',
        app: body._app?.trim() || 'vessa',
      });
      // The client may give up before the SMS comes; the order goes on without it.
      const gone = new Promise<'gone'>(resolve => {
        if (reply.raw.destroyed || request.raw.socket?.destroyed) {
          resolve('gone');
        }
        reply.raw.once('close', () => {
          if (!reply.raw.writableEnded) {
            resolve('gone');
          }
        });
      });
      const outcome: WaitOutcome | 'gone' = await Promise.race([
        wait.outcome,
        gone,
      ]);
      if (outcome === 'gone') {
        wait.cancel();
        reply.hijack();
        return;
      }
      switch (outcome.kind) {
        case 'code':
          return {
            success: true,
            message: 'Code received',
            data: outcome.code,
            ref: outcome.entry.ref,
          };
        case 'timeout':
          return { success: false, message: 'No code received' };
        case 'refused':
          return fail(reply, outcome.status, outcome.message);
      }
    },
  );

  app.post(
    '/api/user/fetch-vessa-app-txn',
    {
      config: { access: 'session' },
      schema: {
        body: FETCH_VESSA_APP_TXN_BODY,
      },
    },
    async (request, reply) => {
      const { email, fromDate, toDate } = request.body;
      const account = sameAccount(request, reply, email);
      if (!account) {
        return reply;
      }
      const entries = state.ledger.forAccount(account.email);
      if (fromDate === undefined && toDate === undefined) {
        return {
          success: true,
          message: 'Transactions fetched',
          data: entries
            .slice(0, RECENT_COUNT)
            .map(e => transactionRecord(request, e)),
        };
      }
      if (fromDate === undefined || toDate === undefined) {
        return fail(reply, 400, 'Send both fromDate and toDate, or neither');
      }
      if (!isRealDate(fromDate) || !isRealDate(toDate)) {
        return fail(
          reply,
          400,
          `${isRealDate(fromDate) ? toDate : fromDate} is not a real date`,
        );
      }
      if (fromDate > toDate) {
        return fail(reply, 400, 'fromDate must not be after toDate');
      }
      // Both ends count, by the calendar date of each transaction in Lagos time
      // (West Africa Time, UTC+1 all year), the day the service's users live in.
      const inRange = entries.filter(e => {
        const day = new Date(new Date(e.at).getTime() + LAGOS_OFFSET_MS)
          .toISOString()
          .slice(0, 10);
        return day >= fromDate && day <= toDate;
      });
      return {
        success: true,
        message: 'Transactions fetched',
        data: inRange.map(e => transactionRecord(request, e)),
      };
    },
  );

  /**
   * The ledger entry of `ref` when the signed-in account made, received or was
   * moved by it. Otherwise sends 404 and gives null.
   */
  function ownEntry(request: FastifyRequest, reply: FastifyReply, ref: string) {
    const entry = state.ledger.findByRef(ref.trim());
    if (!entry || !state.ledger.involves(entry, me(request).email)) {
      fail(reply, 404, 'Transaction not found');
      return null;
    }
    return entry;
  }

  app.post(
    '/api/user/fetch-txn',
    {
      config: { access: 'session' },
      schema: { body: FETCH_TXN_BODY },
    },
    async (request, reply) => {
      const entry = ownEntry(request, reply, request.body.ref);
      if (!entry) {
        return reply;
      }
      return {
        success: true,
        message: 'Transaction fetched',
        ...transactionRecord(request, entry),
      };
    },
  );

  app.post(
    '/api/user/fetch-power-token',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: FETCH_POWER_TOKEN_BODY,
      },
    },
    async (request, reply) => {
      const entry = ownEntry(request, reply, request.body.ref);
      if (!entry) {
        return reply;
      }
      return {
        success: true,
        message: 'Token fetched',
        _ref: entry.ref,
        _token: entry.token ?? '',
      };
    },
  );
}
