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
import { BankList } from '../screens/wallet/BankList';
import { CardPayment } from '../screens/wallet/CardPayment';
import { CryptoPay } from '../screens/wallet/CryptoPay';
import { CryptoPmtArea } from '../screens/wallet/CryptoPmtArea';
import { Transfer } from '../screens/wallet/Transfer';
import { WithdrawFund } from '../screens/wallet/WithdrawFund';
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
import * as Profile from '../screens/profile';
import type { RootRouteName, TabParamList } from './routes';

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
  Countries,
  Login,
  History,
  Register,
  ForgotPassword,
  EditProfileScreen: Profile.EditProfileScreen,
  WithdrawFund,
  Transfer,
  PersonalInfoScreen: Profile.PersonalInfoScreen,
  SettingsScreen: Profile.SettingsScreen,
  NotificationSettings: Profile.NotificationSettings,
  SecuritySetting: Profile.SecuritySetting,
  DeleteAccount: Profile.DeleteAccount,
  ChangePassword,
  Number: NumberScreen,
  PinLogin,
  ViewVirtualNumber,
  NotificationScreen,
  ViewCode,
  TxnView,
  Verify: Profile.Verify,
  CardPayment,
  BankList,
  CryptoPay,
  CryptoPmtArea,
};

export const tabScreens: Record<keyof TabParamList, ScreenComponent> = {
  HomeScreen: Home,
  Referrals,
  Support,
  Account: Profile.Account,
  Apps: MoreApps,
};
