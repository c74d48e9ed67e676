/*
 * Changes an account's stored secrets by two routes: one for a signed-in user, who may set the
 * PIN, the password or both, and one for a user who verified a reset code instead of holding a
 * session. Both store hashes only, and both end sessions after a password change. The session
 * route spares the caller's own token, while the reset route spares none.
 */
import { hashSecret } from '../../lib/hashing';
import { fail, header, sameAccount, userReply } from '../../http/replies';
import { EMAIL, NON_EMPTY, object } from '../../http/schemas';
import type { RouteContext } from '../context';

/**
 * Neither field is required but minProperties asks for at least one, so {} is refused, while
 * {"pin": ""} is a valid request to clear the PIN.
 */
const UPDATE_SEC_BODY = object(
  {
    email: EMAIL,
    dataToUpdate: object(
      {
        pin: {
          type: 'string',
          pattern: '^(\\d{6})?$',
          errorText: 'The PIN must be six figures, or empty to clear it',
        },
        access: NON_EMPTY,
      },
      [],
      { additionalProperties: false, minProperties: 1 },
    ),
  },
  ['email', 'dataToUpdate'],
);

const NEW_ACCESS_BODY = object({ email: EMAIL, access: NON_EMPTY }, [
  'email',
  'access',
]);

/** Sets the PIN or the password of the signed-in account. */
export function updateSecrets({ app, state }: RouteContext): void {
  app.put(
    '/api/user/update-sec',
    {
      config: { access: 'session' },
      schema: {
        body: UPDATE_SEC_BODY,
      },
    },
    async (request, reply) => {
      const account = sameAccount(request, reply, request.body.email);
      if (!account) {
        return reply;
      }
      const { pin, access } = request.body.dataToUpdate;
      // Tests for undefined, not for falsiness: an empty pin must get through here to set pinHash
      // to null, while an absent one leaves the stored hash alone.
      if (pin !== undefined) {
        account.pinHash = pin === '' ? null : await hashSecret(pin);
      }
      if (access !== undefined) {
        account.passwordHash = await hashSecret(access);
        // A new password ends the account's other sessions; this one goes on.
        state.sessions.expireAll(
          account.email,
          header(request, 'x-auth-token'),
        );
      }
      return userReply(
        request,
        state,
        account,
        'Your data has been updated successfully',
      );
    },
  );
}

/** Sets a new password after a verified reset code, without a session. */
export function resetPassword({ app, state }: RouteContext): void {
  app.put(
    '/api/user/update-access-no-session',
    {
      config: { access: 'client' },
      schema: {
        body: NEW_ACCESS_BODY,
      },
    },
    async (request, reply) => {
      const account = state.accounts.byEmailAddress(request.body.email);
      if (!account) {
        return fail(
          reply,
          404,
          'No account was found with this e-mail address',
        );
      }
      // Looks the code up by the account's stored address, not by the text typed in the body. A
      // refusal here leaves password and sessions as they were.
      if (!state.otps.consumeVerified(account.email, 'reset')) {
        return fail(
          reply,
          400,
          'Please verify the OTP sent to your e-mail address first',
        );
      }
      account.passwordHash = await hashSecret(request.body.access);
      // Whoever knew the old password is signed out everywhere.
      state.sessions.expireAll(account.email);
      return {
        success: true,
        message: 'Your password has been updated successfully',
      };
    },
  );
}
