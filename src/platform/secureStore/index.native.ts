import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

// One keychain entry (its own "service") per key, readable only while the
// phone is unlocked and never restored onto another device from a backup.
const SERVICE_PREFIX = 'com.kovra.vessa.';

function serviceFor(key: string): string {
  return `${SERVICE_PREFIX}${key}`;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const credentials = await Keychain.getGenericPassword({
      service: serviceFor(key),
    });
    return credentials ? credentials.password : null;
  },

  async setItem(key, value) {
    const result = await Keychain.setGenericPassword(key, value, {
      service: serviceFor(key),
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    if (result === false) {
      throw new Error(`The keychain did not store "${key}"`);
    }
  },

  async removeItem(key) {
    await Keychain.resetGenericPassword({ service: serviceFor(key) });
  },
};
