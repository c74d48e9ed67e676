import { secureStore } from '../platform/secureStore';
import { logger } from '../platform/logger';

/** Where the session token is kept, in the phone's protected storage. */
export const TOKEN_KEY = '@jwt_token';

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
    await secureStore.setItem(TOKEN_KEY, token);
  } catch {
    // a failed write is ignored
  }
}

export async function retrieveJWT(): Promise<string | null> {
  try {
    const token = await secureStore.getItem(TOKEN_KEY);
    if (token) {
      logger.registerSecret(token);
    }
    return token;
  } catch (error) {
    logger.error('Error retrieving JWT token:', error);
    return null;
  }
}

/** Removes the stored token (sign-out). */
export function forgetJWT(): Promise<void> {
  return secureStore.removeItem(TOKEN_KEY);
}
