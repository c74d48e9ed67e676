import { toNaira } from '../../lib/money';
import { fail } from '../../http/replies';
import { EMAIL, NON_EMPTY, object } from '../../http/schemas';
import { SEED_ACCOUNTS } from '../../seed/accounts';
import { normaliseEmail } from '../../state/accounts';
import type { OtpSide } from '../../state/otps';
import type { RouteContext } from '../context';

const EXPIRE_BODY = object({ email: EMAIL, token: NON_EMPTY }, [], {
  minProperties: 1,
});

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

const REVIEW_BODY = object(
  {
    email: EMAIL,
    outcome: { type: 'string', enum: ['approve', 'decline'] },
    reason: { type: 'string', minLength: 1, maxLength: 300 },
  },
  ['email', 'outcome'],
  { additionalProperties: false },
);

/** Every account, with the demo secrets of the seeded ones. */
export function listAccounts({ app, state }: RouteContext): void {
  app.get('/accounts', { config: { access: 'open' } }, async () => ({
    success: true,
    data: state.accounts.all().map(account => {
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
}

/** The latest live e-mail code of an address. */
export function readOtp({ app, state }: RouteContext): void {
  app.get(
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
}

/** Makes session tokens expired, by account or one by one. */
export function expireTokens({ app, state }: RouteContext): void {
  app.post(
    '/tokens/expire',
    {
      config: { access: 'open' },
      schema: {
        body: EXPIRE_BODY,
      },
    },
    async request => {
      const { email, token } = request.body;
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
}

/** Changes an account's fields, its virtual account among them. */
export function updateUser({ app, state }: RouteContext): void {
  app.post(
    '/users/update',
    {
      config: { access: 'open' },
      schema: {
        body: UPDATE_BODY,
      },
    },
    async (request, reply) => {
      const { email, virtualAccount, ...fields } = request.body;
      const account = state.accounts.byEmailAddress(email);
      if (!account) {
        return fail(reply, 404, 'No such account');
      }
      Object.assign(account, fields);
      if (virtualAccount === true) {
        state.provisionVirtualAccount(account);
      } else if (virtualAccount === false) {
        account.virtualAccounts = [];
      }
      return { success: true, message: 'Account updated' };
    },
  );
}

/**
 * Stands in for the team that reviews identity documents: approves or
 * declines the submission under review, and tells the user in the inbox.
 */
export function reviewKyc({ app, state }: RouteContext): void {
  app.post(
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
}
