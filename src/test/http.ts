// Recording msw handlers: answer a service path with canned replies and keep
// every request the app sent, so a test can check its body, headers and query.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { apiUrl, server } from './server';

export interface Sent {
  url: URL;
  headers: Headers;
  body: unknown;
}

/** What the service does with a request. */
export type Reply =
  | { status?: number; body: JsonBodyType }
  /** The connection fails: no reply at all. */
  | 'no-reply'
  /** The service never answers; only the app's own time-out or abort ends the request. */
  | 'hang';

export type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * A reply that never comes. It holds no timer (a long delay would keep the
 * test process alive after its last test), so nothing of it outlives the test.
 */
export function noReply(): Promise<never> {
  return new Promise<never>(() => {});
}

/** The reply as msw gives it; 'hang' waits for ever. */
export async function respond(reply: Reply): Promise<Response> {
  if (reply === 'no-reply') {
    return HttpResponse.error();
  }
  if (reply === 'hang') {
    return noReply();
  }
  return HttpResponse.json(reply.body, { status: reply.status ?? 200 });
}

/** The request as a test reads it: address, headers and the parsed JSON body (a form's text; undefined when empty). */
export async function readRequest(request: Request): Promise<Sent> {
  const text =
    request.method === 'GET' || request.method === 'HEAD'
      ? ''
      : await request.clone().text();
  const json = (request.headers.get('content-type') ?? '').includes('json');
  return {
    url: new URL(request.url),
    headers: request.headers,
    // A multipart form stays as its text.
    body: text ? (json ? JSON.parse(text) : text) : undefined,
  };
}

/**
 * Answers `path` with the replies in turn (the last one repeats) and records
 * every request. `hold` keeps every later reply back until `release`.
 */
export function serve(method: Method, path: string, ...replies: Reply[]) {
  const sent: Sent[] = [];
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      sent.push(await readRequest(request));
      const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
      if (gate) {
        await gate;
      }
      return respond(reply);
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
  'an error status with `error`': {
    status: 400,
    body: { success: false, error: 'Invalid details', message: 'ignored' },
  },
  'an error status with only `message`': {
    status: 422,
    body: { success: false, message: 'Check your entries' },
  },
  'no reply': 'no-reply',
} as const satisfies Record<string, Reply>;

/** A failure case: its name, the reply, and the alert (title, text) it brings. */
export type FailureAlertCase = [string, Reply, [string, string]];

/** The two error statuses of `FAILURES` and the alerts that tell their texts. */
export const ERROR_STATUS_ALERTS: FailureAlertCase[] = [
  [
    'an error status with `error`',
    FAILURES['an error status with `error`'],
    ['', 'Invalid details'],
  ],
  [
    'an error status with only `message`',
    FAILURES['an error status with only `message`'],
    ['', 'Check your entries'],
  ],
];

/** No reply, told as a network error. */
export const NO_REPLY_NETWORK_ALERT: FailureAlertCase = [
  'no reply',
  FAILURES['no reply'],
  [
    'Network Error',
    'Network error has occurred, please check your internet connection',
  ],
];

/** No reply, told as an unexpected error. */
export const NO_REPLY_UNEXPECTED_ALERT: FailureAlertCase = [
  'no reply',
  FAILURES['no reply'],
  ['', 'An unexpected error occurred'],
];

/** The standard failures where a missing reply is told as a network error. */
export const NETWORK_ERROR_ALERTS: FailureAlertCase[] = [
  ...ERROR_STATUS_ALERTS,
  NO_REPLY_NETWORK_ALERT,
];
/** The query parameter names of a request, in order. */
export function queryNames(url: URL): string[] {
  return [...url.searchParams.keys()];
}
