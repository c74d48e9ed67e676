import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { Header } from '../../core/widgets';
import type { StackScreenProps } from '../../core/routes';
import { MenuRow } from './MenuRow';
import { useBiometricSwitch } from './useBiometricSwitch';
import { usePaymentCheckSwitch } from './usePaymentCheckSwitch';

/** Why the biometric switch is greyed out where no sensor answers (a browser). */
const NO_SENSOR = 'Needs a phone with a fingerprint sensor';
/** Why the payment check is greyed out while fingerprint sign-in is off. */
const NEEDS_BIOMETRIC = 'Turn on Biometric first';

/** Hide-balance and biometric switches, and the way to the password change. */
export function SecuritySetting({
  navigation,
}: StackScreenProps<'SecuritySetting'>): React.JSX.Element {
  const { theme, hideBalance, storeHideBalance } = useSystem();
  const { enabled, available, checked, busy, isBiometricSupport } =
    useBiometricSwitch();
  const paymentCheck = usePaymentCheckSwitch(enabled);
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="securitysetting-screen"
    >
      <Header navigation={navigation} title="Security Settings" />
      {/* Scrolls in a short (or zoomed) window. */}
      <ScrollView>
        <MenuRow
          icon="wallet-outline"
          title="Wallet Balance"
          subTitle="Hide your account balance"
          toggle={{ value: hideBalance, onValueChange: storeHideBalance }}
          testID="security-balance"
        />
        <MenuRow
          icon="fingerprint"
          title="Biometric"
          subTitle="Enable biometric authentication"
          note={checked && !available ? NO_SENSOR : undefined}
          toggle={{
            value: enabled,
            onValueChange: isBiometricSupport,
            disabled: busy || !available,
          }}
          testID="security-biometric"
        />
        {available ? (
          // Phones only: a browser has no sensor, and no such step.
          <MenuRow
            icon="fingerprint"
            title="Confirm payments"
            subTitle="Ask for your fingerprint or face before a transfer or withdrawal"
            note={enabled ? undefined : NEEDS_BIOMETRIC}
            toggle={{
              value: paymentCheck.enabled,
              onValueChange: paymentCheck.setPaymentCheck,
              disabled: paymentCheck.busy || !enabled,
            }}
            testID="security-payment-check"
          />
        ) : null}
        <MenuRow
          icon="lock-reset"
          title="Change password"
          subTitle="Change/update your Kovra password"
          onPress={() =>
            navigation.navigate('ChangePassword', { isChange: true })
          }
          testID="security-password"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
