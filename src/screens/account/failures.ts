import {
  replyText,
  type ApiFailure,
  type ResponseEnvelope,
} from '../../api/client';
import { notice } from '../../platform/notice';

const TEXTS = {
  timeout: 'Request timeout',
  unexpected: 'An unexpected error occurred',
  networkTitle: 'Network Error',
  network: 'Network error has occurred, please check your internet connection',
} as const;

export interface FailureOptions {
  /**
   * What a request that got no reply at all shows: the "Network Error" alert,
   * or an alert with an empty title and "An unexpected error occurred".
   */
  noReply: 'network' | 'unexpected';
  /** Runs before the reply's text is shown when the service answers 409 (a sign-out). */
  onConflict?: () => Promise<void>;
  /** Title of the alert for a failure outside the HTTP exchange; empty unless given. */
  unexpectedTitle?: string;
}

/** The reply's own text, `error` before `message`; a reply carrying neither gets the generic text. */
function alertReply(body: ResponseEnvelope): void {
  notice.alert('', replyText(body, 'error-first') ?? TEXTS.unexpected);
}

/**
 * Shows the notice for a failed request of the account screens: the time-out,
 * then a reply with an error status (409 signs out first where the caller
 * handles it), then no reply; anything else is an unexpected error.
 */
export async function showFailure(
  failure: ApiFailure,
  options: FailureOptions,
): Promise<void> {
  switch (failure.kind) {
    case 'timeout':
      notice.alert('', TEXTS.timeout);
      return;
    case 'status':
      if (failure.status === 409 && options.onConflict) {
        await options.onConflict();
      }
      alertReply(failure.body);
      return;
    case 'no-reply':
      if (options.noReply === 'network') {
        notice.alert(TEXTS.networkTitle, TEXTS.network);
      } else {
        notice.alert('', TEXTS.unexpected);
      }
      return;
    default:
      notice.alert(options.unexpectedTitle ?? '', TEXTS.unexpected);
  }
}
