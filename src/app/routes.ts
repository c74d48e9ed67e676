import type {
  NavigatorScreenParams,
  NavigationProp,
  ParamListBase,
} from '@react-navigation/native';
import type {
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

/** The five tabs of "Home". */
export type TabParamList = {
  HomeScreen: undefined;
  Referrals: undefined;
  Support: undefined;
  Account: undefined;
  Apps: undefined;
};

/** Every route of the stack with the parameters its callers pass. */
export type RootStackParamList = {
  WelcomeScreen: undefined;
  Decider: undefined;
  /** The complete password-login reply, session token included. */
  CreatePin: { session: ResponseEnvelope & Record<string, unknown> };
  Home: NavigatorScreenParams<TabParamList> | undefined;
  StartRegistration: undefined;
  VerifyOTP: { email: string };
  /** The chosen service's detail and its logo file name. */
  Countries: { data: ServiceDetail; ServiceImage: string };
  Login: { regEmail?: string } | undefined;
  /** The transaction list shown on Home. */
  History: { txn: TransactionRecord[] };
  Register: { email: string };
  ForgotPassword: undefined;
  EditProfileScreen: undefined;
  /** The withdrawal charge, as the charge request returned it. */
  WithdrawFund: { charge: ChargeRecord | unknown };
  /** The transfer charge record. */
  Transfer: { charge: ChargeRecord | unknown };
  PersonalInfoScreen: undefined;
  SettingsScreen: undefined;
  NotificationSettings: undefined;
  SecuritySetting: undefined;
  DeleteAccount: undefined;
  ChangePassword: { isChange: true } | { isChange: false; email: string };
  Number: undefined;
  PinLogin: undefined;
  ViewVirtualNumber: { item: OrderItem };
  NotificationScreen: undefined;
  ViewCode: undefined;
  TxnView: { txn: Pick<TransactionRecord, '_ref' | '_id'> };
  Verify: undefined;
  CardPayment: { paymentLink: string; paymentRef: string };
  BankList: undefined;
  CryptoPay: undefined;
  CryptoPmtArea: { pmtData: Record<string, unknown> };
};

export type RootRouteName = keyof RootStackParamList;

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
