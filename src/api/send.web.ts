import {
  sendWithAxios,
  statusFailure,
  type PreparedRequest,
  type Sent,
} from './axiosSend';

// In a browser a JSON request goes out through `fetch` at once, so that the
// first request (a sign-in pressed as soon as the page shows) waits for no
// script; axios loads only for what `fetch` cannot follow: a form upload
// that reports its progress.

/** What axios asks for, so a reply comes back alike either way. */
const ACCEPT = 'application/json, text/plain, */*';

function readBody(text: string): unknown {
  if (text === '') {
    return text;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A body that is not JSON stays as text, as axios leaves it.
    return text;
  }
}

async function sendWithFetch(request: PreparedRequest): Promise<Sent> {
  if (request.signal?.aborted) {
    return { ok: false, failure: { kind: 'cancelled' } };
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  const onAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onAbort);
  try {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: { Accept: ACCEPT, ...request.headers },
      body:
        request.data === undefined ? undefined : JSON.stringify(request.data),
      signal: controller.signal,
    });
    const data = readBody(await reply.text());
    if (reply.status >= 200 && reply.status < 300) {
      return { ok: true, status: reply.status, data };
    }
    return { ok: false, failure: statusFailure(reply.status, data) };
  } catch (error) {
    if (request.signal?.aborted) {
      return { ok: false, failure: { kind: 'cancelled' } };
    }
    if (timedOut) {
      return { ok: false, failure: { kind: 'timeout' } };
    }
    // fetch fails with a TypeError when no reply came back.
    return error instanceof TypeError
      ? { ok: false, failure: { kind: 'no-reply' } }
      : { ok: false, failure: { kind: 'unexpected', error } };
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onAbort);
  }
}

/** Sends a request: a JSON one through `fetch`, an upload through axios. Never throws. */
export function send(request: PreparedRequest): Promise<Sent> {
  // A request that watches its progress (an upload, or one under a stall
  // guard, which counts the reply's bytes too) goes through axios.
  const upload =
    request.onUploadProgress !== undefined ||
    request.onDownloadProgress !== undefined ||
    (typeof FormData !== 'undefined' && request.data instanceof FormData);
  return upload ? sendWithAxios(request) : sendWithFetch(request);
}
