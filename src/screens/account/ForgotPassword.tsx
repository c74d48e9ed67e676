import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import {
  GREY_BUTTON,
  MainButton,
  TextLink,
  useShake,
} from '../../core/widgets';
import { notice } from '../../platform/notice';
import { vibration } from '../../platform/vibration';
import { keyboardKinds } from '../../platform/keyboard';
import type { StackScreenProps } from '../../core/routes';
import { FieldIcon, FormField } from '../../core/widgets/FormField';
import { useFieldChain } from '../../core/useFieldChain';
import { StepLayout } from '../../core/widgets/StepLayout';
import {
  OTP_LENGTH,
  sendOtp as requestOtp,
  verifyOtp as checkOtp,
} from './requests';
import { useRequest } from '../../core/request';
import { signedOutStep } from './signedOutStep';

/** Password recovery: mails a one-time code to the address, then checks the code typed back. */
export function ForgotPassword({
  navigation,
}: StackScreenProps<'ForgotPassword'>): React.JSX.Element {
  const { deviceCode, isLoading } = useSystem();
  const [email, setEmail] = useState('');
  const [token, setToken] = useState('');
  const [codeStage, setCodeStage] = useState(false);
  const [errorMark, setErrorMark] = useState<{ box: 'email' } | null>(null);
  const emailShake = useShake();
  // Sent before sign-in: a 409 ends no session.
  const step = useRequest({ session: false });

  const sendOtp = () => {
    if (email === '') {
      setErrorMark({ box: 'email' });
      emailShake.shake();
      vibration.vibrate();
      return;
    }
    step.run(async scope => {
      if (
        await signedOutStep(scope, () => requestOtp(email, deviceCode, 'reset'))
      ) {
        notice.alert(
          '',
          'OTP has been sent to the email, please enter it here to continue',
        );
        setCodeStage(true);
      }
    });
  };

  const codeReady = token.length === OTP_LENGTH;

  const verifyOtp = () => {
    if (!codeReady) {
      return;
    }
    step.run(async scope => {
      if (
        await signedOutStep(scope, () => checkOtp(email, deviceCode, token))
      ) {
        navigation.replace('ChangePassword', { isChange: false, email });
      }
    });
  };

  const codeField = useFieldChain(1, verifyOtp, { busy: isLoading });
  const emailField = useFieldChain(1, sendOtp, { busy: isLoading });

  return (
    <StepLayout
      navigation={navigation}
      title="Forgot Password"
      busy={isLoading}
      testID="forgotpassword-screen"
    >
      {codeStage ? (
        <>
          <FormField
            label="Enter OTP"
            icon="share-outline"
            value={token}
            onChangeText={setToken}
            keyboardType="numeric"
            maxLength={OTP_LENGTH}
            autoComplete="one-time-code"
            {...codeField(0)}
            accessory={
              token !== '' ? (
                <FieldIcon
                  name="close-circle"
                  label="Clear code"
                  onPress={() => setToken('')}
                  testID="forgot-code-clear"
                />
              ) : null
            }
            testID="forgot-code"
          />
          <View style={styles.resend}>
            <TextLink
              label="Resend otp"
              onPress={() => setCodeStage(false)}
              role="button"
              style={styles.linkText}
              testID="forgot-resend"
            />
          </View>
          <MainButton
            label="Continue"
            onPress={verifyOtp}
            busy={isLoading}
            disabled={!codeReady}
            style={[
              styles.button,
              isLoading || !codeReady ? styles.grey : null,
            ]}
            testID="forgot-continue"
          />
        </>
      ) : (
        <>
          <FormField
            label="Email Address"
            icon="mail-outline"
            value={email}
            onChangeText={text => {
              setErrorMark(null);
              setEmail(text);
            }}
            onKeyPress={() => setErrorMark(null)}
            marked={errorMark?.box === 'email'}
            shakeStyle={emailShake.style}
            keyboardType={keyboardKinds.email}
            autoComplete="email"
            {...emailField(0)}
            testID="forgot-email"
          />
          <MainButton
            label="Send otp"
            onPress={sendOtp}
            busy={isLoading}
            style={[styles.button, isLoading ? styles.grey : null]}
            testID="forgot-send"
          />
        </>
      )}
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  linkText: { fontSize: 14, fontWeight: '600' },
  button: { marginHorizontal: 0, marginTop: 28 },
  grey: { backgroundColor: GREY_BUTTON },
});
