import {
  Agent,
  type IncomingHttpHeaders,
  request as httpRequest,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { type BuildOptions, type Sandbox, buildSandbox } from '../server';
import { DEFAULT_SETTINGS } from '../settings';

export const SIGNATURE = DEFAULT_SETTINGS.apiSignature;
export const BEARER = DEFAULT_SETTINGS.clientBearer;
export const CLIENT_HEADERS = {
  'x-api-signature': SIGNATURE,
  authorization: `Bearer ${BEARER}`,
};

export const ADA = {
  email: 'ada@kovra.test',
  password: 'kovra1234',
  pin: '123456',
  tag: 'adaobi',
};
export const TUNDE = {
  email: 'tunde@kovra.test',
  password: 'kovra1234',
  tag: 'tunde',
};
export const CHIDI = {
  email: 'chidi@kovra.test',
  password: 'kovra1234',
  tag: 'chidi',
};

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  raw: Buffer;
}

/** A reply body as JSON.parse gives it: untyped, for reading in assertions. */
export type Json = ReturnType<typeof JSON.parse>;

export interface Reply extends RawReply {
  body: Json;
}

export interface CallOptions {
  /** An object is sent as JSON; a string or Buffer as it is (set content-type yourself). */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** Leave out the API signature and bearer. */
  bare?: boolean;
  /** Aborts the request (closes the connection) after this many ms. */
  abortAfterMs?: number;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';

export interface TestSandbox extends Sandbox {
  base: string;
  call(method: Method, path: string, options?: CallOptions): Promise<Reply>;
  login(email?: string, password?: string): Promise<string>;
  /** The account's wallet balance in naira, read from the state. */
  balance(email?: string): number;
  close(): Promise<void>;
}

const agent = new Agent({ keepAlive: true, maxSockets: 1000 });

/** One HTTP exchange; rejects when the connection ends without a reply. */
export function send(
  base: string,
  method: Method,
  path: string,
  options: CallOptions = {},
): Promise<RawReply> {
  const { body, token, headers = {}, bare, abortAfterMs } = options;
  const payload =
    body === undefined
      ? undefined
      : typeof body === 'string' || Buffer.isBuffer(body)
        ? body
        : JSON.stringify(body);
  const allHeaders: Record<string, string> = {
    ...(bare ? {} : CLIENT_HEADERS),
    ...(token ? { 'x-auth-token': token } : {}),
    ...(payload !== undefined &&
    typeof body === 'object' &&
    !Buffer.isBuffer(body)
      ? { 'content-type': 'application/json' }
      : {}),
    ...headers,
  };
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${base}${path}`,
      { method, headers: allHeaders, agent },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', chunk => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: raw.toString('utf8'),
            raw,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (abortAfterMs !== undefined) {
      setTimeout(
        () => req.destroy(new Error('aborted by the test')),
        abortAfterMs,
      );
    }
    req.end(payload);
  });
}

function parse(reply: RawReply): Reply {
  let body: Json = {};
  try {
    body = JSON.parse(reply.text);
  } catch {
    body = {};
  }
  return { ...reply, body };
}

/**
 * A sandbox on a free loopback port with the sandbox-only endpoints on,
 * short timers and no output.
 */
export async function startSandbox(
  options: BuildOptions = {},
): Promise<TestSandbox> {
  const sandbox = buildSandbox({
    dev: true,
    quiet: true,
    codeTimerMs: 2000,
    smsDelayMs: null,
    cryptoConfirmMs: null,
    ...options,
  });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = sandbox.app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const call: TestSandbox['call'] = async (method, path, callOptions) =>
    parse(await send(base, method, path, callOptions));
  return {
    ...sandbox,
    base,
    call,
    async login(email = ADA.email, password = ADA.password) {
      const reply = await call('POST', '/api/user/login', {
        body: { email, access: password },
      });
      if (reply.status !== 200) {
        throw new Error(`login failed: ${reply.text}`);
      }
      return reply.body.sk as string;
    },
    balance: (email = ADA.email) => sandbox.state.ledger.balance(email) / 100,
    close: () => sandbox.app.close(),
  };
}

export interface SandboxSetup {
  /** Build options over the test defaults of `startSandbox`. */
  build?: BuildOptions;
  /** Put the state back to its seed before each test (the default). */
  resetEachTest?: boolean;
  /**
   * Sign Ada in before each test (after the reset), once for the file, or not
   * at all (the default). A reset ends every session, so "once" goes with
   * `resetEachTest: false`.
   */
  signIn?: 'each' | 'once' | 'never';
}

export interface FileSandbox extends TestSandbox {
  /** Ada's session token when `signIn` asked for one; empty otherwise. */
  readonly token: string;
}

/**
 * One sandbox for the test file: started before its tests, closed after them,
 * reset and signed in as `setup` asks. Call it at the top of the file; the
 * handle it gives works inside tests and hooks.
 */
export function fileSandbox(setup: SandboxSetup = {}): FileSandbox {
  const { build, resetEachTest = true, signIn = 'never' } = setup;
  let live: TestSandbox | null = null;
  let token = '';
  const started = (): TestSandbox => {
    if (!live) {
      throw new Error(
        'The sandbox starts in beforeAll: use it in tests and hooks',
      );
    }
    return live;
  };
  beforeAll(async () => {
    live = await startSandbox(build);
    if (signIn === 'once') {
      token = await live.login();
    }
  });
  afterAll(() => live?.close());
  beforeEach(async () => {
    if (resetEachTest) {
      started().state.reset();
    }
    if (signIn === 'each') {
      token = await started().login();
    }
  });
  return {
    get app() {
      return started().app;
    },
    get state() {
      return started().state;
    },
    get settings() {
      return started().settings;
    },
    get base() {
      return started().base;
    },
    get token() {
      return token;
    },
    call: (method, path, options) => started().call(method, path, options),
    login: (email, password) => started().login(email, password),
    balance: email => started().balance(email),
    close: () => started().close(),
  };
}

export function sleep(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

/** Waits until the condition holds, checking every 5 ms, or fails after `ms`. */
export async function until(
  condition: () => boolean,
  ms = 2000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) {
      throw new Error('condition not met in time');
    }
    await sleep(5);
  }
}

/** The reply to a session route once its token has run out or was ended. */
export const SESSION_EXPIRED = {
  status: 409,
  body: { success: false, error: 'Session expired, please login again' },
};

/**
 * Whether `token` still opens a session route (the inbox): "live" on 200,
 * "expired" on the refusal above, else the status and text, so a failed
 * check shows what came back.
 */
export async function sessionOf(
  sandbox: Pick<TestSandbox, 'call'>,
  token: string | undefined,
): Promise<string> {
  const reply = await sandbox.call('GET', '/api/user/messages', { token });
  if (reply.status === 200) {
    return 'live';
  }
  const { status, body } = SESSION_EXPIRED;
  if (
    reply.status === status &&
    reply.body.success === body.success &&
    reply.body.error === body.error
  ) {
    return 'expired';
  }
  return `${reply.status} ${reply.text}`;
}

/** Changes the running sandbox's settings through its own endpoint. */
export async function configure(
  sandbox: Pick<TestSandbox, 'call'>,
  settings: Record<string, unknown>,
): Promise<void> {
  const reply = await sandbox.call('POST', '/__sandbox/config', {
    bare: true,
    body: settings,
  });
  if (reply.status !== 200) {
    throw new Error(`config refused: ${reply.text}`);
  }
}

const BOUNDARY = '----kovra-test';

export const MULTIPART_HEADERS = {
  'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
};

/** A multipart/form-data body (send it with `MULTIPART_HEADERS`). */
export function multipart(
  files: Record<string, { data: Buffer; type: string; name: string }>,
  fields: Record<string, string> = {},
): Buffer {
  const parts: Buffer[] = [];
  for (const [field, file] of Object.entries(files)) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  for (const [field, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(parts);
}
