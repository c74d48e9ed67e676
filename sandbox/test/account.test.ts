/*
 * Runs the account routes as the app would use them: sign-in by password, PIN and fingerprint,
 * registration, password reset, profile changes, uploads and the limits on guessing. Small helpers
 * build the requests, and multi-step flows must keep their order: a code is sent, read back
 * through a sandbox endpoint and verified before an account is created or a password reset. The
 * log output is gathered in one shared array, which two tests inspect. Accounts are altered and
 * locked out along the way, so each test relies on finding the seeded accounts unchanged.
 */
import {
  ADA,
  BEARER,
  CHIDI,
  MULTIPART_HEADERS,
  SIGNATURE,
  TUNDE,
  sleep,
  fileSandbox,
  multipart,
} from './helpers';

/**
 * Filled by the log callback below for as long as the sandbox runs. A test that needs just its own
 * lines must empty it first.
 */
const lines: string[] = [];
const sandbox = fileSandbox({
  build: { quiet: false, log: line => lines.push(line) },
});

/**
 * Gives back the whole reply, refusals included, where sandbox.login hands over just a token. The
 * query and headers copy what the app sends, so the route must put up with them.
 */
const login = (email: string, access: string) =>
  sandbox.call('POST', '/api/user/login?timestamp=1', {
    body: { email, access },
    headers: {
      'Cache-Control': 'no-cache',
      Pragma: 'no-cache',
      Expires: '0',
      'KOVRA-APP': 'vessaApp',
    },
  });
/**
 * Undefined when the reply has no data, hence the non-null assertions where a code was sent just
 * before.
 */
const otpOf = async (email: string, side: string) =>
  (
    await sandbox.call(
      'GET',
      `/__sandbox/otp?email=${encodeURIComponent(email)}&side=${side}`,
      { bare: true },
    )
  ).body.data?.code as string | undefined;

describe('password login', () => {
  it('returns the user fields and a new sk beside success, never a secret', async () => {
    const reply = await login(ADA.email, ADA.password);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      success: true,
      message: expect.any(String),
      email: ADA.email,
      userTag: 'adaobi',
      bal: 25000.5,
      kyc: 2,
      status: 1,
      hasEmptyPin: false,
      vaName: expect.any(String),
      vaNumber: expect.any(String),
      sk: expect.any(String),
    });
    // toMatchObject lets extra fields pass, so the raw text is searched as well for anything that
    // looks like a stored hash or a password.
    expect(reply.text).not.toMatch(/scrypt|passwordHash|pinHash|kovra1234/);
  });

  // Both rows expect the same status and text, so the reply does not give away whether an address
  // is registered.
  it.each([
    ['a wrong password', ADA.email, 'wrong'],
    ['an unknown e-mail', 'nobody@kovra.test', ADA.password],
  ])('refuses %s with 401 and one text', async (_name, email, password) => {
    const reply = await login(email, password);
    expect(reply).toMatchObject({
      status: 401,
      body: { success: false, error: 'Incorrect e-mail address or password' },
    });
  });

  it('a suspended account still signs in, with status 0 for the app to act on', async () => {
    // The status in the body is the account's own field, not the HTTP status. The login succeeds
    // so that the app can tell the user why the account is closed to them.
    const reply = await login(CHIDI.email, CHIDI.password);
    expect(reply.body).toMatchObject({
      success: true,
      status: 0,
      sk: expect.any(String),
    });
  });

  it('an account without a PIN says so and has no virtual account fields', async () => {
    const reply = await login(TUNDE.email, TUNDE.password);
    expect(reply.body.hasEmptyPin).toBe(true);
    // The fields must be absent, not merely empty.
    expect(reply.body).not.toHaveProperty('vaName');
    expect(reply.body).not.toHaveProperty('vaNumber');
  });
});

