import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomHex } from '../../lib/ids';
import type { UploadedFile } from '../../lib/multipart';
import { fail, header } from '../../http/replies';
import { NON_EMPTY, filePart, object } from '../../http/schemas';
import type { SandboxState } from '../../state';
import type { Account } from '../../state/accounts';
import type { Guess, GuessKind } from '../../state/attempts';
import {
  type NamedUpload,
  type UploadKind,
  sniffImage,
} from '../../state/uploads';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

// A name: letters of any alphabet with their marks, hyphens and apostrophes,
// in words parted by blanks (any run at sign-up, single ones in an update).
const NAME_WORD = "[\\p{L}\\p{M}'\\u2019-]+";
export const NAME_WORDS = `^\\s*${NAME_WORD}(\\s+${NAME_WORD})*\\s*$`;
export const NAME_SINGLE_BLANKS = `^\\s*${NAME_WORD}( ${NAME_WORD})*\\s*$`;
export const NAME_ERROR =
  'The full name may hold only letters, hyphens and apostrophes';

const UPLOADS_FULL =
  'Pictures cannot be stored right now, please try again later';
/** When to try a refused upload again: room comes as users replace their pictures. */
const UPLOADS_RETRY_AFTER_S = 300;
const NOT_AN_IMAGE = (field: string) =>
  `${field} must be a PNG, JPEG or WebP picture`;

export const IMAGE_FILE = filePart(
  object(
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
  ),
);

/** The device code the app sends as "User-Code" becomes the account's device code. */
export function rememberDevice(
  account: Account,
  request: FastifyRequest,
): void {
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
export function storeUploads(
  state: SandboxState,
  account: Account,
  reply: FastifyReply,
  kind: UploadKind,
  files: [field: string, suffix: string, file: UploadedFile][],
): string[] | FastifyReply {
  const named: NamedUpload[] = [];
  for (const [field, suffix, file] of files) {
    const image = sniffImage(file.data);
    if (!image) {
      return fail(reply, 400, NOT_AN_IMAGE(field));
    }
    named.push({
      name: `${account.userTag}${suffix}-${randomHex(4)}.${image.extension}`,
      contentType: image.contentType,
      data: file.data,
    });
  }
  if (!state.uploads.put(account.email, kind, named)) {
    reply.header('Retry-After', String(UPLOADS_RETRY_AFTER_S));
    return fail(reply, 503, UPLOADS_FULL);
  }
  return named.map(({ name }) => `/assets/images/users/${name}`);
}

/**
 * Starts a guess of a password, PIN or e-mail code, counted as a miss until
 * it proves right. Once the account or the caller's address has missed too
 * often, refuses it with 429 instead and gives the sent reply.
 */
export function startGuess(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
  kind: GuessKind,
  account: string,
): Guess | FastifyReply {
  const guess = state.guesses.begin(kind, account, request.ip);
  if (typeof guess !== 'number') {
    return guess;
  }
  const minutes = Math.max(1, Math.ceil(guess / 60_000));
  reply.header('Retry-After', String(Math.ceil(guess / 1000)));
  return fail(
    reply,
    429,
    `Too many wrong attempts. Please try again in ${minutes} minute${
      minutes === 1 ? '' : 's'
    }`,
  );
}
