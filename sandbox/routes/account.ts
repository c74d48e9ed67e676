/*
 * Registers the /api/user routes: sign-in, e-mail codes, sign-up, profile and password changes,
 * and picture uploads. A schema checks the shape of each request, then the handler reads or
 * changes the account object held in the shared state, in place. Sign-up and password reset take
 * three calls in order: send-otp, verify-otp, then the route that uses up the verified code for
 * its side. Routes that return the user end in userReply, which also issues a token. Refusals are
 * sent before the account is changed, so a refused request leaves it as it was.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { hashSecret, verifySecret } from '../lib/hashing';
import { randomCode, randomHex } from '../lib/ids';
import type { UploadedFile } from '../lib/multipart';
import { fail, header, me, sameAccount, userReply } from '../http/replies';
import {
  EMAIL,
  NON_EMPTY,
  PIN,
  TEXT,
  TIMESTAMP,
  object,
} from '../http/schemas';
import { type Account, normaliseEmail } from '../state/accounts';
import type { OtpSide } from '../state/otps';
import type { Guess, GuessKind } from '../state/attempts';
import {
  type NamedUpload,
  type UploadKind,
  sniffImage,
} from '../state/uploads';
import type { RouteContext } from './context';

/**
 * The limit for one picture, 5,242,880 bytes. The upload routes derive their body limits from it,
 * so raising it here raises those too; the error text in IMAGE_FILE is written by hand and must be
 * changed with it.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

// A name: letters of any alphabet with their marks, hyphens and apostrophes,
// in words parted by blanks (any run at sign-up, single ones in an update).
const NAME_WORD = "[\\p{L}\\p{M}'\\u2019-]+";
/**
 * Kept as text because schema patterns are strings, hence the doubled backslashes. The \p classes
 * need a regular expression compiled in Unicode mode.
 */
const NAME_WORDS = `^\\s*${NAME_WORD}(\\s+${NAME_WORD})*\\s*$`;
/**
 * Stricter than NAME_WORDS between words: "Ada  Obi" with two blanks passes at sign-up but is
 * refused in an update. Blanks at either end pass in both, and the handlers trim them.
 */
const NAME_SINGLE_BLANKS = `^\\s*${NAME_WORD}( ${NAME_WORD})*\\s*$`;
const NAME_ERROR =
  'The full name may hold only letters, hyphens and apostrophes';

const UPLOADS_FULL =
  'Pictures cannot be stored right now, please try again later';
/**
 * A function because the text names the field, so a user who sends two pictures learns which one
 * was refused.
 */
const NOT_AN_IMAGE = (field: string) =>
  `${field} must be a PNG, JPEG or WebP picture`;

/**
 * Checks the record the multipart reader makes, not the picture itself. The content type here is
 * what the client declared; storeUploads looks at the bytes afterwards.
 */
const IMAGE_FILE = object(
  {
    filename: NON_EMPTY,
    contentType: {
      type: 'string',
      pattern: '^image/',
      errorText: '{field} must be an image',
    },
    size: {
      type: 'number',
      maximum: MAX_UPLOAD_BYTES,
      errorText: 'Images may be at most 5 MB',
    },
  },
  ['filename', 'contentType'],
);

/**
 * The access field is the password in plain text, as typed. The password reset route uses this
 * shape too, where it is the new password.
 */
interface LoginBody {
  email: string;
  access: string;
}
interface OtpBody {
  email: string;
  deviceCode?: string;
  side: OtpSide;
}
interface VerifyBody {
  email: string;
  deviceCode?: string;
  token: string;
}
interface CreateBody {
  email: string;
  fullName: string;
  userTag: string;
  phoneNumber: string;
  access: string;
  upLine?: string;
  deviceCode?: string;
}
/**
 * An absent field is left alone, while an empty pin clears the stored one.
 */
interface UpdateSecBody {
  email: string;
  dataToUpdate: { pin?: string; access?: string };
}
/**
 * The type of status has 0 as its one value, so this route can close an account but cannot open it
 * again.
 */
