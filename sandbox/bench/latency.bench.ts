/**
 * Latency of the sandbox: the median and p99 of a simple authenticated
 * request, first on an idle server, then while 500 code waits are held open,
 * then idle again once they are answered. The slowdown compares the loaded
 * figure with the idle one measured after it, when the server has run as
 * long and is as warm, so that it does not count the first run's warm-up.
 * Runs in one process against a free loopback port and stops by itself.
 *
 *   npm run bench:sandbox
 */
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSandbox } from '../server';
import { DEFAULT_SETTINGS } from '../settings';

/**
 * Enough for a steady p99: with 2000 sorted times it is the 1980th, leaving 20 slower ones above
 * it.
 */
const SAMPLES = 2000;
const WARM_UP = 200;
/**
 * Also the number that must still be open after the loaded run for the slowdown check to pass.
 */
const OPEN_WAITS = 500;
/** Bought, then waited on, together; well under the sandbox's idle limit. */
const WAIT_BATCH = 50;
const MEDIAN_TARGET_MS = 5;
const SLOWDOWN_LIMIT = 2;
/**
 * Shared by the guard timer below and the sandbox's codeTimerMs, so changing it moves both.
 */
const TIME_LIMIT_MS = 60_000;

/**
 * The two credentials checkClient looks for; a session adds x-auth-token on top.
 */
const CLIENT = {
  'x-api-signature': DEFAULT_SETTINGS.apiSignature,
  authorization: `Bearer ${DEFAULT_SETTINGS.clientBearer}`,
  'content-type': 'application/json',
};

interface Exchange {
  status: number;
  body: string;
}

