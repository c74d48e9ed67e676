// Helpers shared by the account screens' tests: a recorder for the requests a
// screen sends, canned replies for every failure branch, and the notices shown.
import { Alert, ToastAndroid, Vibration } from 'react-native';
import { act } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { server, apiUrl } from '../../../test/server';
import { resetPlatformMocks } from '../../../test/platformMocks';
import { preferenceStore, sessionStore } from '../../../core/storage';
import { Placeholder } from '../../../app/Placeholder';

export interface Sent {
  url: URL;
  headers: Headers;
  body: unknown;
}

/** What the service does with a request. */
export type Reply =
  | { status?: number; body: Record<string, unknown> }
  /** The connection fails: no reply at all. */
  | 'no-reply'
  /** The service never answers; the client's own time-out ends the request. */
  | 'hang';

type Method = 'post' | 'put';

/**
 * Answers `path` with the replies in turn (the last one repeats) and records
 * every request. A handler may also be a gate: the reply waits until `release`.
 */
export function serve(method: Method, path: string, ...replies: Reply[]) {
  const sent: Sent[] = [];
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      const text = await request.text();
      sent.push({ url: new URL(request.url), headers: request.headers, body: text ? JSON.parse(text) : undefined });
      const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
      if (gate) {
        await gate;
      }
      if (reply === 'no-reply') {
        return HttpResponse.error();
      }
      if (reply === 'hang') {
        await delay('infinite');
        return HttpResponse.json({});
      }
      return HttpResponse.json(reply.body, { status: reply.status ?? 200 });
    }),
  );
  return {
    sent,
    /** Holds every later reply back until `release` is called. */
    hold() {
      gate = new Promise(resolve => {
        open = resolve;
      });
    },
    release() {
      open?.();
      gate = null;
    },
  };
}

/** The failure branches every request shares, by name, for test tables. */
export const FAILURES = {
  'an error status with `error`': { status: 400, body: { success: false, error: 'Invalid details', message: 'ignored' } },
  'an error status with only `message`': { status: 422, body: { success: false, message: 'Check your entries' } },
  'no reply': 'no-reply',
} as const satisfies Record<string, Reply>;

export function spyNotices() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  return { alert, toast, vibrate };
}

/** Title and text of every alert shown so far. */
export function alertsShown(alert: jest.SpyInstance): [string, string | undefined][] {
  return alert.mock.calls.map(call => [call[0] as string, call[1] as string | undefined]);
}

/** Both stores and the keychain emptied, so every test starts signed out. */
export async function resetDevice(): Promise<void> {
  resetPlatformMocks();
  await Promise.all([sessionStore.clear(), preferenceStore.clear()]);
}

/** Lets pending promises (storage, the reply's parsing) settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise<void>(resolve => setTimeout(resolve, 0));
  });
}

/**
 * Placeholders for every route an account screen leads to, so a test sees
 * where it landed (testID "placeholder-<Route>") without running that screen.
 */
export const destinations = {
  Home: Placeholder,
  Login: Placeholder,
  PinLogin: Placeholder,
  CreatePin: Placeholder,
  StartRegistration: Placeholder,
  VerifyOTP: Placeholder,
  Register: Placeholder,
  ForgotPassword: Placeholder,
  ChangePassword: Placeholder,
};
