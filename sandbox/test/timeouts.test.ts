import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import {
  BEARER,
  SIGNATURE,
  fileSandbox,
  sleep,
  startSandbox,
  until,
} from './helpers';

const TIMEOUT_MS = 300;
/**
 * codeTimerMs must stay well above the 900 ms that the last test sleeps, or the code wait could
 * end by itself before the code is delivered.
 */
const sandbox = fileSandbox({
  build: { requestTimeoutMs: TIMEOUT_MS, codeTimerMs: 5000 },
  signIn: 'each',
});

/**
 * Opens a raw connection, writes `start`, then one more piece every 50 ms;
 * resolves with what the server sent and how long it kept the connection.
 */
function drip(
  start: string,
  piece: string,
): Promise<{ ms: number; got: string }> {
  const { port } = new URL(sandbox.base);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () =>
      socket.write(start),
    );
    let got = '';
    // The steady trickle keeps the connection from ever being idle, so only a limit on the whole
    // request can end it. After 5 seconds the promise is rejected; the later close event still
    // clears the timer, and its resolve then has no effect.
    const timer = setInterval(() => {
      if (Date.now() - started > 5000) {
        socket.destroy();
        reject(new Error('the server kept the dripping connection'));
      } else if (socket.writable) {
        socket.write(piece);
      }
    }, 50);
    socket.on('data', chunk => {
      got += chunk.toString('latin1');
    });
    // Writing to a connection the server has dropped may raise an error, which Node would throw if
    // nobody listened. The close event follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ ms: Date.now() - started, got });
    });
  });
}

describe('request time-outs', () => {
  // Neither request can finish in time: the first never sends the blank line that ends the
  // headers, and the second announces 100000 bytes but adds one every 50 ms.
  it.each([
    [
      'its headers',
      'POST /api/user/login HTTP/1.1\r\nHost: x\r\n',
      'X-Slow: 1\r\n',
    ],
    [
      'its body',
      `POST /api/user/login HTTP/1.1\r\nHost: x\r\nX-Api-Signature: ${SIGNATURE}\r\nAuthorization: Bearer ${BEARER}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{`,
      ' ',
    ],
  ])('a caller that drips %s is cut off', async (_name, start, piece) => {
    const { ms, got } = await drip(start, piece);
    expect(ms).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
    expect(ms).toBeLessThan(3000);
    expect(got === '' || got.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('the code wait may still take longer than the time-out to answer', async () => {
    const order = await sandbox.call('POST', '/api/sms/get_sms_number', {
      token: sandbox.token,
      body: { iso: 'NG', serviceId: 1001, country: 'Nigeria', playerID: '' },
    });
    const number = order.body.data;
    const wait = sandbox.call('POST', '/api/sms/get-sms-code-new?timestamp=1', {
      token: sandbox.token,
      headers: { 'T-Cost': String(number.Price) },
      body: {
        _sid: number.SecurityId,
        _number: number.Number,
        amount: number.Price,
        _type: 'WhatsApp',
      },
    });
    // The request must be registered as a waiter before the sleep starts, so that the pause really
    // measures the wait for an answer and the delivery finds someone to wake.
    await until(
      () => sandbox.state.orders.get(number.SecurityId)!.waiters.size === 1,
    );
    await sleep(TIMEOUT_MS * 3);
    await sandbox.call('POST', '/__sandbox/sms/deliver', {
      bare: true,
      body: { code: '424242' },
    });
    const reply = await wait;
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, data: '424242' });
  });
});

interface SlowCaller {
  /** Resolves when the server closes the connection, with what it sent. */
  closed: Promise<{ ms: number; got: string }>;
}

/**
 * A caller that sends `start` and then one byte every 100 ms for at most
 * 3 s, ignoring the server's end of the connection as a script may.
 */
function slowCaller(port: number, caller: string, start: string): SlowCaller {
  const started = Date.now();
  const socket = connect({
    port,
    host: '127.0.0.1',
    localAddress: caller,
    allowHalfOpen: true,
  });
  socket.on('connect', () => socket.write(start));
  let got = '';
  socket.on('data', chunk => {
    got += chunk.toString('latin1');
  });
  socket.on('error', () => {});
  const timer = setInterval(() => {
    if (Date.now() - started > 3000) {
      socket.destroy();
    } else if (!socket.destroyed && socket.writable) {
      socket.write('X');
    }
  }, 100);
  return {
    closed: new Promise(resolve =>
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ ms: Date.now() - started, got });
      }),
    ),
  };
}

const HEADERS_START = 'POST /api/user/login HTTP/1.1\r\nHost: x\r\nX-Slow: ';

describe('many slow callers', () => {
  it('300 that keep their side open are all cut within the time-out', async () => {
    const { port } = new URL(sandbox.base);
    // 30 callers of 10 connections each.
    const callers = Array.from({ length: 300 }, (_, i) =>
      slowCaller(
        Number(port),
        `127.0.30.${1 + Math.floor(i / 10)}`,
        HEADERS_START,
      ),
    );
    const closed = await Promise.all(callers.map(c => c.closed));
    const slowest = Math.max(...closed.map(c => c.ms));
    expect(slowest).toBeLessThan(TIMEOUT_MS + 1000);
    expect(
      closed.every(c => c.got === '' || c.got.startsWith('HTTP/1.1 408')),
    ).toBe(true);
  });

  it('one caller may have only so many requests arriving; others are served meanwhile', async () => {
    const bounded = await startSandbox({
      requestTimeoutMs: TIMEOUT_MS,
      maxUnfinishedPerCaller: 5,
    });
    try {
      const { port } = bounded.app.server.address() as AddressInfo;
      const slow = Array.from({ length: 8 }, () =>
        slowCaller(port, '127.0.31.1', HEADERS_START),
      );
      const closed = await Promise.all(slow.map(c => c.closed));
      const refused = closed.filter(c =>
        c.got.startsWith('HTTP/1.1 429 Too Many Requests'),
      );
      expect(refused).toHaveLength(3);
      for (const c of refused) {
        expect(c.ms).toBeLessThan(TIMEOUT_MS);
        expect(c.got).toMatch(/Retry-After: \d+/);
      }
      expect(closed.filter(c => c.ms >= TIMEOUT_MS - 50)).toHaveLength(5);
      // Its slots free up once the slow ones are cut.
      const health = await bounded.call('GET', '/health');
      expect(health.status).toBe(200);
    } finally {
      await bounded.close();
    }
  });

  it('a kept connection whose next request is slow counts too', async () => {
    const bounded = await startSandbox({
      requestTimeoutMs: 2000,
      maxUnfinishedPerCaller: 2,
    });
    try {
      const { port } = bounded.app.server.address() as AddressInfo;
      // Two connections each finish a request, then start another slowly.
      const kept = Array.from({ length: 2 }, () =>
        slowCaller(
          port,
          '127.0.32.1',
          `GET /health HTTP/1.1\r\nHost: x\r\n\r\n${HEADERS_START}`,
        ),
      );
      // The server looks at kept connections every 500 ms here.
      await sleep(700);
      const third = await slowCaller(port, '127.0.32.1', HEADERS_START).closed;
      expect(third.got).toMatch(/^HTTP\/1.1 429/);
      // Another caller is still served.
      const other = await slowCaller(
        port,
        '127.0.32.2',
        'GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      ).closed;
      expect(other.got).toMatch(/^HTTP\/1.1 200/);
      await Promise.all(kept.map(c => c.closed));
    } finally {
      await bounded.close();
    }
  });
});
