/*
 * Checks the sandbox's caps on stored state and its refusals of bad input. Some tests go through
 * HTTP and then read sizes from the live state; others build a store or guard directly, where the
 * volumes would be slow to send or the exact entries matter. The usual pattern is to remember the
 * first entry, add more than the cap allows, and then check both the size and which entries
 * survived. State is reset and Ada signed in again before each test, so counts start from the
 * seed.
 */
import { MAX_JSON_DEPTH } from '../http/errors';
import { DEFAULT_GUESS_LIMITS, SecretGuards } from '../state/attempts';
import { MAX_CODES, Otps } from '../state/otps';
import { MAX_PAYMENTS_PER_ACCOUNT } from '../state/payments';
import { UPLOAD_LIMITS, UploadStore } from '../state/uploads';
import {
  MAX_IDLE_ORDERS_PER_ACCOUNT,
  MAX_SETTLED_ORDERS_PER_ACCOUNT,
} from '../state/orders';
import {
  MAX_SIGN_INS_PER_ACCOUNT,
  MAX_TOKENS_PER_SIGN_IN,
  Sessions,
} from '../state/sessions';
import {
  ADA,
  MULTIPART_HEADERS,
  TUNDE,
  fileSandbox,
  multipart,
  send,
} from './helpers';

const sandbox = fileSandbox({ signIn: 'each' });

/**
 * The eight signature bytes and the start of a header chunk, not a whole picture: `sniffImage`
 * looks no further than the signature.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
/**
 * "RIFF" fills bytes 0 to 3 and "WEBP" bytes 8 to 11, the two places `sniffImage` compares; the
 * four bytes between them are not looked at.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');

/**
 * The default token is evaluated at each call, so it is the one from the current test's sign-in.
 * The headers must go with a body built by `multipart`, as they name the boundary that separates
 * its parts.
 */
const upload = (path: string, body: Buffer, token: string = sandbox.token) =>
  sandbox.call('POST', path, {
    token,
    body,
    headers: MULTIPART_HEADERS,
  });

const picture = (data: Buffer, type = 'image/png', name = 'me.png') =>
  multipart({ image: { data, type, name } });

type FilePart = { data: Buffer; type: string; name: string };

/** An identity check's upload: the face photo and the document, as a national ID. */
const identityDocuments = (photo: FilePart, idDoc: FilePart) =>
  multipart({ photo, idDoc }, { docType: '0' });

describe('uploads', () => {
  it.each([
    ['PNG', PNG, 'image/png', /\.png$/],
    ['JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['WebP', WEBP, 'image/webp', /\.webp$/],
  ])(
    'keep a %s picture and serve it as that type only, with nosniff',
    async (_name, data, type, extension) => {
      // Each picture is sent labelled as an SVG, so a reply with the right extension and type can
      // only have come from the bytes.
      const reply = await upload(
        '/api/user/image-upload',
        picture(data, 'image/svg+xml', 'me.svg'),
      );
      expect(reply.status).toBe(200);
      expect(reply.body.userImage).toMatch(extension);
      // The reply gives a full address, while `send` puts the base in front of its path itself, so
      // the base is cut off first.
      const image = await send(
        sandbox.base,
        'GET',
        reply.body.userImage.slice(sandbox.base.length),
      );
      expect(image.headers['content-type']).toBe(type);
      expect(image.headers['x-content-type-options']).toBe('nosniff');
      expect(image.raw.equals(data)).toBe(true);
    },
  );

  // The label is true in the first case and false in the second, and neither helps. The empty file
  // fails because a slice of no bytes equals no signature.
  it.each([
    ['an SVG', SVG, 'image/svg+xml', 'me.svg'],
    ['HTML labelled as a PNG', HTML, 'image/png', 'me.png'],
    ['an empty file', Buffer.alloc(0), 'image/png', 'me.png'],
  ])('refuse %s with a 400', async (_name, data, type, name) => {
    const reply = await upload(
      '/api/user/image-upload',
      picture(data, type, name),
    );
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      success: false,
      error: 'image must be a PNG, JPEG or WebP picture',
      message: 'image must be a PNG, JPEG or WebP picture',
    });
    expect(sandbox.state.uploads.count).toBe(0);
  });

  // The face photo alone would pass. The error names the second file, and the count of 0 shows
  // that the good one was not kept without it.
  it('refuse identity documents that are not pictures, keeping nothing', async () => {
    const token = await sandbox.login(TUNDE.email, TUNDE.password);
    const reply = await upload(
      '/api/user/documents-upload',
      identityDocuments(
        { data: PNG, type: 'image/png', name: 'face.png' },
        { data: SVG, type: 'image/svg+xml', name: 'id.svg' },
      ),
      token,
    );
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('idDoc must be a PNG, JPEG or WebP picture');
    expect(sandbox.state.uploads.count).toBe(0);
    expect(sandbox.state.accounts.byEmailAddress(TUNDE.email)?.kyc).not.toBe(1);
  });
});

