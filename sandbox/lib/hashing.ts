import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

/**
 * Passwords and PINs are kept as "scrypt$<salt>$<key>" (both base64url).
 * Nothing else about a secret is stored.
 */
const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export type SecretHash = string;

function encode(salt: Buffer, key: Buffer): SecretHash {
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

function decode(hash: SecretHash): { salt: Buffer; key: Buffer } | null {
  const [scheme, salt, key] = hash.split('$');
  if (scheme !== 'scrypt' || !salt || !key) {
    return null;
  }
  return {
    salt: Buffer.from(salt, 'base64url'),
    key: Buffer.from(key, 'base64url'),
  };
}

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFC'), salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashSecret(secret: string): Promise<SecretHash> {
  const salt = randomBytes(16);
  return encode(salt, await derive(secret, salt));
}

/** Blocking variant, for building the seed accounts once at start-up. */
export function hashSecretSync(secret: string): SecretHash {
  const salt = randomBytes(16);
  return encode(
    salt,
    scryptSync(secret.normalize('NFC'), salt, KEY_LENGTH, COST),
  );
}

// Compared against when there is no stored hash, so a miss costs as much as a hit.
let dummyHash: SecretHash | null = null;

export async function verifySecret(
  secret: string,
  hash: SecretHash | null | undefined,
): Promise<boolean> {
  if (!hash) {
    dummyHash ??= hashSecretSync('not-a-secret');
  }
  const parts = decode(hash ?? dummyHash!);
  if (!parts) {
    return false;
  }
  const key = await derive(secret, parts.salt);
  return (
    Boolean(hash) &&
    key.length === parts.key.length &&
    timingSafeEqual(key, parts.key)
  );
}

/** Constant-time comparison of two texts of any length. */
export function safeEqual(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}
