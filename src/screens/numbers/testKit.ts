// Helpers for the number screens' tests: a recorder of the requests a screen
// sends with canned replies, and a way to let pending work settle.
import { act } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { apiUrl, server } from '../../test/server';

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
  /** The service keeps the request open until it is ended from the app's side. */
  | 'hang';

/**
 * Answers `path` with the replies in turn (the last one repeats) and records
 * every request. `hold` keeps later replies back until `release`.
 */
export function serve(method: 'get' | 'post', path: string, ...replies: Reply[]) {
  const sent: Sent[] = [];
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      const text = method === 'post' ? await request.text() : '';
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

/** Lets pending promises (storage, requests, the reply's parsing) settle, on real timers. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await new Promise<void>(resolve => setTimeout(resolve, 0));
    });
  }
}

/** The query parameter names of a request, in order. */
export function queryNames(url: URL): string[] {
  return [...url.searchParams.keys()];
}
