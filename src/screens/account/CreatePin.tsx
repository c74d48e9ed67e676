import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { succeeded } from '../../api/client';
import {
  NETWORK_FAILURES,
  showFailureNoticeAfterSignOut,
} from '../../api/failureNotices';
import { useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { notice } from '../../platform/notice';
import { Loader, useShake } from '../../core/widgets';
import type { StackScreenProps } from '../../core/routes';
import { updatePin } from './requests';
import { useCompleteSignIn } from './completeSignIn';
import {
  EMPTY_PLACES,
  PIN_LENGTH,
  PinDots,
  PinPad,
  clearLast,
  fillNext,
  joinPlaces,
  type PinPlaces,
} from './PinPad';

/** How long the sixth number shows filled before the places empty. */
const ENTRY_PAUSE_MS = 50;
/** Shown when the confirmation differs from the first PIN; both are entered again. */
const PIN_MISMATCH_TEXT =
  'The PINs did not match, please enter a new PIN again';

/** Sets the PIN of an account that has none, then completes the password sign-in. */
export function CreatePin({
  navigation,
  route,
}: StackScreenProps<'CreatePin'>): React.JSX.Element {
  const { session } = route.params;
  const { theme, isLoading, logOut } = useSystem();
  const pinRequest = useRequest();
  const signIn = useCompleteSignIn(navigation);
  const pad = useShake();
  const [places, setPlacesState] = useState<PinPlaces>(EMPTY_PLACES);
  const [firstPin, setFirstPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const placesRef = useRef<PinPlaces>(EMPTY_PLACES);
  const firstPinRef = useRef('');
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setPlaces = useCallback((next: PinPlaces) => {
    placesRef.current = next;
    setPlacesState(next);
  }, []);

  const setFirst = useCallback((pin: string) => {
    firstPinRef.current = pin;
    setFirstPin(pin);
  }, []);

  /** Both entries empty: the user starts again from "Create new PIN". */
  const clearEntries = useCallback(() => {
    setFirst('');
    setConfirmation('');
  }, [setFirst]);

  useEffect(
    () => () => {
      if (pauseTimer.current) {
        clearTimeout(pauseTimer.current);
      }
    },
    [],
  );

  const { run } = pinRequest;
  const updateSecurity = useCallback(
    (email: unknown, pin: string) =>
      run(async scope => {
        const result = await scope.send(() =>
          updatePin(
            email,
            pin,
            typeof session.sk === 'string' ? session.sk : undefined,
          ),
        );
        if (succeeded(result)) {
          clearEntries();
          await signIn(result.body, { storeImage: true });
          return;
        }
        // Whatever went wrong, both entries are made again from the start:
        // left as they were, the same PIN typed twice would change neither and send nothing.
        clearEntries();
        if (!result.ok) {
          await showFailureNoticeAfterSignOut(
            result.failure,
            NETWORK_FAILURES,
            () => logOut(navigation),
          );
        }
      }),
    [session.sk, run, clearEntries, signIn, logOut, navigation],
  );

  const getValue = (digit: string) => {
    if (isLoading) {
      return;
    }
    const next = fillNext(placesRef.current, digit);
    if (next === placesRef.current) {
      return;
    }
    setPlaces(next);
    const text = joinPlaces(next);
    if (text.length === PIN_LENGTH) {
      pauseTimer.current = setTimeout(() => {
        pauseTimer.current = null;
        setPlaces(EMPTY_PLACES);
        const first = firstPinRef.current;
        if (first === '') {
          setFirst(text);
          return;
        }
        setConfirmation(text);
        if (first === text) {
          updateSecurity(session.email, text);
        } else {
          clearEntries();
          pad.shake();
          // Without a word the shake reads as a fault of the app.
          notice.toast(PIN_MISMATCH_TEXT);
        }
      }, ENTRY_PAUSE_MS);
    }
  };

  const removeValue = () => {
    if (isLoading) {
      return;
    }
    setPlaces(clearLast(placesRef.current));
  };

  const status =
    firstPin === ''
      ? 'Create new PIN'
      : confirmation === ''
        ? 'Confirm PIN'
        : 'Please wait..';

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="createpin-screen"
    >
      {/* A short (or zoomed) window scrolls the pad rather than cutting it. */}
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          style={[styles.status, { color: theme.textColor }]}
          testID="createpin-status"
          accessibilityRole="header"
        >
          {status}
        </Text>
        <PinDots places={places} />
        <PinPad
          onDigit={getValue}
          onBackspace={removeValue}
          shakeStyle={pad.style}
        />
      </ScrollView>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  status: { fontSize: 20, fontWeight: 'bold' },
});