describe('PIN', () => {
  it('is created with the login token, then signs in; a wrong PIN is refused without ending the session', async () => {
    const sk = (await login(TUNDE.email, TUNDE.password)).body.sk;
    // Before a PIN exists the error says so, which differs from the text for a wrong PIN further
    // down.
    expect(
      (
        await sandbox.call('POST', '/api/user/pinLogin', {
          token: sk,
          body: { pin: '111111' },
        })
      ).body.error,
    ).toMatch(/no PIN/);
    const created = await sandbox.call('PUT', '/api/user/update-sec', {
      token: sk,
      body: { email: TUNDE.email, dataToUpdate: { pin: '246810' } },
    });
    expect(created.body).toMatchObject({
      success: true,
      hasEmptyPin: false,
      sk: expect.any(String),
    });
    const wrong = await sandbox.call('POST', '/api/user/pinLogin?timestamp=1', {
      token: created.body.sk,
      body: { pin: '111111' },
    });
    expect(wrong).toMatchObject({
      status: 401,
      body: { error: 'Incorrect PIN' },
    });
    // Uses the same token as the wrong attempt before it; that it still works shows the miss did
    // not end the session.
    const right = await sandbox.call('POST', '/api/user/pinLogin?timestamp=1', {
      token: created.body.sk,
      body: { pin: '246810' },
    });
    expect(right.body).toMatchObject({
      success: true,
      email: TUNDE.email,
      sk: expect.any(String),
    });
  });

  it('an empty PIN clears it (the sign-out from the menu)', async () => {
    const sk = await sandbox.login();
    // An empty string is an instruction to remove the PIN, so it must not be refused as a
    // malformed one.
    const reply = await sandbox.call('PUT', '/api/user/update-sec', {
      token: sk,
      body: { email: ADA.email, dataToUpdate: { pin: '' } },
    });
    expect(reply.body.hasEmptyPin).toBe(true);
  });

  it('biometric login renews the session from the token alone', async () => {
    const sk = await sandbox.login();
    const reply = await sandbox.call(
      'POST',
      '/api/user/biometricLogin?timestamp=1',
      { token: sk, body: {} },
    );
    expect(reply.body).toMatchObject({ success: true, email: ADA.email });
    expect(reply.body.sk).not.toBe(sk);
  });

  it("refuses to change another account's secrets", async () => {
    const sk = await sandbox.login();
    // The token belongs to one account and the body names another. The session itself is good, so
    // the answer is 403 and not the 409 of a dead session.
    const reply = await sandbox.call('PUT', '/api/user/update-sec', {
      token: sk,
      body: { email: TUNDE.email, dataToUpdate: { access: 'x' } },
    });
    expect(reply.status).toBe(403);
  });
});

