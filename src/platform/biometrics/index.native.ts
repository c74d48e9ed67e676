import * as Biometrics from '@sbaiahmed1/react-native-biometrics';
import type { Biometrics as BiometricsAdapter } from './types';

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
    // phone's screen lock is ours to choose.
    const { publicKey } = await Biometrics.createKeys(
      undefined,
      undefined,
      undefined,
      allowDeviceCredentials,
    );
    return { publicKey };
  },

  async createSignature({ promptMessage, cancelButtonText, payload }) {
    const result = await Biometrics.signWithOptions({
      data: payload,
      promptTitle: promptMessage,
      cancelButtonText,
    });
    return {
      success: result.success,
      signature: result.signature,
      error: result.error,
    };
  },

  async deleteKeys() {
    const { success } = await Biometrics.deleteKeys();
    return success;
  },
};
