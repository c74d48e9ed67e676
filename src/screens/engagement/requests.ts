import {
  apiRequest,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import type { MessageRecord } from '../../api/records';

// One function per service operation of the engagement screens. Each returns
// the client's result; the screens decide what it means and what to show.

/** A reply whose `data` is a list. */
export type ListReply<T> = ResponseEnvelope<T[]>;

/** The user's messages, for the inbox. */
export function fetchInbox(): Promise<ApiResult<ListReply<MessageRecord>>> {
  return apiRequest({
    method: 'GET',
    path: '/api/user/messages',
    session: 'stored',
    appHeader: true,
  });
}

/** Marks one message read; the reply carries the inbox anew. */
export function read_messages(
  id: MessageRecord['_id'],
): Promise<ApiResult<ListReply<MessageRecord>>> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/read-message',
    body: { msg_id: id },
    session: 'stored',
    appHeader: true,
  });
}

/** One way to reach support, as the service lists it. */
export interface SupportChannel {
  _id?: number | string;
  /** The kind: "call", "whatsapp", "email", "facebook", "instagram" or "twitter", in any letter case. */
  _name?: string;
  /** Phone number, e-mail address or account handle. */
  _channel?: string | number;
  /** A Material Design Icons name. */
  _channelIcon?: string;
  _displayLabel?: string;
  /** The tile shows only when this is truthy. */
  _status?: unknown;
  [field: string]: unknown;
}

/** A user the signed-in user referred, and whether the commission was paid. */
export interface ReferralRecord {
  _fullName?: string;
  _tag?: string;
  /** Above 0: the commission was paid. */
  _upLinePaid?: number | string;
  [field: string]: unknown;
}

/** One of the maker's other apps, with its store pages. */
export interface AppRecord {
  id?: number | string;
  _appName?: string;
  _appLogo?: string;
  _appDesc?: string;
  _androidLink?: string;
  _iosLink?: string;
  [field: string]: unknown;
}

/** The support channels; fresh every time (timestamp and cache headers). */
export function getSupports(): Promise<ApiResult<ListReply<SupportChannel>>> {
  return apiRequest<ListReply<SupportChannel>>({
    method: 'GET',
    path: '/api/user/fetch-support-channels',
    timestamp: true,
    cacheHeaders: true,
    timeout: 8000,
    session: 'stored',
  });
}

/** The users `userTag` referred; the tag is sent trimmed and lower-cased. */
export function getReferrals(
  userTag: string,
): Promise<ApiResult<ListReply<ReferralRecord>>> {
  return apiRequest<ListReply<ReferralRecord>>({
    method: 'POST',
    path: '/api/user/get-user-referrals',
    body: { userTag: userTag.trim().toLowerCase() },
    session: 'stored',
    appHeader: true,
  });
}

/** The maker's apps, this one included. */
export function get_apps(): Promise<ApiResult<ListReply<AppRecord>>> {
  return apiRequest<ListReply<AppRecord>>({
    method: 'GET',
    path: '/api/user/apps',
    session: 'stored',
    appHeader: true,
  });
}
