import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { validateInput } from '../../core/input';
import { MainButton } from '../../core/widgets';
import { notice } from '../../platform/notice';
import type { StackScreenProps } from '../../app/routes';
import { FormField } from './FormField';
import { useFieldChain } from '../../core/useFieldChain';
import { StepLayout } from './StepLayout';
import { verifyOtp } from './requests';
import { useRequest } from '../../core/request';
import { signedOutStep } from './signedOutStep';

const CODE_LENGTH = 7;

/** Registration step 2: checks the one-time code; it goes by itself at the seventh character. */
export function VerifyOTP({
  navigation,
  route,
}: StackScreenProps<'VerifyOTP'>): React.JSX.Element {
  const { email } = route.params;
  const { deviceCode, isLoading } = useSystem();
  const [code, setCode] = useState('');
  const step = useRequest();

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
        navigation.replace('Register', { email });
      }
    });
  };

  const onCodeChange = (text: string) => {
    validateInput(text, filtered => {
      const next = filtered.slice(0, CODE_LENGTH);
      setCode(next);
      if (next.length === CODE_LENGTH && code.length !== CODE_LENGTH) {
        OTP_verification(next);
      }
    });
  };

  const field = useFieldChain(1, () => {
    if (!isLoading) {
      OTP_verification(code);
    }
  });

  return (
    <StepLayout
      navigation={navigation}
      title="Registration (2 /3)"
      busy={isLoading}
      testID="verifyotp-screen"
    >
      <FormField
        label="Enter OTP token "
        required
        icon="keypad-outline"
        value={code}
        onChangeText={onCodeChange}
        keyboardType="numeric"
        maxLength={CODE_LENGTH}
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
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 0, marginTop: 28 },
});
