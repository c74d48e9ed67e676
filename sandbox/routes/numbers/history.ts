import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, me, sameAccount, transactionRecord } from '../../http/replies';
import { DATE, EMAIL, NON_EMPTY, TIMESTAMP, object } from '../../http/schemas';
import type { RouteContext } from '../context';
import type { SandboxState } from '../../state';

/** Nigeria keeps West Africa Time, UTC+1, with no daylight saving. */
const LAGOS_OFFSET_MS = 60 * 60 * 1000;
/** Home's list without a date range holds this many of the latest records. */
const RECENT_COUNT = 20;

function isRealDate(text: string): boolean {
  const date = new Date(`${text}T00:00:00.000Z`);
  return (
    !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text
  );
}

const FETCH_VESSA_APP_TXN_BODY = object(
  { email: EMAIL, fromDate: DATE, toDate: DATE },
  ['email'],
);

const FETCH_TXN_BODY = object({ ref: NON_EMPTY }, ['ref']);

const FETCH_POWER_TOKEN_BODY = object({ ref: NON_EMPTY }, ['ref']);

/**
 * The ledger entry of `ref` when the signed-in account made, received or was
 * moved by it. Otherwise sends 404 and gives null.
 */
function ownEntry(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
  ref: string,
) {
  const entry = state.ledger.findByRef(ref.trim());
  if (!entry || !state.ledger.involves(entry, me(request).email)) {
    fail(reply, 404, 'Transaction not found');
    return null;
  }
  return entry;
}

/** The account's transactions: the latest, or those of a date range. */
export function fetchTransactions({ app, state }: RouteContext): void {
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
}

/** One transaction the account made, received or was moved by. */
export function fetchTransaction({ app, state }: RouteContext): void {
  app.post(
    '/api/user/fetch-txn',
    {
      config: { access: 'session' },
      schema: { body: FETCH_TXN_BODY },
    },
    async (request, reply) => {
      const entry = ownEntry(state, request, reply, request.body.ref);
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
}

/** The token of an electricity purchase. */
export function fetchPowerToken({ app, state }: RouteContext): void {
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
      const entry = ownEntry(state, request, reply, request.body.ref);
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
