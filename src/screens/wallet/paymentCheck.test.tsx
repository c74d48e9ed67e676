/*
 * Drives the real Transfer, WithdrawFund and SecuritySetting screens against served HTTP replies
 * and a mocked sensor prompt, to pin when a payment must be confirmed on the phone. The first
 * group runs the same cases for both money screens: each sets the stored choices, serves the
 * payment path, walks to the confirmation step and then compares prompts shown with requests sent.
 * The second group covers the switch that controls the check. Stored choices are recorded before
 * the screen is rendered.
 */
import * as Library from '@sbaiahmed1/react-native-biometrics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Placeholder } from '../../test/Placeholder';
import { aSessionReply, aUser } from '../../test/factories';
import { flush } from '../../test/device';
import { serve } from '../../test/http';
import { watchNotices } from '../../test/notices';
import { renderStack } from '../../test/render';
import { recordBiometricChoice } from '../../core/biometricKey';
import { recordPaymentCheckSwitch } from '../../core/paymentCheck';
import { SecuritySetting } from '../profile/SecuritySetting';
import { Transfer } from './Transfer';
import { WithdrawFund } from './WithdrawFund';

const prompt = () => jest.mocked(Library.authenticateWithOptions);
/**
 * Matches both forms: a balance of 150, less the 100 entered and the charge of 50, leaves 0.
 */
const PAID = { body: aSessionReply({ bal: 0 }, 'after-payment') };

/** Opens a money screen and fills its form up to the confirmation step. */
const SCREENS = [
  [
    'a transfer',
    '/api/user/transfer-fund',
    async () => {
      serve('post', '/api/user/resolve-account', {
        body: {
          success: true,
          r_email: 'tunde@example.com',
          r_fullName: 'Tunde',
        },
      });
      renderStack({
        initialRouteName: 'Transfer',
        initialParams: { charge: 50 },
        below: [{ name: 'Number' }],
        screens: { Transfer, Number: Placeholder },
        user: aUser({ userTag: 'ada', bal: 150 }),
      });
      fireEvent.changeText(screen.getByLabelText('Tag/Username'), 'tunde');
      fireEvent.press(screen.getByTestId('transfer-submit'));
      // Lets the receiver lookup's reply land first; the Amount box is queried straight after, and
      // getByLabelText throws instead of waiting.
      await flush();
      fireEvent.changeText(screen.getByLabelText('Amount'), '100');
      fireEvent.press(screen.getByTestId('transfer-submit'));
    },
  ],
  [
    'a withdrawal',
    '/api/user/withdraw-fund',
    async () => {
      // The bank details come from the user record, so one press reaches the confirmation, with no
      // lookup to serve or wait for.
      renderStack({
        initialRouteName: 'WithdrawFund',
        initialParams: { charge: 50 },
        below: [{ name: 'Number' }],
        screens: { WithdrawFund, Number: Placeholder },
        user: aUser({
          bal: 150,
          bankName: 'Harmattan Bank',
          acctNumber: '0123456789',
        }),
      });
      fireEvent.changeText(screen.getByLabelText('Amount'), '100');
      fireEvent.press(screen.getByTestId('withdraw-submit'));
    },
  ],
] as const;

watchNotices();

describe.each(SCREENS)('Confirm on %s', (_, path, reachConfirm) => {
  it('asks the sensor first where fingerprint sign-in is on, then sends', async () => {
    await recordBiometricChoice(true);
    // Served before the walk to the confirmation, so pay.sent holds what reached the payment path.
    const pay = serve('post', path, PAID);
    await reachConfirm();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await flush();
    expect(prompt()).toHaveBeenCalledTimes(1);
    expect(prompt().mock.calls[0][0]).toMatchObject({
      title: 'Confirm this payment',
      cancelLabel: 'Cancel',
    });
    expect(pay.sent).toHaveLength(1);
  });

  it.each([
    ['cancelled', { success: false, errorCode: 'USER_CANCELED' }],
    ['failed', { success: false, errorCode: 'LOCKOUT', error: 'Too many' }],
  ])(
    'a %s prompt leaves the step as it was and sends nothing',
    async (_how, result) => {
      await recordBiometricChoice(true);
      const pay = serve('post', path, PAID);
      await reachConfirm();
      // Applies to one prompt only: the second press gets the mock's usual answer, which has to be
      // a success for the final count of one request.
      prompt().mockResolvedValueOnce(result);
      fireEvent.press(screen.getByTestId('confirm-submit'));
      await flush();
      expect(pay.sent).toHaveLength(0);
      expect(screen.getByTestId('money-confirm')).toBeOnTheScreen();
      // The next press asks again, and goes once confirmed.
      fireEvent.press(screen.getByTestId('confirm-submit'));
      await flush();
      expect(prompt()).toHaveBeenCalledTimes(2);
      expect(pay.sent).toHaveLength(1);
    },
  );

  // Either setting being off is enough to skip the prompt, so each row turns off just one of the
  // two.
  it.each([
    ['fingerprint sign-in is off', false, true],
    ['the check was turned off', true, false],
  ])('sends without a prompt where %s', async (_how, fingerprint, check) => {
    await recordBiometricChoice(fingerprint);
    await recordPaymentCheckSwitch(check);
    const pay = serve('post', path, PAID);
    await reachConfirm();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await flush();
    expect(prompt()).not.toHaveBeenCalled();
    expect(pay.sent).toHaveLength(1);
  });
});

describe('the "Confirm payments" switch', () => {
  function switchOn(): boolean {
    const props = screen.getByTestId('security-payment-check-switch').props;
    // The switch's host element carries its state as "on" or "value". With ??, an "on" of false is
    // kept; || would fall through to "value".
    return Boolean(props.on ?? props.value);
  }

  async function openSecurity() {
    renderStack({
      initialRouteName: 'SecuritySetting',
      screens: { SecuritySetting },
      isolated: true,
      user: aUser(),
    });
    await screen.findByTestId('securitysetting-screen');
    await flush();
  }

  const flip = (value: boolean) =>
    act(() => {
      fireEvent(
        screen.getByTestId('security-payment-check-switch'),
        'valueChange',
        value,
      );
    });

  it('stands on with fingerprint sign-in, and greyed out without it', async () => {
    // No fingerprint choice is recorded here, so the test relies on sign-in being off at the
    // start.
    await openSecurity();
    expect(switchOn()).toBe(false);
    const props = screen.getByTestId('security-payment-check-switch').props;
    // The Android switch takes "enabled"; the iOS one "disabled".
    expect(props.enabled ?? !props.disabled).toBe(false);
    expect(screen.getByTestId('security-payment-check-note')).toHaveTextContent(
      'Turn on Biometric first',
    );
  });

  it('turning it off asks the sensor; a cancelled prompt keeps it on', async () => {
    await recordBiometricChoice(true);
    await openSecurity();
    expect(switchOn()).toBe(true);

    prompt().mockResolvedValueOnce({
      success: false,
      errorCode: 'USER_CANCELED',
    });
    await flip(false);
    // Waiting with waitFor would prove nothing here, since the switch is already on and would pass
    // at once; flushing gives a wrong change time to show.
    await flush();
    expect(switchOn()).toBe(true);

    await flip(false);
    await waitFor(() => expect(switchOn()).toBe(false));
    expect(prompt()).toHaveBeenCalledTimes(2);

    // On again needs no prompt.
    await flip(true);
    await waitFor(() => expect(switchOn()).toBe(true));
    // Still the two prompts from turning it off, one cancelled and one confirmed.
    expect(prompt()).toHaveBeenCalledTimes(2);
  });
});
