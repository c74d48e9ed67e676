import type { HardwareBack } from './types';

// A browser has no hardware back button (its own Back is the history's), and
// react-native-web's stand-in only logs an error: nothing to listen to.
export const hardwareBack: HardwareBack = {
  addListener() {
    return { remove() {} };
  },
};
