import { parseSettings } from './parse';

// The web build receives the same settings from the build environment (see web/vite.config.ts).
export const settings = parseSettings(__KOVRA_SETTINGS__);
export type { AppSettings } from './parse';
