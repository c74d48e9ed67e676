import { verifySecret } from '../../lib/hashing';
import { fail, me, userReply } from '../../http/replies';
import { EMAIL, NON_EMPTY, PIN, TIMESTAMP, object } from '../../http/schemas';
import { normaliseEmail } from '../../state/accounts';
import type { RouteContext } from '../context';
import { rememberDevice, startGuess } from './shared';

const LOGIN_BODY = object({ email: EMAIL, access: NON_EMPTY }, [
  'email',
  'access',
]);

const PIN_LOGIN_BODY = object({ pin: PIN }, ['pin']);

/** Sign-in by e-mail address and password. */
export function login({ app, state }: RouteContext): void {
  app.post(
    '/api/user/login',
    {
      config: { access: 'client' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: LOGIN_BODY,
      },
    },
    async (request, reply) => {
      const typed = normaliseEmail(request.body.email);
      const guess = startGuess(state, request, reply, 'password', typed);
      if (!('right' in guess)) {
        return guess;
      }
      const account = state.accounts.byEmailAddress(request.body.email);
      const matches = await verifySecret(
        request.body.access,
        account?.passwordHash,
      );
      if (!account || !matches) {
        return fail(reply, 401, 'Incorrect e-mail address or password');
      }
      guess.right();
      rememberDevice(account, request);
      // A suspended account still gets its reply (with `status` 0); the app tells the user.
      return userReply(
        request,
        state,
        account,
        account.status ? 'Login successful' : 'This account is suspended',
        'sign-in',
      );
    },
  );
}

/** Sign-in by PIN, on the session the app kept. */
export function pinLogin({ app, state }: RouteContext): void {
  app.post(
    '/api/user/pinLogin',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: PIN_LOGIN_BODY,
      },
    },
    async (request, reply) => {
      const account = me(request);
      if (!account.pinHash) {
        return fail(
          reply,
          400,
          'This account has no PIN yet, please login with your password',
        );
      }
      const guess = startGuess(state, request, reply, 'pin', account.email);
      if (!('right' in guess)) {
        return guess;
      }
      if (!(await verifySecret(request.body.pin, account.pinHash))) {
        return fail(reply, 401, 'Incorrect PIN');
      }
      guess.right();
      rememberDevice(account, request);
      return userReply(request, state, account, 'Login successful', 'sign-in');
    },
  );
}

/** Sign-in by fingerprint: a renewal of the kept session. */
export function biometricLogin({ app, state }: RouteContext): void {
  app.post(
    '/api/user/biometricLogin',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: { type: 'object' },
      },
    },
    async request => {
      const account = me(request);
      rememberDevice(account, request);
      // No secret is checked here, so this is a renewal: the new token ends
      // with the sign-in its caller's token came from, or a token would renew for ever.
      return userReply(request, state, account, 'Login successful');
    },
  );
}
