// Spies on what the user is told: alerts, Android toasts and vibration.
import { Alert, ToastAndroid, Vibration } from 'react-native';

export interface NoticeSpies {
  alert: jest.SpyInstance;
  toast: jest.SpyInstance;
  vibrate: jest.SpyInstance;
}

/** Silences and records every alert, toast and vibration (restored after each test). */
function spyNotices(): NoticeSpies {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const toast = jest
    .spyOn(ToastAndroid, 'show')
    .mockImplementation(() => undefined);
  const vibrate = jest
    .spyOn(Vibration, 'vibrate')
    .mockImplementation(() => undefined);
  return { alert, toast, vibrate };
}

/** Title and text of every alert shown so far. */
export function alertsShown(
  alert: jest.SpyInstance,
): [string, string | undefined][] {
  return alert.mock.calls.map(call => [
    call[0] as string,
    call[1] as string | undefined,
  ]);
}

/**
 * Spies on notices afresh before each test of the calling file; the object
 * returned always holds the current test's spies.
 */
export function watchNotices(): NoticeSpies {
  const spies = {} as NoticeSpies;
  beforeEach(() => {
    Object.assign(spies, spyNotices());
  });
  return spies;
}
