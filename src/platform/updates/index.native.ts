import { Platform } from 'react-native';
import SpInAppUpdates, {
  IAUUpdateKind,
  type StartUpdateOptions,
} from 'sp-react-native-in-app-updates';
import type { AppUpdates } from './types';

const inAppUpdates = new SpInAppUpdates(false);

export const appUpdates: AppUpdates = {
  async checkNeedsUpdate() {
    const result = await inAppUpdates.checkNeedsUpdate();
    return { shouldUpdate: result.shouldUpdate };
  },

  startUpdate() {
    // Android: Play's full-screen flow that the user finishes before going on.
    // iOS: the library's own alert pointing at the App Store page.
    const options: StartUpdateOptions =
      Platform.OS === 'android' ? { updateType: IAUUpdateKind.IMMEDIATE } : {};
    return inAppUpdates.startUpdate(options);
  },
};
