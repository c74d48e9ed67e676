import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { validateInput } from '../../core/input';
import { MainButton, TextLink } from '../../core/widgets';
import { notice } from '../../platform/notice';
import type { StackScreenProps } from '../../core/routes';
import { FormField } from '../../core/widgets/FormField';
import { useFieldChain } from '../../core/useFieldChain';
import { StepLayout } from '../../core/widgets/StepLayout';
import { OTP_LENGTH, sendOtp, verifyOtp } from './requests';
import { useRequest } from '../../core/request';
import { signedOutStep } from './signedOutStep';
import { useResendWait } from './useResendWait';
import { ACCOUNT_ALERTS } from './notices';
import { holdVerifiedEmail } from './heldRegistration';

/** How long after a code went another one may be asked for. */
const RESEND_WAIT_S = 30;

/** Registration step 2: checks the one-time code; it goes by itself at the seventh character. */
export function VerifyOTP({
  navigation,
  route,
}: StackScreenProps<'VerifyOTP'>): React.JSX.Element {
  const { email, sentAt } = route.params;
  const { deviceCode, isLoading, theme } = useSystem();
  const [code, setCode] = useState('');
  // Sent before sign-in: a 409 ends no session.
  const step = useRequest({ session: false });
  const wait = useResendWait(RESEND_WAIT_S, sentAt);

  // The same request and the same words as the first code.
  const resendOtp = () => {
    step.run(async scope => {
      if (
        await signedOutStep(scope, () => sendOtp(email, deviceCode, 'signup'))
      ) {
        notice.alert(...ACCOUNT_ALERTS.signupCodeSent);
        setCode('');
        wait.restart();
        // Shown again (the browser's Forward), the step counts from this code.
        navigation.setParams({ sentAt: Date.now() });
      }
    });
  };

  // The e-mail step is kept below this one; Back returns to it too.
  const changeEmail = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.replace('StartRegistration');
    }
  };

  const OTP_verification = (token: string) => {
    if (token === '') {
      notice.alert(
        'OTP Required',
        'Please enter the otp sent to your email to continue',
      );
      return;
    }
    step.run(async scope => {
      if (
        await signedOutStep(scope, () => verifyOtp(email, deviceCode, token))
      ) {
        // The code is used up: the profile step is all that stays.
        holdVerifiedEmail(email);
        navigation.reset({
          index: 0,
          routes: [{ name: 'Register', params: { email } }],
        });
      }
    });
  };

  const onCodeChange = (text: string) => {
    validateInput(text, filtered => {
      const next = filtered.slice(0, OTP_LENGTH);
      setCode(next);
      if (next.length === OTP_LENGTH && code.length !== OTP_LENGTH) {
        OTP_verification(next);
      }
    });
  };

  const field = useFieldChain(1, () => OTP_verification(code), {
    busy: isLoading,
  });

  return (
    <StepLayout
      navigation={navigation}
      title="Registration (2 /3)"
      busy={isLoading}
      testID="verifyotp-screen"
    >
      <Text
        style={[styles.address, { color: theme.dimColor }]}
        testID="otp-address"
      >
        {`The code was sent to ${email.trim()}`}
      </Text>
      <FormField
        label="Enter OTP token "
        required
        icon="keypad-outline"
        value={code}
        onChangeText={onCodeChange}
        keyboardType="numeric"
        maxLength={OTP_LENGTH}
        autoComplete="one-time-code"
        {...field(0)}
        testID="otp-code"
      />
      <MainButton
        label="Continue"
        onPress={() => OTP_verification(code)}
        busy={isLoading}
        style={styles.button}
        testID="otp-continue"
      />
      <View style={styles.links}>
        <TextLink
          label={
            wait.secondsLeft > 0
              ? `Send a new code in ${wait.secondsLeft} s`
              : 'Send a new code'
          }
          onPress={resendOtp}
          disabled={wait.secondsLeft > 0 || isLoading}
          role="button"
          style={styles.linkText}
          testID="otp-resend"
        />
        <TextLink
          label="Use another e-mail address"
          onPress={changeEmail}
          role="button"
          style={styles.linkText}
          testID="otp-change-email"
        />
      </View>
      {/* Said once, when the wait is over: the countdown itself is not read
          out every second. */}
      <Text
        style={styles.unseen}
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="otp-resend-ready"
      >
        {wait.secondsLeft > 0 ? '' : 'A new code can be sent now'}
      </Text>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  // Read by assistive tech, not drawn.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  address: { fontSize: 14, marginBottom: 8 },
  button: { marginHorizontal: 0, marginTop: 28 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 20,
  },
  linkText: { fontSize: 14, fontWeight: '600', paddingVertical: 4 },
});
