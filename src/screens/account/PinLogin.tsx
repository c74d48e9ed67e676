import React, { useCallback, useRef, useState } from 'react';
import { useMountEffect } from '../../core/useMountEffect';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { succeeded, type ApiResult } from '../../api/client';
import {
  NETWORK_FAILURES,
  NOTICE_TEXTS,
  STANDARD_FAILURES,
  showFailureNoticeAfterSignOut,
  type FailureTable,
} from '../../api/failureNotices';
import { useSystem } from '../../core/SystemContext';
import { useUserPicture } from '../../core/useUserPicture';
import { clearStorage } from '../../core/storage';
import { setUserData, type AppDispatch } from '../../core/userStore';
import { accentColor } from '../../core/theme';
import { Loader, useShake } from '../../core/widgets';
import { biometrics } from '../../platform/biometrics';
import { logger } from '../../platform/logger';
import { vibration } from '../../platform/vibration';
import type { StackScreenProps } from '../../core/routes';
import { shouldOfferBiometricKey } from './biometricKey';
import { biometricLogin, pinLogin } from './requests';
import { useCompleteSignIn } from './completeSignIn';
import { images } from '../../assets/images';
import {
  EMPTY_PLACES,
  FULL_PLACES,
  FingerprintKey,
  PIN_LENGTH,
  PinDots,
  PinPad,
  clearLast,
  fillNext,
  joinPlaces,
  type PinPlaces,
} from './PinPad';
import { useRequest, type RequestScope } from '../../core/request';

const KEY_VIBRATION = [5, 25, 5];
/** A failed PIN sign-in: anything outside the HTTP exchange is titled "Error". */
const PIN_FAILURES: FailureTable = {
  ...NETWORK_FAILURES,
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
};

/** A fixed payload: the service identifies the user by the session token alone. */
const SIGNATURE_PAYLOAD = 'kvsa';

