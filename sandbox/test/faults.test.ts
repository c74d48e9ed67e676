/*
 * Plants faults through the sandbox's own endpoint and checks how later requests fail, and when
 * they stop failing. A test adds a fault, sends requests that may match it, and often sends one
 * more to see the normal answer return. The sandbox and Ada's session are shared by the whole file
 * without a reset, so clearing the faults after each test is what keeps the tests apart.
 */
import { fileSandbox } from './helpers';

const sandbox = fileSandbox({ resetEachTest: false, signIn: 'once' });
// A fault can outlive its test, as one set to "always" or one that was never hit would; left in
// place, it could break the next test's requests.
afterEach(() => sandbox.call('DELETE', '/__sandbox/faults', { bare: true }));

/**
 * Hands back the endpoint's reply, which the refusal table at the end needs; a fault added without
 * `times` is used up by one hit.
 */
const addFault = (body: Record<string, unknown>) =>
  sandbox.call('POST', '/__sandbox/faults', { bare: true, body });
const announcement = (headers: Record<string, string> = {}) =>
  sandbox.call('GET', '/api/user/announcement', {
    token: sandbox.token,
    headers,
  });

/**
 * Returns the result with the elapsed milliseconds; if `run` rejects, the rejection passes through
 * and no time is given.
 */
async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await run();
  return [result, Date.now() - started];
}

describe('fault modes', () => {
  it('"delay" holds the reply for the given time, then answers normally, once', async () => {
    await addFault({ path: '/api/user/announcement', mode: 'delay', ms: 150 });
    const [slow, slowMs] = await timed(() => announcement());
    expect(slow.status).toBe(200);
    // The bound is 5 ms under the 150 asked for, as timers and the millisecond clock can round
    // down.
    expect(slowMs).toBeGreaterThanOrEqual(145);
    const [, fastMs] = await timed(() => announcement());
    expect(fastMs).toBeLessThan(100);
  });

  it('"drop" closes the connection without any reply', async () => {
    await addFault({ path: '/api/user/announcement', mode: 'drop' });
    // With no reply to read, `send` rejects with the socket's error, whose wording depends on how
    // the close is noticed.
    await expect(announcement()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await announcement()).status).toBe(200);
  });

  it('"status" answers the given status and body, with the CORS grant so a browser can read it', async () => {
    await addFault({
      path: '/api/user/announcement',
      mode: 'status',
      status: 503,
      body: { success: false, error: 'Down for a bit' },
    });
    // The grant repeats the origin sent here. Without it, a browser would hide both the status and
    // the body from the page's script.
    const reply = await announcement({ origin: 'http://localhost:5173' });
    expect(reply.status).toBe(503);
    expect(reply.body).toEqual({ success: false, error: 'Down for a bit' });
    expect(reply.headers['access-control-allow-origin']).toBe(
      'http://localhost:5173',
    );
  });

  it('"status" without a body sends a standard failure', async () => {
    await addFault({
      path: '/api/user/announcement',
      mode: 'status',
      status: 500,
    });
    expect((await announcement()).body).toMatchObject({
      success: false,
      error: 'Injected failure',
    });
  });

  it('a fault comes before the access check, so it hits requests without credentials too', async () => {
    await addFault({ path: '/api/user/login', mode: 'status', status: 502 });
    // No signature, no token and an empty body: the 502 can only come from the fault answering
    // ahead of the route's own checks.
    expect(
      (await sandbox.call('POST', '/api/user/login', { bare: true, body: {} }))
        .status,
    ).toBe(502);
  });
});

describe('which requests a fault hits', () => {
  it('"times" counts the hits, then the path answers normally', async () => {
    await addFault({
      path: '/api/user/announcement',
      mode: 'status',
      status: 500,
      times: 2,
    });
    const statuses = [];
    // The requests run one after another, so the two hits fall on the first two and the third gets
    // 200.
    for (let i = 0; i < 3; i++) {
      statuses.push((await announcement()).status);
    }
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('"always" lasts until the faults are cleared', async () => {
    await addFault({
      path: '/api/user/announcement',
      mode: 'status',
      status: 500,
      times: 'always',
    });
    expect((await announcement()).status).toBe(500);
    expect((await announcement()).status).toBe(500);
    // Still listed after two hits, so a hit does not use up an "always" fault.
    expect(
      (await sandbox.call('GET', '/__sandbox/faults', { bare: true })).body
        .data,
    ).toHaveLength(1);
    expect(
      (await sandbox.call('DELETE', '/__sandbox/faults', { bare: true })).body
        .data.cleared,
    ).toBe(1);
    expect((await announcement()).status).toBe(200);
  });

  it('a method limits the fault to that method', async () => {
    // `announcement` sends a GET, so a fault on POST must leave it with its normal 200.
    await addFault({
      path: '/api/user/announcement',
      method: 'post',
      mode: 'status',
      status: 500,
    });
    expect((await announcement()).status).toBe(200);
  });

  it('the query does not matter, and a trailing "*" matches every path under a prefix', async () => {
    // Two different paths draw on the same count of two, the second with a query string that plays
    // no part in the match.
    await addFault({
      path: '/api/sms/*',
      mode: 'status',
      status: 504,
      times: 2,
    });
    expect(
      (
        await sandbox.call('GET', '/api/sms/number-sms-menu', {
          token: sandbox.token,
        })
      ).status,
    ).toBe(504);
    expect(
      (
        await sandbox.call(
          'GET',
          '/api/sms/fetch-charge?timestamp=1&serviceID=vnumber',
          { token: sandbox.token },
        )
      ).status,
    ).toBe(504);
    expect((await announcement()).status).toBe(200);
  });

  // Each row breaks one rule, and its pattern picks out the message for that rule. Keeping the
  // sandbox's own paths off limits means that faults can still be listed and cleared while others
  // are active.
  it.each([
    [{ path: '/api/user/announcement', mode: 'delay' }, /needs ms/],
    [{ path: '/api/user/announcement', mode: 'status' }, /needs status/],
    [{ path: '/__sandbox/reset', mode: 'drop' }, /cannot target/],
    [{ path: 'api/user/announcement', mode: 'drop' }, /start with/],
    [{ path: '/x', mode: 'explode' }, /mode must be one of/],
    [{ path: '/x', mode: 'drop', times: 0 }, /times must be/],
  ])('refuses the fault %j', async (body, text) => {
    const reply = await addFault(body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(text);
  });
});
