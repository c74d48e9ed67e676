/*
 * Holds the typed address in local state and, on sending, passes it through `signedOutStep` to
 * `sendOtp`. A true result shows the alert and opens the code step with the address and the time;
 * on false the screen stays as it is, any failure alert having been shown already by
 * `signedOutStep`.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { MainButton } from '../../core/widgets';
import { notice } from '../../platform/notice';
import { keyboardKinds } from '../../platform/keyboard';
import type { StackScreenProps } from '../../core/routes';
import { FormField } from '../../core/widgets/FormField';
import { useFieldChain } from '../../core/useFieldChain';
import { StepLayout } from '../../core/widgets/StepLayout';
import { sendOtp } from './requests';
import { useRequest } from '../../core/request';
import { signedOutStep } from './signedOutStep';
import { ACCOUNT_ALERTS } from './notices';

/** Registration step 1: mails a one-time code to the new account's address. */
export function StartRegistration({
  navigation,
}: StackScreenProps<'StartRegistration'>): React.JSX.Element {
  const { deviceCode, isLoading } = useSystem();
  const [email, setEmail] = useState('');
  // Sent before sign-in: a 409 ends no session.
  const step = useRequest({ session: false });

  const sendOTP = () => {
    if (email === '') {
      notice.alert(
        '',
        'Email is required. Please enter a valid email address to continue',
      );
      return;
    }
    step.run(async scope => {
      if (
        await signedOutStep(scope, () => sendOtp(email, deviceCode, 'signup'))
      ) {
        notice.alert(...ACCOUNT_ALERTS.signupCodeSent);
        // `navigate` leaves this step mounted below, address included. `sentAt` is what the next
        // step counts its 30-second resend wait from.
        navigation.navigate('VerifyOTP', { email, sentAt: Date.now() });
      }
    });
  };

  const field = useFieldChain(1, sendOTP, { busy: isLoading });

  return (
    <StepLayout
      navigation={navigation}
      title="Registration (1 /3)"
      busy={isLoading}
      testID="startregistration-screen"
    >
      <FormField
        label="Email "
        required
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        keyboardType={keyboardKinds.email}
        autoComplete="email"
        {...field(0)}
        testID="register-email"
      />
      <MainButton
        label="Send OTP Now"
        onPress={sendOTP}
        busy={isLoading}
        style={styles.button}
        testID="register-send-otp"
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 0, marginTop: 28 },
});
