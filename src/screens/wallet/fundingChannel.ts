import { apiRequest, succeeded } from '../../api/client';
import type { FundingChannel } from '../../api/records';
import { notice } from '../../platform/notice';

/**
 * What the card funding channel reports: whether a card charge applies
 * (`_isActive`) and its wording (`_charge`). The whole reply body is kept.
 */
export interface CardChannel extends FundingChannel {
  _isActive?: unknown;
  _charge?: unknown;
}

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

/** Asks the service whether a card charge applies, and shows the failure notices itself. */
export async function fetchCardChannel(): Promise<ChannelOutcome> {
  const result = await apiRequest<CardChannel>({
    method: 'POST',
    path: '/api/user/fetch-funding-channel',
    body: { channelName: 'card' },
    timeout: 8000,
    session: 'stored',
  });
  if (succeeded(result)) {
    return { kind: 'loaded', channel: result.body };
  }
  if (result.ok) {
    return { kind: 'ignored' };
  }
  switch (result.failure.kind) {
    case 'timeout':
      notice.alert('', 'Request timeout');
      break;
    case 'status':
      // An error status clears the channel quietly.
      break;
    default:
      notice.alert('', 'An unexpected error occurred');
  }
  return { kind: 'failed' };
}
