/*
 * Checks how a failure table turns a classified request failure into alerts and toasts, and that a
 * 409 finishes its sign-out before its notice appears. Each table case passes a hand-built failure
 * to `showFailureNotice`, then compares everything the shared notice mocks recorded. The sign-out
 * tests go through `showFailureNoticeAfterSignOut` instead, watching order and call counts. Both
 * rely on mocks that hold no calls from an earlier test.
 */
import type { ApiFailure, ResponseEnvelope } from './client';
import {
  NETWORK_FAILURES,
  STANDARD_FAILURES,
  showFailureNotice,
  showFailureNoticeAfterSignOut,
  type FailureTable,
} from './failureNotices';
import { alertsShown, watchNotices } from '../test/notices';

const notices = watchNotices();

/**
 * Without a body the reply is `{}`, so `status(422)` stands for a reply with neither `error` nor
 * `message`.
 */
const status = (code: number, body: ResponseEnvelope = {}): ApiFailure => ({
  kind: 'status',
  status: code,
  body,
});

/** Alerts as [title, text] and toasts as their text, in the order shown. */
function shown(): { alerts: [string, string | undefined][]; toasts: string[] } {
  // Only a toast's first argument is kept, so an iOS fallback would not show in a comparison.
  // Alerts and toasts land in separate lists, which leaves their order relative to each other
  // unchecked.
  return {
    alerts: alertsShown(notices.alert),
    toasts: notices.toast.mock.calls.map(call => call[0] as string),
  };
}

/**
 * `cancelled`, `no-reply` and `unexpected` are left out on purpose of the fallback case: an
 * `unexpected` failure finds no entry and ends at the generic alert. The 409 entry `'none'` is a
 * real value, so the `??` chain stops there and never reaches `status`.
 */
const QUIET_STATUS: FailureTable = {
  statuses: { 409: 'none' },
  status: { reply: 'message-first', otherwise: 'none' },
  timeout: [{ toast: 'Request timeout' }, { alert: 'Later', title: 'T' }],
};

describe('failure notice tables', () => {
  it.each<[string, FailureTable, ApiFailure, ReturnType<typeof shown>]>([
    [
      'standard: time-out',
      STANDARD_FAILURES,
      { kind: 'timeout' },
      { alerts: [['', 'Request timeout']], toasts: [] },
    ],
    [
      'standard: the reply reads `error` first',
      STANDARD_FAILURES,
      status(400, { error: 'Bad pin', message: 'ignored' }),
      { alerts: [['', 'Bad pin']], toasts: [] },
    ],
    [
      'standard: a reply without a text gets the generic one',
      STANDARD_FAILURES,
      status(500, { error: '', message: '' }),
      { alerts: [['', 'An unexpected error occurred']], toasts: [] },
    ],
    [
      'standard: a cancelled request counts as unexpected',
      STANDARD_FAILURES,
      { kind: 'cancelled' },
      { alerts: [['', 'An unexpected error occurred']], toasts: [] },
    ],
    [
      'network: no reply',
      NETWORK_FAILURES,
      { kind: 'no-reply' },
      {
        alerts: [
          [
            'Network Error',
            'Network error has occurred, please check your internet connection',
          ],
        ],
        toasts: [],
      },
    ],
    [
      'a status entry wins over the general one',
      QUIET_STATUS,
      status(409, { message: 'Session expired' }),
      { alerts: [], toasts: [] },
    ],
    [
      'message before error',
      QUIET_STATUS,
      status(422, { error: 'E', message: 'M' }),
      { alerts: [['', 'M']], toasts: [] },
    ],
    [
      'a reply without a text and a quiet fallback shows nothing',
      QUIET_STATUS,
      status(422),
      { alerts: [], toasts: [] },
    ],
    [
      'a list shows each notice in turn',
      QUIET_STATUS,
      { kind: 'timeout' },
      { alerts: [['T', 'Later']], toasts: ['Request timeout'] },
    ],
    [
      'a kind left out of the table gets the generic alert',
      QUIET_STATUS,
      { kind: 'unexpected', error: new Error('boom') },
      { alerts: [['', 'An unexpected error occurred']], toasts: [] },
    ],
  ])('%s', (_label, table, failure, expected) => {
    // A status failure also hands its reply body on; the other kinds show fixed texts from the
    // table.
    showFailureNotice(failure, table);
    expect(shown()).toEqual(expected);
  });
});

describe('sign-out before the notice', () => {
  it('signs out on a 409 and only then shows its reply', async () => {
    const steps: string[] = [];
    // The alert writes into the same list as the sign-out, which puts both on one timeline.
    notices.alert.mockImplementation((_title: string, text: string) => {
      steps.push(`alert ${text}`);
    });
    await showFailureNoticeAfterSignOut(
      status(409, { error: 'Session expired' }),
      STANDARD_FAILURES,
      async () => {
        // Yields once, so a sign-out that was started but not awaited would log after the alert
        // and reverse the list.
        await Promise.resolve();
        steps.push('signed out');
      },
    );
    expect(steps).toEqual(['signed out', 'alert Session expired']);
  });

  // Only a 409 ends the session; even a 401 leaves it alone.
  it.each<[string, ApiFailure]>([
    ['another status', status(401, { error: 'No' })],
    ['a time-out', { kind: 'timeout' }],
  ])('keeps the session on %s', async (_label, failure) => {
    const signOut = jest.fn();
    await showFailureNoticeAfterSignOut(failure, STANDARD_FAILURES, signOut);
    expect(signOut).not.toHaveBeenCalled();
    // The notice still appears once: "No" for the 401, "Request timeout" for the time-out.
    expect(notices.alert).toHaveBeenCalledTimes(1);
  });
});
