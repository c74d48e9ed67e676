import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CommonActions } from '@react-navigation/native';
import { browserHistory } from '../platform/history';
import { useDispatch } from 'react-redux';
import { deviceInfo } from '../platform/deviceInfo';
import { splash } from '../platform/splash';
import { notice } from '../platform/notice';
import { logger } from '../platform/logger';
import { discardPickedPictures } from '../platform/imagePicker/discard';
import { setClientIdentity } from '../api/client';
import type { ChargeRecord, ServiceRecord } from '../api/records';
import type { AnyNavigation } from './routes';
import { darkTheme, lightTheme, type Theme } from './theme';
import {
  clearStorage,
  KEYS,
  retrieveJWT,
  preferenceStore,
  readDarkMode,
  sessionStore,
  type StoredSession,
} from './storage';
import { formatPrice } from './money';
import { setUserData } from './userStore';
import { dropPendingUserReplies } from './request/userReplies';
import { forgetMoneyIntents } from './request/moneyIntents';
import { appNavigation } from './appNavigation';

export interface SystemContextValue {
  appVersion: string;
  deviceCode: string;
  playerID: string;
  setPlayerID: (id: string) => void;
  isDarkMode: boolean;
  theme: Theme;
  storeThemePreference: (value: boolean) => Promise<void>;
  hideBalance: boolean;
  storeHideBalance: (value: boolean) => Promise<void>;
  /** The loading overlay is up: some holder keeps it. */
  isLoading: boolean;
  /**
   * Raises the loading overlay for one holder; the overlay stays while any
   * holder keeps it. The returned function lets go (a second call does
   * nothing). The overlay has no other switch: a request holds it for its
   * run (`useRequest`), anything else holds it in `try`/`finally`, so no
   * failure and no screen that never came can leave it up.
   */
  holdLoading: () => () => void;
  selectedService: ServiceRecord;
  setSelectedService: (service: ServiceRecord) => void;
  /** The number 0 until the country list has fetched the charges. */
  charges: ChargeRecord | 0;
  setCharges: (charges: ChargeRecord | 0) => void;
  userImage: string;
  setImage: (address: unknown) => Promise<void>;
  loaderx: boolean;
  setLoaderx: (value: boolean | ((previous: boolean) => boolean)) => void;
  storedUser: StoredSession | null;
  setStoredUser: (session: StoredSession | null) => void;
  user: Record<string, unknown>;
  formatPrice: typeof formatPrice;
  logOut: (navigation: AnyNavigation) => Promise<void>;
  /**
   * What the service said about the session, carried out whatever screen is
   * shown: signed out to "Login" through the app's navigator, with one notice.
   * 'ended' (a 409 to a signed-in request) does nothing once the session is
   * already gone or while its sign-out runs, however many replies say so;
   * 'closed' (the account was closed) always signs out.
   */
  endSession: (reason: SessionEnd) => Promise<void>;
}

export type SessionEnd = 'ended' | 'closed';

/** The notices that end a session. */
export const SESSION_TEXTS = {
  ended: 'Session Ended',
  /** Said at sign-in once the account is closed. */
  closed: 'Your account has been closed.',
} as const;

/**
 * The null default lets useSystem tell a missing provider from a real value.
 */
export const SystemContext = createContext<SystemContextValue | null>(null);

export function useSystem(): SystemContextValue {
  const value = useContext(SystemContext);
  if (!value) {
    throw new Error('useSystem must be used inside SystemProvider');
  }
  return value;
}

/**
 * Kept outside the component so that its identity stays the same from one render to the next.
 */
const fixedUser: Record<string, unknown> = {};

/**
 * State whose setter does nothing when handed the value it already holds, so
 * the stored values read again at start-up redraw nothing when unchanged.
 */
function useQuietState<T>(initial: T): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  // Mirrors the state so the setter can compare without depending on it. The setter therefore
  // keeps one identity, and two calls before a redraw are each compared with the latest value, not
  // the drawn one.
  const held = useRef(initial);
  const set = useCallback((next: T) => {
    if (!Object.is(held.current, next)) {
      held.current = next;
      setValue(next);
    }
  }, []);
  return [value, set];
}

