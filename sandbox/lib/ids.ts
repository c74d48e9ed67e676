import { randomBytes, randomInt } from 'node:crypto';

const REF_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Random upper-case letters and figures without look-alikes (no I, O, 0, 1). */
export function randomCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) {
    out += REF_ALPHABET[randomInt(REF_ALPHABET.length)];
  }
  return out;
}

/** A string of random decimal figures; the first may be zero. */
export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) {
    out += String(randomInt(10));
  }
  return out;
}

/** Transaction and payment references, e.g. "KVD-20261223-7QK4M2". */
export function newReference(prefix: string, at: number = Date.now()): string {
  const day = new Date(at).toISOString().slice(0, 10).replace(/-/g, '');
  return `${prefix}-${day}-${randomCode(6)}`;
}

/** An opaque session token. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}
