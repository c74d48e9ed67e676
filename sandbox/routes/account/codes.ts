/*
 * Registers two client-level routes that issue a one-time code for an e-mail address and later
 * check it. The send route first compares the requested side with whether an account exists, then
 * stores the code through state.otps and writes it to the log. The verify route opens a guess
 * before it looks at the code and marks that guess right only on success. Both key their work on
 * the normalised address and use the same configured lifetime.
 */
import { fail } from '../../http/replies';
import { EMAIL, TEXT, object } from '../../http/schemas';
import { normaliseEmail } from '../../state/accounts';
import type { RouteContext } from '../context';
import { startGuess } from './shared';

const SEND_OTP_BODY = object(
  {
    email: EMAIL,
    deviceCode: TEXT,
    side: { type: 'string', enum: ['signup', 'reset'] },
  },
  ['email', 'side'],
);

const VERIFY_OTP_BODY = object(
  {
    email: EMAIL,
    deviceCode: TEXT,
    token: { type: 'string', minLength: 1, maxLength: 20 },
  },
  ['email', 'token'],
);

/** Sends a one-time code for sign-up or a password reset. */
export function sendOtp({ app, state, log }: RouteContext): void {
  app.post(
    '/api/user/send-otp',
    {
      config: { access: 'client' },
      schema: {
        body: SEND_OTP_BODY,
      },
    },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      const { side } = request.body;
      // Sign-up needs a free address and a reset needs a taken one, so a request that fits neither
      // ends before a code is issued.
      const exists = Boolean(state.accounts.byEmailAddress(email));
      if (side === 'signup' && exists) {
        return fail(
          reply,
          400,
          'An account with this e-mail address already exists, please login',
        );
      }
      if (side === 'reset' && !exists) {
        return fail(
          reply,
          404,
          'No account was found with this e-mail address',
        );
      }
      const otp = state.otps.issue(email, side, state.config.otpTtlMs);
      // The one secret this server logs: there is no real mail here.
      log(`[sandbox] OTP (${side}) for ${email}: ${otp.code}`);
      return {
        success: true,
        message: 'OTP has been sent to your e-mail address',
      };
    },
  );
}

/** Checks a one-time code. */
export function verifyOtp({ app, state }: RouteContext): void {
  app.post(
    '/api/user/verify-otp',
    {
      config: { access: 'client' },
      schema: {
        body: VERIFY_OTP_BODY,
      },
    },
    async (request, reply) => {
      // The EMAIL pattern lets blanks through around the address, so it must be normalised here
      // exactly as when the code was issued, or the lookup could miss it.
      const email = normaliseEmail(request.body.email);
      const guess = startGuess(state, request, reply, 'code', email);
      // Without a `right` function the result is already the answer to send, and the code is not
      // checked at all.
      if (!('right' in guess)) {
        return guess;
      }
      const result = state.otps.verify(
        email,
        request.body.token,
        state.config.otpTtlMs,
      );
      if (!result.ok) {
        return fail(
          reply,
          400,
          result.reason === 'locked'
            ? 'Too many wrong codes, please request a new OTP'
            : 'Invalid or expired OTP',
        );
      }
      // Reached only after a successful check; a wrong, expired or locked code returns earlier and
      // leaves the guess unmarked.
      guess.right();
      return { success: true, message: 'OTP verified' };
    },
  );
}
