import { apiRequest, type ApiResult } from '../../api/client';
import { nigerianPhone, normaliseName } from '../../core/input';
import { isUserReply } from '../../core/userStore';

// One function per service operation of the account screens. Each returns the
// client's result; the screens decide what it means and what to show.

/**
 * A sign-in reply's `status` that is not set, or is a false value such as 0:
 * the account is suspended or closed.
 */
export function isSuspended(status: unknown): boolean {
  return !status;
}

/**
 * A sign-in reply the screen can act on: a whole user record, or the token
 * of a suspended account, whose reply need not carry the whole record.
 */
function isSignInReply(body: Record<string, unknown>): boolean {
  return (
    isUserReply(body) ||
    (typeof body.sk === 'string' && body.sk !== '' && isSuspended(body.status))
  );
}

/** Password sign-in; `timestamp` is when the user pressed the button. */
export function handleLogin(
  email: string,
  password: string,
  timestamp: number,
): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/login',
    timestamp,
    timeout: 8000,
    body: { email: email.trim().toLowerCase(), access: password },
    replyShape: isSignInReply,
    session: 'none',
    cacheHeaders: true,
    appHeader: true,
  });
}

/** PIN sign-in with the stored session; `timestamp` is when the sixth number was typed. */
export function pinLogin(pin: string, timestamp: number): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/pinLogin',
    timestamp,
    timeout: 10000,
    body: { pin },
    replyShape: isUserReply,
    session: 'stored',
    appHeader: true,
  });
}

/** Fingerprint sign-in with the stored session; `timestamp` is when it was asked for. */
export function biometricLogin(timestamp: number): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/biometricLogin',
    timestamp,
    timeout: 10000,
    body: {},
    replyShape: isUserReply,
    session: 'stored',
    cacheHeaders: true,
    appHeader: true,
  });
}

/** How many characters the one-time codes the service mails have. */
export const OTP_LENGTH = 7;

/** Mails a one-time code, for a new account ('signup') or a password reset ('reset'). */
export function sendOtp(
  email: string,
  deviceCode: string,
  side: 'signup' | 'reset',
): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/send-otp',
    timeout: 5000,
    body: { email, deviceCode, side },
    session: 'none',
  });
}

/** Checks the one-time code typed back. */
export function verifyOtp(
  email: string,
  deviceCode: string,
  token: string,
): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/verify-otp',
    timeout: 5000,
    body: { email, deviceCode, token },
    session: 'none',
  });
}

/** What the registration form collects. */
export interface RegistrationInput {
  email: string;
  fullName: string;
  username: string;
  phone: string;
  password: string;
  referrer: string;
}

/** The body of "/api/user/create-account". */
function registrationBody(
  input: RegistrationInput,
  deviceCode: string,
): Record<string, string> {
  return {
    email: input.email.trim().toLowerCase(),
    fullName: normaliseName(input.fullName),
    userTag: input.username.trim().toLowerCase(),
    // Checked by the form: the figures, in the form they were written.
    phoneNumber: nigerianPhone(input.phone) ?? input.phone,
    access: input.password,
    // A tag keeps its figures and "_" (the box takes nothing else).
    upLine: input.referrer.trim().toLowerCase(),
    deviceCode,
  };
}

/** Creates the account. */
export function createAccount(
  input: RegistrationInput,
  deviceCode: string,
): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/create-account',
    timeout: 5000,
    body: registrationBody(input, deviceCode),
    session: 'none',
    cacheHeaders: true,
  });
}

/**
 * Sets the PIN. Right after a password sign-in the token comes from that
 * reply (`token`), else the stored one is read.
 */
export function updatePin(
  email: unknown,
  pin: string,
  token: string | undefined,
): Promise<ApiResult> {
  return apiRequest({
    method: 'PUT',
    path: '/api/user/update-sec',
    timeout: 8000,
    body: { email, dataToUpdate: { pin: pin.trim() } },
    replyShape: isUserReply,
    session: token === undefined ? 'stored' : { token },
    cacheHeaders: true,
  });
}

/** Changes the password within a session. */
export function updatePassword(
  email: unknown,
  access: string,
): Promise<ApiResult> {
  return apiRequest({
    method: 'PUT',
    path: '/api/user/update-sec',
    body: { email, dataToUpdate: { access } },
    session: 'stored',
  });
}

/** Sets a new password after the recovery code was checked (no session). */
export function resetPassword(
  email: string,
  access: string,
): Promise<ApiResult> {
  return apiRequest({
    method: 'PUT',
    path: '/api/user/update-access-no-session',
    body: { email, access },
    session: 'none',
  });
}
