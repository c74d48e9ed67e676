/*
 * Exercises who is let in and who is turned away: the client credentials on a request, the life of
 * a session token, and the CORS and framing headers that decide which web pages may use a reply.
 * The tests share one sandbox, and those that need other build options start a second one and
 * close it. Missing client credentials give 401 and a dead session gives 409, so the status tells
 * which check refused. Passwords, PINs and settings are changed freely, so the tests count on the
 * shared sandbox being back in its starting state each time.
 */
import {
  ADA,
  TUNDE,
  BEARER,
  CHIDI,
  SESSION_EXPIRED,
  SIGNATURE,
  configure,
  fileSandbox,
  sessionOf,
  sleep,
  startSandbox,
} from './helpers';

/**
 * One minute is long enough that a token does not run out by itself in the tests that leave the
 * lifetime alone. The expiry tests shorten it through configure.
 */
const sandbox = fileSandbox({ build: { tokenTtlMs: 60_000 } });

describe('client credentials', () => {
  // Where one credential is wrong the other is right, so the pattern on the error shows which of
  // the two checks refused. The last row sends the right bearer value without its scheme word,
  // which must fail like a wrong one.
  it.each([
    ['no signature', { authorization: `Bearer ${BEARER}` }, /signature/i],
    [
      'wrong signature',
      {
        'x-api-signature': '11111111-0000-4000-8000-000000000000',
        authorization: `Bearer ${BEARER}`,
      },
      /signature/i,
    ],
    ['no bearer', { 'x-api-signature': SIGNATURE }, /bearer/i],
    [
      'wrong bearer',
      {
        'x-api-signature': SIGNATURE,
        authorization: `Bearer ${'1'.repeat(34)}`,
      },
      /bearer/i,
    ],
    [
      'bearer without the scheme',
      { 'x-api-signature': SIGNATURE, authorization: BEARER },
      /bearer/i,
    ],
  ])(
    '%s gets 401 with error, before the body is looked at',
    async (_name, headers, text) => {
      // With bare the request carries just the headers given here. The body is no valid login
      // either, so an error that names a credential shows that the headers are checked first.
      const reply = await sandbox.call('POST', '/api/user/login', {
        bare: true,
        headers,
        body: { nonsense: true },
      });
      expect(reply.status).toBe(401);
      expect(reply.body).toMatchObject({
        success: false,
        error: expect.stringMatching(text),
      });
    },
  );

  it('a session route also needs the client credentials, even with a good token', async () => {
    const token = await sandbox.login();
    // The token is fresh, so the 401 can come only from the absent signature and bearer; a session
    // problem would show as 409.
    const reply = await sandbox.call('POST', '/api/user/fresh-data-loader', {
      bare: true,
      token,
      body: {},
    });
    expect(reply.status).toBe(401);
  });

  it('the card-payment request is accepted without signature and bearer', async () => {
    const token = await sandbox.login();
    // The session token still goes along; only the signature and bearer are left out. The amount
    // is a string here and a number in cardPage below, and both forms must be accepted.
    const reply = await sandbox.call('POST', '/api/user/card-payment', {
      bare: true,
      token,
      headers: {
        'kovra-app': 'vessaApp',
        'user-code': 'dev-1',
        'a-v': '1.0.0',
      },
      body: { amount: '5000', currency: 'NGN' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.redirectUrl).toMatch(/\/pay\/card\/KCP-/);
  });

  it('the bank list takes no headers at all', async () => {
    const reply = await sandbox.call('GET', '/api/user/fetch_banks', {
      bare: true,
    });
    expect(reply.status).toBe(200);
    // A lower bound, so banks can be added to the list without touching this test.
    expect(reply.body.data.length).toBeGreaterThan(3);
  });
});

describe('sessions', () => {
  const session = (token: string | undefined) => sessionOf(sandbox, token);

  it.each([
    ['a missing', undefined],
    ['an unknown', 'not-a-token'],
  ])('%s X-Auth-Token gets 409', async (_name, token) => {
    // Not a bare call, so the client credentials are in place and the request gets as far as the
    // session check. A token that was never issued is answered just like one that has run out.
    const reply = await sandbox.call('GET', '/api/user/messages', { token });
    expect(reply).toMatchObject(SESSION_EXPIRED);
  });

  it('a token expired through the sandbox endpoint gets 409, and a new login works again', async () => {
    const token = await sandbox.login();
    expect(await session(token)).toBe('live');
    const expire = await sandbox.call('POST', '/__sandbox/tokens/expire', {
      bare: true,
      body: { email: ADA.email },
    });
    // Exactly one, because this test has signed the account in once. A session left over from
    // another test would raise the count.
    expect(expire.body.data.expired).toBe(1);
    expect(await session(token)).toBe('expired');
    expect(await session(await sandbox.login())).toBe('live');
  });

  it('a token runs out after the configured lifetime', async () => {
    // Set before the login, so that the token is issued under the short lifetime.
    await configure(sandbox, { tokenTtlMs: 30 });
    const token = await sandbox.login();
    await sleep(60);
    expect(
      await sandbox.call('GET', '/api/user/announcement', { token }),
    ).toMatchObject(SESSION_EXPIRED);
  });

  it('renewing does not stretch a session: its lifetime counts from the sign-in', async () => {
    await configure(sandbox, { tokenTtlMs: 300 });
    let token = await sandbox.login();
    // Renewed every 100 ms, the chain still ends 300 ms after the sign-in.
    for (let i = 0; i < 2; i++) {
      await sleep(100);
      const renewed = await sandbox.call(
        'POST',
        '/api/user/fresh-data-loader',
        { token, body: {} },
      );
      expect(renewed.status).toBe(200);
      token = renewed.body.sk;
    }
    // The sleeps add up to 100 + 100 + 160 = 360 ms, past the 300 ms limit. The last renewal was
    // at about 200 ms, so if renewing restarted the clock that token would last until 500 ms and
    // the next call would succeed.
    await sleep(160);
    expect(
      await sandbox.call('POST', '/api/user/fresh-data-loader', {
        token,
        body: {},
      }),
    ).toMatchObject(SESSION_EXPIRED);
    // A new sign-in starts a new lifetime.
    expect(await session(await sandbox.login())).toBe('live');
  });

  it('a PIN sign-in starts a lifetime of its own', async () => {
    await configure(sandbox, { tokenTtlMs: 250 });
    const first = await sandbox.login();
    await sleep(150);
    const pin = await sandbox.call('POST', '/api/user/pinLogin?timestamp=1', {
      token: first,
      body: { pin: ADA.pin },
    });
    expect(pin.status).toBe(200);
    // 300 ms after the password login its 250 ms are over, while the token from the PIN sign-in is
    // only 150 ms old and has about 100 ms left.
    await sleep(150);
    expect(await session(first)).toBe('expired');
    expect(await session(pin.body.sk)).toBe('live');
  });

  it('a fingerprint sign-in checks no secret, so it keeps the lifetime of the sign-in before it', async () => {
    // Wide margins: the renewals land well inside the lifetime even on a busy
    // machine, and the sleeps alone outlast it.
    await configure(sandbox, { tokenTtlMs: 1200 });
    let token = await sandbox.login();
    for (let i = 0; i < 2; i++) {
      await sleep(300);
      const renewed = await sandbox.call(
        'POST',
        '/api/user/biometricLogin?timestamp=1',
        { token, body: {} },
      );
      expect(renewed.status).toBe(200);
      token = renewed.body.sk;
    }
    // 300 + 300 + 700 = 1300 ms since the login, just past the 1200 ms lifetime. Had the renewal
    // at 600 ms started a new one, the token would live until 1800 ms.
    await sleep(700);
    expect(await session(token)).toBe('expired');
  });

  it('a password change ends every other session of the account, and keeps its own', async () => {
    const other = await sandbox.login();
    // A session of another account serves as the control: it must survive, which shows that the
    // change ends sessions by account and not across the whole store.
    const tunde = await sandbox.login(TUNDE.email, TUNDE.password);
    const mine = await sandbox.login();
    const change = await sandbox.call('PUT', '/api/user/update-sec', {
      token: mine,
      body: { email: ADA.email, dataToUpdate: { access: 'a new secret' } },
    });
    expect(change.status).toBe(200);
    expect(await session(other)).toBe('expired');
    // The token that made the request stays good beside the new one in the reply, so a call
    // already sent with the old token is not refused.
    for (const token of [mine, change.body.sk, tunde]) {
      expect(await session(token)).toBe('live');
    }
  });

  it('a PIN change leaves the other sessions alone', async () => {
    const other = await sandbox.login();
    const mine = await sandbox.login();
    await sandbox.call('PUT', '/api/user/update-sec', {
      token: mine,
      body: { email: ADA.email, dataToUpdate: { pin: '246810' } },
    });
    // Unlike a password change, a new PIN is no reason to sign other devices out.
    expect(await session(other)).toBe('live');
  });

  it('a password reset ends every session of the account', async () => {
    const before = await sandbox.login();
    await sandbox.call('POST', '/api/user/send-otp', {
      body: { email: ADA.email, deviceCode: 'd', side: 'reset' },
    });
    // The code is read back through the sandbox endpoint in place of a mailbox. The address must
    // be encoded because it goes into a query string.
    const otp = await sandbox.call(
      'GET',
      `/__sandbox/otp?email=${encodeURIComponent(ADA.email)}&side=reset`,
      { bare: true },
    );
    await sandbox.call('POST', '/api/user/verify-otp', {
      body: { email: ADA.email, deviceCode: 'd', token: otp.body.data.code },
    });
    // No token is sent with a reset, so there is no session of its own to spare: the earlier one
    // ends too.
    const reset = await sandbox.call(
      'PUT',
      '/api/user/update-access-no-session',
      { body: { email: ADA.email, access: 'reset secret' } },
    );
    expect(reset.status).toBe(200);
    expect(await session(before)).toBe('expired');
  });

  it('a renewed token does not end the previous one (requests may already be on their way)', async () => {
    const first = await sandbox.login();
    const renewed = await sandbox.call('POST', '/api/user/fresh-data-loader', {
      token: first,
      body: {},
    });
    expect(renewed.body.sk).toEqual(expect.any(String));
    // Makes sure that the two checks below look at two different tokens; with an unchanged token
    // they would prove nothing.
    expect(renewed.body.sk).not.toBe(first);
    expect(await session(first)).toBe('live');
    expect(await session(renewed.body.sk)).toBe('live');
  });

  it("a suspended account's token is refused with 409", async () => {
    const token = await sandbox.login(CHIDI.email, CHIDI.password);
    // The login before this still hands a suspended account a token; the refusal comes when that
    // token is used.
    const reply = await sandbox.call('POST', '/api/user/pinLogin', {
      token,
      body: { pin: '654321' },
    });
    expect(reply.status).toBe(409);
    expect(reply.body.error).toMatch(/suspended/);
  });
});

describe('CORS', () => {
  // Sent bare because a browser puts none of the app's own headers on a preflight; it only lists
  // their names in access-control-request-headers.
  const preflight = (origin: string) =>
    sandbox.call('OPTIONS', '/api/sms/get-sms-code-new', {
      bare: true,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'x-auth-token,t-cost,tot_amt,kovra-app,content-type',
      },
    });

  it('answers the preflight of a local web origin with every app header allowed', async () => {
    const reply = await preflight('http://localhost:5173');
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(
      'http://localhost:5173',
    );
    // Header names are case-insensitive and the blanks after the commas are optional, so the list
    // is normalised before names are looked up in it.
    const allowed = String(reply.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/,\s*/);
    // Longer than the five names the preflight asks for, so a grant that merely echoed the request
    // would fail here.
    for (const name of [
      'a-v',
      'user-code',
      'x-api-signature',
      'x-auth-token',
      'authorization',
      'cache-control',
      'pragma',
      'expires',
      'kovra-app',
      't-cost',
      'tot_amt',
      'content-type',
    ]) {
      expect(allowed).toContain(name);
    }
  });

  it('gives no CORS grant to a foreign origin', async () => {
    const reply = await preflight('https://evil.example');
    // Without this header the browser keeps the reply from the page. The status is left open,
    // since the grant is what counts.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('puts the CORS grant on refusals too, so a browser can read them', async () => {
    // No credentials are sent, which forces the 401. Without the grant on it, a page would see
    // only a network failure and could not show the error text.
    const reply = await sandbox.call('GET', '/api/user/messages', {
      bare: true,
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    expect(reply.status).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBe(
      'http://127.0.0.1:8080',
    );
  });

  it('honours a configured web origin only', async () => {
    const strict = await startSandbox({ webOrigins: ['http://app.test:3000'] });
    const ok = await strict.call('GET', '/health', {
      headers: { origin: 'http://app.test:3000' },
    });
    const local = await strict.call('GET', '/health', {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(ok.headers['access-control-allow-origin']).toBe(
      'http://app.test:3000',
    );
    // Configuring an origin replaces the local defaults and does not add to them: localhost,
    // accepted by the shared sandbox, gets no grant here.
    expect(local.headers['access-control-allow-origin']).toBeUndefined();
    await strict.close();
  });
});

describe('frames', () => {
  // Creates a card payment and fetches the page its redirect address points to. Only the path is
  // used, because call works on the sandbox it belongs to, and the fetch is bare because a frame
  // loads its page without the app's headers.
  async function cardPage(from: Pick<typeof sandbox, 'call' | 'login'>) {
    const token = await from.login();
    const created = await from.call('POST', '/api/user/card-payment', {
      bare: true,
      token,
      body: { amount: 1000, currency: 'NGN' },
    });
    const address = new URL(created.body.data.redirectUrl);
    return from.call('GET', address.pathname, { bare: true });
  }

  it.each([
    ['a service reply', '/health'],
    ['a picture', '/assets/images/services/whatsapp.png'],
    ['a sandbox endpoint', '/__sandbox/faults'],
  ])('%s may not be framed by any site', async (_name, path) => {
    const reply = await sandbox.call('GET', path, { bare: true });
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  it('the card page may be framed by the local web origins only', async () => {
    const reply = await cardPage(sandbox);
    expect(reply.status).toBe(200);
    // X-Frame-Options cannot list several allowed origins, so the card page leaves it out and the
    // frame-ancestors policy carries the list, with a wildcard for the port.
    expect(reply.headers['x-frame-options']).toBeUndefined();
    expect(reply.headers['content-security-policy']).toBe(
      'frame-ancestors http://localhost:* http://127.0.0.1:* https://localhost:* https://127.0.0.1:*',
    );
  });

  it('the card page may be framed by the configured web origin only', async () => {
    const strict = await startSandbox({ webOrigins: ['https://app.test'] });
    const reply = await cardPage(strict);
    // Closed before the check, so a failed expectation does not leave the second sandbox running.
    // The reply has already been received.
    await strict.close();
    expect(reply.headers['content-security-policy']).toBe(
      'frame-ancestors https://app.test',
    );
  });
});

describe('sandbox-only endpoints', () => {
  it('do not exist without dev mode', async () => {
    // The endpoints can reset state and reveal codes, so without dev mode they must answer 404, as
    // if there were no such route.
    const plain = await startSandbox({ dev: false });
    expect(
      (await plain.call('POST', '/__sandbox/reset', { bare: true })).status,
    ).toBe(404);
    await plain.close();
  });
});
