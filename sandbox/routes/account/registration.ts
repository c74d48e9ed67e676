/*
 * Serves the sign-up request and turns a checked body into a stored account. The handler refuses,
 * in this order, a known e-mail address, a taken username, an unknown referrer and an address
 * without a verified sign-up code; only then does it build and store the account. What follows
 * hangs on that one object: the delayed funding account, the referral entry for the referrer and
 * the welcome message. The reply reports success but carries no session.
 */
import { hashSecret } from '../../lib/hashing';
import { randomCode } from '../../lib/ids';
import { fail, header } from '../../http/replies';
import { EMAIL, NON_EMPTY, TEXT, object } from '../../http/schemas';
import { type Account, normaliseEmail } from '../../state/accounts';
import type { RouteContext } from '../context';
import { NAME_ERROR, NAME_WORDS } from './shared';

const CREATE_BODY = object(
  {
    email: EMAIL,
    fullName: {
      type: 'string',
      minLength: 1,
      maxLength: 100,
      pattern: NAME_WORDS,
      errorText: NAME_ERROR,
    },
    userTag: {
      type: 'string',
      pattern: '^\\s*[A-Za-z0-9_]{1,10}\\s*$',
      errorText: 'The username may hold only letters and figures, at most 10',
    },
    phoneNumber: {
      type: 'string',
      pattern: '^[0-9+.\\- ]{1,20}$',
      errorText: 'Enter a valid phone number',
    },
    access: NON_EMPTY,
    upLine: { type: 'string', maxLength: 50 },
    deviceCode: TEXT,
  },
  ['email', 'fullName', 'userTag', 'phoneNumber', 'access'],
);

/** Opens an account once its e-mail address was verified. */
export function createAccount({ app, state }: RouteContext): void {
  app.post(
    '/api/user/create-account',
    {
      config: { access: 'client' },
      schema: {
        body: CREATE_BODY,
      },
    },
    async (request, reply) => {
      const body = request.body;
      const email = normaliseEmail(body.email);
      // The schema lets blanks stand around the tag, so they go before the lookup: " Ada_1 " is
      // looked up and stored as "ada_1", and its refCode starts with "ADA_1-".
      const userTag = body.userTag.trim().toLowerCase();
      const upLine = (body.upLine ?? '').trim().toLowerCase();
      if (state.accounts.byEmailAddress(email)) {
        return fail(
          reply,
          400,
          'An account with this e-mail address already exists, please login',
        );
      }
      if (state.accounts.byUserTag(userTag)) {
        return fail(
          reply,
          400,
          `The username @${userTag} is taken, please choose another`,
        );
      }
      // A missing or blank upLine is "" by now and skips the lookup, so an undefined referrer
      // alone does not tell "none given" from "not found"; the next check does.
      const referrer = upLine ? state.accounts.byUserTag(upLine) : undefined;
      if (upLine && !referrer) {
        return fail(
          reply,
          400,
          `No user has the username @${upLine}, check your referrer's username`,
        );
      }
      // Kept as the last check, so that a taken username or a wrong referrer is refused before
      // this call touches the verified code.
      if (!state.otps.consumeVerified(email, 'signup')) {
        return fail(
          reply,
          400,
          'Please verify your e-mail address with the OTP first',
        );
      }
      const now = Date.now();
      // pinHash stays null until a PIN is set, and PIN sign-in refuses such an account. The device
      // code falls from the body to the User-Code header and then to ""; || makes a blank body
      // value fall through as well.
      const account: Account = {
        email,
        userTag,
        fullName: body.fullName.trim(),
        phoneNumber: body.phoneNumber.trim(),
        passwordHash: await hashSecret(body.access),
        pinHash: null,
        status: 1,
        refCode: `${userTag.toUpperCase()}-${randomCode(4)}`,
        upLine: referrer?.userTag,
        virtualAccounts: [],
        pushNotice: 1,
        pushEmail: 1,
        deviceCode:
          body.deviceCode?.trim() || header(request, 'user-code') || '',
        createdAt: now,
      };
      state.accounts.add(account);
      // The bank sets up the funding account a little after sign-up, as the
      // real service does; until then the user record has no vaName/vaNumber.
      state.scheduler.schedule(state.config.virtualAccountDelayMs, () =>
        state.provisionVirtualAccount(account),
      );
      if (referrer) {
        state.addReferral(referrer.userTag, {
          _fullName: account.fullName,
          _tag: account.userTag,
          _upLinePaid: 0,
          _date: new Date(now).toISOString(),
        });
      }
      state.addMessage(
        email,
        'Welcome to Kovra',
        'Your account is ready. Create your PIN to sign in faster.',
      );
      return { success: true, message: 'Account created successfully' };
    },
  );
}
