/*
 * Registers endpoints that let a tester look into the sandbox state and push it along by hand:
 * delivering codes, settling payments, crediting deposits, reviewing documents, expiring tokens,
 * adding faults. The handlers work on the state object from the route context. The usual path is a
 * schema check, a lookup that answers 404 when nothing matches, and then a call into the state;
 * where a delivery or settlement reports that it did not go through, the answer is 409. The ledger
 * and the orders count in kobo, while requests and replies speak naira.
 */
import { isWholeKobo, toKobo, toNaira } from '../lib/money';
import { SANDBOX_PREFIX } from '../http/guards';
import { AT_MOST_TWO_DECIMALS, fail, transactionRecord } from '../http/replies';
import { AMOUNT, EMAIL, NON_EMPTY, TEXT, object } from '../http/schemas';
import { SEED_ACCOUNTS } from '../seed/accounts';
import { normaliseEmail } from '../state/accounts';
import type { NumberOrder } from '../state/orders';
import type { OtpSide } from '../state/otps';
import type { RouteContext, SandboxApp } from './context';

/**
 * Sandbox-only endpoints under /__sandbox/, for browser tests and manual
 * poking. They exist only with SANDBOX_DEV=1 and need no headers.
 */
const MS_OR_NEVER = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 86_400_000 },
    { type: 'string', enum: ['never'] },
  ],
  errorText: '{field} must be a number of milliseconds or "never"',
} as const;
/**
 * Same range as above, up to 24 hours, but without "never": a setting checked by this cannot be
 * switched to null.
 */
const MS = { type: 'integer', minimum: 0, maximum: 86_400_000 } as const;

/**
 * Flattens an order for JSON: kobo becomes naira, epoch milliseconds become ISO strings, and the
 * waiters are given as a count. A null deadline has to be caught first, since new Date(null) would
 * give a date in 1970.
 */
function orderView(order: NumberOrder) {
  return {
    securityId: order.securityId,
    number: order.number,
    email: order.email,
    service: order.serviceName,
    country: order.country,
    iso: order.iso,
    price: toNaira(order.priceKobo),
    timer: order.timerMs,
    state: order.state,
    createdAt: new Date(order.createdAt).toISOString(),
    deadline:
      order.deadline === null ? null : new Date(order.deadline).toISOString(),
    code: order.code,
    waiting: order.waiters.size,
    ref: order.entry?.ref ?? null,
  };
}

/**
 * No field is required: an empty body picks the latest pending order. securityId may come as a
 * number or a string, and the handler turns it into a string before the lookup.
 */
const DELIVER_BODY = object({
  number: NON_EMPTY,
  securityId: { type: ['string', 'number'] },
  code: { type: 'string', minLength: 1, maxLength: 64 },
});

/**
 * The list is closed because the handler copies the plain fields straight into state.config, and
 * an unlisted key must not get that far. All fields are optional, and an absent one keeps its
 * setting.
 */
const CONFIG_BODY = object(
  {
    smsDelayMs: MS_OR_NEVER,
    lateSmsDelayMs: MS_OR_NEVER,
    codeTimerMs: MS,
    tokenTtlMs: MS,
    otpTtlMs: MS,
    cryptoConfirmMs: MS_OR_NEVER,
    virtualAccountDelayMs: MS,
  },
  [],
  { additionalProperties: false },
);

/**
 * The schema checks each field by itself; that a delay needs ms and a status fault needs status is
 * left to the handler. body takes any JSON value, and ms reaches up to ten minutes.
 */
