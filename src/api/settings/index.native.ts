import Config from 'react-native-config';
import { parseSettings, type RawSettings } from './parse';

// react-native-config inlines the build's .env into the native app.
export const settings = parseSettings(Config as RawSettings);
export type { AppSettings } from './parse';
