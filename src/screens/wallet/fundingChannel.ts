import { succeeded } from '../../api/client';
import {
  NOTICE_TEXTS,
  showFailureNotice,
  type FailureTable,
} from '../../api/failureNotices';
import type { CardChannel } from '../../api/records';
import { getFundingChannel } from './requests';

/**
 * The outcome of one card funding-channel request:
 * - 'loaded': the new channel record;
 * - 'failed': the channel is to be cleared (any failure, after its notice);
 * - 'ignored': a 200 reply without success, which changes nothing.
 */
export type ChannelOutcome =
  | { kind: 'loaded'; channel: CardChannel }
  | { kind: 'failed' }
  | { kind: 'ignored' };

/** An error status clears the channel quietly. */
const CHANNEL_FAILURES: FailureTable = {
  timeout: { alert: NOTICE_TEXTS.timeout },
  status: 'none',
  unexpected: { alert: NOTICE_TEXTS.unexpected },
};

/** Asks the service whether a card charge applies, and shows the failure notices itself. */
export async function fetchCardChannel(): Promise<ChannelOutcome> {
  const result = await getFundingChannel('card');
  if (succeeded(result)) {
    return { kind: 'loaded', channel: result.body };
  }
  if (result.ok) {
    return { kind: 'ignored' };
  }
  showFailureNotice(result.failure, CHANNEL_FAILURES);
  return { kind: 'failed' };
}