describe('registration', () => {
  const email = 'New.User@Kovra.test ';
  // The doubled blank in the name is accepted at sign-up, although a profile update refuses one,
  // and it shows up again in the name of the virtual account.
  const account = {
    email: 'new.user@kovra.test',
    fullName: 'new  user',
    userTag: 'newbie',
    phoneNumber: '0801234567.8',
    access: 'secret',
    upLine: 'adaobi',
    deviceCode: 'device-9',
  };
  const sendOtp = (side = 'signup', to = email) =>
    sandbox.call('POST', '/api/user/send-otp', {
      body: { email: to, deviceCode: 'device-9', side },
    });
  const verify = (token: string) =>
    sandbox.call('POST', '/api/user/verify-otp', {
      body: { email, deviceCode: 'device-9', token },
    });
  // The overrides are spread last, so a test can spoil one field and keep the rest valid.
  const create = (body: Record<string, unknown> = {}) =>
    sandbox.call('POST', '/api/user/create-account', {
      body: { ...account, ...body },
      headers: { 'Cache-Control': 'no-cache' },
    });

  it('sends a 7-figure code, checks it, creates the account and files the referral', async () => {
    expect((await sendOtp()).body.success).toBe(true);
    const code = await otpOf(account.email, 'signup');
    expect(code).toMatch(/^\d{7}$/);
    expect(lines).toContain(
      `[sandbox] OTP (signup) for ${account.email}: ${code}`,
    );
    expect((await verify(code!)).body.success).toBe(true);
    // Compared with toEqual, so the reply may carry nothing more: no token and no user fields. A
    // new user has to sign in separately.
    expect((await create()).body).toEqual({
      success: true,
      message: 'Account created successfully',
    });

    const signedIn = await login(account.email, 'secret');
    expect(signedIn.body).toMatchObject({
      userTag: 'newbie',
      hasEmptyPin: true,
      bal: 0,
      phoneNumber: '0801234567.8',
    });
    // Asked as the referrer, whose tag was given as upLine. The capitals and blanks around the tag
    // check that it is normalised before the lookup.
    const referrals = await sandbox.call(
      'POST',
      '/api/user/get-user-referrals',
      {
        token: await sandbox.login(),
        body: { userTag: ' AdaObi ' },
      },
    );
    expect(referrals.body.data.map((r: { _tag: string }) => r._tag)).toContain(
      'newbie',
    );
  });

  it('creates an account whose name has hyphens, apostrophes and diacritics, and refuses figures', async () => {
    await sendOtp();
    await verify((await otpOf(account.email, 'signup'))!);
    // The refused attempt comes first and must leave the verified code usable, or the valid name
    // after it would fail as well.
    expect((await create({ fullName: 'ngozi 2' })).status).toBe(400);
    expect((await create({ fullName: "ngozi adaeze-eze o'ọ̀kọ̀" })).status).toBe(
      200,
    );
    const signedIn = await login(account.email, 'secret');
    expect(signedIn.body.fullName).toBe("ngozi adaeze-eze o'ọ̀kọ̀");
  });

  it('sets up the virtual account a configurable time after sign-up', async () => {
    // Long enough for the hashing of sign-up and sign-in on a busy machine.
    await sandbox.call('POST', '/__sandbox/config', {
      bare: true,
      body: { virtualAccountDelayMs: 1500 },
    });
    await sendOtp();
    await verify((await otpOf(account.email, 'signup'))!);
    expect((await create()).status).toBe(200);

    const first = await login(account.email, 'secret');
    expect(first.body.vaName).toBeUndefined();
    expect(first.body.vaNumber).toBeUndefined();
    const token = first.body.sk as string;
    const accounts = () =>
      sandbox.call('GET', '/api/user/fetch-virtual-acct', { token });
    // Until the delay is over the list is empty, which is a normal reply and not an error.
    expect((await accounts()).body.data).toEqual([]);

    // Waits out the delay however slow the machine is, up to a bound.
    const freshData = () =>
      sandbox.call('POST', '/api/user/fresh-data-loader', { token, body: {} });
    let fresh = await freshData();
    // At most 40 tries of 100 ms, about 4 seconds against a delay of 1.5. If the account never
    // appears the loop still ends, and the check after it fails.
    for (
      let tries = 0;
      fresh.body.vaName === undefined && tries < 40;
      tries++
    ) {
      await sleep(100);
      fresh = await freshData();
    }
    // The words of the name are capitalised and the doubled blank is kept: 'new  user' becomes
    // 'New  User'.
    expect(fresh.body.vaName).toBe('Kovra - New  User');
    expect(fresh.body.vaNumber).toMatch(/^90\d{8}$/);
    const listed = (await accounts()).body.data;
    expect(listed).toHaveLength(1);
    expect(listed[0]._acctNumber).toBe(fresh.body.vaNumber);
  });

  it('forgets a pending virtual account on reset', async () => {
    await sandbox.call('POST', '/__sandbox/config', {
      bare: true,
      body: { virtualAccountDelayMs: 100 },
    });
    await sendOtp();
    await verify((await otpOf(account.email, 'signup'))!);
    await create();
    // Read as soon as the account exists, while its 100 ms delay is still running. The reset must
    // cancel that job, or it would fire into the fresh state.
    const pending = sandbox.state.scheduler.pending;
    expect(pending).toBeGreaterThan(0);
    await sandbox.call('POST', '/__sandbox/reset', { bare: true });
    expect(sandbox.state.scheduler.pending).toBe(0);
  });

  // The order matters: no code yet, then two refusals that leave the verified code intact, then
  // the success. The verification does not carry over to another address, so the last attempt
  // fails even with a free tag.
  it('needs a verified code, which is good for one account', async () => {
    expect((await create()).body.error).toMatch(/verify/);
    await sendOtp();
    await verify((await otpOf(account.email, 'signup'))!);
    expect((await create({ userTag: 'adaobi' })).body.error).toMatch(/taken/); // does not use the code up
    expect((await create({ upLine: 'ghost' })).body.error).toMatch(/referrer/);
    expect((await create()).status).toBe(200);
    expect(
      (await create({ email: 'other@kovra.test', userTag: 'other' })).status,
    ).toBe(400);
  });

  it('refuses a wrong code, and after five misses any code', async () => {
    await sendOtp();
    const code = (await otpOf(account.email, 'signup'))!;
    // Must differ from the real code, which could by chance be all zeros.
    const wrong = code === '0000000' ? '1111111' : '0000000';
    expect((await verify(wrong)).body.error).toBe('Invalid or expired OTP');
    // One miss before the loop and three in it make four; the fifth, after it, is the one answered
    // with the "Too many" text.
    for (let i = 0; i < 3; i++) {
      await verify(wrong);
    }
    expect((await verify(wrong)).body.error).toMatch(/Too many/);
    // Five misses also hold the address back for a while, right code or not.
    expect((await verify(code)).status).toBe(429);
  });

  it('refuses a lapsed code', async () => {
    await sandbox.call('POST', '/__sandbox/config', {
      bare: true,
      body: { otpTtlMs: 20 },
    });
    await sendOtp();
    const lapsing = (await otpOf(account.email, 'signup'))!;
    // Twice the 20 ms lifetime of the code. The answer is a plain 400, since a lapsed code is not
    // a matter of too many attempts.
    await sleep(40);
    expect((await verify(lapsing)).status).toBe(400);
  });

  it('will not send a sign-up code to a registered address', async () => {
    expect((await sendOtp('signup', ADA.email)).status).toBe(400);
  });
});

