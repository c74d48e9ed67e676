import { parseSettings } from './parse';

// The web build receives the same settings from the build environment (see web/vite.config.ts).
// A production build is one meant for users, and refuses plain http beyond loopback.
export const settings = parseSettings(__KOVRA_SETTINGS__, {
  release: !__DEV__,
});
export type { AppSettings } from './parse';
