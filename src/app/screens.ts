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
import { BankList } from '../screens/wallet/BankList';
import { CardPayment } from '../screens/wallet/CardPayment';
import { CryptoPay } from '../screens/wallet/CryptoPay';
import { CryptoPmtArea } from '../screens/wallet/CryptoPmtArea';
import { Transfer } from '../screens/wallet/Transfer';
import { WithdrawFund } from '../screens/wallet/WithdrawFund';
import { NotificationScreen } from '../screens/engagement/NotificationScreen';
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
  WithdrawFund,
  Transfer,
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
  CardPayment,
  BankList,
  CryptoPay,
  CryptoPmtArea,
};

export const tabScreens: Record<keyof TabParamList, ScreenComponent> = {
  HomeScreen: Home,
  Referrals: Placeholder,
  Support: Placeholder,
  Account: Placeholder,
  Apps: Placeholder,
};