describe('password reset', () => {
  const reset = (access: string) =>
    sandbox.call('PUT', '/api/user/update-access-no-session', {
      body: { email: ADA.email, access },
    });

  it('sets a new password after the reset code is verified, once', async () => {
    // Without a verified code the reset is refused, so knowing the address alone is not enough.
    expect((await reset('new-pass')).status).toBe(400);
    await sandbox.call('POST', '/api/user/send-otp', {
      body: { email: ADA.email, deviceCode: 'd', side: 'reset' },
    });
    const code = (await otpOf(ADA.email, 'reset'))!;
    await sandbox.call('POST', '/api/user/verify-otp', {
      body: { email: ADA.email, deviceCode: 'd', token: code },
    });
    // The trailing blank belongs to the password: the login at the end must give it too, so
    // passwords may not be trimmed the way addresses are.
    expect((await reset('new pass ')).body).toMatchObject({ success: true });
    // The first reset used the verification up; another needs a new code.
    expect((await reset('again')).status).toBe(400);
    expect((await login(ADA.email, ADA.password)).status).toBe(401);
    expect((await login(ADA.email, 'new pass ')).status).toBe(200);
  });

  it('has nothing to reset for an unknown address', async () => {
    const reply = await sandbox.call('POST', '/api/user/send-otp', {
      body: { email: 'x@kovra.test', deviceCode: 'd', side: 'reset' },
    });
    expect(reply.status).toBe(404);
  });
});

