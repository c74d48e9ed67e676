import { replyText, type ApiFailure, type ResponseEnvelope } from './client';
import { notice } from '../platform/notice';
import type { IosToastFallback } from '../platform/notice/types';

/** The notice texts that many screens share, defined once. */
export const NOTICE_TEXTS = {
  timeout: 'Request timeout',
  unexpected: 'An unexpected error occurred',
  /** What a reply without a text of its own shows where a screen says so. */
  replyFallback: 'An error occurred',
  networkTitle: 'Network Error',
  network: 'Network error has occurred, please check your internet connection',
  networkShort: 'Network error',
  /** A request whose outcome is not known (no reply, or not the service's). */
  unknownOutcomeTitle: 'Not confirmed',
} as const;

/** Which of the reply's texts is read first. */
export type ReplyOrder = 'error-first' | 'message-first';

/**
 * What one failure shows:
 * - `{ alert, title? }`: an alert with that text (empty title unless given);
 * - `{ toast, ios? }`: a short notice (`ios` is what iOS shows instead);
 * - `'reply'`: an alert with an empty title carrying the reply's `error`
 *   (else `message`), or the generic text when it has neither;
 * - `{ reply, otherwise }`: the reply's text in that order, else `otherwise`
 *   (which may be `'none'`);
 * - a list: each notice in turn;
 * - `'reply-error'`: an alert with the reply's `error`, or nothing without one;
 * - `'none'`: nothing at all.
 */
export type FailureNotice =
  | { alert: string; title?: string }
  | { toast: string; ios?: IosToastFallback }
  | 'reply'
  | { reply: ReplyOrder; otherwise: FailureNotice }
  | readonly FailureNotice[]
  | 'reply-error'
  | 'none';

/**
 * A call site's failure handling as data: one entry per failure kind, and
 * optionally one per status code, which wins over `status`. A kind left out
 * shows `unexpected` (itself the generic alert unless given).
 */
export interface FailureTable {
  timeout?: FailureNotice;
  cancelled?: FailureNotice;
  'no-reply'?: FailureNotice;
  status?: FailureNotice;
  unexpected?: FailureNotice;
  /** Notices for particular statuses, e.g. `{ 409: 'reply' }`. */
  statuses?: Partial<Record<number, FailureNotice>>;
}

/** The usual table: time-out, the reply's text, the generic text otherwise. */
export const STANDARD_FAILURES: FailureTable = {
  timeout: { alert: NOTICE_TEXTS.timeout },
  status: 'reply',
  'no-reply': { alert: NOTICE_TEXTS.unexpected },
  unexpected: { alert: NOTICE_TEXTS.unexpected },
};

/** The "Network Error" alert. */
export const NETWORK_ALERT: FailureNotice = {
  alert: NOTICE_TEXTS.network,
  title: NOTICE_TEXTS.networkTitle,
};

/** Where a no-reply shows the "Network Error" alert. */
export const NETWORK_FAILURES: FailureTable = {
  ...STANDARD_FAILURES,
  'no-reply': NETWORK_ALERT,
};

const GENERIC: FailureNotice = { alert: NOTICE_TEXTS.unexpected };

/** The entry of `table` that a failure selects. */
export function noticeFor(
  failure: ApiFailure,
  table: FailureTable,
): FailureNotice {
  if (failure.kind === 'status') {
    return (
      table.statuses?.[failure.status] ??
      table.status ??
      table.unexpected ??
      GENERIC
    );
  }
  return table[failure.kind] ?? table.unexpected ?? GENERIC;
}

/** Shows one notice; `body` is the reply, where there was one. */
export function showNotice(
  entry: FailureNotice,
  body?: ResponseEnvelope,
): void {
  if (entry === 'none') {
    return;
  }
  if (isList(entry)) {
    entry.forEach(each => showNotice(each, body));
    return;
  }
  if (entry === 'reply') {
    showNotice({ reply: 'error-first', otherwise: GENERIC }, body);
    return;
  }
  if (entry === 'reply-error') {
    if (typeof body?.error === 'string' && body.error !== '') {
      notice.alert('', body.error);
    }
    return;
  }
  if ('reply' in entry) {
    const text = body && replyText(body, entry.reply);
    if (text) {
      notice.alert('', text);
    } else {
      showNotice(entry.otherwise, body);
    }
    return;
  }
  if ('toast' in entry) {
    if (entry.ios) {
      notice.toast(entry.toast, entry.ios);
    } else {
      notice.toast(entry.toast);
    }
    return;
  }
  notice.alert(entry.title ?? '', entry.alert);
}

function isList(entry: FailureNotice): entry is readonly FailureNotice[] {
  return Array.isArray(entry);
}

/** Shows the notice that `table` gives for `failure`. */
export function showFailureNotice(
  failure: ApiFailure,
  table: FailureTable,
): void {
  showNotice(
    noticeFor(failure, table),
    failure.kind === 'status' ? failure.body : undefined,
  );
}

/** A 409 reply: the session is no longer valid. */
export function isConflict(failure: ApiFailure): boolean {
  return failure.kind === 'status' && failure.status === 409;
}

/**
 * Where the service's 409 signs the user out: the sign-out runs first, then
 * the notice that `table` gives for the failure (409 included).
 */
export async function showFailureNoticeAfterSignOut(
  failure: ApiFailure,
  table: FailureTable,
  signOut: () => Promise<void> | void,
): Promise<void> {
  if (isConflict(failure)) {
    await signOut();
  }
  showFailureNotice(failure, table);
}
