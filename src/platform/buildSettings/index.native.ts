import Config from 'react-native-config';
import type { BuildSettings } from './types';

// react-native-config inlines the build's .env into the native app.
export const buildSettings: BuildSettings = Config as BuildSettings;