describe('profile', () => {
  // The outer fields name the account and dataToUpdate holds the changes. The tag is Ada's, so
  // tests on another account build their own request.
  const update = (
    token: string,
    dataToUpdate: Record<string, unknown>,
    email = ADA.email,
  ) =>
    sandbox.call('PUT', '/api/user/update', {
      token,
      body: { email, userTag: 'adaobi', deviceCode: 'd', dataToUpdate },
    });

  it('changes the payout bank and phone, and returns the new record', async () => {
    const sk = await sandbox.login();
    const reply = await update(sk, {
      bankName: 'kano heritage bank',
      acctNumber: '1234567890',
      phoneNumber: '2348031234567',
    });
    expect(reply.body).toMatchObject({
      success: true,
      bankName: 'kano heritage bank',
      acctNumber: '1234567890',
      phoneNumber: '2348031234567',
    });
  });

  it('saves the notification choices as 1 or 0 and refuses anything else', async () => {
    const sk = await sandbox.login();
    const saved = await update(sk, { pushNotice: 0, pushEmail: 1 });
    expect(saved.body).toMatchObject({ pushNotice: 0, pushEmail: 1 });
    // true is not converted to 1, and a number other than 0 or 1 is refused as well.
    for (const bad of [{ pushEmail: true }, { pushNotice: 2 }]) {
      const refused = await update(sk, bad);
      expect(refused.status).toBe(400);
    }
    // Read back through another route, which shows that the choices were stored and that the
    // refused values left no trace: pushNotice is still 0 although 2 was tried.
    const fresh = await sandbox.call('POST', '/api/user/fresh-data-loader', {
      token: sk,
      body: {},
    });
    expect(fresh.body).toMatchObject({ pushNotice: 0, pushEmail: 1 });
  });

  it('takes names with hyphens, apostrophes and diacritics, and refuses figures and symbols', async () => {
    // Not Ada's account, because her verified name is locked, as the next test shows.
    const sk = await sandbox.login(TUNDE.email, TUNDE.password);
    const tunde = (dataToUpdate: Record<string, unknown>) =>
      sandbox.call('PUT', '/api/user/update', {
        token: sk,
        body: { email: TUNDE.email, deviceCode: 'd', dataToUpdate },
      });
    // Some of these letters exist only as a base letter followed by a combining mark, so a check
    // that accepts letters alone would refuse them. The name must come back unchanged.
    for (const name of ['ngozi adaeze-eze', "ọlábísí o'neil", 'ṣadé adébáyọ̀']) {
      const reply = await tunde({ fullName: name });
      expect(reply.status).toBe(200);
      expect(reply.body.fullName).toBe(name);
    }
    for (const name of ['ada 2', 'ada_obi', 'ada  obi', '<b>ada</b>']) {
      expect((await tunde({ fullName: name })).status).toBe(400);
    }
  });

  it('keeps a verified name, apart from letter case and blanks', async () => {
    const sk = await sandbox.login();
    expect((await update(sk, { fullName: 'ada obi' })).status).toBe(200);
    expect((await update(sk, { fullName: 'someone else' })).body.error).toMatch(
      /verified/,
    );
  });

  it('closing the account ends its sessions and later logins show status 0', async () => {
    const sk = await sandbox.login();
    expect((await update(sk, { status: 0 })).body).toMatchObject({
      success: true,
      status: 0,
    });
    // The token that closed the account is ended as well. Signing in stays possible, but only to
    // learn of status 0.
    expect(
      (await sandbox.call('GET', '/api/user/messages', { token: sk })).status,
    ).toBe(409);
    expect((await login(ADA.email, ADA.password)).body.status).toBe(0);
  });

  it('uploads a profile picture and serves it back', async () => {
    const sk = await sandbox.login();
    // Starts with the eight bytes of the PNG signature. Nothing after them is examined by
    // sniffImage, so no complete picture is needed.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const reply = await sandbox.call('POST', '/api/user/image-upload', {
      token: sk,
      body: multipart({
        image: { data: png, type: 'image/jpeg', name: 'adaobi.jpg' },
      }),
      headers: MULTIPART_HEADERS,
    });
    expect(reply.body).toMatchObject({ success: true, sk: expect.any(String) });
    // Named and labelled JPEG, but the bytes are a PNG: stored and served as one.
    expect(reply.body.userImage).toMatch(
      /\/assets\/images\/users\/adaobi-[0-9a-f]+\.png$/,
    );
    // The reply holds an absolute address; cutting off the sandbox's base leaves the path that
    // call expects.
    const image = await sandbox.call(
      'GET',
      reply.body.userImage.slice(sandbox.base.length),
      { bare: true },
    );
    expect(image.headers['content-type']).toBe('image/png');
    // Keeps a browser from guessing another type from the content, so the stored type is the one
    // that applies.
    expect(image.headers['x-content-type-options']).toBe('nosniff');
    expect(image.raw.equals(png)).toBe(true);
  });

  const uploadDocuments = (token: string) => {
    // latin1 turns \x89 into one byte. As UTF-8 it would become two, and the signature would no
    // longer match.
    const png = Buffer.from('\x89PNG\r\n\x1a\n', 'latin1');
    const body = multipart(
      {
        photo: { data: png, type: 'image/png', name: 'tunde-photo.png' },
        idDoc: { data: png, type: 'image/png', name: 'tunde-id.png' },
      },
      { docType: '0' },
    );
    return sandbox.call('POST', '/api/user/documents-upload', {
      token,
      body,
      headers: MULTIPART_HEADERS,
    });
  };

  it('takes identity documents and puts the account under review', async () => {
    const sk = await sandbox.login(TUNDE.email, TUNDE.password);
    const reply = await uploadDocuments(sk);
    expect(reply.body).toMatchObject({
      success: true,
      kyc: 1,
      veri_status: 1,
      photoLink: expect.stringContaining('tunde-photo'),
    });
  });

  describe('the review of a submission (sandbox control)', () => {
    const review = (body: Record<string, unknown>) =>
      sandbox.call('POST', '/__sandbox/kyc/review', { bare: true, body });
    // Loads the account through the user's own session, so a review is checked by what the app
    // would see and not just by the reply of the control endpoint.
    const fresh = async (token: string) =>
      (
        await sandbox.call('POST', '/api/user/fresh-data-loader', {
          token,
          body: {},
        })
      ).body;

    it('a decline lets the user submit again, and an approval verifies the account', async () => {
      const sk = await sandbox.login(TUNDE.email, TUNDE.password);
      await uploadDocuments(sk);
      const declined = await review({
        email: TUNDE.email,
        outcome: 'decline',
        reason: 'The picture of the ID is blurred',
      });
      expect(declined.body).toMatchObject({
        success: true,
        data: { kyc: 0, veri_status: 0 },
      });
      expect(await fresh(sk)).toMatchObject({ kyc: 0, veri_status: 0 });
      const inbox = await sandbox.call('GET', '/api/user/messages', {
        token: sk,
      });
      // The reason reaches the user word for word, as the first message in the inbox.
      expect(inbox.body.data[0]._message).toBe(
        'The picture of the ID is blurred',
      );

      // A second submission is accepted only because the decline put both fields back to 0. The
      // same session is used throughout; a review does not end it.
      expect((await uploadDocuments(sk)).body).toMatchObject({
        kyc: 1,
        veri_status: 1,
      });
      await review({ email: TUNDE.email, outcome: 'approve' });
      expect(await fresh(sk)).toMatchObject({ kyc: 2, veri_status: 2 });
    });

    // Nothing has been submitted in these tests, so 'approve' gives 409, while 'maybe' on the same
    // account gives 400: the outcome is checked before the state of the review.
    it.each([
      ['nothing under review', { email: TUNDE.email, outcome: 'approve' }, 409],
      [
        'an unknown account',
        { email: 'nobody@kovra.test', outcome: 'approve' },
        404,
      ],
      ['an unknown outcome', { email: TUNDE.email, outcome: 'maybe' }, 400],
    ])('refuses %s', async (_name, body, status) => {
      expect((await review(body)).status).toBe(status);
    });
  });
});

