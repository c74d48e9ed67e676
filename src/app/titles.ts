import type { Route } from '@react-navigation/native';
import type { RootRouteName, TabParamList } from '../core/routes';

/** The product's name, last in every browser tab title. */
export const PRODUCT_NAME = 'Kovra Vessa';

type Titled = RootRouteName | keyof TabParamList;

/**
 * Each screen's own title, as its title bar shows it. A screen with no title
 * bar (the start-up screens, the sign-in screens) names what it is for.
 */
const SCREEN_TITLES: Record<Titled, string | null> = {
  WelcomeScreen: 'Welcome',
  Decider: null,
  CreatePin: 'Create PIN',
  Home: null,
  HomeScreen: 'Home',
  Referrals: 'Referrals',
  Support: 'Support Centre',
  Account: 'Profile',
  Apps: 'Other Kovra Apps',
  StartRegistration: 'Registration (1 /3)',
  VerifyOTP: 'Registration (2 /3)',
  Countries: 'Countries',
  Login: 'Account Login',
  History: 'Transaction History',
  Register: 'Registration (3 /3)',
  ForgotPassword: 'Forgot Password',
  EditProfileScreen: 'Edit Profile',
  WithdrawFund: 'Withdrawal',
  Transfer: 'Transfer Fund',
  PersonalInfoScreen: 'Profile Settings',
  SettingsScreen: 'Settings',
  NotificationSettings: 'Notification Settings',
  SecuritySetting: 'Security Settings',
  DeleteAccount: 'Delete Account',
  ChangePassword: 'Change Password',
  Number: 'Virtual Numbers',
  PinLogin: 'Welcome back',
  ViewVirtualNumber: 'Service',
  NotificationScreen: 'Notification',
  ViewCode: null,
  TxnView: 'Transaction Details',
  Verify: 'Verification',
  CardPayment: 'Payment',
  BankList: 'Funding Bank Accounts',
  CryptoPay: 'Supported Crypto Assets',
  CryptoPmtArea: 'Crypto Payment Area',
};

/** "<screen title> · Kovra Vessa", or the product's name alone. */
export function withProductName(title: string | null | undefined): string {
  const own = title?.trim();
  return own ? `${own} · ${PRODUCT_NAME}` : PRODUCT_NAME;
}

/** The title of a screen, from its route (the number order names its service). */
export function screenTitle(
  route: Pick<Route<string>, 'name' | 'params'>,
): string | null {
  if (route.name === 'ViewVirtualNumber') {
    const params = route.params as
      | { item?: { ServiceName?: unknown } }
      | undefined;
    const service = params?.item?.ServiceName;
    return typeof service === 'string' && service.trim() !== ''
      ? `${service.trim()} Service`
      : SCREEN_TITLES.ViewVirtualNumber;
  }
  return route.name in SCREEN_TITLES
    ? SCREEN_TITLES[route.name as Titled]
    : null;
}

/** The browser tab's title for the screen in front. */
export function documentTitle(
  route: Pick<Route<string>, 'name' | 'params'> | undefined,
): string {
  return withProductName(route ? screenTitle(route) : null);
}
