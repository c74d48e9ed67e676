import { Platform } from 'react-native';
import SpInAppUpdates, {
  IAUUpdateKind,
  type StartUpdateOptions,
} from 'sp-react-native-in-app-updates';
import type { AppUpdates } from './types';

const inAppUpdates = new SpInAppUpdates(false);

/**
 * The App Store country the app is listed in. The iOS look-up asks the US
 * store when it is given none, and finds no listing there.
 */
const STORE_COUNTRY = 'ng';

export const appUpdates: AppUpdates = {
  async checkNeedsUpdate() {
    const result = await inAppUpdates.checkNeedsUpdate(
      Platform.OS === 'ios' ? { country: STORE_COUNTRY } : {},
    );
    return { shouldUpdate: result.shouldUpdate };
  },

  startUpdate() {
    // Android: Play's full-screen flow that the user finishes before going on.
    // iOS: the library's own alert pointing at the App Store page.
    const options: StartUpdateOptions =
      Platform.OS === 'android'
        ? { updateType: IAUUpdateKind.IMMEDIATE }
        : { country: STORE_COUNTRY };
    return inAppUpdates.startUpdate(options);
  },
};
