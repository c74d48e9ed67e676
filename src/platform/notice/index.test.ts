/*
 * Pins down which channel a short notice takes on each phone platform. A case sets Platform.OS,
 * calls notice.toast and reads the watchNotices spies to see whether a toast or an alert came out.
 * The Android rows vary the iOS fallback to show it changes nothing, while the iOS rows pair a
 * fallback with the alert arguments expected, or null for silence.
 */
import { Platform, ToastAndroid } from 'react-native';
import { watchNotices } from '../../test/notices';
import { notice } from './index';
import type { IosToastFallback } from './types';

describe('notice.toast', () => {
  const notices = watchNotices();

  it.each<[string, IosToastFallback | undefined]>([
    ['no fallback', undefined],
    ['an alert fallback', { title: 'Copied', message: 'Number copied' }],
    ['"none"', 'none'],
  ])(
    'is a short Android toast of the message whatever iOS would do (%s)',
    (_name, ios) => {
      // Replaced before the call because toast reads Platform.OS each time it runs.
      jest.replaceProperty(Platform, 'OS', 'android');

      notice.toast('Session Ended', ios);

      expect(notices.toast).toHaveBeenCalledWith(
        'Session Ended',
        ToastAndroid.SHORT,
      );
      expect(notices.alert).not.toHaveBeenCalled();
    },
  );

  it.each<[string, IosToastFallback | undefined, [string, string] | null]>([
    ['becomes an alert with an empty title', undefined, ['', 'Session Ended']],
    [
      'shows the alert the caller gives',
      { title: 'Signed out', message: 'Please sign in again' },
      ['Signed out', 'Please sign in again'],
    ],
    [
      'keeps the empty title when only a message is given',
      { message: 'Please sign in again' },
      ['', 'Please sign in again'],
    ],
    ['shows nothing for "none"', 'none', null],
  ])('on iOS %s', (_name, ios, expected) => {
    jest.replaceProperty(Platform, 'OS', 'ios');

    notice.toast('Session Ended', ios);

    expect(notices.toast).not.toHaveBeenCalled();
    if (expected) {
      expect(notices.alert).toHaveBeenCalledTimes(1);
      // The pair is spread into title and message, so { message: 'Please sign in again' } must
      // give exactly ('', 'Please sign in again').
      expect(notices.alert).toHaveBeenCalledWith(...expected);
    } else {
      expect(notices.alert).not.toHaveBeenCalled();
    }
  });
});
