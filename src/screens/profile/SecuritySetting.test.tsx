/*
 * Exercises the security screen's biometric switch, balance switch and password row. The biometric
 * tests flip the switch against the `biometrics` module, spied on or mocked per case, and then
 * compare what the screen shows with what `readBiometricChoice` and `shouldOfferBiometricKey`
 * report, so the switch and the stored choice are checked together. The other rows are checked
 * through the system context and the route parameters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { biometrics } from '../../platform/biometrics';
import { aUser } from '../../test/factories';
import { alertsShown, watchNotices } from '../../test/notices';
import {
  ParamsProbe,
  paramsOf,
  renderStack,
  systemRef,
} from '../../test/render';
import { flush } from '../../test/device';
import {
  readBiometricChoice,
  recordBiometricChoice,
  shouldOfferBiometricKey,
} from '../../core/biometricKey';
import { SecuritySetting } from './SecuritySetting';

const notices = watchNotices();

function switchOn(testID: string): boolean {
  // `??` keeps an `on` of false as the answer and turns to `value` only when `on` is absent.
  const props = screen.getByTestId(testID).props;
  return Boolean(props.on ?? props.value);
}

async function renderSecurity() {
  // `ChangePassword` is replaced by a probe, so a test can read the parameters it was opened with.
  const utils = renderStack({
    initialRouteName: 'SecuritySetting',
    screens: { SecuritySetting, ChangePassword: ParamsProbe },
    isolated: true,
    user: aUser(),
  });
  await screen.findByTestId('securitysetting-screen');
  // Gives asynchronous work started on mount time to settle, so that the first reading of a switch
  // is not taken too early.
  await flush();
  return utils;
}

const flip = (testID: string, value: boolean) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value);
  });

describe('SecuritySetting: biometric switch', () => {
  it('stands off until turned on through a successful prompt, which the PIN screen then honours', async () => {
    // A spy without a mock implementation: the call still goes through, and its arguments can be
    // checked afterwards.
    const sign = jest.spyOn(biometrics, 'createSignature');
    await renderSecurity();
    expect(switchOn('security-biometric-switch')).toBe(false);
    expect(await shouldOfferBiometricKey()).toBe(false);

    await flip('security-biometric-switch', true);
    await waitFor(() =>
      expect(switchOn('security-biometric-switch')).toBe(true),
    );
    expect(sign).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Authentication required',
        cancelButtonText: 'PIN',
      }),
    );
    expect(alertsShown(notices.alert)).toEqual([
      ['', 'Biometric enabled successfully'],
    ]);
    expect(await shouldOfferBiometricKey()).toBe(true);
  });

  it('turning it off asks the prompt, deletes the key pair and hides the fingerprint key', async () => {
    // Recorded before rendering, so the screen starts with the switch on and the flip is a real
    // change.
    await recordBiometricChoice(true);
    const deleteKeys = jest.spyOn(biometrics, 'deleteKeys');
    await renderSecurity();
    expect(switchOn('security-biometric-switch')).toBe(true);

    await flip('security-biometric-switch', false);
    await waitFor(() =>
      expect(switchOn('security-biometric-switch')).toBe(false),
    );
    expect(deleteKeys).toHaveBeenCalled();
    expect(alertsShown(notices.alert)).toEqual([['', 'Biometric disabled']]);
    expect(await readBiometricChoice()).toBe(false);
    expect(await shouldOfferBiometricKey()).toBe(false);
  });

  // A prompt can end badly in two ways, by resolving with `success: false` or by rejecting, and
  // both must leave the same result.
  it.each([
    [
      'cancelled',
      () => Promise.resolve({ success: false, error: 'User cancellation' }),
    ],
    ['failed', () => Promise.reject(new Error('Sensor error'))],
  ])(
    'a %s prompt shows nothing, leaves the switch off and no key pair',
    async (_name, result) => {
      jest.spyOn(biometrics, 'createSignature').mockImplementation(result);
      const deleteKeys = jest.spyOn(biometrics, 'deleteKeys');
      await renderSecurity();
      await flip('security-biometric-switch', true);
      await flush();
      expect(switchOn('security-biometric-switch')).toBe(false);
      expect(notices.alert).not.toHaveBeenCalled();
      // Deletion is expected even though the switch never came on, so an unfinished attempt leaves
      // no key pair behind.
      expect(deleteKeys).toHaveBeenCalled();
      expect(await readBiometricChoice()).toBe(false);
    },
  );

  it('cannot be turned on without a usable sensor, and says why', async () => {
    // Mocked before rendering, so the screen gets this answer from its first check of the sensor.
    jest
      .spyOn(biometrics, 'isSensorAvailable')
      .mockResolvedValue({ available: false });
    await renderSecurity();
    const props = screen.getByTestId('security-biometric-switch').props;
    // The Android switch takes "enabled"; the iOS one "disabled".
    expect(props.enabled ?? !props.disabled).toBe(false);
    expect(
      screen.getByText('Needs a phone with a fingerprint sensor'),
    ).toBeTruthy();
  });

  it('says nothing about the sensor where one answers', async () => {
    await renderSecurity();
    // `queryByText` returns null when nothing matches, where `getByText` would throw. The flush in
    // `renderSecurity` comes first, so a late note would have had time to appear.
    expect(
      screen.queryByText('Needs a phone with a fingerprint sensor'),
    ).toBeNull();
  });
});

describe('SecuritySetting: other rows', () => {
  it('the balance switch hides the balance and stores the choice', async () => {
    await renderSecurity();
    await flip('security-balance-switch', true);
    // Read from the system context rather than the switch, which shows that the choice reaches the
    // rest of the app.
    await waitFor(() => expect(systemRef.current?.hideBalance).toBe(true));
    expect(switchOn('security-balance-switch')).toBe(true);
  });

  it('"Change password" opens the change within the session', async () => {
    await renderSecurity();
    fireEvent.press(screen.getByText('Change password'));
    await screen.findByTestId('params-ChangePassword');
    // `isChange` is the only parameter passed; `toEqual` would fail on a further one with a
    // defined value.
    expect(paramsOf('ChangePassword')).toEqual({ isChange: true });
  });
});
