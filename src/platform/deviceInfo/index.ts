import type { DeviceInfoAdapter } from './types';

// A browser has no device identifier: this one is made up on first use and kept
// in localStorage, so it lasts as long as the site's storage does.
const ID_KEY = 'kovra.deviceId';
let sessionId: string | null = null;

function randomId(): string {
  const cryptoApi = typeof crypto !== 'undefined' ? crypto : undefined;
  if (cryptoApi?.randomUUID) {
    // Only present in secure contexts (https, localhost).
    return cryptoApi.randomUUID();
  }
  const bytes = new Uint8Array(16);
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = Math.floor(Math.random() * 256);
    }
  }
  const hex = Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const deviceInfo: DeviceInfoAdapter = {
  getVersion: () => __APP_VERSION__,

  getUniqueId() {
    if (sessionId) {
      return sessionId;
    }
    let stored: string | null = null;
    try {
      stored = window.localStorage.getItem(ID_KEY);
      if (!stored) {
        stored = randomId();
        window.localStorage.setItem(ID_KEY, stored);
      }
    } catch {
      // Storage switched off: the id lasts for this page's life only.
      stored = stored ?? randomId();
    }
    sessionId = stored;
    return stored;
  },
};
