/*
 * Checks which options each platform passes to the store's update flow.
 */
import { Platform } from 'react-native';
import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';
import { appUpdates } from './index';

describe('appUpdates.startUpdate', () => {
  // Taken from a second instance, so the mock must share one startUpdate function across
  // instances.
  const startUpdate = jest.mocked(new SpInAppUpdates(false).startUpdate);

  it.each([
    ['android', { updateType: IAUUpdateKind.IMMEDIATE }],
    ['ios', {}],
  ] as const)('on %s asks for %p', async (os, options) => {
    jest.replaceProperty(Platform, 'OS', os);

    await appUpdates.startUpdate();

    expect(startUpdate).toHaveBeenCalledWith(options);
  });
});
