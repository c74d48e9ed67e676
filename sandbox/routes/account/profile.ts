/*
 * Serves three session routes that change the signed-in account, reload its user record, or store
 * a device id on it. The request guard has attached the account before a handler runs, and
 * handlers write straight to that shared object. The update route makes every check before its
 * first write, so a refused request leaves the account as it was. Update and reload both answer
 * through userReply, which adds a token for the caller's current session.
 */
import { fail, me, sameAccount, userReply } from '../../http/replies';
import { EMAIL, TEXT, object } from '../../http/schemas';
import type { RouteContext } from '../context';
import { NAME_ERROR, NAME_SINGLE_BLANKS } from './shared';

/**
 * Every field inside dataToUpdate is optional, but at least one must be present. The only status
 * accepted is 0, so this route can close an account but never reopen one.
 */
const UPDATE_BODY = object(
  {
    email: EMAIL,
    userTag: TEXT,
    deviceCode: TEXT,
    dataToUpdate: object(
      {
        fullName: {
          type: 'string',
          pattern: NAME_SINGLE_BLANKS,
          minLength: 4,
          maxLength: 100,
          errorText: `${NAME_ERROR}, in words parted by single blanks, more than 3 characters`,
        },
        phoneNumber: {
          type: 'string',
          pattern: '^\\d{11,14}$',
          errorText: 'Enter a valid phone number',
        },
        bankName: {
          type: 'string',
          pattern: '^[A-Za-z ]{3,80}$',
          errorText: 'Enter a valid bank name',
        },
        acctNumber: {
          type: 'string',
          pattern: '^\\d{10}$',
          errorText: 'The account number must be 10 figures',
        },
        pushNotice: {
          type: 'integer',
          enum: [0, 1],
          errorText: 'pushNotice must be 1 or 0',
        },
        pushEmail: {
          type: 'integer',
          enum: [0, 1],
          errorText: 'pushEmail must be 1 or 0',
        },
        status: {
          const: 0,
          errorText: 'status can only be set to 0 (close the account)',
        },
      },
      [],
      { additionalProperties: false, minProperties: 1 },
    ),
  },
  ['email', 'dataToUpdate'],
);

const PLAYER_ID_BODY = object(
  { id: { type: 'string', minLength: 1, maxLength: 200 } },
  ['id'],
);

/** Changes the profile, the notice choices, or closes the account. */
export function updateProfile({ app, state }: RouteContext): void {
  app.put(
    '/api/user/update',
    {
      config: { access: 'session' },
      schema: {
        body: UPDATE_BODY,
      },
    },
    async (request, reply) => {
      // On a mismatch sameAccount has already sent the 403, so the handler returns the reply
      // itself instead of sending a second answer.
      const account = sameAccount(request, reply, request.body.email);
      if (!account) {
        return reply;
      }
      const { userTag, dataToUpdate: changes } = request.body;
      // The tag is optional and only confirms identity; it is never changed here. With a stored
      // tag of "ada", a sent " Ada " passes and "adaobi" gets 403.
      if (
        userTag !== undefined &&
        userTag.trim().toLowerCase() !== account.userTag
      ) {
        return fail(
          reply,
          403,
          'This username does not belong to the signed-in account',
        );
      }
      // Ignores case and the amount of blank space, so "Ada  Obi" equals "ada obi". A verified
      // account can therefore resend its name or alter its capitals, but not its words.
      const sameName = (a: string, b: string) =>
        a.trim().replace(/\s+/g, ' ').toLowerCase() ===
        b.trim().replace(/\s+/g, ' ').toLowerCase();
      if (
        changes.fullName !== undefined &&
        account.veri_status === 2 &&
        !sameName(changes.fullName, account.fullName)
      ) {
        return fail(
          reply,
          400,
          'Your name can no longer be changed: your account has been verified',
        );
      }
      if (changes.fullName !== undefined) {
        account.fullName = changes.fullName.trim();
      }
      if (changes.phoneNumber !== undefined) {
        account.phoneNumber = changes.phoneNumber;
      }
      if (changes.bankName !== undefined) {
        account.bankName = changes.bankName.trim();
      }
      if (changes.acctNumber !== undefined) {
        account.acctNumber = changes.acctNumber;
      }
      // Compared with undefined rather than tested for truth, because 0 is a real choice that must
      // be stored.
      if (changes.pushNotice !== undefined) {
        account.pushNotice = changes.pushNotice;
      }
      if (changes.pushEmail !== undefined) {
        account.pushEmail = changes.pushEmail;
      }
      // Runs after the other fields, so changes sent along with the closure are kept. This reply
      // still carries a token, but checkSession refuses an account whose status is 0, so later
      // session requests get 409.
      if (changes.status === 0) {
        account.status = 0;
        return userReply(
          request,
          state,
          account,
          'Your account has been closed',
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

/** The signed-in user's record as it stands. */
export function freshData({ app, state }: RouteContext): void {
  // The body must be an object, but its fields are not read: the record comes from the session's
  // account, with the balance taken from the ledger at that moment.
  app.post(
    '/api/user/fresh-data-loader',
    { config: { access: 'session' }, schema: { body: { type: 'object' } } },
    async request => userReply(request, state, me(request), 'User data loaded'),
  );
}

/** Keeps the push service's id of the device. */
export function savePlayerId({ app }: RouteContext): void {
  app.post(
    '/api/user/save-vessa-playerID',
    {
      config: { access: 'session' },
      schema: {
        body: PLAYER_ID_BODY,
      },
    },
    async request => {
      // An account holds one id, so saving from a second device replaces the first.
      me(request).playerID = request.body.id;
      return { success: true, message: 'Player ID saved' };
    },
  );
}
