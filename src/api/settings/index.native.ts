import Config from 'react-native-config';
import { parseSettings, type RawSettings } from './parse';

// react-native-config inlines the build's .env into the native app.
// A release build refuses plain http beyond loopback.
export const settings = parseSettings(Config as RawSettings, {
  release: !__DEV__,
});
export type { AppSettings } from './parse';
