import type { BuildSettings } from './types';

// The web build receives the same settings from the build environment (see web/vite.config.mts).
export const buildSettings: BuildSettings = __KOVRA_SETTINGS__;
