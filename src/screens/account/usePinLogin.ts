import { useCallback, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { succeeded, type ApiFailure, type ApiResult } from '../../api/client';
import {
  showFailureNoticeAfterSignOut,
  type FailureTable,
} from '../../api/failureNotices';
import type { StackScreenProps } from '../../core/routes';
import { useRequest, type RequestScope } from '../../core/request';
import { clearStorage } from '../../core/storage';
import { useSystem } from '../../core/SystemContext';
import { useMountEffect } from '../../core/useMountEffect';
import { setUserData, type AppDispatch } from '../../core/userStore';
import { useShake } from '../../core/widgets/useShake';
import { biometrics } from '../../platform/biometrics';
import { logger } from '../../platform/logger';
import { vibration } from '../../platform/vibration';
import {
  FINGERPRINT_PROMPT,
  shouldOfferBiometricKey,
} from '../../core/biometricKey';
import { useCompleteSignIn } from './completeSignIn';
import {
  EMPTY_PLACES,
  FULL_PLACES,
  PIN_LENGTH,
  clearLast,
  fillNext,
  joinPlaces,
  type PinPlaces,
} from './PinPad';
import { biometricLogin, pinLogin } from './requests';

type Navigation = StackScreenProps<'PinLogin'>['navigation'];

/** The two ways back in. */
export type SignInWay = 'pin' | 'fingerprint';

/** What a failed sign-in shows, for each way; the screen's own tables. */
export type SignInFailures = Readonly<Record<SignInWay, FailureTable>>;

const KEY_VIBRATION = [5, 25, 5];

/** A fixed payload: the service identifies the user by the session token alone. */
const SIGNATURE_PAYLOAD = 'kvsa';

/** The biometric facility failed (not a reply): shown as the unexpected failure. */
const FACILITY_FAILURE: ApiFailure = { kind: 'unexpected', error: null };

/** The prompt's outcome: signed, not signed (cancelled), or failed. */
async function promptSignature(): Promise<'signed' | 'not' | 'failed'> {
  try {
    await biometrics.createKeys(true);
    const outcome = await biometrics.createSignature({
      promptMessage: FINGERPRINT_PROMPT,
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
}

export interface PinLoginFlow {
  places: PinPlaces;
  /** The fingerprint key is offered. */
  biometricsAvailable: boolean;
  /** The sensor check, a sign-in or the switch of account is under way. */
  busy: boolean;
  /** The number pad's shake after a failed sign-in. */
  shakeStyle: ReturnType<typeof useShake>['style'];
  getValue: (digit: string) => void;
  removeValue: () => void;
  isBiometricSupport: () => void;
  switchAccount: () => void;
}

/**
 * The PIN screen's flow: the six places, the sign-in that a sixth number or
 * the fingerprint starts, and the way out to the password login. A failure
 * shows the notice that `failures` gives for its way, after the sign-out a
 * 409 asks for.
 */
export function usePinLogin(
  navigation: Navigation,
  failures: SignInFailures,
): PinLoginFlow {
  const { storedUser, logOut } = useSystem();
  const dispatch = useDispatch<AppDispatch>();
  const signIn = useCompleteSignIn(navigation);
  const pad = useShake();
  const [places, setPlacesState] = useState<PinPlaces>(EMPTY_PLACES);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  // Number keys may come faster than renders: each press builds on the
  // places the one before it left, so the ref is the source of truth and the
  // state draws it.
  const placesRef = useRef<PinPlaces>(EMPTY_PLACES);
  // The sensor check, a sign-in (PIN or fingerprint, prompt included) and
  // switching account: each shows the overlay while it runs. One sign-in at
  // a time: a fingerprint press while a PIN is on its way does nothing.
  const sensorCheck = useRequest({ kind: 'load', overlay: false });
  // A sign-in: its 409 is handled here (sign-out, then the reply's text).
  const signInRequest = useRequest({ overlay: false, session: false });
  const switching = useRequest({ overlay: false, sends: false });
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
  });

  /** A reply that went through: a success signs in, anything else starts the entry again. */
  const afterReply = async (
    scope: RequestScope,
    result: Extract<ApiResult, { ok: true }>,
  ) => {
    if (succeeded(result)) {
      await scope.step(signIn(result.body, { resume: true }));
    }
    setPlaces(EMPTY_PLACES);
  };

  /**
   * A failed sign-in: a PIN vibrates first; the places empty, the notice
   * shows (a 409 signs out before it), then the pad shakes.
   */
  const failed = async (
    scope: RequestScope,
    way: SignInWay,
    failure: ApiFailure,
  ) => {
    if (way === 'pin') {
      vibration.vibrate();
    }
    setPlaces(EMPTY_PLACES);
    await scope.step(
      showFailureNoticeAfterSignOut(failure, failures[way], () =>
        logOut(navigation),
      ),
    );
    pad.shake();
  };

  const loginWithPin = (pin: string) =>
    signInRequest.run(async scope => {
      const timestamp = Date.now();
      const result = await scope.send(() => pinLogin(pin, timestamp));
      if (result.ok) {
        await afterReply(scope, result);
        return;
      }
      await failed(scope, 'pin', result.failure);
    });

  const getValue = (digit: string) => {
    // Not a reply guard: the pad takes no number while a sign-in runs (the
    // fingerprint's prompt included), also in a place that backspace freed.
    // The sign-in under way is the only one, so a second PIN would be drawn
    // and never sent.
    if (signInRequest.busy) {
      return;
    }
    vibration.vibrate(KEY_VIBRATION);
    const next = fillNext(placesRef.current, digit);
    setPlaces(next);
    const text = joinPlaces(next);
    if (text.length === PIN_LENGTH) {
      loginWithPin(text);
    }
  };

  const removeValue = () => {
    vibration.vibrate(KEY_VIBRATION);
    setPlaces(clearLast(placesRef.current));
  };

  const isBiometricSupport = () =>
    signInRequest.run(async scope => {
      const timestamp = Date.now();
      const signed = await scope.step(promptSignature());
      if (signed === 'failed') {
        await failed(scope, 'fingerprint', FACILITY_FAILURE);
        return;
      }
      if (signed === 'not') {
        // Cancelled with the "PIN" button, or not recognised: the PIN stays the way in.
        return;
      }
      setPlaces(FULL_PLACES);
      const result = await scope.send(() => biometricLogin(timestamp));
      if (result.ok) {
        await afterReply(scope, result);
        return;
      }
      await failed(scope, 'fingerprint', result.failure);
    });

  const switchAccount = () =>
    switching.run(async scope => {
      await scope.step(clearStorage());
      dispatch(setUserData({}));
      navigation.replace('Login');
    });

  return {
    places,
    biometricsAvailable,
    busy,
    shakeStyle: pad.style,
    getValue,
    removeValue,
    isBiometricSupport,
    switchAccount,
  };
}
