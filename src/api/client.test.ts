import { delay, http, HttpResponse } from 'msw';
import { noReply } from '../test/http';
import {
  MalformedReply,
  apiRequest,
  buildUrl,
  replyText,
  stallGuard,
  setClientIdentity,
  succeeded,
} from './client';
import { settings } from './settings';
import { storeJWT, clearStorage } from '../core/storage';
import { abortControllerWithTimeout } from '../core/input';
import { logger } from '../platform/logger';
import { server, apiUrl } from '../test/server';

// Clearing storage keeps a token stored by one test out of the headers of the next. The identity
// supplies the `A-V` and `User-Code` values that the header tests expect.
beforeEach(async () => {
  await clearStorage();
  setClientIdentity({ appVersion: '1.2.3', deviceCode: 'device-1' });
});

describe('addresses', () => {
  test('timestamp comes first, then the query, all encoded', () => {
    // The value holds a space, an ampersand and an equals sign. They must come out as `+`, `%26`
    // and `%3D`; left raw, `&x=1` would read as a second parameter.
    const url = buildUrl({
      path: '/api/sms/fetch-charge',
      timestamp: 1700000000000,
      query: { serviceID: 'v number&x=1' },
    });
    expect(url).toBe(
      `${settings.apiBaseUrl}/api/sms/fetch-charge?timestamp=1700000000000&serviceID=v+number%26x%3D1`,
    );
  });

  test('another base address can be given', () => {
    expect(
      buildUrl({
        path: '/api/user/fetch_banks',
        baseUrl: 'https://banks.example',
      }),
    ).toBe('https://banks.example/api/user/fetch_banks');
  });
});

describe('headers', () => {
  // Registers a handler that records the headers of each request, and returns the array at once,
  // still empty. Read it only after awaiting `apiRequest`.
  function capture() {
    const seen: Headers[] = [];
    server.use(
      http.post(apiUrl('/api/test'), ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ success: true });
      }),
    );
    return seen;
  }

  test('the standard headers, with the token read just before sending', async () => {
    const seen = capture();
    // The token reaches the request through storage alone: the call below names only the `stored`
    // session.
    await storeJWT('stored-token');
    await apiRequest({ method: 'POST', path: '/api/test', session: 'stored' });
    const headers = seen[0];
    expect(headers.get('A-V')).toBe('1.2.3');
    expect(headers.get('User-Code')).toBe('device-1');
    expect(headers.get('X-Api-Signature')).toBe(settings.apiSignature);
    expect(headers.get('Authorization')).toBe(
      `Bearer ${settings.clientBearer}`,
    );
    expect(headers.get('X-Auth-Token')).toBe('stored-token');
    // Cache and app headers are sent only on request, so a plain call must lack them.
    expect(headers.get('Cache-Control')).toBeNull();
    expect(headers.get('KOVRA-APP')).toBeNull();
  });

  test('cache and app headers where asked, the token left out without a session', async () => {
    const seen = capture();
    // A token is stored here on purpose: its absence from the headers then shows that session
    // `none` ignores storage, not that storage was empty.
    await storeJWT('stored-token');
    await apiRequest({
      method: 'POST',
      path: '/api/test',
      session: 'none',
      cacheHeaders: true,
      appHeader: true,
    });
    const headers = seen[0];
    expect(headers.get('X-Auth-Token')).toBeNull();
    expect(headers.get('Cache-Control')).toBe('no-cache');
    expect(headers.get('Pragma')).toBe('no-cache');
    expect(headers.get('Expires')).toBe('0');
    expect(headers.get('KOVRA-APP')).toBe('vessaApp');
  });

  test('a given token, and standard headers left out where a call sends none', async () => {
    const seen = capture();
    // Storage is empty at this point, so the token can only come from the call itself. `omit` uses
    // short names: `signature` drops `X-Api-Signature` and `bearer` drops `Authorization`.
    await apiRequest({
      method: 'POST',
      path: '/api/test',
      session: { token: 'from-reply' },
      omit: ['signature', 'bearer'],
      headers: { 'T-Cost': '950' },
    });
    const headers = seen[0];
    expect(headers.get('X-Auth-Token')).toBe('from-reply');
    expect(headers.get('X-Api-Signature')).toBeNull();
    expect(headers.get('Authorization')).toBeNull();
    expect(headers.get('T-Cost')).toBe('950');
  });

  test('a money request carries its reference, and only a money request', async () => {
    const seen: Headers[] = [];
    server.use(
      http.post(apiUrl('/api/x'), ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ success: true });
      }),
    );
    await apiRequest({
      method: 'POST',
      path: '/api/x',
      session: 'none',
      reference: 'intent-7f3a',
    });
    // The same call without a reference. Both calls are awaited in turn, so `seen[0]` belongs to
    // the one with a reference and `seen[1]` to this one.
    await apiRequest({ method: 'POST', path: '/api/x', session: 'none' });
    expect(seen[0].get('Idempotency-Key')).toBe('intent-7f3a');
    expect(seen[1].has('Idempotency-Key')).toBe(false);
  });
});

