import type React from 'react';
import { Placeholder } from './Placeholder';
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

/**
 * The component behind each route. Routes whose screen is not built yet show
 * a placeholder with their name.
 */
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
  EditProfileScreen: Placeholder,
  WithdrawFund: Placeholder,
  Transfer: Placeholder,
  PersonalInfoScreen: Placeholder,
  SettingsScreen: Placeholder,
  NotificationSettings: Placeholder,
  SecuritySetting: Placeholder,
  DeleteAccount: Placeholder,
  ChangePassword,
  Number: numbers('Number'),
  PinLogin,
  ViewVirtualNumber: numbers('ViewVirtualNumber'),
  NotificationScreen: inbox('NotificationScreen'),
  ViewCode: numbers('ViewCode'),
  TxnView: numbers('TxnView'),
  Verify: Placeholder,
  CardPayment: Placeholder,
  BankList: Placeholder,
  CryptoPay: Placeholder,
  CryptoPmtArea: Placeholder,
};

export const tabScreens: Record<keyof TabParamList, ScreenComponent> = {
  HomeScreen: Home,
  Referrals: Placeholder,
  Support: Placeholder,
  Account: Placeholder,
  Apps: Placeholder,
};
