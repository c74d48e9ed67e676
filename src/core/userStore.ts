import {
  configureStore,
  createSlice,
  type PayloadAction,
} from '@reduxjs/toolkit';
import { useSelector } from 'react-redux';

/**
 * The signed-in user as the service last returned it (the reply less "sk").
 * The service may send more fields; they are kept but not read.
 */
export interface UserRecord {
  email?: string;
  userTag?: string;
  fullName?: string;
  phoneNumber?: string;
  bal?: number | string;
  bankName?: string;
  acctNumber?: string;
  vaName?: string;
  vaNumber?: string;
  refCode?: string;
  kyc?: number;
  veri_status?: number;
  photoLink?: string;
  pushNotice?: boolean | number;
  pushEmail?: boolean | number;
  deviceCode?: string;
  userImage?: string;
  status?: number | boolean;
  hasEmptyPin?: boolean | number;
  success?: boolean;
  message?: string;
  [field: string]: unknown;
}

const initialState: UserRecord = {};

export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    // The whole record is replaced: a field missing from the new one is gone.
    setUserData: (_state, action: PayloadAction<UserRecord>) => ({
      ...action.payload,
    }),
  },
});

export const { setUserData } = userSlice.actions;

export function makeStore(preloaded?: UserRecord) {
  return configureStore({
    reducer: { user: userSlice.reducer },
    preloadedState: preloaded ? { user: preloaded } : undefined,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const userState = (state: RootState): UserRecord => state.user;

export function useUser(): UserRecord {
  return useSelector(userState);
}

const OPTIONAL_TEXT = [
  'phoneNumber',
  'bankName',
  'acctNumber',
  'vaName',
  'vaNumber',
  'refCode',
  'photoLink',
  'userImage',
  'deviceCode',
] as const;
const OPTIONAL_NUMBER = ['kyc', 'veri_status'] as const;
const OPTIONAL_FLAG = [
  'status',
  'hasEmptyPin',
  'pushNotice',
  'pushEmail',
] as const;

const isText = (value: unknown): value is string => typeof value === 'string';
const isFilledText = (value: unknown) => isText(value) && value.trim() !== '';
const isAmount = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (isFilledText(value) && Number.isFinite(Number(value)));

/**
 * Whether a user-returning reply has the shape of one: a session token, the
 * user's e-mail address, tag, name and balance, and the other members the
 * app reads of their kinds where present. Anything else must not replace the
 * record (Home would show a zero balance and no name).
 */
export function isUserReply(body: Record<string, unknown>): boolean {
  return (
    isFilledText(body.sk) &&
    isFilledText(body.email) &&
    isFilledText(body.userTag) &&
    isText(body.fullName) &&
    isAmount(body.bal) &&
    OPTIONAL_TEXT.every(name => body[name] == null || isText(body[name])) &&
    OPTIONAL_NUMBER.every(
      name => body[name] == null || typeof body[name] === 'number',
    ) &&
    OPTIONAL_FLAG.every(
      name =>
        body[name] == null ||
        typeof body[name] === 'number' ||
        typeof body[name] === 'boolean',
    )
  );
}

/** The reply of a user-returning request, split into the token and the record. */
export function splitSession(reply: Record<string, unknown>): {
  sk: unknown;
  record: UserRecord;
} {
  const { sk, ...record } = reply;
  return { sk, record: record as UserRecord };
}
