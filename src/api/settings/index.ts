import { buildSettings } from '../../platform/buildSettings';
import { parseSettings } from './parse';

export const settings = parseSettings(buildSettings);
export type { AppSettings } from './parse';