/** Signs a returning user in with the six-place PIN or the phone's biometric check. */
export function PinLogin({
  navigation,
}: StackScreenProps<'PinLogin'>): React.JSX.Element {
  const { theme, isDarkMode, storedUser, logOut } = useSystem();
  const dispatch = useDispatch<AppDispatch>();
  const signIn = useCompleteSignIn(navigation);
  const pad = useShake();
  const [places, setPlacesState] = useState<PinPlaces>(EMPTY_PLACES);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const picture = useUserPicture();
  // The places and the completed PIN are read by key presses that may come
  // faster than renders; the refs are the source of truth, state draws them.
  const placesRef = useRef<PinPlaces>(EMPTY_PLACES);
  const completedPin = useRef('');
  // The sensor check, a sign-in (PIN or fingerprint, prompt included) and
  // switching account: each shows the overlay while it runs.
  const sensorCheck = useRequest({ kind: 'load', overlay: false });
  const signInRequest = useRequest({ overlay: false });
  const switching = useRequest({ overlay: false });
  const busy = sensorCheck.busy || signInRequest.busy || switching.busy;

  const setPlaces = useCallback((next: PinPlaces) => {
    placesRef.current = next;
    setPlacesState(next);
  }, []);

  useMountEffect(() => {
    sensorCheck.run(async scope => {
      const available = await scope.step(
        shouldOfferBiometricKey().catch(error => {
          logger.warn('Error checking biometric support:', error);
          return null;
        }),
      );
      if (available !== null) {
        setBiometricsAvailable(available);
      }
    });
    if (storedUser === null) {
      navigation.replace('Login');
    }
    // Runs once, when the screen first shows.
  });

  /** Empties the places and the completed PIN. */
  const reset = useCallback(() => {
    completedPin.current = '';
    setPlaces(EMPTY_PLACES);
  }, [setPlaces]);

  /** A reply that went through: a success signs in, anything else starts the entry again. */
  const afterReply = async (
    scope: RequestScope,
    result: Extract<ApiResult, { ok: true }>,
  ) => {
    if (succeeded(result)) {
      await scope.step(signIn(result.body));
    }
    reset();
  };

  const loginWithPin = (pin: string) =>
    signInRequest.run(async scope => {
      const timestamp = Date.now();
      const result = await scope.send(() => pinLogin(pin, timestamp));
      if (result.ok) {
        await afterReply(scope, result);
        return;
      }
      vibration.vibrate();
      setPlaces(EMPTY_PLACES);
      await scope.step(
        showFailureNoticeAfterSignOut(result.failure, PIN_FAILURES, () =>
          logOut(navigation),
        ),
      );
      pad.shake();
      reset();
    });

  const getValue = (digit: string) => {
    if (completedPin.current !== '') {
      return;
    }
    vibration.vibrate(KEY_VIBRATION);
    const next = fillNext(placesRef.current, digit);
    setPlaces(next);
    const text = joinPlaces(next);
    if (text.length === PIN_LENGTH) {
      completedPin.current = text;
      loginWithPin(text);
    }
  };

  const removeValue = () => {
    vibration.vibrate(KEY_VIBRATION);
    setPlaces(clearLast(placesRef.current));
  };

  const biometricFailure = async (
    scope: RequestScope,
    result: Extract<ApiResult, { ok: false }> | null,
  ) => {
    setPlaces(EMPTY_PLACES);
    await scope.step(
      showFailureNoticeAfterSignOut(
        result ? result.failure : { kind: 'unexpected', error: null },
        STANDARD_FAILURES,
        () => logOut(navigation),
      ),
    );
    pad.shake();
    reset();
  };

  /** The prompt's outcome: signed, not signed (cancelled), or failed. */
  const promptSignature = async (): Promise<'signed' | 'not' | 'failed'> => {
    try {
      await biometrics.createKeys(true);
      const outcome = await biometrics.createSignature({
        promptMessage: 'Authentication required',
        cancelButtonText: 'PIN',
        payload: SIGNATURE_PAYLOAD,
      });
      if (outcome.success && Boolean(outcome.signature)) {
        return 'signed';
      }
      if (outcome.error && !outcome.cancelled) {
        // Locked out, key gone, sensor fault: the facility failed.
        logger.warn('Biometric signature failed', outcome.error);
        return 'failed';
      }
      return 'not';
    } catch (error) {
      logger.warn('Biometric check failed', error);
      return 'failed';
    }
  };

  const isBiometricSupport = () => {
    if (completedPin.current !== '') {
      return;
    }
    signInRequest.run(async scope => {
      const timestamp = Date.now();
      const signed = await scope.step(promptSignature());
      if (signed === 'failed') {
        await biometricFailure(scope, null);
        return;
      }
      if (signed === 'not' || completedPin.current !== '') {
        // Cancelled with the "PIN" button, or not recognised: the PIN stays the way in.
        return;
      }
      completedPin.current = joinPlaces(FULL_PLACES);
      setPlaces(FULL_PLACES);
      const result = await scope.send(() => biometricLogin(timestamp));
      if (result.ok) {
        await afterReply(scope, result);
        return;
      }
      await biometricFailure(scope, result);
    });
  };

  const switchAccount = () =>
    switching.run(async scope => {
      await scope.step(clearStorage());
      dispatch(setUserData({}));
      navigation.replace('Login');
    });

  const tag = storedUser?.myName;
  const accent = accentColor(isDarkMode);

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="pinlogin-screen"
    >
      <View style={styles.body}>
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
          shakeStyle={pad.style}
          leftKey={
            biometricsAvailable ? (
              <FingerprintKey onPress={isBiometricSupport} />
            ) : null
          }
        />
      </View>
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
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  picture: { width: 96, height: 96, borderRadius: 48 },
  greeting: { alignItems: 'center', marginTop: 12 },
  welcome: { fontSize: 20, fontWeight: 'bold' },
  tag: { fontSize: 15, marginTop: 2 },
});