export function SystemProvider({
  children,
  initialDarkMode = false,
  initialStoredUser,
}: {
  children: React.ReactNode;
  /**
   * The stored dark-mode choice when the caller read it before the first
   * draw; it is read again at start-up all the same.
   */
  initialDarkMode?: boolean;
  /** Who signed in last, when the caller read it before the first draw. */
  initialStoredUser?: StoredSession | null;
}): React.JSX.Element {
  const dispatch = useDispatch();
  const [appVersion] = useState(() => deviceInfo.getVersion());
  const [deviceCode] = useState(() => {
    try {
      return deviceInfo.getUniqueId();
    } catch (error) {
      logger.warn('Device code unavailable', error);
      return '';
    }
  });
  const [playerID, setPlayerID] = useState('');
  const [isDarkMode, setIsDarkMode] = useQuietState(initialDarkMode);
  const [hideBalance, setHideBalance] = useQuietState(false);
  const [isLoading, setIsLoading] = useState(false);
  const holders = useRef(0);
  const holdLoading = useCallback(() => {
    holders.current += 1;
    setIsLoading(true);
    let held = true;
    return () => {
      if (!held) {
        return;
      }
      held = false;
      holders.current -= 1;
      if (holders.current === 0) {
        setIsLoading(false);
      }
    };
  }, []);
  const [selectedService, setSelectedService] = useState<ServiceRecord>({});
  const [charges, setCharges] = useState<ChargeRecord | 0>(0);
  const [userImage, setUserImage] = useQuietState('');
  const [loaderx, setLoaderx] = useState(false);
  const [storedUser, setStoredUser] = useState<StoredSession | null>(
    initialStoredUser === undefined ? {} : initialStoredUser,
  );

  useEffect(() => {
    setClientIdentity({ appVersion, deviceCode });
  }, [appVersion, deviceCode]);

  // Start-up steps; they run again every time loaderx flips.
  useEffect(() => {
    let live = true;
    const restoreTheme = async () => {
      const dark = await readDarkMode();
      if (live) {
        setIsDarkMode(dark);
      }
      splash.hide().catch(() => undefined);
      try {
        const text = await sessionStore.getItem(KEYS.hideBal);
        const value: unknown = text === null ? null : JSON.parse(text);
        if (live) {
          setHideBalance(value === true);
        }
      } catch {
        if (live) {
          setHideBalance(false);
        }
      }
    };
    const restoreImage = async () => {
      try {
        const text = await sessionStore.getItem(KEYS.userImage);
        if (text === null) {
          // Nothing stored (a cleared session): show no picture of a former user.
          if (live) {
            setUserImage('');
          }
        } else {
          const value: unknown = JSON.parse(text);
          if (live && typeof value === 'string') {
            setUserImage(value);
          }
        }
      } catch (error) {
        logger.warn('Image saver error==>', error);
      }
    };
    restoreTheme();
    restoreImage();
    return () => {
      live = false;
    };
  }, [loaderx, setIsDarkMode, setHideBalance, setUserImage]);

  const storeThemePreference = useCallback(
    async (value: boolean) => {
      setIsDarkMode(value);
      try {
        await preferenceStore.setItem(
          KEYS.isDarkMode,
          value ? 'true' : 'false',
        );
      } catch (error) {
        logger.warn('Error storing theme preference:', error);
      }
    },
    [setIsDarkMode],
  );

  const storeHideBalance = useCallback(
    async (value: boolean) => {
      setHideBalance(value);
      try {
        await sessionStore.setItem(KEYS.hideBal, value ? 'true' : 'false');
      } catch (error) {
        logger.warn('Error storing hide balance:', error);
      }
    },
    [setHideBalance],
  );

  const setImage = useCallback(async (address: unknown) => {
    try {
      await sessionStore.setItem(KEYS.userImage, JSON.stringify(address ?? ''));
    } catch (error) {
      logger.warn('Image saver error==>', error);
    }
  }, []);

  /** Every sign-out's steps; the notice comes after, from the caller. */
  const signOut = useCallback(
    async (navigation: AnyNavigation) => {
      // No reply still on its way may write a token or a record afterwards.
      dropPendingUserReplies();
      // Nor may a money intent left unknown be sent again by the next user.
      forgetMoneyIntents();
      const release = holdLoading();
      try {
        // Pictures picked for the profile or the identity check leave with the user.
        discardPickedPictures().catch(error =>
          logger.warn('Could not discard the picked pictures', error),
        );
        await clearStorage();
        dispatch(setUserData({}));
        setHideBalance(false);
        setUserImage('');
        // The stack, and the browser's history with it, holds only the sign-in.
        browserHistory.forgetHistory();
        navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }),
        );
      } finally {
        release();
      }
    },
    [dispatch, holdLoading, setHideBalance, setUserImage],
  );

  const logOut = useCallback(
    async (navigation: AnyNavigation) => {
      await signOut(navigation);
      notice.toast(SESSION_TEXTS.ended);
    },
    [signOut],
  );

  const ending = useRef(false);
  const endSession = useCallback(
    async (reason: SessionEnd) => {
      if (reason === 'ended') {
        if (ending.current) {
          return;
        }
        ending.current = true;
        try {
          if (!(await retrieveJWT())) {
            // Signed out already (an earlier reply, or the user).
            return;
          }
          await logOut(appNavigation);
        } finally {
          ending.current = false;
        }
        return;
      }
      await signOut(appNavigation);
      notice.toast(SESSION_TEXTS.closed, {
        title: '',
        message: SESSION_TEXTS.closed,
      });
    },
    [logOut, signOut],
  );

  const value = useMemo<SystemContextValue>(
    () => ({
      appVersion,
      deviceCode,
      playerID,
      setPlayerID,
      isDarkMode,
      theme: isDarkMode ? darkTheme : lightTheme,
      storeThemePreference,
      hideBalance,
      storeHideBalance,
      isLoading,
      holdLoading,
      selectedService,
      setSelectedService,
      charges,
      setCharges,
      userImage,
      setImage,
      loaderx,
      setLoaderx,
      storedUser,
      setStoredUser,
      user: fixedUser,
      formatPrice,
      logOut,
      endSession,
    }),
    [
      appVersion,
      deviceCode,
      playerID,
      isDarkMode,
      storeThemePreference,
      hideBalance,
      storeHideBalance,
      isLoading,
      holdLoading,
      selectedService,
      charges,
      userImage,
      setImage,
      loaderx,
      storedUser,
      logOut,
      endSession,
    ],
  );

  return (
    <SystemContext.Provider value={value}>{children}</SystemContext.Provider>
  );
}
