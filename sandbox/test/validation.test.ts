/*
 * Sends malformed requests to the API and checks how they are refused. The first group pairs one
 * specific mistake with the 400 and the message it must produce, covering JSON bodies, a query,
 * broken JSON and an upload. The second group sends the same handful of junk bodies to a list of
 * routes and asks only that no answer is a 5xx and that refusals carry an error string. All tests
 * share one sign-in and one sandbox state.
 */
import { fileSandbox } from './helpers';

/**
 * State is not reset between tests, so whatever an accepted request changes stays for the later
 * ones. Cases added here should not depend on balances or on earlier records.
 */
const sandbox = fileSandbox({ resetEachTest: false, signIn: 'once' });

type Case = [
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body: unknown,
  error: RegExp,
];

describe('bad input gets 400 with a clear error', () => {
  // Each body should break one rule only, since the pattern must match the message of that rule.
  // Types count as well as content: the pin 123456 is refused as a number although it has six
  // figures, and the code request refuses the amount "950" because it is a string. The string
  // 'null' in the last row is raw JSON text, so the server parses it to null and must still say
  // that an object is needed.
  const cases: Case[] = [
    [
      'POST',
      '/api/user/login',
      { email: 'ada@kovra.test' },
      /^access is required$/,
    ],
    [
      'POST',
      '/api/user/login',
      { email: 'not-an-address', access: 'x' },
      /valid e-mail/,
    ],
    ['POST', '/api/user/login', { email: 5, access: 'x' }, /valid e-mail/],
    ['POST', '/api/user/pinLogin', { pin: '12345' }, /six figures/],
    ['POST', '/api/user/pinLogin', { pin: 123456 }, /six figures/],
    [
      'POST',
      '/api/user/send-otp',
      { email: 'a@b.co', side: 'login' },
      /side must be one of: "signup", "reset"/,
    ],
    [
      'PUT',
      '/api/user/update-sec',
      { email: 'ada@kovra.test', dataToUpdate: {} },
      /dataToUpdate must not be empty/,
    ],
    [
      'PUT',
      '/api/user/update-sec',
      { email: 'ada@kovra.test', dataToUpdate: { bal: 1e9 } },
      /may not contain "bal"/,
    ],
    [
      'PUT',
      '/api/user/update',
      { email: 'ada@kovra.test', dataToUpdate: { status: 1 } },
      /status can only be set to 0/,
    ],
    [
      'PUT',
      '/api/user/update',
      { email: 'ada@kovra.test', dataToUpdate: { acctNumber: '12345' } },
      /10 figures/,
    ],
    [
      'POST',
      '/api/sms/get_sms_number',
      { iso: 'Nigeria', serviceId: 1001, country: 'Nigeria' },
      /two-letter/,
    ],
    [
      'POST',
      '/api/sms/get-sms-code-new',
      { _sid: '1', _number: '1', amount: '950', _type: 'WhatsApp' },
      /amount must be a number/,
    ],
    [
      'POST',
      '/api/sms/get-sms-code-new',
      { _sid: '1', _number: '1', amount: -5, _type: 'WhatsApp' },
      /amount must be more than 0/,
    ],
    [
      'POST',
      '/api/user/fetch-vessa-app-txn',
      { email: 'ada@kovra.test', fromDate: '23/12/2026', toDate: '2026-12-23' },
      /YYYY-MM-DD/,
    ],
    [
      'POST',
      '/api/user/card-payment',
      { amount: 'lots', currency: 'NGN' },
      /amount must be a number/,
    ],
    [
      'POST',
      '/api/user/card-payment',
      { amount: 500, currency: 'EUR' },
      /currency must be one of/,
    ],
    [
      'POST',
      '/api/user/transfer-fund',
      { email: 'ada@kovra.test', amount: 500 },
      /beneficiary is required/,
    ],
    ['POST', '/api/user/read-message', [], /body must be an object/],
    ['POST', '/api/user/fresh-data-loader', 'null', /body must be an object/],
  ];

  it.each(cases)('%s %s %j', async (method, path, body, error) => {
    // A string body is given its JSON content type explicitly, so that the server parses the text
    // itself; objects and arrays need no such header here.
    const reply = await sandbox.call(method, path, {
      token: sandbox.token,
      body,
      ...(typeof body === 'string'
        ? { headers: { 'content-type': 'application/json' } }
        : {}),
    });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect(reply.body.error).toMatch(error);
  });

  it('a query that is not as described is refused too', async () => {
    const reply = await sandbox.call(
      'GET',
      '/api/sms/fetch-number-services?page=first',
      { token: sandbox.token },
    );
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('page must be a whole number');
  });

  it('a body that is not JSON is refused', async () => {
    // The text breaks off after a key, so parsing fails before any field can be checked. No token
    // is passed, and the answer is still the 400 about the JSON.
    const reply = await sandbox.call('POST', '/api/user/login', {
      body: '{"email": ',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply).toMatchObject({
      status: 400,
      body: { success: false, error: 'The body is not valid JSON' },
    });
  });

  it('an upload that is not multipart form data with an image is refused', async () => {
    const boundary = 'xyz';
    // The multipart framing is complete, with CRLF line ends and a closing boundary, and the field
    // has the expected name. Only the text/plain part type is wrong, which is why the error names
    // image.contentType and not the form.
    const body = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n--${boundary}--\r\n`,
    );
    const reply = await sandbox.call('POST', '/api/user/image-upload', {
      token: sandbox.token,
      body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('image.contentType must be an image');
  });
});

describe('no input makes the server fail', () => {
  // A new route that takes a body belongs in this list; nothing collects the routes from the
  // server.
  const routes: ['GET' | 'POST' | 'PUT', string][] = [
    ['POST', '/api/user/login'],
    ['POST', '/api/user/pinLogin'],
    ['POST', '/api/user/biometricLogin'],
    ['POST', '/api/user/send-otp'],
    ['POST', '/api/user/verify-otp'],
    ['POST', '/api/user/create-account'],
    ['PUT', '/api/user/update-sec'],
    ['PUT', '/api/user/update-access-no-session'],
    ['PUT', '/api/user/update'],
    ['POST', '/api/user/image-upload'],
    ['POST', '/api/user/documents-upload'],
    ['POST', '/api/sms/get_sms_number'],
    ['POST', '/api/sms/get-sms-code-new'],
    ['POST', '/api/user/fetch-vessa-app-txn'],
    ['POST', '/api/user/fetch-txn'],
    ['POST', '/api/user/fetch-power-token'],
    ['POST', '/api/user/fresh-data-loader'],
    ['POST', '/api/user/save-vessa-playerID'],
    ['POST', '/api/user/fetch_charge'],
    ['POST', '/api/user/fetch-funding-channel'],
    ['POST', '/api/user/card-payment'],
    ['POST', '/api/user/watch-card-verify'],
    ['POST', '/api/user/coin-create-payment'],
    ['POST', '/api/user/coin-very-payment'],
    ['POST', '/api/user/resolve-account'],
    ['POST', '/api/user/transfer-fund'],
    ['POST', '/api/user/withdraw-fund'],
    ['POST', '/api/user/read-message'],
    ['POST', '/api/user/get-user-referrals'],
  ];
  // The bodies cover missing fields, null and wrong types, a huge amount, an array and a bare JSON
  // value. 1e308 is still a finite double and survives JSON, but multiplying it by 100 gives
  // Infinity, so it exercises amount arithmetic that ordinary numbers never reach.
  const junk: unknown[] = [
    {},
    { email: null, amount: null, ref: 7 },
    { email: 'ada@kovra.test', amount: 1e308, _sid: {} },
    [1, 2],
    'true',
  ];

  it.each(routes)(
    '%s %s never answers junk with a 5xx, and every refusal carries error',
    async (method, path) => {
      // The bodies go one after another on the same token, so a failure points to a single
      // request.
      for (const body of junk) {
        const reply = await sandbox.call(method, path, {
          token: sandbox.token,
          body,
          ...(typeof body === 'string'
            ? { headers: { 'content-type': 'application/json' } }
            : {}),
        });
        expect(reply.status).toBeLessThan(500);
        // A success is allowed, because some routes may accept an empty or partial body; only
        // replies from 400 up must explain themselves.
        if (reply.status >= 400) {
          expect(typeof reply.body.error).toBe('string');
        }
      }
    },
  );
});
