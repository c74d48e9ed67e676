import type { SecureStore } from './types';

// A browser has no protected store an app can use: this is plain localStorage
// under our own prefix, readable by any script on the origin. Keep what goes in
// here to the session token the web build needs to stay signed in.
const PREFIX = 'kovra.secure.';

export const secureStore: SecureStore = {
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
