import type {
  NavigatorScreenParams,
  NavigationProp,
  ParamListBase,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type {
  ChargeRecord,
  OrderItem,
  ServiceDetail,
  TransactionRecord,
} from '../api/records';
import type { ResponseEnvelope } from '../api/client';
import type { HeldOrder } from './heldOrder';

/** The five tabs of "Home". */
export type TabParamList = {
  /** `addFund`: open the sheet of ways to fund the wallet. */
  HomeScreen: { addFund?: boolean } | undefined;
  Referrals: undefined;
  Support: undefined;
  Account: undefined;
  Apps: undefined;
};

/** Address segment of each tab under "home" in a browser. */
export const TAB_PATHS: Record<keyof TabParamList, string> = {
  HomeScreen: '',
  Referrals: 'referrals',
  Support: 'support',
  Account: 'account',
  Apps: 'apps',
};

/**
 * One route of the stack. `Params` is what its callers pass; it exists only
 * as a type.
 */
export interface RouteEntry<Params> {
  /** How the screen comes in; none (shown at once) when left out. */
  readonly animation?: NativeStackNavigationOptions['animation'];
  /** Registered only in the launch that shows the welcome slides. */
  readonly firstRunOnly?: true;
  /** Address segment of the route in a browser. */
  readonly path: string;
  readonly params?: Params;
}

function route<Params extends object | undefined = undefined>(
  path: string,
  options: Omit<RouteEntry<Params>, 'path' | 'params'> = {},
): RouteEntry<Params> {
  return { path, ...options };
}

/**
 * Every route of the stack, in registration order (the first registered is
 * the initial one), with the parameters its callers pass. The stack, the
 * parameter list and the screen map all come from here: a name written twice
 * does not compile, and the screen map must name a screen for each route.
 */
export const ROUTES = {
  WelcomeScreen: route('welcome', { firstRunOnly: true }),
  Decider: route('start'),
  /** The complete password-login reply, session token included. */
  CreatePin: route<{ session: ResponseEnvelope & Record<string, unknown> }>(
    'create-pin',
  ),
  Home: route<NavigatorScreenParams<TabParamList> | undefined>('home'),
  StartRegistration: route('register'),
  /** `sentAt`: when the code was mailed (ms), which the resend wait counts from. */
  VerifyOTP: route<{ email: string; sentAt?: number }>('register/code'),
  /** The chosen service's detail and its logo file name. */
  Countries: route<{ data: ServiceDetail; ServiceImage: string }>('countries'),
  Login: route<{ regEmail?: string } | undefined>('login'),
  /** The transaction list shown on Home. */
  History: route<{ txn: TransactionRecord[] }>('history'),
  Register: route<{ email: string }>('register/details'),
  ForgotPassword: route('forgot-password'),
  EditProfileScreen: route('profile/edit'),
  /** The withdrawal charge, as the charge request returned it. */
  WithdrawFund: route<{ charge: ChargeRecord | unknown }>('withdraw'),
  /** The transfer charge record. */
  Transfer: route<{ charge: ChargeRecord | unknown }>('transfer'),
  PersonalInfoScreen: route('profile'),
  SettingsScreen: route('settings'),
  NotificationSettings: route('settings/notifications'),
  SecuritySetting: route('settings/security'),
  DeleteAccount: route('settings/delete-account'),
  ChangePassword: route<
    { isChange: true } | { isChange: false; email: string }
  >('change-password'),
  Number: route('services'),
  PinLogin: route('pin', { animation: 'fade_from_bottom' }),
  /** `held`: an order kept from an earlier run of the app, opened where it stood. */
  ViewVirtualNumber: route<{ item: OrderItem; held?: HeldOrder }>('number'),
  NotificationScreen: route('inbox', { animation: 'fade_from_bottom' }),
  ViewCode: route('code', { animation: 'fade_from_bottom' }),
  TxnView: route<{ txn: Pick<TransactionRecord, '_ref' | '_id'> }>(
    'transaction',
  ),
  Verify: route('verify'),
  CardPayment: route<{ paymentLink: string; paymentRef: string }>('fund/card', {
    animation: 'slide_from_right',
  }),
  BankList: route('fund/bank', { animation: 'slide_from_bottom' }),
  CryptoPay: route('fund/crypto', { animation: 'slide_from_bottom' }),
  CryptoPmtArea: route<{ pmtData: Record<string, unknown> }>(
    'fund/crypto/pay',
    { animation: 'slide_from_bottom' },
  ),
};

type Routes = typeof ROUTES;

export type RootRouteName = keyof Routes;

/** Every route of the stack with the parameters its callers pass. */
export type RootStackParamList = {
  [Name in RootRouteName]: Routes[Name] extends RouteEntry<infer Params>
    ? Params
    : never;
};

/** Route names in registration order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RootRouteName[];

export type StackScreenProps<Name extends RootRouteName> =
  NativeStackScreenProps<RootStackParamList, Name>;

export type TabScreenProps<Name extends keyof TabParamList> =
  CompositeScreenProps<
    BottomTabScreenProps<TabParamList, Name>,
    NativeStackScreenProps<RootStackParamList>
  >;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Any navigator handle; stack actions dispatched from a tab bubble up to the stack. */
export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;
