/*
 * Checks what the native biometrics adapter passes to the library and how it translates the
 * library's answers. The first group sets a platform and version, then compares the screen-lock
 * arguments given to `createKeys` and `signWithOptions`. The second feeds in failed and successful
 * signatures and checks the adapter's result.
 */
import { Platform } from 'react-native';
import * as Library from '@sbaiahmed1/react-native-biometrics';
import { biometrics } from './index';

const PROMPT = {
  promptMessage: 'Authentication required',
  cancelButtonText: 'PIN',
  payload: 'ABCD',
};

/**
 * `Version` is replaced through its getter, so the adapter sees the new value when it reads the
 * version during a call.
 */
function onPlatform(os: 'android' | 'ios', version: number | string): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('biometrics: the screen-lock fallback', () => {
  // 29 and 30 sit on either side of the limit. The iOS row would fail a plain version comparison,
  // as 17.4 is below 30, so it also proves that the platform is checked first.
  it.each<[string, 'android' | 'ios', number | string, boolean]>([
    ['Android 7 (API 24)', 'android', 24, false],
    ['Android 10 (API 29)', 'android', 29, false],
    ['Android 11 (API 30)', 'android', 30, true],
    ['Android 14 (API 34)', 'android', 34, true],
    ['iOS', 'ios', '17.4', true],
  ])(
    'on %s is asked for only where the platform has it',
    async (_name, os, version, fallback) => {
      onPlatform(os, version);

      await biometrics.createKeys(true);
      await biometrics.createSignature(PROMPT);

      // Index 3 is the fourth argument, the screen-lock flag. Reading call 0 needs the mock's
      // calls cleared between cases.
      expect(jest.mocked(Library.createKeys).mock.calls[0][3]).toBe(fallback);
      expect(Library.signWithOptions).toHaveBeenCalledWith(
        expect.objectContaining({
          data: 'ABCD',
          promptTitle: 'Authentication required',
          cancelButtonText: 'PIN',
          disableDeviceFallback: !fallback,
        }),
      );
    },
  );

  it('never asks for it when the caller does not', async () => {
    onPlatform('android', 34);
    await biometrics.createKeys(false);
    expect(jest.mocked(Library.createKeys).mock.calls[0][3]).toBe(false);
  });
});

describe('biometrics: the signature result', () => {
  it.each([
    ['the cancel button', 'USER_CANCELED', true],
    ['the system closing the prompt', 'SYSTEM_CANCELED', true],
    ['iOS cancel', 'USER_CANCEL', true],
    ['a lock-out', 'BIOMETRIC_LOCKOUT', false],
    ['a lost key', 'KEY_NOT_FOUND', false],
  ])('tells %s apart (%s)', async (_name, errorCode, cancelled) => {
    onPlatform('android', 34);
    jest
      .mocked(Library.signWithOptions)
      .mockResolvedValueOnce({ success: false, error: 'refused', errorCode });

    await expect(biometrics.createSignature(PROMPT)).resolves.toEqual({
      success: false,
      signature: undefined,
      error: 'refused',
      cancelled,
    });
  });

  it('passes a signature through', async () => {
    onPlatform('android', 34);
    await expect(biometrics.createSignature(PROMPT)).resolves.toMatchObject({
      success: true,
      signature: 'test-signature',
      cancelled: false,
    });
  });
});
