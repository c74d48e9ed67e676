import { MAX_JSON_DEPTH } from '../http/errors';
import { UPLOAD_LIMITS } from '../state/uploads';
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

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');

const upload = (path: string, body: Buffer, token: string = sandbox.token) =>
  sandbox.call('POST', path, {
    token,
    body,
    headers: MULTIPART_HEADERS,
  });

const picture = (data: Buffer, type = 'image/png', name = 'me.png') =>
  multipart({ image: { data, type, name } });

describe('uploads', () => {
  it.each([
    ['PNG', PNG, 'image/png', /\.png$/],
    ['JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['WebP', WEBP, 'image/webp', /\.webp$/],
  ])(
    'keep a %s picture and serve it as that type only, with nosniff',
    async (_name, data, type, extension) => {
      const reply = await upload(
        '/api/user/image-upload',
        picture(data, 'image/svg+xml', 'me.svg'),
      );
      expect(reply.status).toBe(200);
      expect(reply.body.userImage).toMatch(extension);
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

  it('refuse identity documents that are not pictures, keeping nothing', async () => {
    const token = await sandbox.login(TUNDE.email, TUNDE.password);
    const reply = await upload(
      '/api/user/documents-upload',
      multipart(
        {
          photo: { data: PNG, type: 'image/png', name: 'face.png' },
          idDoc: { data: SVG, type: 'image/svg+xml', name: 'id.svg' },
        },
        { docType: '0' },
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
  it('keeps only the newest uploads of an account; the newest picture still shows', async () => {
    let last = '';
    for (let i = 0; i < UPLOAD_LIMITS.perAccount * 3; i++) {
      const reply = await upload('/api/user/image-upload', picture(PNG));
      expect(reply.status).toBe(200);
      last = reply.body.userImage;
    }
    expect(sandbox.state.uploads.count).toBe(UPLOAD_LIMITS.perAccount);
    const image = await send(
      sandbox.base,
      'GET',
      last.slice(sandbox.base.length),
    );
    expect(image.headers['content-type']).toBe('image/png');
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
    for (let i = 0; i < MAX_IDLE_ORDERS_PER_ACCOUNT + 20; i++) {
      expect((await order()).status).toBe(200);
    }
    expect(sandbox.state.orders.size).toBeLessThanOrEqual(
      MAX_IDLE_ORDERS_PER_ACCOUNT + MAX_SETTLED_ORDERS_PER_ACCOUNT,
    );
    // The oldest idle number lapsed: a wait on it ends at once without a code.
    const lapsed = sandbox.state.orders.get(first.body.data.SecurityId);
    expect(lapsed === undefined || lapsed.state === 'expired').toBe(true);
  });

  it('keeps a bounded number of session tokens per account', () => {
    const sessions = new Sessions();
    const ttl = 60_000;
    let token = sessions.issue(ADA.email, ttl);
    const first = token;
    // Renewals of one sign-in, then many sign-ins.
    for (let i = 0; i < MAX_TOKENS_PER_SIGN_IN * 2; i++) {
      token = sessions.issue(ADA.email, ttl, token);
    }
    expect(sessions.size).toBe(MAX_TOKENS_PER_SIGN_IN);
    expect(sessions.lookup(token)).toEqual({ email: ADA.email });
    expect(sessions.lookup(first)).toBe('unknown');
    let newest = '';
    for (let i = 0; i < MAX_SIGN_INS_PER_ACCOUNT * 3; i++) {
      newest = sessions.issue(ADA.email, ttl);
    }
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
    const nested = `${'['.repeat(MAX_JSON_DEPTH - 1)}${']'.repeat(MAX_JSON_DEPTH - 1)}`;
    const reply = await sandbox.call('POST', '/__sandbox/faults', {
      bare: true,
      body: `{"path":"/x","mode":"status","status":500,"body":${nested}}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(200);
  });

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
