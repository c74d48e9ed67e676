import type { Biometrics } from './types';

// Browsers have no biometric key store the app can sign with, so the sensor is
// reported missing and screens keep to the PIN.
function unavailable(): Promise<never> {
  return Promise.reject(
    new Error('Biometric sign-in is not available in the browser'),
  );
}

export const biometrics: Biometrics = {
  async isSensorAvailable() {
    return {
      available: false,
      error: 'Biometric sign-in is not available in the browser',
    };
  },
  createKeys: unavailable,
  createSignature: unavailable,
  confirm: unavailable,
  deleteKeys: unavailable,
};
