/*
 * Registers the listener with React Native's BackHandler and returns the resulting subscription.
 */
import { BackHandler } from 'react-native';
import type { HardwareBack } from './types';

export const hardwareBack: HardwareBack = {
  addListener(onBack) {
    return BackHandler.addEventListener('hardwareBackPress', onBack);
  },
};
