import type React from 'react';
import { WelcomeScreen } from './WelcomeScreen';
import { Decider } from './Decider';
import {
  ChangePassword,
  CreatePin,
  ForgotPassword,
  Login,
  PinLogin,
  Register,
  StartRegistration,
  VerifyOTP,
} from '../screens/account';
import { Home } from '../screens/wallet/Home';
import { onDemand } from './onDemand';
import type { RootRouteName, TabParamList } from './routes';

// Screens past sign-in load when first opened (one bundle per module).
const numbers = onDemand(() => import('../screens/numbers'));
const inbox = onDemand(
  () => import('../screens/engagement/NotificationScreen'),
);
const money = onDemand(() => import('../screens/wallet/money'));
const profile = onDemand(() => import('../screens/profile'));
const engagement = onDemand(() => import('../screens/engagement/tabs'));

/** The component behind each route. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
type ScreenComponent = React.ComponentType<any>;

export const stackScreens: Record<
  Exclude<RootRouteName, 'Home'>,
  ScreenComponent
> = {
  WelcomeScreen,
  Decider,
  CreatePin,
  StartRegistration,
  VerifyOTP,
  Countries: numbers('Countries'),
  Login,
  History: numbers('History'),
  Register,
  ForgotPassword,
  EditProfileScreen: profile('EditProfileScreen'),
  WithdrawFund: money('WithdrawFund'),
  Transfer: money('Transfer'),
  PersonalInfoScreen: profile('PersonalInfoScreen'),
  SettingsScreen: profile('SettingsScreen'),
  NotificationSettings: profile('NotificationSettings'),
  SecuritySetting: profile('SecuritySetting'),
  DeleteAccount: profile('DeleteAccount'),
  ChangePassword,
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

export const tabScreens: Record<keyof TabParamList, ScreenComponent> = {
  HomeScreen: Home,
  Referrals: engagement('Referrals'),
  Support: engagement('Support'),
  Account: profile('Account'),
  Apps: engagement('MoreApps'),
};
