/*
 * Hands vibration calls to React Native, an omitted pattern as undefined.
 */
import { Vibration } from 'react-native';
import type { VibrationAdapter } from './types';

export const vibration: VibrationAdapter = {
  vibrate: pattern => Vibration.vibrate(pattern),
  cancel: () => Vibration.cancel(),
};
