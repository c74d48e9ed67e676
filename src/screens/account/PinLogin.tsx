import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  NETWORK_FAILURES,
  NOTICE_TEXTS,
  STANDARD_FAILURES,
} from '../../api/failureNotices';
import { useSystem } from '../../core/SystemContext';
import { useUserPicture } from '../../core/useUserPicture';
import { accentColor } from '../../core/theme';
import { Loader } from '../../core/widgets/Loader';
import { TextLink } from '../../core/widgets/TextLink';
import { useWhenIdle } from '../../core/useWhenIdle';
import { prepareMoneyFormat } from '../../core/money';
import type { StackScreenProps } from '../../core/routes';
import { images } from '../../assets/images';
import { FingerprintKey, PinDots, PinPad } from './PinPad';
import { usePinLogin, type SignInFailures } from './usePinLogin';

/**
 * What a failed sign-in shows. A PIN's failure outside the HTTP exchange is
 * titled "Error" and a lost connection says so; the fingerprint's (the
 * facility's own failures included) are the usual ones.
 */
const SIGN_IN_FAILURES: SignInFailures = {
  pin: {
    ...NETWORK_FAILURES,
    unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
  },
  fingerprint: STANDARD_FAILURES,
};

/** Signs a returning user in with the six-place PIN or the phone's biometric check. */
export function PinLogin({
  navigation,
}: StackScreenProps<'PinLogin'>): React.JSX.Element {
  const { theme, isDarkMode, storedUser } = useSystem();
  const picture = useUserPicture();
  const {
    places,
    biometricsAvailable,
    busy,
    shakeStyle,
    getValue,
    removeValue,
    isBiometricSupport,
    switchAccount,
  } = usePinLogin(navigation, SIGN_IN_FAILURES);

  const tag = storedUser?.myName;
  // Home, next, shows money: its formatter is made while this screen waits.
  useWhenIdle(prepareMoneyFormat);
  const accent = accentColor(isDarkMode);

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="pinlogin-screen"
    >
      {/* A short (or zoomed) window scrolls the pad rather than cutting it. */}
      <ScrollView contentContainerStyle={styles.body}>
        <Image
          key={picture?.uri ?? 'default'}
          source={picture ?? images.userIcon}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          testID="pin-picture"
        />
        {tag ? (
          <View style={styles.greeting} testID="pin-greeting">
            <Text
              style={[styles.welcome, { color: theme.textColor }]}
              accessibilityRole="header"
            >
              Welcome back!
            </Text>
            <Text
              style={[styles.tag, { color: theme.dimColor }]}
            >{`(@${tag})`}</Text>
          </View>
        ) : null}
        <PinDots places={places} />
        <PinPad
          onDigit={getValue}
          onBackspace={removeValue}
          shakeStyle={shakeStyle}
          leftKey={
            biometricsAvailable ? (
              <FingerprintKey onPress={isBiometricSupport} />
            ) : null
          }
        />
        <TextLink
          label="Forgot PIN? Sign in with your password"
          onPress={switchAccount}
          role="button"
          style={styles.forgot}
          testID="pin-forgot"
        />
      </ScrollView>
      <View style={styles.top}>
        {/* Drawn at the top but last in the Tab order: signing out is never
            the first thing Enter does here. */}
        <Pressable
          onPress={switchAccount}
          accessibilityRole="button"
          hitSlop={8}
          testID="pin-logout"
        >
          <Text style={[styles.logout, { color: accent }]}>LogOut</Text>
        </Pressable>
      </View>
      {busy ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  logout: { fontSize: 15, fontWeight: '600' },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    // Clear of the LogOut link drawn over the top.
    paddingVertical: 48,
  },
  picture: { width: 96, height: 96, borderRadius: 48 },
  greeting: { alignItems: 'center', marginTop: 12 },
  welcome: { fontSize: 20, fontWeight: 'bold' },
  tag: { fontSize: 15, marginTop: 2 },
  forgot: {
    fontSize: 14,
    fontWeight: '600',
    marginTop: 20,
    textAlign: 'center',
  },
});
