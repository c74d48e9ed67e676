/*
 * Reads the version and unique identifier synchronously from the native device-info library.
 */
import DeviceInfo from 'react-native-device-info';
import type { DeviceInfoAdapter } from './types';

export const deviceInfo: DeviceInfoAdapter = {
  getVersion: () => DeviceInfo.getVersion(),
  getUniqueId: () => DeviceInfo.getUniqueIdSync(),
};