it('logs one line per request with method, path, status and time, and no secret', async () => {
  // Emptied in place, because the log callback holds on to this very array. Leftover lines would
  // shift the indexes below, and an OTP line is not JSON and would make the parse throw.
  lines.length = 0;
  const sk = await sandbox.login();
  await sandbox.call('POST', '/api/user/pinLogin', {
    token: sk,
    body: { pin: ADA.pin },
  });
  // The token is put in the query as well, to show that the logged path stops before the question
  // mark.
  await sandbox.call('GET', `/api/user/messages?token=${sk}`, { token: sk });
  const requestLines = lines.map(l => JSON.parse(l));
  expect(requestLines[0]).toEqual({
    t: expect.any(String),
    method: 'POST',
    path: '/api/user/login',
    status: 200,
    ms: expect.any(Number),
  });
  expect(requestLines.map(l => l.path)).toEqual([
    '/api/user/login',
    '/api/user/pinLogin',
    '/api/user/messages',
  ]);
  const all = lines.join('\n');
  for (const secret of [sk, ADA.password, ADA.pin, SIGNATURE, BEARER]) {
    expect(all).not.toContain(secret);
  }
});

describe('guessing limits', () => {
  const pinLogin = (token: string, pin: string) =>
    sandbox.call('POST', '/api/user/pinLogin?timestamp=1', {
      token,
      body: { pin },
    });

  // The rows hold functions, so the requests run inside the test and not while the table is built.
  // The PIN row signs in by password before each guess; the misses still add up, so they are
  // neither tied to one token nor forgiven by a password login.
  it.each([
    [
      'passwords',
      () => login(ADA.email, 'wrong password'),
      () => login(ADA.email, ADA.password),
    ],
    [
      'PINs',
      async () => pinLogin(await sandbox.login(), '000000'),
      async () => pinLogin(await sandbox.login(), ADA.pin),
    ],
  ])(
    'allow five wrong %s in 15 minutes, then refuse even the right one with 429',
    async (_name, guessWrong, guessRight) => {
      for (let i = 0; i < 5; i++) {
        expect((await guessWrong()).status).toBe(401);
      }
      const refused = await guessRight();
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({
        success: false,
        error: 'Too many wrong attempts. Please try again in 15 minutes',
      });
      // In seconds: 15 minutes are 900, so the bound leaves 100 for a slow run.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(800);

      // The reset clears the count of misses, which saves the test from waiting out the 15
      // minutes.
      await sandbox.call('POST', '/__sandbox/reset', { bare: true });
      expect((await guessRight()).status).toBe(200);
    },
  );

  it.each([
    [
      '29 wrong passwords',
      29,
      async () => () => login(ADA.email, 'wrong password'),
      async () => () => login(ADA.email, ADA.password),
    ],
    [
      '199 wrong PINs',
      199,
      async () => {
        const token = await sandbox.login();
        return () => pinLogin(token, '000000');
      },
      async () => {
        const token = await sandbox.login();
        return () => pinLogin(token, ADA.pin);
      },
    ],
  ])(
    '%s and the right one sent at once: only five are checked, the right one is refused',
    async (_name, count, wrongGuess, rightGuess) => {
      // Any sign-in a guess needs is done here, before the burst, so that nothing but guesses run
      // at the same time.
      const [wrong, right] = [await wrongGuess(), await rightGuess()];
      const replies = await Promise.all([
        ...Array.from({ length: count }, () => wrong()),
        right(),
      ]);
      // Promise.all keeps the order of its input, so the last status belongs to the right guess
      // whichever reply came first.
      const statuses = replies.map(r => r.status);
      // Exactly five, although the guesses overlap. An attempt has to be counted before its slow
      // check finishes; if misses were recorded only afterwards, many more would slip through.
      expect(statuses.filter(s => s === 401)).toHaveLength(5);
      expect(statuses.at(-1)).toBe(429);
      expect(statuses.filter(s => s === 200)).toHaveLength(0);
    },
  );

  it('a right password forgives the misses before it', async () => {
    for (let i = 0; i < 4; i++) {
      await login(ADA.email, 'wrong password');
    }
    expect((await login(ADA.email, ADA.password)).status).toBe(200);
    // Four misses before the success and four after make eight, beyond the limit of five. They
    // still get 401 and not 429, so the success must have set the count back to zero.
    for (let i = 0; i < 4; i++) {
      expect((await login(ADA.email, 'wrong password')).status).toBe(401);
    }
  });

  it('hold back one address that tries many accounts', async () => {
    // Twenty different names with one miss each keep every account below its own limit of five.
    // The right password is then refused for an account that had no misses, so this limit goes by
    // the sender and not by the account.
    for (let i = 0; i < 20; i++) {
      await login(`nobody${i}@kovra.test`, 'guess');
    }
    expect((await login(TUNDE.email, TUNDE.password)).status).toBe(429);
  });
});
