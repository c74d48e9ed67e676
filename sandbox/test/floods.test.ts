/*
 * Sends password and code guesses to a running sandbox over real sockets and checks that made-up
 * addresses cannot crowd out existing accounts. Each request is bound to a chosen loopback
 * address, so the guess counters see many separate callers. Results are read from the HTTP
 * statuses and from the guess stores in the sandbox's state, which is reset before each test, so
 * misses and lockouts do not carry over.
 */
import { request as httpRequest } from 'node:http';
import { buildSandbox } from '../server';
import { DEFAULT_GUESS_LIMITS } from '../state/attempts';
import { ADA, CLIENT_HEADERS, TUNDE, fileSandbox } from './helpers';

/** Lowered store bounds, so a flood fills them in well under a second. */
const MADE_UP_KEYS = 40;
const CALLER_KEYS = 10;
const sandbox = fileSandbox({
  build: { guessMadeUpKeys: MADE_UP_KEYS, guessCallerKeys: CALLER_KEYS },
});

/** One request from a loopback address of its own: each is another caller. */
function from(
  caller: string,
  path: string,
  body: object,
): Promise<{ status: number; retryAfter?: string }> {
  // Read on each call, since `sandbox.base` throws until `beforeAll` has started the server.
  const { port } = new URL(sandbox.base);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: Number(port),
        localAddress: caller,
        method: 'POST',
        path,
        agent: false,
        headers: { ...CLIENT_HEADERS, 'content-type': 'application/json' },
      },
      res => {
        // The body is not needed, but "end" fires only once it has been consumed; without this the
        // promise would never settle.
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string | undefined,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const password = (caller: string, email: string, access: string) =>
  from(caller, '/api/user/login', { email, access });
const code = (caller: string, email: string) =>
  from(caller, '/api/user/verify-otp', { email, token: '0000000' });

describe('a flood of guesses for made-up addresses', () => {
  it('keeps every account’s sign-in and counts every one of its misses', async () => {
    for (let i = 0; i < 4; i++) {
      expect((await password('127.0.9.1', TUNDE.email, 'wrong')).status).toBe(
        401,
      );
    }
    // 20 callers in 4 networks, each locking four made-up addresses: twice
    // what the store may hold.
    const statuses: number[] = [];
    await Promise.all(
      Array.from({ length: 20 }, async (_, n) => {
        // Caller 7, for one, is 127.0.2.3. Its first five guesses go to made-up-7-0, the next five
        // to made-up-7-1, and so on; they are awaited in turn while the 20 callers run side by
        // side.
        const caller = `127.0.${1 + Math.floor(n / 5)}.${1 + (n % 5)}`;
        for (let i = 0; i < 20; i++) {
          const address = `made-up-${n}-${Math.floor(i / 5)}@kovra.test`;
          statuses.push((await code(caller, address)).status);
        }
      }),
    );
    expect(statuses.filter(s => s === 429).length).toBeGreaterThan(0);
    expect(statuses.every(s => s === 400 || s === 429)).toBe(true);
    expect(sandbox.state.guesses.perMadeUp.size).toBe(MADE_UP_KEYS);
    expect(sandbox.state.guesses.perAddress.size).toBeLessThanOrEqual(
      CALLER_KEYS,
    );
    // Room is refused among made-up addresses only.
    const refused = await code('127.0.9.2', 'new-made-up@kovra.test');
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect((await password('127.0.9.3', ADA.email, ADA.password)).status).toBe(
      200,
    );
    // Tunde's four misses were kept: the fifth is his last.
    expect((await password('127.0.9.4', TUNDE.email, 'wrong')).status).toBe(
      401,
    );
    // Even the right password is refused, from an address that has made no guess yet, so the lock
    // is on the account and not on the caller.
    expect(
      (await password('127.0.9.5', TUNDE.email, TUNDE.password)).status,
    ).toBe(429);
  });

  it('a network of many callers may add only so many made-up addresses', async () => {
    const statuses: number[] = [];
    // Ten callers of one /24, twenty made-up addresses each.
    for (let host = 1; host <= 10; host++) {
      for (let i = 0; i < 20; i++) {
        statuses.push(
          (await code(`127.0.20.${host}`, `net-${host}-${i}@kovra.test`))
            .status,
        );
      }
    }
    // Of 200 guesses, 100 are answered as plain misses. That is more than the 40 keys the store
    // holds, so the store's size is not what sets this number.
    expect(statuses.filter(s => s === 400)).toHaveLength(100);
    // The network's limit binds made-up addresses only.
    expect(
      (await password('127.0.20.11', ADA.email, ADA.password)).status,
    ).toBe(200);
  });

  it('a sandbox built without these settings holds the default bounds', async () => {
    const built = buildSandbox({ quiet: true });
    try {
      // The second check pins the numbers themselves; comparing with the constant alone would pass
      // whatever it held.
      expect(built.state.guesses.limits).toEqual(DEFAULT_GUESS_LIMITS);
      expect(DEFAULT_GUESS_LIMITS).toEqual({
        madeUpKeys: 100_000,
        callerKeys: 100_000,
      });
    } finally {
      await built.app.close();
    }
  });
});
