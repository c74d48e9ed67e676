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
import { NotificationScreen } from '../screens/engagement/NotificationScreen';
import { Support } from '../screens/engagement/Support';
import { Referrals } from '../screens/engagement/Referrals';
import { MoreApps } from '../screens/engagement/MoreApps';
import {
  Countries,
  History,
  Number as NumberScreen,
  TxnView,
  ViewCode,
  ViewVirtualNumber,
} from '../screens/numbers';
import type { RootRouteName, TabParamList } from './routes';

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
  Countries,
  Login,
  History,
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
  Number: NumberScreen,
  PinLogin,
  ViewVirtualNumber,
  NotificationScreen,
  ViewCode,
  TxnView,
  Verify: Placeholder,
  CardPayment: Placeholder,
  BankList: Placeholder,
  CryptoPay: Placeholder,
  CryptoPmtArea: Placeholder,
};

export const tabScreens: Record<keyof TabParamList, ScreenComponent> = {
  HomeScreen: Home,
  Referrals,
  Support,
  Account: Placeholder,
  Apps: MoreApps,
};
