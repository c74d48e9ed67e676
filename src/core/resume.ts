import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { browserHistory } from '../platform/history';
import {
  ROUTES,
  TAB_PATHS,
  type StackNavigation,
  type TabParamList,
} from './routes';

/**
 * The signed-in screens an address alone can open again: they take no
 * parameters (History opens with no list, as it does before dates are
 * picked). Screens that need a record, a payment or a session reply, and
 * account closing, are left out.
 */
const RESUMABLE = [
  'History',
  'Number',
  'NotificationScreen',
  'EditProfileScreen',
  'PersonalInfoScreen',
  'SettingsScreen',
  'NotificationSettings',
  'SecuritySetting',
  'Verify',
  'BankList',
  'CryptoPay',
] as const;

export type ResumeTarget =
  | { tab: keyof TabParamList }
  | { route: (typeof RESUMABLE)[number] };

/** The signed-in screen a browser path names, if it can be opened by its address. */
export function resumeTargetOf(path: string): ResumeTarget | null {
  const segments = path.replace(/^\/+|\/+$/g, '');
  const [first, ...rest] = segments.split('/');
  if (first === ROUTES.Home.path) {
    const tabPath = rest.join('/');
    const tab = (Object.keys(TAB_PATHS) as (keyof TabParamList)[]).find(
      name => TAB_PATHS[name] === tabPath,
    );
    return tab && tab !== 'HomeScreen' ? { tab } : null;
  }
  const route = RESUMABLE.find(name => ROUTES[name].path === segments);
  return route ? { route } : null;
}

/**
 * Where the first sign-in of this page load goes besides Home: the signed-in
 * screen the page was opened (or reloaded) at. Null on a phone, after the
 * first call, and for any other address.
 */
export function takeResumeTarget(): ResumeTarget | null {
  const path = browserHistory.takeLaunchPath();
  return path === undefined ? null : resumeTargetOf(path);
}

/** A stack screen the sign-in left for Home to open once Home shows. */
let pending: (typeof RESUMABLE)[number] | null = null;

/** Called by the sign-in as it replaces itself by Home. */
export function openAfterHome(route: (typeof RESUMABLE)[number]): void {
  pending = route;
}

/**
 * In Home: opens the screen the sign-in left for it, on top of Home. It waits
 * a turn, so that the browser has written Home's own entry first and Back
 * from that screen comes to Home.
 */
export function useOpenAfterHome(): void {
  const navigation = useNavigation<StackNavigation>();
  useEffect(() => {
    const route = pending;
    pending = null;
    if (route === null) {
      return undefined;
    }
    const timer = setTimeout(() => {
      if (route === 'History') {
        navigation.navigate('History', { txn: [] });
      } else {
        navigation.navigate(route);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [navigation]);
}
