// The state most screen tests start from.
import { Platform } from 'react-native';
import { storeJWT } from '../core/storage';

/**
 * Each test of the calling file starts on an Android phone with `token`
 * stored as the session token; a test that switches `Platform.OS` has it put
 * back afterwards.
 */
export function signedInOnAndroid(token = 'session-token'): void {
  beforeEach(async () => {
    Platform.OS = 'android';
    await storeJWT(token);
  });
  afterEach(() => {
    Platform.OS = 'android';
  });
}
