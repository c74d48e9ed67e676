/*
 * Checks that the native adapter picks the right options per system for both library calls: the
 * country only on iOS, the immediate flow only on Android. Each case swaps `Platform.OS` first,
 * because the adapter reads it on every call.
 */
import { Platform } from 'react-native';
import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';
import { appUpdates } from './index';

describe('appUpdates', () => {
  // Expectations set here reach the adapter's own instance only if the mocked class shares its
  // functions between instances.
  const library = new SpInAppUpdates(false);
  const startUpdate = jest.mocked(library.startUpdate);
  const checkNeedsUpdate = jest.mocked(library.checkNeedsUpdate);

  it.each([
    ['android', { updateType: IAUUpdateKind.IMMEDIATE }],
    // The App Store page of the Nigerian listing, not the US store's.
    ['ios', { country: 'ng' }],
  ] as const)('starts the update on %s with %p', async (os, options) => {
    jest.replaceProperty(Platform, 'OS', os);

    await appUpdates.startUpdate();

    expect(startUpdate).toHaveBeenCalledWith(options);
  });

  it.each([
    ['android', {}],
    ['ios', { country: 'ng' }],
  ] as const)('looks the version up on %s with %p', async (os, options) => {
    jest.replaceProperty(Platform, 'OS', os);
    checkNeedsUpdate.mockResolvedValueOnce({
      shouldUpdate: true,
      storeVersion: '1.2.0',
      reason: '',
    } as Awaited<ReturnType<typeof library.checkNeedsUpdate>>);

    // The version and reason are dropped: the adapter passes on `shouldUpdate` alone.
    await expect(appUpdates.checkNeedsUpdate()).resolves.toEqual({
      shouldUpdate: true,
    });
    expect(checkNeedsUpdate).toHaveBeenCalledWith(options);
  });
});
