import { openKeyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { logger } from '../platform/logger';

/** Outlives sign-out: first-run marker and theme choice (the token lives in protected storage). */
export const preferenceStore = openKeyValueStore('kovra-preferences');
/** Lives from sign-in to sign-out. */
export const sessionStore = openKeyValueStore('kovra-session');

export const KEYS = {
  firstTime: 'firstTime',
  isDarkMode: 'isDarkMode',
  jwt: '@jwt_token',
  userSession: '@user_session',
  userImage: '@user_image',
  hideBal: 'hideBal',
} as const;

/** Who signed in last; lets the next launch offer the PIN screen. */
export interface StoredSession {
  myName?: string;
  [key: string]: unknown;
}

/**
 * Stores the session token. A reply that lacked "sk" hands over nothing; the
 * token already stored is then kept rather than overwritten with "undefined".
 */
export async function storeJWT(token: unknown): Promise<void> {
  if (typeof token !== 'string' || token === '') {
    return;
  }
  logger.registerSecret(token);
  try {
    await secureStore.setItem(KEYS.jwt, token);
  } catch {
    // a failed write is ignored
  }
}

export async function retrieveJWT(): Promise<string | null> {
  try {
    const token = await secureStore.getItem(KEYS.jwt);
    if (token) {
      logger.registerSecret(token);
    }
    return token;
  } catch (error) {
    logger.error('Error retrieving JWT token:', error);
    return null;
  }
}

export async function storeUserSession(record: StoredSession): Promise<void> {
  try {
    await sessionStore.setItem(KEYS.userSession, JSON.stringify(record));
  } catch {
    // a failed write is ignored
  }
}

/**
 * Reads the StoredSession. Nothing stored gives null (and the callback gets
 * null); a failed read or parse gives undefined and leaves the callback uncalled.
 */
export async function retrieveUserSession(
  onUser?: (session: StoredSession | null) => void,
): Promise<StoredSession | null | undefined> {
  try {
    const text = await sessionStore.getItem(KEYS.userSession);
    const session =
      text === null ? null : (JSON.parse(text) as StoredSession | null);
    onUser?.(session);
    return session;
  } catch (error) {
    logger.warn('Error retrieving user session:', error);
    return undefined;
  }
}

/** Empties the SessionStore and removes the token; "firstTime" and "isDarkMode" stay. */
export async function clearStorage(): Promise<void> {
  await Promise.allSettled([
    sessionStore.clear(),
    secureStore.removeItem(KEYS.jwt),
  ]);
}