interface UpdateBody {
  email: string;
  userTag?: string;
  deviceCode?: string;
  dataToUpdate: {
    fullName?: string;
    phoneNumber?: string;
    bankName?: string;
    acctNumber?: string;
    pushNotice?: 0 | 1;
    pushEmail?: 0 | 1;
    status?: 0;
  };
}

export function registerAccountRoutes({ app, state, log }: RouteContext): void {
  /** The device code the app sends as "User-Code" becomes the account's device code. */
  function rememberDevice(account: Account, request: FastifyRequest): void {
    // Node gives header names in lower case, so the lookup must be lower case as well. A missing
    // or blank header keeps the code already stored.
    const code = header(request, 'user-code')?.trim();
    if (code) {
      account.deviceCode = code;
    }
  }

  /**
   * Keeps the uploaded pictures of one request (field name to name suffix)
   * under names of their own, typed by their first bytes, and gives their
   * addresses. Sends the refusal instead when one is no PNG, JPEG or WebP
   * picture, or when the store is full; nothing is kept then.
   */
  function storeUploads(
    account: Account,
    reply: FastifyReply,
    kind: UploadKind,
    files: [field: string, suffix: string, file: UploadedFile][],
  ): string[] | FastifyReply {
    // The pictures are gathered first and handed to the store in a single call. Storing inside the
    // loop would leave the first one behind when the second is refused.
    const named: NamedUpload[] = [];
    for (const [field, suffix, file] of files) {
      const image = sniffImage(file.data);
      if (!image) {
        return fail(reply, 400, NOT_AN_IMAGE(field));
      }
      // For the tag ada and the suffix -photo the name looks like ada-photo-1f09c2ab.png. The
      // eight random hex figures keep a new upload from taking the name of an earlier one, and the
      // extension follows the bytes, not the client's filename.
      named.push({
        name: `${account.userTag}${suffix}-${randomHex(4)}.${image.extension}`,
        contentType: image.contentType,
        data: file.data,
      });
    }
    if (!state.uploads.put(account.email, kind, named)) {
      return fail(reply, 503, UPLOADS_FULL);
    }
    // The addresses come in the order of the files, which callers rely on when they take the
    // first. They are paths from the root; userReply adds scheme and host for each request.
    return named.map(({ name }) => `/assets/images/users/${name}`);
  }

  /**
   * Starts a guess of a password, PIN or e-mail code, counted as a miss until
   * it proves right. Once the account or the caller's address has missed too
   * often, refuses it with 429 instead and gives the sent reply.
   */
  function startGuess(
    request: FastifyRequest,
    reply: FastifyReply,
    kind: GuessKind,
    account: string,
  ): Guess | FastifyReply {
    // begin gives either a number, the milliseconds still to wait, or the guess to go on with. The
    // address of the caller is passed along with the account, so misses can be counted against
    // both.
    const guess = state.guesses.begin(kind, account, request.ip);
    if (typeof guess !== 'number') {
      return guess;
    }
    // Rounded up, so nobody is told to come back too early: 90,000 ms reads as 2 minutes and sends
    // Retry-After 90, and 500 ms reads as 1 minute and sends 1.
    const minutes = Math.max(1, Math.ceil(guess / 60_000));
    // Must be set before fail, which sends the reply; headers cannot be added after that. The
    // header counts in seconds.
    reply.header('Retry-After', String(Math.ceil(guess / 1000)));
    return fail(
      reply,
      429,
      `Too many wrong attempts. Please try again in ${minutes} minute${
        minutes === 1 ? '' : 's'
      }`,
    );
  }

  app.post<{ Body: LoginBody }>(
    '/api/user/login',
    {
      config: { access: 'client' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: object({ email: EMAIL, access: NON_EMPTY }, ['email', 'access']),
      },
    },
    async (request, reply) => {
      const typed = normaliseEmail(request.body.email);
      // Begun before the account is looked up, so tries at addresses without an account are
      // counted as well.
      const guess = startGuess(request, reply, 'password', typed);
      // Tells the two results apart: a guess has a right method, a reply does not. In the second
      // case the 429 is already sent, and returning the reply tells Fastify so.
      if (!('right' in guess)) {
        return guess;
      }
      const account = state.accounts.byEmailAddress(request.body.email);
      // Runs even without an account: verifySecret then derives a key against a dummy hash and
      // gives false. Skipping it would make unknown addresses answer faster and so show which ones
      // exist.
      const matches = await verifySecret(
        request.body.access,
        account?.passwordHash,
      );
      // One text for both cases, so the reply does not tell whether the address has an account.
      if (!account || !matches) {
        return fail(reply, 401, 'Incorrect e-mail address or password');
      }
      // Takes back the miss counted at the start. Every earlier way out, a thrown error included,
      // leaves it standing.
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

  app.post<{ Body: { pin: string } }>(
    '/api/user/pinLogin',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: object({ pin: PIN }, ['pin']),
      },
    },
    async (request, reply) => {
      const account = me(request);
      // Checked before the guess begins, so an account without a PIN collects no misses for a PIN
      // it cannot enter.
      if (!account.pinHash) {
        return fail(
          reply,
          400,
          'This account has no PIN yet, please login with your password',
        );
      }
      const guess = startGuess(request, reply, 'pin', account.email);
      if (!('right' in guess)) {
        return guess;
      }
      if (!(await verifySecret(request.body.pin, account.pinHash))) {
        return fail(reply, 401, 'Incorrect PIN');
      }
      guess.right();
      rememberDevice(account, request);
      // A right PIN counts as a full sign-in and starts a new session, instead of renewing the one
      // whose token came with the request.
      return userReply(request, state, account, 'Login successful', 'sign-in');
    },
  );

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

  app.post<{ Body: OtpBody }>(
    '/api/user/send-otp',
    {
      config: { access: 'client' },
      schema: {
        body: object(
          {
            email: EMAIL,
            deviceCode: TEXT,
            side: { type: 'string', enum: ['signup', 'reset'] },
          },
          ['email', 'side'],
        ),
      },
    },
    async (request, reply) => {
      // Codes are filed under the normalised address. The verify and sign-up routes normalise in
      // the same way, so a difference in typing does not lose the code.
      const email = normaliseEmail(request.body.email);
      const { side } = request.body;
      const exists = Boolean(state.accounts.byEmailAddress(email));
      // Sign-up needs a free address and reset a taken one. Refusing here means no code is issued
      // that the later step would have to turn down.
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

  app.post<{ Body: VerifyBody }>(
    '/api/user/verify-otp',
    {
      config: { access: 'client' },
      schema: {
        body: object(
          {
            email: EMAIL,
            deviceCode: TEXT,
            token: { type: 'string', minLength: 1, maxLength: 20 },
          },
          ['email', 'token'],
        ),
      },
    },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      // Counted under its own kind, apart from passwords and PINs. This comes on top of the lock
      // the code store reports itself, seen below as the reason locked.
      const guess = startGuess(request, reply, 'code', email);
      if (!('right' in guess)) {
        return guess;
      }
      // The request does not say which side the code is for. The routes that use the verified code
      // name their side when they consume it.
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
      guess.right();
      return { success: true, message: 'OTP verified' };
    },
  );

  app.post<{ Body: CreateBody }>(
    '/api/user/create-account',
    {
      config: { access: 'client' },
      schema: {
        body: object(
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
              errorText:
                'The username may hold only letters and figures, at most 10',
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
        ),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const email = normaliseEmail(body.email);
      // Tags are kept trimmed and in lower case, so " Ada_1 " becomes ada_1. The lookups here use
      // that same form; a tag stored in another would not be found as taken.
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
      // An absent or blank referrer means none. One that was typed but matches nobody is refused
      // below rather than dropped, so the user can correct it.
      const referrer = upLine ? state.accounts.byUserTag(upLine) : undefined;
      if (upLine && !referrer) {
        return fail(
          reply,
          400,
          `No user has the username @${upLine}, check your referrer's username`,
        );
      }
      // Comes after the other checks because it uses up the verified code. A taken username or a
      // wrong referrer can then be corrected without asking for a new OTP.
      if (!state.otps.consumeVerified(email, 'signup')) {
        return fail(
          reply,
          400,
          'Please verify your e-mail address with the OTP first',
        );
      }
      // Read once, before the slow hashing, so the account and the referral entry below carry the
      // same time.
      const now = Date.now();
      // The account starts active, without a PIN, and with a code such as ADA_1-7QK4 made from its
      // tag. The device code falls back from body to header to empty text; the || matters, since a
      // blank body value must not win over the header.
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
        // The new user is listed under the referrer with nothing paid yet. The referrer's stored
        // tag is used, not the text typed in the form.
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

  app.put<{ Body: UpdateSecBody }>(
    '/api/user/update-sec',
    {
      config: { access: 'session' },
      schema: {
        body: object(
          {
            email: EMAIL,
            dataToUpdate: object(
              {
                pin: {
                  type: 'string',
                  pattern: '^(\\d{6})?$',
                  errorText:
                    'The PIN must be six figures, or empty to clear it',
                },
                access: NON_EMPTY,
              },
              [],
              { additionalProperties: false, minProperties: 1 },
            ),
          },
          ['email', 'dataToUpdate'],
        ),
      },
    },
    async (request, reply) => {
      const account = sameAccount(request, reply, request.body.email);
      // sameAccount has already sent the 403 when it gives null. Returning the reply tells Fastify
      // that there is nothing more to send.
      if (!account) {
        return reply;
      }
      // Either field may come alone or both together. The schema refuses an empty object and
      // unknown fields, so at least one branch below runs.
      const { pin, access } = request.body.dataToUpdate;
      if (pin !== undefined) {
        // Null, not a hash of empty text, stands for no PIN: pinLogin and the hasEmptyPin field
        // both test for it.
        account.pinHash = pin === '' ? null : await hashSecret(pin);
      }
      if (access !== undefined) {
        // The new hash is in place before the other sessions end. Ending them first would let a
        // sign-in with the old password during the hashing wait keep its session.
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

  app.put<{ Body: LoginBody }>(
    '/api/user/update-access-no-session',
    {
      config: { access: 'client' },
      schema: {
        body: object({ email: EMAIL, access: NON_EMPTY }, ['email', 'access']),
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
      // The code must have been verified for reset; one verified for sign-up is asked for under
      // another side. The address comes from the stored account, not from the request.
      if (!state.otps.consumeVerified(account.email, 'reset')) {
        return fail(
          reply,
          400,
          'Please verify the OTP sent to your e-mail address first',
        );
      }
      // As in update-sec, the hash is replaced before the sessions end. No token is passed to
      // expireAll here, since the caller has no session to keep.
      account.passwordHash = await hashSecret(request.body.access);
      // Whoever knew the old password is signed out everywhere.
      state.sessions.expireAll(account.email);
      // No user record and no token are returned, so the user signs in with the new password next.
      return {
        success: true,
        message: 'Your password has been updated successfully',
      };
    },
  );

  app.put<{ Body: UpdateBody }>(
    '/api/user/update',
    {
      config: { access: 'session' },
      schema: {
        body: object(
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
        ),
      },
    },
    async (request, reply) => {
      const account = sameAccount(request, reply, request.body.email);
      if (!account) {
        return reply;
      }
      const { userTag, dataToUpdate: changes } = request.body;
      // The tag is optional and cannot be changed here. When sent it must be the account's own,
      // compared in the stored form, so " ADA " matches ada.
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
      // Ignores case and runs of blanks, so "ADA Obi" equals a stored "Ada  Obi". A form that
      // sends the unchanged name back is then not refused on a verified account.
      const sameName = (a: string, b: string) =>
        a.trim().replace(/\s+/g, ' ').toLowerCase() ===
        b.trim().replace(/\s+/g, ' ').toLowerCase();
      // A veri_status of 2 locks the name, though its case and spacing may still change. This is
      // the last refusal; the assignments start after it, so no request is half applied.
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
      // The test is for undefined, not for a truthy value, because 0 is a real setting here: it
      // turns the notices off.
      if (changes.pushNotice !== undefined) {
        account.pushNotice = changes.pushNotice;
      }
      if (changes.pushEmail !== undefined) {
        account.pushEmail = changes.pushEmail;
      }
      // Handled last, so other fields sent in the same request are saved as well. The reply still
      // carries the user record, now with status 0.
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

  // The body limit is 64 KiB above the picture limit, 5,308,416 bytes in all, to leave room for
  // the multipart boundaries and part headers. Without it a picture of just 5 MB would be refused
  // for its wrapping.
  app.post<{ Body: { image: UploadedFile } }>(
    '/api/user/image-upload',
    {
      config: { access: 'session' },
      bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024,
      schema: { body: object({ image: IMAGE_FILE }, ['image']) },
    },
    async (request, reply) => {
      const account = me(request);
      const stored = storeUploads(account, reply, 'picture', [
        ['image', '', request.body.image],
      ]);
      // An array means the picture was stored; anything else is the refusal already sent, and the
      // account keeps its old picture.
      if (!Array.isArray(stored)) {
        return stored;
      }
      // Points the account at the new picture. The path is stored without a host, because the
      // address the server is reached by may differ between requests.
      account.userImage = stored[0];
      return userReply(
        request,
        state,
        account,
        'Your profile picture has been updated',
      );
    },
  );

  // Takes two pictures in one request, so the body limit is twice the picture limit plus the same
  // 64 KiB: 10,551,296 bytes. Each picture is still held to 5 MB by IMAGE_FILE.
  app.post<{
    Body: { photo: UploadedFile; idDoc: UploadedFile; docType: string };
  }>(
    '/api/user/documents-upload',
    {
      config: { access: 'session' },
      bodyLimit: 2 * MAX_UPLOAD_BYTES + 64 * 1024,
      schema: {
        body: object(
          {
            photo: IMAGE_FILE,
            idDoc: IMAGE_FILE,
            docType: {
              type: 'string',
              enum: ['0', '1', '2'],
              errorText: 'docType must be 0, 1 or 2',
            },
          },
          ['photo', 'idDoc', 'docType'],
        ),
      },
    },
    async (request, reply) => {
      const account = me(request);
      if (account.veri_status === 2) {
        return fail(reply, 400, 'Your account is already verified');
      }
      // Refuses a second upload while the first is waiting: kyc 1 and veri_status 1 are the very
      // values set below. An account that has sent nothing has no kyc, read as 0, and goes on.
      if ((account.kyc ?? 0) >= 1 && account.veri_status === 1) {
        return fail(reply, 400, 'Your documents are already under review');
      }
      // Both pictures go in one call, so either both are stored or neither is. The suffixes tell
      // the two files apart by name.
      const stored = storeUploads(account, reply, 'document', [
        ['photo', '-photo', request.body.photo],
        ['idDoc', '-id', request.body.idDoc],
      ]);
      if (!Array.isArray(stored)) {
        return stored;
      }
      // The first address belongs to the photo, by the order of the list above. The account is
      // marked as under review after the store has accepted both files.
      account.photoLink = stored[0];
      account.kyc = 1;
      account.veri_status = 1;
      state.addMessage(
        account.email,
        'Documents received',
        'Your verification documents are under review.',
      );
      return userReply(
        request,
        state,
        account,
        'Verification documents have been uploaded',
      );
    },
  );

  // Lets the app refresh its copy of the user without signing in. The account is not changed, and
  // the new token belongs to the caller's present session and ends with it.
  app.post(
    '/api/user/fresh-data-loader',
    { config: { access: 'session' }, schema: { body: { type: 'object' } } },
    async request => userReply(request, state, me(request), 'User data loaded'),
  );

  app.post<{ Body: { id: string } }>(
    '/api/user/save-vessa-playerID',
    {
      config: { access: 'session' },
      schema: {
        body: object({ id: { type: 'string', minLength: 1, maxLength: 200 } }, [
          'id',
        ]),
      },
    },
    async request => {
      // One ID is held for each account, so a later call from another device replaces the earlier
      // one.
      me(request).playerID = request.body.id;
      return { success: true, message: 'Player ID saved' };
    },
  );
}
