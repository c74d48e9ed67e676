/*
 * Checks that the server cuts off requests that arrive too slowly, yet lets a fully received
 * request wait longer than that limit for its answer. The first part needs a raw socket, because a
 * normal HTTP client would send the request at once. The second holds a code request open through
 * the sandbox helper and then delivers the code.
 */
import { connect } from 'node:net';
import { BEARER, SIGNATURE, fileSandbox, sleep, until } from './helpers';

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