const FAULTS_BODY = object(
  {
    path: {
      type: 'string',
      pattern: '^/',
      maxLength: 300,
      errorText: 'path must start with "/"',
    },
    method: {
      type: 'string',
      enum: [
        'GET',
        'POST',
        'PUT',
        'DELETE',
        'PATCH',
        'get',
        'post',
        'put',
        'delete',
        'patch',
      ],
    },
    mode: {
      type: 'string',
      enum: ['delay', 'drop', 'drop-reply', 'status'],
    },
    ms: { type: 'integer', minimum: 0, maximum: 600_000 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    times: {
      anyOf: [
        { type: 'integer', minimum: 1 },
        { type: 'string', enum: ['always'] },
      ],
      errorText: 'times must be a whole number from 1, or "always"',
    },
  },
  ['path', 'mode'],
  { additionalProperties: false },
);

/**
 * Either field will do and both may come together, but minProperties refuses an empty object.
 */
const EXPIRE_BODY = object({ email: EMAIL, token: NON_EMPTY }, [], {
  minProperties: 1,
});

const SETTLE_BODY = object({
  txid: NON_EMPTY,
  outcome: { type: 'string', enum: ['completed', 'expired'] },
});

const CARD_SETTLE_BODY = object({
  ref: NON_EMPTY,
  outcome: { type: 'string', enum: ['paid', 'cancelled'] },
});

const DEPOSIT_BODY = object({ email: EMAIL, amount: AMOUNT, narration: TEXT }, [
  'email',
  'amount',
]);

/**
 * Closed for the same reason as the config body: what passes is copied onto the account by
 * Object.assign, so the ranges here are the only check on those values.
 */
const UPDATE_BODY = object(
  {
    email: EMAIL,
    kyc: { type: 'integer', minimum: 0, maximum: 2 },
    veri_status: { type: 'integer', minimum: 0, maximum: 2 },
    status: { type: 'integer', enum: [0, 1] },
    pushNotice: { type: 'integer', enum: [0, 1] },
    pushEmail: { type: 'integer', enum: [0, 1] },
    virtualAccount: { type: 'boolean' },
  },
  ['email'],
  { additionalProperties: false },
);

/**
 * reason matters for a decline only; an approval ignores it.
 */
const REVIEW_BODY = object(
  {
    email: EMAIL,
    outcome: { type: 'string', enum: ['approve', 'decline'] },
    reason: { type: 'string', minLength: 1, maxLength: 300 },
  },
  ['email', 'outcome'],
  { additionalProperties: false },
);

const MESSAGES_BODY = object(
  { email: EMAIL, title: NON_EMPTY, message: NON_EMPTY },
  ['email', 'title', 'message'],
);

const ANNOUNCEMENT_BODY = object(
  { _status: { type: 'integer', enum: [0, 1] }, _message: TEXT },
  ['_status'],
);

export function registerDevRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  // The routes sit in a child plugin, so Fastify applies the prefix and the preValidation hook to
  // them alone and not to the app's other routes.
  app.register(
    async (dev: SandboxApp) => {
      // Bodies are optional here: a bare POST counts as an empty object.
      dev.addHook('preValidation', async request => {
        // This has to happen before validation, or a schema of optional fields would refuse the
        // missing body. A schema with minProperties, such as that of /tokens/expire, still refuses
        // the empty object.
        if (request.body === undefined && request.method !== 'GET') {
          request.body = {};
        }
      });

      dev.post('/reset', { config: { access: 'open' } }, async () => {
        state.reset();
        return { success: true, message: 'Sandbox state reset' };
      });

      dev.get('/accounts', { config: { access: 'open' } }, async () => ({
        success: true,
        data: state.accounts.all().map(account => {
          // The account holds hashes only, so the plain password and PIN come from the seed list:
          // they are the seeded values, whatever was set later, and null for accounts made by
          // registration.
          const seed = SEED_ACCOUNTS.find(s => s.email === account.email);
          return {
            email: account.email,
            password: seed?.password ?? null,
            pin: seed?.pin ?? null,
            userTag: account.userTag,
            fullName: account.fullName,
            status: account.status,
            hasPin: account.pinHash !== null,
            hasVirtualAccount: account.virtualAccounts.length > 0,
            bal: toNaira(state.ledger.balance(account.email)),
            purpose: seed?.purpose ?? 'created through registration',
          };
        }),
      }));

      dev.get(
        '/otp',
        {
          config: { access: 'open' },
          schema: {
            querystring: object(
              {
                email: EMAIL,
                side: { type: 'string', enum: ['signup', 'reset'] },
              },
              ['email'],
            ),
          },
        },
        async (request, reply) => {
          const email = normaliseEmail(request.query.email);
          const sides: OtpSide[] = request.query.side
            ? [request.query.side]
            : ['signup', 'reset'];
          // Takes the latest code of each side, drops the nulls and sorts by issue time, newest
          // first: with a signup code issued at 1000 and a reset code at 2000, the reset code is
          // given. With no code at all, index 0 is undefined, hence the 404.
          const found = sides
            .map(side => state.otps.latest(email, side))
            .filter(r => r !== null)
            .sort((a, b) => b.issuedAt - a.issuedAt)[0];
          if (!found) {
            return fail(reply, 404, `No live OTP for ${email}`);
          }
          return {
            success: true,
            data: {
              email,
              side: found.side,
              code: found.code,
              expiresAt: new Date(found.expiresAt).toISOString(),
            },
          };
        },
      );

      dev.get('/orders', { config: { access: 'open' } }, async () => ({
        success: true,
        data: state.orders.all().reverse().map(orderView),
      }));

      dev.post(
        '/sms/deliver',
        {
          config: { access: 'open' },
          schema: {
            body: DELIVER_BODY,
          },
        },
        async (request, reply) => {
          const { number, securityId, code } = request.body;
          // securityId wins over number. Without it the search covers pending orders, narrowed to
          // the number when one is given; with neither, the filter is undefined and the latest
          // pending order is taken.
          const order =
            securityId !== undefined
              ? state.orders.get(String(securityId))
              : state.orders.latestPending(
                  number ? o => o.number === number.trim() : undefined,
                );
          // The second test matters when both were sent: an order found by securityId must also
          // carry the given number, or the request names two different orders.
          if (!order || (number && order.number !== number.trim())) {
            return fail(reply, 404, 'No pending number order matches');
          }
          const result = state.orders.deliver(order, code);
          if (!result.ok) {
            return fail(reply, 409, result.reason);
          }
          // order.state is read after deliver, since the delivery itself may end in a declined
          // order. Three outcomes count as success: charged now, declined for lack of balance, or
          // left uncharged until the code is asked for.
          return {
            success: true,
            message: result.charged
              ? 'SMS delivered and charged'
              : order.state === 'declined'
                ? 'SMS delivered but the balance could not pay for it'
                : 'SMS delivered; it is charged when the code is asked for',
            data: { ...orderView(order), charged: result.charged },
          };
        },
      );

      dev.get('/config', { config: { access: 'open' } }, async () => ({
        success: true,
        data: state.config,
      }));

      dev.post(
        '/config',
        {
          config: { access: 'open' },
          schema: {
            body: CONFIG_BODY,
          },
        },
        async request => {
          // Three settings accept "never", which state.config holds as null, so they are split off
          // from those that can be copied as they are.
          const { smsDelayMs, lateSmsDelayMs, cryptoConfirmMs, ...plain } =
            request.body;
          Object.assign(state.config, plain);
          // undefined means the field was not sent and leaves the setting alone; 0 passes this
          // test and is stored as 0, while "never" is stored as null.
          if (smsDelayMs !== undefined) {
            state.config.smsDelayMs =
              smsDelayMs === 'never' ? null : smsDelayMs;
          }
          if (lateSmsDelayMs !== undefined) {
            state.config.lateSmsDelayMs =
              lateSmsDelayMs === 'never' ? null : lateSmsDelayMs;
          }
          if (cryptoConfirmMs !== undefined) {
            state.config.cryptoConfirmMs =
              cryptoConfirmMs === 'never' ? null : cryptoConfirmMs;
          }
          return {
            success: true,
            message: 'Config updated',
            data: state.config,
          };
        },
      );

      dev.get('/faults', { config: { access: 'open' } }, async () => ({
        success: true,
        data: state.faults.active(),
      }));

      dev.post(
        '/faults',
        {
          config: { access: 'open' },
          schema: {
            body: FAULTS_BODY,
          },
        },
        async (request, reply) => {
          const wanted = request.body;
          if (wanted.mode === 'delay' && wanted.ms === undefined) {
            return fail(reply, 400, 'A delay fault needs ms');
          }
          if (wanted.mode === 'status' && wanted.status === undefined) {
            return fail(reply, 400, 'A status fault needs status');
          }
          // A fault on these endpoints could also hit the DELETE call that clears faults, and so
          // block the way back.
          if (wanted.path.startsWith(SANDBOX_PREFIX)) {
            return fail(
              reply,
              400,
              'Faults cannot target the sandbox endpoints',
            );
          }
          return {
            success: true,
            message: 'Fault added',
            data: state.faults.add(wanted),
          };
        },
      );

      dev.delete('/faults', { config: { access: 'open' } }, async () => ({
        success: true,
        message: 'Faults cleared',
        data: { cleared: state.faults.clear() },
      }));

      dev.post(
        '/tokens/expire',
        {
          config: { access: 'open' },
          schema: {
            body: EXPIRE_BODY,
          },
        },
        async request => {
          const { email, token } = request.body;
          // Adds up both ways of expiring: if expireAll reports 3 and expire returns true for the
          // token, the answer is 4.
          let expired = 0;
          if (email) {
            expired += state.sessions.expireAll(normaliseEmail(email));
          }
          if (token && state.sessions.expire(token)) {
            expired++;
          }
          return {
            success: true,
            message: 'Tokens expired',
            data: { expired },
          };
        },
      );

      dev.post(
        '/crypto/settle',
        {
          config: { access: 'open' },
          schema: {
            body: SETTLE_BODY,
          },
        },
        async (request, reply) => {
          const { txid, outcome = 'completed' } = request.body;
          const payment = txid
            ? state.cryptos.get(txid)
            : state.cryptos.latestWaiting();
          if (!payment) {
            return fail(reply, 404, 'No waiting crypto payment matches');
          }
          // Both calls report whether they changed the payment. One found by txid may have been
          // completed or expired before, and then the answer is 409 with its present status rather
          // than a false success.
          const changed =
            outcome === 'completed'
              ? state.cryptos.complete(payment)
              : state.cryptos.expire(payment);
          if (!changed) {
            return fail(
              reply,
              409,
              `Payment ${payment.txnId} is no longer waiting (status ${payment.status})`,
            );
          }
          return {
            success: true,
            message: `Payment ${outcome}`,
            data: { txn_id: payment.txnId, status: payment.status },
          };
        },
      );

      dev.post(
        '/card/settle',
        {
          config: { access: 'open' },
          schema: {
            body: CARD_SETTLE_BODY,
          },
        },
        async (request, reply) => {
          const { ref, outcome = 'paid' } = request.body;
          const payment = ref
            ? state.cards.get(ref)
            : state.cards.latestPending();
          if (!payment) {
            return fail(reply, 404, 'No pending card payment matches');
          }
          // settle and cancel are the same calls the card page makes. There the result is passed
          // over and the page shows the payment's state; here a false result becomes a 409.
          const changed =
            outcome === 'paid'
              ? state.cards.settle(payment)
              : state.cards.cancel(payment);
          if (!changed) {
            return fail(
              reply,
              409,
              `Payment ${payment.ref} is already ${payment.state}`,
            );
          }
          return {
            success: true,
            message: `Payment ${outcome}`,
            data: { ref: payment.ref, state: payment.state },
          };
        },
      );

      dev.post(
        '/deposit',
        {
          config: { access: 'open' },
          schema: {
            body: DEPOSIT_BODY,
          },
        },
        async (request, reply) => {
          const account = state.accounts.byEmailAddress(request.body.email);
          if (!account) {
            return fail(reply, 404, 'No such account');
          }
          // The ledger is credited in kobo, so the amount has to come out whole: 250.75 naira is
          // 25075 kobo, while 250.755 would leave half a kobo.
          if (!isWholeKobo(request.body.amount)) {
            return fail(reply, 400, AT_MOST_TWO_DECIMALS);
          }
          // Using || instead of ?? lets a narration of nothing but blanks fall back to the default
          // text too.
          const entry = state.ledger.deposit(
            account.email,
            toKobo(request.body.amount),
            request.body.narration?.trim() || 'Bank transfer',
          );
          return {
            success: true,
            message: 'Deposit credited',
            data: {
              ...transactionRecord(request, entry),
              bal: toNaira(state.ledger.balance(account.email)),
            },
          };
        },
      );

      dev.get(
        '/ledger',
        {
          config: { access: 'open' },
          schema: { querystring: object({ email: EMAIL }, ['email']) },
        },
        async (request, reply) => {
          const account = state.accounts.byEmailAddress(request.query.email);
          if (!account) {
            return fail(reply, 404, 'No such account');
          }
          return {
            success: true,
            data: {
              bal: toNaira(state.ledger.balance(account.email)),
              entries: state.ledger
                .forAccount(account.email)
                .map(e => transactionRecord(request, e)),
            },
          };
        },
      );

      dev.post(
        '/users/update',
        {
          config: { access: 'open' },
          schema: {
            body: UPDATE_BODY,
          },
        },
        async (request, reply) => {
          // email only finds the account and virtualAccount is a command, not a field to store, so
          // both are taken out before the rest is copied. Left in, email would overwrite the
          // stored address with the text as typed.
          const { email, virtualAccount, ...fields } = request.body;
          const account = state.accounts.byEmailAddress(email);
          if (!account) {
            return fail(reply, 404, 'No such account');
          }
          // Fields that were not sent are absent here, so they keep their values. kyc and
          // veri_status are set without regard to each other, which allows pairs that the upload
          // and review steps do not produce, such as 0 and 2.
          Object.assign(account, fields);
          // Compared with true and false in turn because an absent flag must do neither. true
          // provisions at once, without the delay that sign-up uses; false empties the list.
          if (virtualAccount === true) {
            state.provisionVirtualAccount(account);
          } else if (virtualAccount === false) {
            account.virtualAccounts = [];
          }
          return { success: true, message: 'Account updated' };
        },
      );

      // Stands in for the team that reviews identity documents: approves or
      // declines the submission under review, and tells the user in the inbox.
      dev.post(
        '/kyc/review',
        {
          config: { access: 'open' },
          schema: {
            body: REVIEW_BODY,
          },
        },
        async (request, reply) => {
          const { email, outcome, reason } = request.body;
          const account = state.accounts.byEmailAddress(email);
          if (!account) {
            return fail(reply, 404, 'No such account');
          }
          // Only 1, the value the documents upload sets, can be reviewed. The outcome moves it to
          // 2 or 0, so a second review of the same submission gets the 409.
          if (account.veri_status !== 1) {
            return fail(reply, 409, 'No submission is under review');
          }
          if (outcome === 'approve') {
            account.kyc = 2;
            account.veri_status = 2;
            state.addMessage(
              account.email,
              'Account verified',
              'Your identity documents have been approved.',
            );
          } else {
            // Both go back to 0, which lets the user upload documents again: the upload refuses
            // when both are 1 or when veri_status is 2.
            account.kyc = 0;
            account.veri_status = 0;
            state.addMessage(
              account.email,
              'Verification declined',
              reason ?? 'Your identity documents could not be accepted.',
            );
          }
          return {
            success: true,
            message: outcome === 'approve' ? 'Approved' : 'Declined',
            data: { kyc: account.kyc, veri_status: account.veri_status },
          };
        },
      );

      dev.post(
        '/messages',
        {
          config: { access: 'open' },
          schema: {
            body: MESSAGES_BODY,
          },
        },
        async (request, reply) => {
          const account = state.accounts.byEmailAddress(request.body.email);
          if (!account) {
            return fail(reply, 404, 'No such account');
          }
          return {
            success: true,
            data: state.addMessage(
              account.email,
              request.body.title,
              request.body.message,
            ),
          };
        },
      );

      dev.post(
        '/announcement',
        {
          config: { access: 'open' },
          schema: {
            body: ANNOUNCEMENT_BODY,
          },
        },
        async request => {
          // Replaces the whole object: a message left out becomes "" instead of keeping the
          // earlier one, so sending the status alone also clears the text.
          state.announcement = {
            _status: request.body._status,
            _message: request.body._message ?? '',
          };
          return { success: true, data: state.announcement };
        },
      );
    },
    { prefix: SANDBOX_PREFIX.replace(/\/$/, '') },
  );
}
