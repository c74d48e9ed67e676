import { Platform } from 'react-native';
import * as Biometrics from '@sbaiahmed1/react-native-biometrics';
import type { Biometrics as BiometricsAdapter } from './types';

/** Android 11, the first release whose key store accepts the screen lock for a key. */
const SCREEN_LOCK_KEYS_API = 30;

/**
 * Whether the phone's screen lock may stand in for a biometric check. The
 * library refuses it outright below Android 11 ("allowDeviceCredentials
 * requires Android API 30+"), so older phones keep to the sensor alone.
 */
function screenLockFallbackSupported(): boolean {
  if (Platform.OS !== 'android') {
    return true;
  }
  return Number(Platform.Version) >= SCREEN_LOCK_KEYS_API;
}

/** A prompt closed by the user or by the system: not a fault of the facility. */
const CANCEL_CODES: ReadonlySet<string> = new Set([
  'USER_CANCELED',
  'USER_CANCEL',
  'USER_FALLBACK',
  'SYSTEM_CANCELED',
  'SYSTEM_CANCEL',
]);

export const biometrics: BiometricsAdapter = {
  async isSensorAvailable() {
    const info = await Biometrics.isSensorAvailable();
    const known =
      info.biometryType &&
      info.biometryType !== 'None' &&
      info.biometryType !== 'Unknown';
    return {
      available: info.available,
      biometryType: known ? info.biometryType : undefined,
      error: info.error,
    };
  },

  async createKeys(allowDeviceCredentials) {
    // The library's default key alias and type; only the fallback to the
    // phone's screen lock is ours to choose, where the platform has it.
    const { publicKey } = await Biometrics.createKeys(
      undefined,
      undefined,
      undefined,
      allowDeviceCredentials && screenLockFallbackSupported(),
    );
    return { publicKey };
  },

  async createSignature({ promptMessage, cancelButtonText, payload }) {
    const result = await Biometrics.signWithOptions({
      data: payload,
      promptTitle: promptMessage,
      cancelButtonText,
      disableDeviceFallback: !screenLockFallbackSupported(),
    });
    return {
      success: result.success,
      signature: result.signature,
      error: result.error,
      cancelled:
        !result.success &&
        result.errorCode !== undefined &&
        CANCEL_CODES.has(result.errorCode),
    };
  },

  async confirm({ promptMessage, cancelButtonText }) {
    const fallback = screenLockFallbackSupported();
    const result = await Biometrics.authenticateWithOptions({
      title: promptMessage,
      cancelLabel: cancelButtonText,
      allowDeviceCredentials: fallback,
      disableDeviceFallback: !fallback,
    });
    return {
      success: result.success,
      error: result.error,
      cancelled:
        !result.success &&
        result.errorCode !== undefined &&
        CANCEL_CODES.has(result.errorCode),
    };
  },

  async deleteKeys() {
    const { success } = await Biometrics.deleteKeys();
    return success;
  },
};
