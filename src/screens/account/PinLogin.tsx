import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { clearStorage } from '../../core/storage';
import { setUserData, type AppDispatch } from '../../core/userStore';
import { accentColor } from '../../core/theme';
import { Loader, useShake } from '../../core/widgets';
import { biometrics } from '../../platform/biometrics';
import { logger } from '../../platform/logger';
import { vibration } from '../../platform/vibration';
import type { StackScreenProps } from '../../app/routes';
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
import { useMountedRef } from '../../core/useMounted';
import { freshPictureUrl } from '../../api/images';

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
  const { theme, isDarkMode, storedUser, userImage, loaderx, logOut } =
    useSystem();
  const dispatch = useDispatch<AppDispatch>();
  const signIn = useCompleteSignIn(navigation);
  const pad = useShake();
  const [places, setPlacesState] = useState<PinPlaces>(EMPTY_PLACES);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [busy, setBusy] = useState(false);
  const [pictureStamp, setPictureStamp] = useState(() => Date.now());
  // The places and the completed PIN are read by key presses that may come
  // faster than renders; the refs are the source of truth, state draws them.
  const placesRef = useRef<PinPlaces>(EMPTY_PLACES);
  const completedPin = useRef('');
  const mounted = useMountedRef();

  const setPlaces = useCallback((next: PinPlaces) => {
    placesRef.current = next;
    setPlacesState(next);
  }, []);

  useEffect(() => {
    let live = true;
    const checkBiometricSupport = async () => {
      setBusy(true);
      try {
        const available = await shouldOfferBiometricKey();
        if (live) {
          setBiometricsAvailable(available);
        }
      } catch (error) {
        logger.warn('Error checking biometric support:', error);
      } finally {
        if (live) {
          setBusy(false);
        }
      }
    };
    checkBiometricSupport();
    if (storedUser === null) {
      navigation.replace('Login');
    }
    return () => {
      live = false;
    };
    // Runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A new stamp each time the start-up steps run again (loaderx flips), so
    // the picture is fetched afresh; the time is read outside drawing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPictureStamp(Date.now());
  }, [loaderx]);

  /** Empties the places and the completed PIN and ends the busy state. */
  const reset = useCallback(() => {
    if (!mounted.current) {
      return;
    }
    completedPin.current = '';
    setPlaces(EMPTY_PLACES);
    setBusy(false);
  }, [mounted, setPlaces]);

  const afterSuccess = useCallback(
    async (result: ApiResult) => {
      if (succeeded(result)) {
        await signIn(result.body);
      }
    },
    [signIn],
  );

  const loginWithPin = async (pin: string) => {
    const timestamp = Date.now();
    setBusy(true);
    const result = await pinLogin(pin, timestamp);
    if (result.ok) {
      await afterSuccess(result);
      reset();
      return;
    }
    vibration.vibrate();
    if (mounted.current) {
      setPlaces(EMPTY_PLACES);
    }
    await showFailureNoticeAfterSignOut(result.failure, PIN_FAILURES, () =>
      logOut(navigation),
    );
    pad.shake();
    reset();
  };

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
    result: Extract<ApiResult, { ok: false }> | null,
  ) => {
    if (mounted.current) {
      setPlaces(EMPTY_PLACES);
    }
    await showFailureNoticeAfterSignOut(
      result ? result.failure : { kind: 'unexpected', error: null },
      STANDARD_FAILURES,
      () => logOut(navigation),
    );
    pad.shake();
    reset();
  };

  const isBiometricSupport = async () => {
    if (completedPin.current !== '') {
      return;
    }
    const timestamp = Date.now();
    let signed = false;
    try {
      await biometrics.createKeys(true);
      const outcome = await biometrics.createSignature({
        promptMessage: 'Authentication required',
        cancelButtonText: 'PIN',
        payload: SIGNATURE_PAYLOAD,
      });
      signed = outcome.success && Boolean(outcome.signature);
      if (!signed && outcome.error && !outcome.cancelled) {
        // Locked out, key gone, sensor fault: the facility failed.
        logger.warn('Biometric signature failed', outcome.error);
        await biometricFailure(null);
        return;
      }
    } catch (error) {
      logger.warn('Biometric check failed', error);
      await biometricFailure(null);
      return;
    }
    if (!signed || completedPin.current !== '') {
      // Cancelled with the "PIN" button, or not recognised: the PIN stays the way in.
      return;
    }
    completedPin.current = joinPlaces(FULL_PLACES);
    setPlaces(FULL_PLACES);
    setBusy(true);
    const result = await biometricLogin(timestamp);
    if (result.ok) {
      await afterSuccess(result);
      reset();
      return;
    }
    await biometricFailure(result);
  };

  const switchAccount = async () => {
    setBusy(true);
    await clearStorage();
    dispatch(setUserData({}));
    navigation.replace('Login');
    if (mounted.current) {
      setBusy(false);
    }
  };

  const tag = storedUser?.myName;
  const accent = accentColor(isDarkMode);

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="pinlogin-screen"
    >
      <View style={styles.top}>
        <Pressable
          onPress={switchAccount}
          accessibilityRole="button"
          hitSlop={8}
          testID="pin-logout"
        >
          <Text style={[styles.logout, { color: accent }]}>LogOut</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Image
          key={`${userImage}:${String(loaderx)}`}
          source={
            userImage
              ? { uri: freshPictureUrl(userImage, pictureStamp) }
              : images.userIcon
          }
          style={styles.picture}
          accessibilityIgnoresInvertColors
          testID="pin-picture"
        />
        {tag ? (
          <View style={styles.greeting} testID="pin-greeting">
            <Text style={[styles.welcome, { color: theme.textColor }]}>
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
      {busy ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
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
