import { sessionStore } from './storage';
import { biometrics } from '../platform/biometrics';
import { logger } from '../platform/logger';
import { hasUsableSensor, readBiometricChoice } from './biometricKey';

/**
 * Whether the user turned the fingerprint check before money leaves off. It
 * is on wherever fingerprint sign-in is on, unless turned off here; like the
 * sign-in choice it lives in the SessionStore.
 */
export const PAYMENT_CHECK_KEY = 'paymentCheck';

export const PAYMENT_CHECK_TEXTS = {
  prompt: 'Confirm this payment',
  cancel: 'Cancel',
};

/** The user's own position of the switch: false only when they turned it off. */
export async function readPaymentCheckSwitch(): Promise<boolean> {
  try {
    return (await sessionStore.getItem(PAYMENT_CHECK_KEY)) !== 'off';
  } catch (error) {
    logger.warn('Could not read the payment check choice', error);
    return true;
  }
}

export async function recordPaymentCheckSwitch(on: boolean): Promise<void> {
  try {
    if (on) {
      await sessionStore.removeItem(PAYMENT_CHECK_KEY);
    } else {
      await sessionStore.setItem(PAYMENT_CHECK_KEY, 'off');
    }
  } catch (error) {
    logger.warn('Could not record the payment check choice', error);
  }
}

/** Whether "Confirm" on a money step asks the sensor first. */
export async function paymentCheckApplies(): Promise<boolean> {
  if (!(await readBiometricChoice()) || !(await readPaymentCheckSwitch())) {
    return false;
  }
  try {
    return await hasUsableSensor();
  } catch (error) {
    logger.warn('Biometric sensor not readable', error);
    return false;
  }
}

/**
 * The phone's own prompt, nothing sent: true when the user confirmed in
 * person. A cancelled or failed prompt gives false.
 */
export async function askInPerson(promptMessage: string): Promise<boolean> {
  try {
    const result = await biometrics.confirm({
      promptMessage,
      cancelButtonText: PAYMENT_CHECK_TEXTS.cancel,
    });
    if (!result.success && !result.cancelled) {
      logger.warn('Biometric prompt failed', result.error);
    }
    return result.success;
  } catch (error) {
    logger.warn('Biometric prompt failed', error);
    return false;
  }
}

/**
 * Before money leaves: asks the sensor where the check applies. True to go
 * on (confirmed, or no check here: the web, no sensor, the check off).
 */
export async function checkBeforePayment(): Promise<boolean> {
  if (!(await paymentCheckApplies())) {
    return true;
  }
  return askInPerson(PAYMENT_CHECK_TEXTS.prompt);
}
