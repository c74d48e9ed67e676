import {
  apiRequest,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import { settings } from '../../api/settings';
import { isUserReply, type UserRecord } from '../../core/userStore';

/** A user-returning reply: the user record plus a fresh session token "sk". */
export type SessionReply = ResponseEnvelope & UserRecord & { sk?: unknown };

/** The members of the user record that "/api/user/update" may change. */
export interface ProfileChanges {
  fullName?: string;
  phoneNumber?: string;
  bankName?: string;
  acctNumber?: string;
  pushNotice?: 0 | 1;
  pushEmail?: 0 | 1;
  /** 0 closes the account. */
  status?: 0;
}

/** Who the update is for, as the service wants it named. */
export interface UpdateIdentity {
  email: unknown;
  userTag: unknown;
  deviceCode: string;
}

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

/**
 * The uploads, the profile update and account closing end as a time-out after
 * 30 s without progress: no byte of the body sent and no reply. A slow line
 * still moves (the phone reports sent bytes several times a second), so a slow
 * upload of a few megabytes goes on as long as it takes; only a stalled
 * connection ends. 30 s, not the 10 s of the small requests, leaves the service
 * time to store the pictures after the last byte.
 */
export const STALL_TIMEOUT = 30000;

/** Replaces the profile picture with the multipart form built by the caller. */
export function uploadUserImage(
  form: FormData,
): Promise<ApiResult<SessionReply>> {
  return apiRequest<SessionReply>({
    method: 'POST',
    path: '/api/user/image-upload',
    stallTimeout: STALL_TIMEOUT,
    body: form,
    headers: MULTIPART,
    replyShape: isUserReply,
    session: 'stored',
  });
}

/** Clears the PIN held by the service (the sign-out of the profile menu). */
export function resetPin(email: unknown): Promise<ApiResult> {
  return apiRequest({
    method: 'PUT',
    path: '/api/user/update-sec',
    body: { email, dataToUpdate: { pin: '' } },
    timeout: 10000,
    session: 'stored',
  });
}

/** Changes profile fields, notification choices or the account status. */
export function updateProfile(
  who: UpdateIdentity,
  dataToUpdate: ProfileChanges,
): Promise<ApiResult<SessionReply>> {
  return apiRequest<SessionReply>({
    method: 'PUT',
    path: '/api/user/update',
    stallTimeout: STALL_TIMEOUT,
    body: {
      email: who.email,
      dataToUpdate,
      userTag: who.userTag,
      deviceCode: who.deviceCode,
    },
    replyShape: isUserReply,
    session: 'stored',
  });
}

/** Sends the selfie, the identity document and its kind in one form. */
export function uploadDocuments(
  form: FormData,
): Promise<ApiResult<SessionReply>> {
  return apiRequest<SessionReply>({
    method: 'POST',
    path: '/api/user/documents-upload',
    stallTimeout: STALL_TIMEOUT,
    body: form,
    headers: MULTIPART,
    replyShape: isUserReply,
    session: 'stored',
  });
}

/** One bank of the bank list. */
export interface BankRecord {
  name?: string;
  code?: string;
  [field: string]: unknown;
}

/** The banks payouts can go to, from the bank-list service (no headers of ours, no time-out). */
export function fetchBanks(): Promise<ApiResult<ResponseEnvelope<unknown>>> {
  return apiRequest({
    method: 'GET',
    path: '/api/user/fetch_banks',
    baseUrl: settings.bankListUrl,
    session: 'none',
    omit: ['signature', 'bearer', 'identity'],
  });
}
