import type React from 'react';
import { PinLogin, WelcomeScreen } from './firstScreens';
import { Decider } from './Decider';
import { Login } from '../screens/account/Login';
import { onDemand } from './onDemand';
import { preloadHttp } from '../api/client';
import type {
  RootRouteName,
  StackScreenProps,
  TabParamList,
  TabScreenProps,
} from '../core/routes';

// The sign-in screens are in the start-up bundle (in a browser the welcome
// slides and the PIN screen are bundles of their own, see firstScreens.ts);
// every other screen loads when first opened (one bundle per module), or
// earlier through the preloads below.
const account = onDemand(() => import('../screens/account'));
const tabs = onDemand(() => import('./HomeScreen'));
const home = onDemand(() => import('../screens/wallet/Home'));
const numbers = onDemand(() => import('../screens/numbers'));
const inbox = onDemand(
  () => import('../screens/engagement/NotificationScreen'),
);
const money = onDemand(() => import('../screens/wallet/money'));
const profile = onDemand(() => import('../screens/profile'));
const engagement = onDemand(() => import('../screens/engagement/tabs'));

/**
 * The component behind each route, taking that route's props: a screen
 * mapped to a route whose parameters it does not take does not compile.
 */
export type StackScreens = {
  [Name in RootRouteName]: React.ComponentType<StackScreenProps<Name>>;
};
export type TabScreens = {
  [Name in keyof TabParamList]: React.ComponentType<TabScreenProps<Name>>;
};

export const stackScreens: StackScreens = {
  WelcomeScreen,
  Decider,
  Home: tabs('HomeScreen'),
  CreatePin: account('CreatePin'),
  StartRegistration: account('StartRegistration'),
  VerifyOTP: account('VerifyOTP'),
  Countries: numbers('Countries'),
  Login,
  History: numbers('History'),
  Register: account('Register'),
  ForgotPassword: account('ForgotPassword'),
  EditProfileScreen: profile('EditProfileScreen'),
  WithdrawFund: money('WithdrawFund'),
  Transfer: money('Transfer'),
  PersonalInfoScreen: profile('PersonalInfoScreen'),
  SettingsScreen: profile('SettingsScreen'),
  NotificationSettings: profile('NotificationSettings'),
  SecuritySetting: profile('SecuritySetting'),
  DeleteAccount: profile('DeleteAccount'),
  ChangePassword: account('ChangePassword'),
  Number: numbers('Number'),
  PinLogin,
  ViewVirtualNumber: numbers('ViewVirtualNumber'),
  NotificationScreen: inbox('NotificationScreen'),
  ViewCode: numbers('ViewCode'),
  TxnView: numbers('TxnView'),
  Verify: profile('Verify'),
  CardPayment: money('CardPayment'),
  BankList: money('BankList'),
  CryptoPay: money('CryptoPay'),
  CryptoPmtArea: money('CryptoPmtArea'),
};

/**
 * The screen of one route, typed by its name; in a loop over every route
 * (where the name may be any of them) it is the screen of that route still.
 */
export function stackScreen<Name extends RootRouteName>(
  name: Name,
): React.ComponentType<StackScreenProps<Name>> {
  return stackScreens[name];
}

export const tabScreens: TabScreens = {
  HomeScreen: home('Home'),
  Referrals: engagement('Referrals'),
  Support: engagement('Support'),
  Account: profile('Account'),
  Apps: engagement('MoreApps'),
};

/**
 * While a sign-in screen is up: the code of what comes after it (Home and
 * its tabs, PIN creation, registration and recovery).
 */
export function preloadAfterSignIn(): void {
  tabs.preload();
  home.preload();
  account.preload();
}

/**
 * Once Home has settled: the code of every other screen, and the HTTP
 * library that uploads need (in a browser every other request goes out
 * through `fetch`).
 */
export function preloadSignedInScreens(): void {
  preloadHttp();
  for (const module of [numbers, profile, money, engagement, inbox, account]) {
    module.preload();
  }
}

/** The screen of one tab, typed by its name. */
export function tabScreen<Name extends keyof TabParamList>(
  name: Name,
): React.ComponentType<TabScreenProps<Name>> {
  return tabScreens[name];
}