function exchange(
  base: string,
  agent: Agent,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Exchange> {
  // Resolves for any HTTP status and rejects on a request error, so callers must check the status
  // themselves.
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers, agent }, res => {
      let text = '';
      // Decodes across chunk borders, so a character split between two chunks stays whole.
      res.setEncoding('utf8');
      res.on('data', chunk => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Nearest-rank percentile: takes a measured value and never interpolates. The list must be sorted
 * ascending and not empty. For 2000 values, p = 50 gives index 999 and p = 99 index 1979.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[
    Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)
  ];
}

async function sample(
  run: () => Promise<Exchange>,
): Promise<{ median: number; p99: number }> {
  // Untimed and unchecked; a failing request shows up in the measured loop instead.
  for (let i = 0; i < WARM_UP; i++) {
    await run();
  }
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const started = process.hrtime.bigint();
    const reply = await run();
    // Subtracts as bigint before converting, so no nanoseconds are lost: 1500000n becomes 1.5 ms.
    // The time covers reading the whole body.
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    if (reply.status !== 200) {
      throw new Error(`request failed with ${reply.status}: ${reply.body}`);
    }
  }
  // Without the comparator, sort compares as text and puts 10 before 9.
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99) };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<boolean> {
  const { app, state } = buildSandbox({
    quiet: true,
    smsDelayMs: null,
    codeTimerMs: TIME_LIMIT_MS,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const waitAgent = new Agent({ keepAlive: true, maxSockets: Infinity });
  try {
    const signIn = async () => {
      const login = await exchange(
        base,
        probeAgent,
        'POST',
        '/api/user/login',
        CLIENT,
        {
          email: 'ada@kovra.test',
          access: 'kovra1234',
        },
      );
      const token = JSON.parse(login.body).sk as string;
      return { ...CLIENT, 'x-auth-token': token };
    };
    const session = await signIn();
    const probeWith = (headers: Record<string, string>) => () =>
      exchange(base, probeAgent, 'GET', '/api/user/announcement', headers);
    const probe = probeWith(session);

    const idle = await sample(probe);

    const open = () =>
      state.orders.all().reduce((n, o) => n + o.waiters.size, 0);
    // Each batch of numbers is waited on as soon as it is bought: the sandbox
    // lets the oldest of an account's numbers that nobody waits on lapse
    // beyond MAX_IDLE_ORDERS_PER_ACCOUNT, so buying them all first would
    // leave most of the waits answered at once.
    const waits: Promise<Exchange>[] = [];
    for (let i = 0; i < OPEN_WAITS; i += WAIT_BATCH) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(WAIT_BATCH, OPEN_WAITS - i) }, () =>
          exchange(
            base,
            waitAgent,
            'POST',
            '/api/sms/get_sms_number',
            session,
            {
              iso: 'NG',
              serviceId: 1001,
              country: 'Nigeria',
              playerID: '',
            },
          ),
        ),
      );
      for (const reply of batch) {
        if (reply.status !== 200) {
          throw new Error(
            `ordering a number failed with ${reply.status}: ${reply.body}`,
          );
        }
        const order = JSON.parse(reply.body).data as {
          Number: string;
          SecurityId: string;
          Price: number;
        };
        waits.push(
          exchange(
            base,
            waitAgent,
            'POST',
            '/api/sms/get-sms-code-new',
            { ...session, 'T-Cost': String(order.Price) },
            {
              _sid: order.SecurityId,
              _number: order.Number,
              amount: order.Price,
              tc: order.Price,
              provider: 'WhatsApp',
              _type: 'WhatsApp',
              _packageDesc: 'OTP verification service',
              _app: 'vessa',
            },
          ).catch(() => ({ status: 0, body: '' })),
        );
      }
      const expected = i + batch.length;
      const until = Date.now() + 10_000;
      while (open() < expected) {
        if (Date.now() > until) {
          throw new Error(
            `only ${open()} of ${expected} code waits stayed open`,
          );
        }
        await new Promise(resolve => setTimeout(resolve, 10));
      }
    }

    const loaded = await sample(probe);
    const heldWhileMeasuring = open();

    state.reset(); // answers every open wait
    await Promise.all(waits);
    // The reset ended the session too.
    const idleAfter = await sample(probeWith(await signIn()));

    const slowdown = loaded.median / idleAfter.median;
    const medianOk = Math.max(idle.median, idleAfter.median) < MEDIAN_TARGET_MS;
    const slowdownOk =
      slowdown <= SLOWDOWN_LIMIT && heldWhileMeasuring === OPEN_WAITS;
    const rows = [
      ['', 'median', 'p99'],
      ['idle', ms(idle.median), ms(idle.p99)],
      [`${OPEN_WAITS} waits open`, ms(loaded.median), ms(loaded.p99)],
      ['idle again', ms(idleAfter.median), ms(idleAfter.p99)],
    ];
    process.stdout.write(
      `GET /api/user/announcement, ${SAMPLES} sequential requests each (after ${WARM_UP} to warm up)\n`,
    );
    for (const row of rows) {
      process.stdout.write(
        `  ${row[0].padEnd(16)}${row[1].padStart(10)}${row[2].padStart(10)}\n`,
      );
    }
    process.stdout.write(
      `median under ${MEDIAN_TARGET_MS} ms: ${medianOk ? 'PASS' : 'FAIL'}\n` +
        `slowdown with ${heldWhileMeasuring} waits open, against idle again: ${slowdown.toFixed(
          2,
        )}x (limit ${SLOWDOWN_LIMIT}x; against the first idle figure ${(
          loaded.median / idle.median
        ).toFixed(2)}x): ${slowdownOk ? 'PASS' : 'FAIL'}\n`,
    );
    return medianOk && slowdownOk;
  } finally {
    probeAgent.destroy();
    waitAgent.destroy();
    await app.close();
  }
}

const guard = setTimeout(() => {
  process.stderr.write(
    `benchmark did not finish within ${TIME_LIMIT_MS / 1000} s\n`,
  );
  process.exit(1);
}, TIME_LIMIT_MS);
// Lets the process end as soon as the work is done instead of staying up for the timer.
guard.unref();

main().then(
  passed => {
    // Sets the code rather than calling exit, so pending output is still written. A missed target
    // and a thrown error both give 1.
    process.exitCode = passed ? 0 : 1;
  },
  error => {
    process.stderr.write(
      `${error instanceof Error ? error.stack : String(error)}\n`,
    );
    process.exitCode = 1;
  },
);