describe('outcomes', () => {
  test('a 200 reply with success true succeeds; success false or another 2xx does not', async () => {
    server.use(
      http.get(apiUrl('/api/a'), () =>
        HttpResponse.json({ success: true, data: [1] }),
      ),
      http.get(apiUrl('/api/b'), () => HttpResponse.json({ success: false })),
      http.get(apiUrl('/api/c'), () =>
        HttpResponse.json({ success: true }, { status: 201 }),
      ),
    );
    const a = await apiRequest({
      method: 'GET',
      path: '/api/a',
      session: 'none',
    });
    const b = await apiRequest({
      method: 'GET',
      path: '/api/b',
      session: 'none',
    });
    const c = await apiRequest({
      method: 'GET',
      path: '/api/c',
      session: 'none',
    });
    expect(succeeded(a)).toBe(true);
    // `a.ok &&` narrows the result type so that `body` can be read. Had the request failed, the
    // expression would be false and the comparison would fail too.
    expect(a.ok && a.body.data).toEqual([1]);
    // `ok` and `succeeded` answer different questions. A 200 reply with `success: false` is `ok`,
    // since the server answered, but has not succeeded; the 201 reply below is treated alike even
    // though its body says `success: true`.
    expect([succeeded(b), b.ok]).toEqual([false, true]);
    expect([succeeded(c), c.ok && c.status]).toEqual([false, 201]);
  });

  test.each([
    [409, { error: 'Session expired' }],
    [400, { message: 'Bad input' }],
    [500, 'Internal error page'],
  ])(
    'status %i is a failure carrying the status and body',
    async (status, body) => {
      server.use(
        http.post(apiUrl('/api/x'), () =>
          typeof body === 'string'
            ? new HttpResponse(body, { status })
            : HttpResponse.json(body, { status }),
        ),
      );
      const result = await apiRequest({
        method: 'POST',
        path: '/api/x',
        session: 'none',
      });
      expect(result).toEqual({
        ok: false,
        // A page that is not the service's JSON is marked as not its answer.
        failure:
          typeof body === 'string'
            ? { kind: 'status', status, body: {}, foreign: true }
            : { kind: 'status', status, body },
      });
    },
  );

  test.each([
    ['a success of the wrong shape is a failure', { success: true }, 'failed'],
    ['a success of the right shape succeeds', { success: true, sk: 't' }, 'ok'],
    ['a refusal is not checked', { success: false }, 'ok'],
  ])('with a reply shape, %s', async (_name, body, outcome) => {
    server.use(http.post(apiUrl('/api/x'), () => HttpResponse.json(body)));
    const result = await apiRequest({
      method: 'POST',
      path: '/api/x',
      session: 'none',
      // The shape is checked only on a reply that claims success. `{ success: true }` lacks `sk`
      // and becomes an `unexpected` failure, while `{ success: false }` lacks it too and still
      // passes through as `ok`.
      replyShape: reply => typeof reply.sk === 'string',
    });
    if (outcome === 'ok') {
      expect(result).toEqual({ ok: true, status: 200, body });
    } else {
      expect(result).toEqual({
        ok: false,
        failure: { kind: 'unexpected', error: expect.any(MalformedReply) },
      });
    }
  });

  test('no reply at all', async () => {
    // `HttpResponse.error()` makes the request fail at network level, so there is no status to
    // report.
    server.use(http.post(apiUrl('/api/x'), () => HttpResponse.error()));
    const result = await apiRequest({
      method: 'POST',
      path: '/api/x',
      session: 'none',
    });
    expect(result).toEqual({ ok: false, failure: { kind: 'no-reply' } });
  });

  test('the request time-out', async () => {
    server.use(http.post(apiUrl('/api/slow'), () => noReply()));
    const result = await apiRequest({
      method: 'POST',
      path: '/api/slow',
      session: 'none',
      timeout: 50,
    });
    expect(result).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });

  test('an abort timer that fires first is a cancellation, not a time-out', async () => {
    server.use(http.post(apiUrl('/api/slow'), () => noReply()));
    const { signal, abort } = abortControllerWithTimeout(30);
    const result = await apiRequest({
      method: 'POST',
      path: '/api/slow',
      session: 'none',
      timeout: 200,
      signal,
    });
    abort();
    expect(result).toEqual({ ok: false, failure: { kind: 'cancelled' } });
  });
});

