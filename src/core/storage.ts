import { openKeyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { TOKEN_KEY, forgetJWT } from '../api/token';

// The session token is kept beside the transport that sends it.
export { retrieveJWT, storeJWT } from '../api/token';

/** Outlives sign-out: first-run marker and theme choice (the token lives in protected storage). */
export const preferenceStore = openKeyValueStore('kovra-preferences');
/** Lives from sign-in to sign-out. */
export const sessionStore = openKeyValueStore('kovra-session');

export const KEYS = {
  firstTime: 'firstTime',
  isDarkMode: 'isDarkMode',
  jwt: TOKEN_KEY,
  userSession: '@user_session',
  userImage: '@user_image',
  hideBal: 'hideBal',
  /** The issued number of an order under way (`heldOrder.ts`). */
  heldOrder: '@held_order',
  /** The services last ordered on this device (`recentServices.ts`). */
  recentServices: '@recent_services',
} as const;

/** Who signed in last; lets the next launch offer the PIN screen. */
export interface StoredSession {
  myName?: string;
  [key: string]: unknown;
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

/**
 * The stored dark-mode choice; nothing stored, anything but `true`, or a
 * failed read gives the light theme.
 */
export async function readDarkMode(): Promise<boolean> {
  try {
    const text = await preferenceStore.getItem(KEYS.isDarkMode);
    const value: unknown = text === null ? null : JSON.parse(text);
    return value === true;
  } catch (error) {
    logger.warn('Error retrieving theme preference:', error);
    return false;
  }
}

/** Empties the SessionStore and removes the token; "firstTime" and "isDarkMode" stay. */
export async function clearStorage(): Promise<void> {
  await Promise.allSettled([sessionStore.clear(), forgetJWT()]);
}
