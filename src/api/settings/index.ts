import { buildSettings } from '../../platform/buildSettings';
import { parseSettings } from './parse';

// A release build (a native release, a production web build) is one meant for
// users, and refuses plain http beyond loopback.
export const settings = parseSettings(buildSettings, { release: !__DEV__ });
export type { AppSettings } from './parse';