describe('a stall bound', () => {
  const slow = (ms: number) =>
    server.use(
      http.post(apiUrl('/api/upload'), async () => {
        await delay(ms);
        return HttpResponse.json({ success: true });
      }),
    );
  const quiet = () =>
    server.use(http.post(apiUrl('/api/upload'), () => noReply()));
  const send = (signal?: AbortSignal) =>
    apiRequest({
      method: 'POST',
      path: '/api/upload',
      session: 'none',
      stallTimeout: 80,
      signal,
    });

  test('a connection that goes quiet ends as a time-out', async () => {
    quiet();
    expect(await send()).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });

  test('a reply that keeps coming in is progress too', async () => {
    server.use(
      http.post(apiUrl('/api/upload'), () => {
        const encoder = new TextEncoder();
        const parts = [
          '{"success":',
          ' true',
          ', "message"',
          ': "stored"',
          '',
          '}',
        ];
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            for (const part of parts) {
              await delay(250);
              controller.enqueue(encoder.encode(part || ' '));
            }
            controller.close();
          },
        });
        return new HttpResponse(stream, {
          headers: { 'Content-Type': 'application/json' },
        });
      }),
    );
    // 1.5 s in all, never 250 ms without a byte (the client reports its
    // progress a few times a second).
    const result = await apiRequest({
      method: 'POST',
      path: '/api/upload',
      session: 'none',
      stallTimeout: 700,
    });
    expect(result).toEqual({
      ok: true,
      status: 200,
      body: { success: true, message: 'stored' },
    });
  });

  test('a reply inside the bound goes through', async () => {
    slow(10);
    expect(await send()).toMatchObject({ ok: true, status: 200 });
  });

  test("the caller's own abort stays a cancellation", async () => {
    quiet();
    const { signal, abort } = abortControllerWithTimeout(20);
    const result = await send(signal);
    abort();
    expect(result).toEqual({ ok: false, failure: { kind: 'cancelled' } });
  });

  test('each sign of progress restarts the bound, so a slow upload is never cut', () => {
    // Fake timers let two minutes pass at once. They are put back in `finally`, because the other
    // tests wait on real delays and would hang if a failure here left the clock frozen.
    jest.useFakeTimers();
    try {
      const guard = stallGuard(30000);
      // Progress once a second for 120 seconds is four times the 30-second bound, so a guard that
      // counted from the start would have aborted by now.
      for (let second = 0; second < 120; second += 1) {
        jest.advanceTimersByTime(1000);
        guard.progress();
      }
      expect(guard.signal.aborted).toBe(false);
      // Measures the bound from the last progress to the millisecond: still open at 29999 ms,
      // aborted at 30000 ms. `stalled()` then tells that the guard itself caused the abort.
      jest.advanceTimersByTime(29999);
      expect(guard.signal.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect([guard.signal.aborted, guard.stalled()]).toEqual([true, true]);
      guard.done();
    } finally {
      jest.useRealTimers();
    }
  });
});

test('replyText reads error or message in the order asked', () => {
  // By default `error` wins over `message`; `message-first` turns that round. When neither is
  // there the result is undefined, not a fallback text.
  expect(replyText({ error: 'E', message: 'M' })).toBe('E');
  expect(replyText({ error: 'E', message: 'M' }, 'message-first')).toBe('M');
  expect(replyText({ message: 'M' })).toBe('M');
  expect(replyText({ error: '', message: 'M' })).toBe('M');
  expect(replyText({})).toBeUndefined();
});

test('no diagnostic line ever carries the session token', async () => {
  const lines: string[] = [];
  // Replaces the listed console methods with collectors. Objects are turned into JSON first, so a
  // token nested in a body or a header would show up in the text too.
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map(
    level =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(
          args
            .map(arg => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
            .join(' '),
        );
      }),
  );
  logger.setEnabled(true);
  try {
    server.use(
      http.post(apiUrl('/api/x'), () =>
        HttpResponse.json({ error: 'bad token-zzz-999' }, { status: 409 }),
      ),
    );
    await storeJWT('token-zzz-999');
    await apiRequest({ method: 'POST', path: '/api/x', session: 'stored' });
    logger.error('reply', {
      body: { error: 'bad token-zzz-999' },
      headers: { 'X-Auth-Token': 'token-zzz-999' },
    });
    logger.debug('token-zzz-999 in a message');
  } finally {
    // Restores the logger and the console even when a request or a log call throws, so later tests
    // do not run with logging on or a muted console.
    logger.setEnabled(false);
    spies.forEach(spy => spy.mockRestore());
  }
  // Without this check the test would also pass if nothing had been logged at all.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toContain('token-zzz-999');
});