describe('state that grows with use stays bounded', () => {
  it('a full store answers an upload 503 with when to try again', async () => {
    const file = (name: string) => ({
      name,
      contentType: 'image/png',
      data: PNG,
    });
    // Each upload has a new owner, so no account reaches its own cap and nothing is dropped. At 16
    // bytes a file, 500 files come nowhere near the byte limit: it is the count that fills up.
    for (let i = 0; sandbox.state.uploads.count < UPLOAD_LIMITS.total; i++) {
      sandbox.state.uploads.put(`user${i}@kovra.test`, 'picture', [
        file(`u${i}.png`),
      ]);
    }
    // Ada holds no picture yet, so her upload frees nothing: 500 - 0 + 1 is over the total of 500.
    const reply = await upload('/api/user/image-upload', picture(PNG));
    expect(reply.status).toBe(503);
    expect(reply.body).toMatchObject({
      success: false,
      error: 'Pictures cannot be stored right now, please try again later',
    });
    expect(Number(reply.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('picture changes drop only the account’s own older pictures, never its identity documents', async () => {
    const tunde = await sandbox.login(TUNDE.email, TUNDE.password);
    const documents = await upload(
      '/api/user/documents-upload',
      identityDocuments(
        { data: JPEG, type: 'image/jpeg', name: 'face.jpg' },
        { data: PNG, type: 'image/png', name: 'id.png' },
      ),
      tunde,
    );
    expect(documents.status).toBe(200);
    const ownPicture = await upload(
      '/api/user/image-upload',
      picture(WEBP, 'image/webp', 'me.webp'),
      tunde,
    );
    // Tunde's WebP goes in the second round: he then holds two pictures, a third arrives, and the
    // cap of 2 pushes out the oldest.
    for (let i = 0; i < 10; i++) {
      for (const token of [sandbox.token, tunde]) {
        const reply = await upload(
          '/api/user/image-upload',
          picture(PNG),
          token,
        );
        expect(reply.status).toBe(200);
      }
    }
    // A name that is not kept is answered with a generated PNG.
    const servedAs = async (address: string) =>
      (await send(sandbox.base, 'GET', address.slice(sandbox.base.length)))
        .headers['content-type'];
    expect(await servedAs(documents.body.photoLink)).toBe('image/jpeg');
    expect(await servedAs(ownPicture.body.userImage)).toBe('image/png');
    // Each account: its two newest pictures; Tunde also the face and the document.
    expect(sandbox.state.uploads.count).toBe(2 * UPLOAD_LIMITS.pictures + 2);
  });

  it('a full store refuses a new upload instead of dropping other users’ files', () => {
    const store = new UploadStore();
    const file = (name: string) => ({
      name,
      contentType: 'image/png',
      data: PNG,
    });
    // Stored first, which makes these the oldest entries: they would be the first to go if a full
    // store made room by age.
    expect(
      store.put(TUNDE.email, 'document', [file('face.png'), file('id.png')]),
    ).toBe(true);
    // Two documents and two pictures for each of 249 users make exactly 500. With an odd total the
    // inner loop would overshoot and its second `put` would return false.
    for (let i = 0; store.count < UPLOAD_LIMITS.total; i++) {
      for (const n of [1, 2]) {
        expect(
          store.put(`user${i}@kovra.test`, 'picture', [file(`u${i}-${n}.png`)]),
        ).toBe(true);
      }
    }
    expect(store.put(ADA.email, 'picture', [file('ada.png')])).toBe(false);
    expect(store.get('ada.png')).toBeUndefined();
    expect(store.get('face.png')).toBeDefined();
    expect(store.get('id.png')).toBeDefined();
    // Replacing one's own picture still works: it frees its own room.
    expect(store.put('user0@kovra.test', 'picture', [file('u0-3.png')])).toBe(
      true,
    );
    // This account was at its cap, so one file leaves as one arrives: 500 - 1 + 1 is not over 500.
    // The one that leaves is its oldest.
    expect(store.get('u0-1.png')).toBeUndefined();
  });

  it('keeps the book of number orders bounded per account', async () => {
    await sandbox.call('POST', '/__sandbox/deposit', {
      bare: true,
      body: { email: ADA.email, amount: 1_000_000 },
    });
    const order = () =>
      sandbox.call('POST', '/api/sms/get_sms_number', {
        token: sandbox.token,
        body: { iso: 'NG', serviceId: 1001, country: 'Nigeria', playerID: '' },
      });
    const first = await order();
    // With the first order this makes 21 more than the idle cap. Each must still succeed, so
    // reaching the cap retires old orders and does not refuse new ones.
    for (let i = 0; i < MAX_IDLE_ORDERS_PER_ACCOUNT + 20; i++) {
      expect((await order()).status).toBe(200);
    }
    expect(sandbox.state.orders.size).toBeLessThanOrEqual(
      MAX_IDLE_ORDERS_PER_ACCOUNT + MAX_SETTLED_ORDERS_PER_ACCOUNT,
    );
    // The oldest idle number lapsed: a wait on it ends at once without a code.
    const lapsed = sandbox.state.orders.get(first.body.data.SecurityId);
    // Both outcomes are right: the order may still be in the book as expired, or the cap on
    // settled orders may have removed it already.
    expect(lapsed === undefined || lapsed.state === 'expired').toBe(true);
  });

  describe('the guessing limits', () => {
    // Asks from an address that makes no guesses in the test using it, so a wait above zero comes
    // from the account's own misses and not from the caller's.
    const locked = (guards: SecretGuards, account: string) =>
      guards.retryAfter('password', account, '192.0.2.1') > 0;

    // Passed to the guards as `isAccount`; with it, only these two addresses count as accounts and
    // all others as made-up.
    const isSeeded = (email: string) =>
      [ADA.email, TUNDE.email].includes(email);
    /** A caller of its own, in a network (/24) of its own. */
    const callerAt = (i: number) =>
      `10.${Math.floor(i / 256) % 256}.${i % 256}.1`;

    it('a flood of misses for made-up addresses lifts no live lockout, and memory stays bounded', () => {
      const guards = new SecretGuards({ isAccount: isSeeded });
      for (let i = 0; i < 5; i++) {
        // `begin` alone counts the miss. No later call reports a failure, so five of them are
        // enough to lock.
        guards.begin('password', ADA.email, '198.51.100.7');
      }
      expect(locked(guards, ADA.email)).toBe(true);
      // 525 callers, 20 made-up addresses each: 10,500 keys of one miss.
      for (let caller = 0; caller < 525; caller++) {
        for (let i = 0; i < 20; i++) {
          guards.begin(
            'password',
            `made-up-${caller}-${i}@kovra.test`,
            `10.0.${Math.floor(caller / 256)}.${caller % 256}`,
          );
        }
      }
      expect(locked(guards, ADA.email)).toBe(true);
      expect(guards.perMadeUp.size).toBeLessThanOrEqual(
        DEFAULT_GUESS_LIMITS.madeUpKeys,
      );
      // Each caller has used its 20 guesses.
      expect(
        guards.retryAfter('password', TUNDE.email, '10.0.0.3'),
      ).toBeGreaterThan(0);
    });

    it('made-up addresses that fill the store with lockouts lock no account out', () => {
      const guards = new SecretGuards({ isAccount: isSeeded });
      // 25,000 callers each lock four made-up addresses: 100,000 locked keys.
      for (let caller = 0; caller < 25_000; caller++) {
        for (let i = 0; i < 20; i++) {
          guards.begin(
            'code',
            `made-up-${caller}-${Math.floor(i / 5)}@kovra.test`,
            callerAt(caller),
          );
        }
      }
      expect(guards.perMadeUp.size).toBe(DEFAULT_GUESS_LIMITS.madeUpKeys);
      // `begin` returns an object when the guess may go ahead and a number when it is refused, so
      // the type alone tells the two apart.
      expect(typeof guards.begin('password', ADA.email, '192.0.2.9')).toBe(
        'object',
      );
      expect(typeof guards.begin('code', TUNDE.email, '192.0.2.9')).toBe(
        'object',
      );
      // Room is refused only among made-up addresses.
      expect(
        typeof guards.begin('code', 'new-made-up@kovra.test', '192.0.2.9'),
      ).toBe('number');
    });

    it('a flood of one-miss made-up keys forgets no account’s misses', () => {
      const guards = new SecretGuards({ isAccount: isSeeded });
      // Four misses, one short of a lockout. If the flood pushed them out, the two guesses at the
      // end would both be let through.
      for (let i = 0; i < 4; i++) {
        guards.begin('password', ADA.email, '198.51.100.7');
      }
      for (let caller = 0; caller < 11_000; caller++) {
        guards.begin(
          'password',
          `made-up-${caller}@kovra.test`,
          callerAt(caller),
        );
      }
      // The fifth miss is counted; the sixth guess is refused.
      expect(typeof guards.begin('password', ADA.email, '192.0.2.9')).toBe(
        'object',
      );
      // Sent from a fresh address, so the refusal can only come from the misses held against Ada's
      // account.
      expect(typeof guards.begin('password', ADA.email, '192.0.2.10')).toBe(
        'number',
      );
    });
  });

  it('keeps card and crypto payments bounded per account; a forgotten crypto payment stops its clock', async () => {
    const card = () =>
      sandbox.call('POST', '/api/user/card-payment', {
        bare: true,
        token: sandbox.token,
        body: { amount: 1000, currency: 'NGN' },
      });
    const crypto = () =>
      sandbox.call('POST', '/api/user/coin-create-payment', {
        token: sandbox.token,
        body: { currency2: 'USDT.TRC20', amount: 5, buyer_email: ADA.email },
      });
    // Other parts of the sandbox may hold timers too, so only the difference is compared. A
    // dropped payment whose timer was not cancelled would still count as pending and push it above
    // the cap.
    const timersBefore = sandbox.state.scheduler.pending;
    const firstCard = (await card()).body.data.transactionReference;
    const firstCrypto = (await crypto()).body.data.result.txn_id;
    let lastCard = '';
    // With the first of each kind this goes 11 over the cap, so the first card and crypto payments
    // must be among those dropped.
    for (let i = 0; i < MAX_PAYMENTS_PER_ACCOUNT + 10; i++) {
      lastCard = (await card()).body.data.transactionReference;
      expect((await crypto()).status).toBe(200);
    }
    expect(sandbox.state.cards.payments.size).toBe(MAX_PAYMENTS_PER_ACCOUNT);
    expect(sandbox.state.cryptos.payments.size).toBe(MAX_PAYMENTS_PER_ACCOUNT);
    // Each kept crypto payment holds its one-hour timer, no more.
    expect(sandbox.state.scheduler.pending - timersBefore).toBe(
      MAX_PAYMENTS_PER_ACCOUNT,
    );
    const watch = (ref: string) =>
      sandbox.call('POST', '/api/user/watch-card-verify', {
        token: sandbox.token,
        body: { ref },
      });
    expect((await watch(firstCard)).status).toBe(404);
    // The 402 shows that the payment is still known; a dropped one answers 404, as the line above
    // checks.
    expect((await watch(lastCard)).status).toBe(402);
    expect(
      (
        await sandbox.call('POST', '/api/user/coin-very-payment', {
          token: sandbox.token,
          body: { txid: firstCrypto },
        })
      ).status,
    ).toBe(404);
  });

  it('keeps e-mail codes bounded: lapsed ones go, and beyond the cap the oldest', () => {
    const otps = new Otps();
    for (let i = 0; i < 100; i++) {
      // A lifetime of -1 ms has run out as soon as the code is issued, so the test need not wait.
      otps.issue(`lapsed${i}@kovra.test`, 'signup', -1);
    }
    otps.issue('live@kovra.test', 'signup', 60_000);
    // The 100 lapsed codes went while the live one was being issued, long before the cap was
    // reached.
    expect(otps.size).toBe(1);
    for (let i = 0; i < MAX_CODES + 50; i++) {
      otps.issue(`new${i}@kovra.test`, 'signup', 60_000);
    }
    expect(otps.size).toBe(MAX_CODES);
    // The live code is older than all those from the loop, so it is the first to go once the cap
    // is passed, although it has not lapsed.
    expect(otps.latest('live@kovra.test', 'signup')).toBeNull();
    const newest = otps.latest(`new${MAX_CODES + 49}@kovra.test`, 'signup')!;
    expect(
      otps.verify(`new${MAX_CODES + 49}@kovra.test`, newest.code, 60_000),
    ).toEqual({ ok: true, side: 'signup' });
  });

  it('keeps a bounded number of session tokens per account', () => {
    const sessions = new Sessions();
    const ttl = 60_000;
    let token = sessions.issue(ADA.email, ttl);
    const first = token;
    // Renewals of one sign-in, then many sign-ins.
    for (let i = 0; i < MAX_TOKENS_PER_SIGN_IN * 2; i++) {
      // Each renewal passes the latest token. Passing `first` throughout would fail: the 100th
      // renewal pushes it out, and `issue` would then find no parent and start a new sign-in.
      token = sessions.issue(ADA.email, ttl, token);
    }
    expect(sessions.size).toBe(MAX_TOKENS_PER_SIGN_IN);
    expect(sessions.lookup(token)).toEqual({ email: ADA.email });
    // Unknown and not expired, because tokens beyond the cap are deleted outright.
    expect(sessions.lookup(first)).toBe('unknown');
    let newest = '';
    for (let i = 0; i < MAX_SIGN_INS_PER_ACCOUNT * 3; i++) {
      newest = sessions.issue(ADA.email, ttl);
    }
    // The 20th new sign-in ends the original one and deletes its 100 tokens together; 20 sign-ins
    // of one token each are left at the end. Fewer than 1000 tokens are issued in all, so the
    // sweep does not run and the caps alone give this size.
    expect(sessions.size).toBe(MAX_SIGN_INS_PER_ACCOUNT);
    expect(sessions.lookup(newest)).toEqual({ email: ADA.email });
    // Another account's sessions are its own.
    expect(sessions.lookup(sessions.issue(TUNDE.email, ttl))).toEqual({
      email: TUNDE.email,
    });
  });
});

describe('refusals of bad input answer in the usual envelope', () => {
  const envelope = { success: false, error: expect.any(String) };

  it('a body nested too deeply is a 400, not a server error', async () => {
    // Built as text, so `send` passes it on unchanged. It also sets no content type for a string,
    // which is why the call names one.
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    const reply = await sandbox.call('POST', '/__sandbox/faults', {
      bare: true,
      body: `{"path":"/x","mode":"status","status":500,"body":${deep}}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject(envelope);
  });

  it('a body nested within the limit still goes through', async () => {
    // The object around it is a level of its own, so MAX_JSON_DEPTH - 1 arrays bring the whole
    // body exactly to the limit.
    const nested = `${'['.repeat(MAX_JSON_DEPTH - 1)}${']'.repeat(MAX_JSON_DEPTH - 1)}`;
    const reply = await sandbox.call('POST', '/__sandbox/faults', {
      bare: true,
      body: `{"path":"/x","mode":"status","status":500,"body":${nested}}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(200);
  });

  // In the first path "zz" is not hexadecimal; in the second the last escape has one digit where
  // two are needed.
  it.each([['/api/%zz'], ['/assets/images/users/%E0%A4%A']])(
    'a path that does not decode (%s) is a 400',
    async path => {
      const reply = await sandbox.call('GET', path);
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({
        success: false,
        error: 'The request path is not a valid address',
        message: 'The request path is not a valid address',
      });
    },
  );
});
