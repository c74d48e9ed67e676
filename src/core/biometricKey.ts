import { sessionStore } from './storage';
import { biometrics } from '../platform/biometrics';
import { logger } from '../platform/logger';

/** Generic biometrics, face recognition and fingerprint, under the names the facility uses. */
const USABLE_KINDS: ReadonlySet<string> = new Set([
  'Biometrics',
  'FaceID',
  'Face',
  'TouchID',
  'Fingerprint',
]);

/**
 * The signed-in user's choice of fingerprint sign-in. It lives in the
 * SessionStore, so a sign-out forgets it along with the session.
 */
export const BIOMETRIC_CHOICE_KEY = 'biometricKey';

/** What the fingerprint prompt says, wherever the app asks for it. */
export const FINGERPRINT_PROMPT = 'Authentication required';

/** Whether the user turned fingerprint sign-in on (off until they do). */
export async function readBiometricChoice(): Promise<boolean> {
  try {
    return (await sessionStore.getItem(BIOMETRIC_CHOICE_KEY)) === 'on';
  } catch (error) {
    logger.warn('Could not read the biometric choice', error);
    return false;
  }
}

export async function recordBiometricChoice(on: boolean): Promise<void> {
  try {
    if (on) {
      await sessionStore.setItem(BIOMETRIC_CHOICE_KEY, 'on');
    } else {
      await sessionStore.removeItem(BIOMETRIC_CHOICE_KEY);
    }
  } catch (error) {
    logger.warn('Could not record the biometric choice', error);
  }
}

/** Whether the phone has a sensor of a kind the sign-in supports. */
export async function hasUsableSensor(): Promise<boolean> {
  const status = await biometrics.isSensorAvailable();
  return (
    status.available &&
    typeof status.biometryType === 'string' &&
    USABLE_KINDS.has(status.biometryType)
  );
}

/**
 * Whether the PIN screen offers its fingerprint key: the user turned it on in
 * the security settings and the phone has a usable sensor. Rejects when the
 * facility cannot be asked.
 */
export async function shouldOfferBiometricKey(): Promise<boolean> {
  if (!(await readBiometricChoice())) {
    return false;
  }
  return hasUsableSensor();
}
