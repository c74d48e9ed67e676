/*
 * Drives the sandbox over HTTP and checks the replies of read routes for messages, accounts, lists
 * and images. One sandbox serves all the tests; its state goes back to the seed and Ada signs in
 * afresh before each, so the counts below are seed counts and a change made by one test cannot
 * reach the next. Most requests go through `get`, while the sandbox's own endpoints and the images
 * are called without credentials.
 */
import { inflateSync } from 'node:zlib';
import { ADA, TUNDE, fileSandbox } from './helpers';

const sandbox = fileSandbox({ signIn: 'each' });

/**
 * The default token is read at each call, not when this is defined, so it follows the sign-in made
 * before each test.
 */
const get = (path: string, auth = sandbox.token) =>
  sandbox.call('GET', path, {
    token: auth,
    headers: { 'KOVRA-APP': 'vessaApp' },
  });

describe('home data', () => {
  it('the inbox has unread messages, and reading one returns the changed list', async () => {
    const inbox = await get('/api/user/messages');
    const unread = inbox.body.data.filter(
      (m: { _status: number }) => m._status === 1,
    );
    expect(inbox.body.data).toHaveLength(5);
    // The seed has five messages, three with `_status` 1; reading one must leave two in the
    // returned list, so the reply has to be built after the change.
    expect(unread).toHaveLength(3);
    const read = await sandbox.call('POST', '/api/user/read-message', {
      token: sandbox.token,
      body: { msg_id: unread[0]._id },
    });
    expect(
      read.body.data.filter((m: { _status: number }) => m._status === 1),
    ).toHaveLength(2);
    expect(
      (
        await sandbox.call('POST', '/api/user/read-message', {
          token: sandbox.token,
          body: { msg_id: 999 },
        })
      ).status,
    ).toBe(404);
  });

  it('the announcement is the whole body', async () => {
    expect((await get('/api/user/announcement')).body).toMatchObject({
      success: true,
      _status: 1,
      _message: expect.any(String),
    });
  });

  it('virtual accounts exist only for the account that has vaName/vaNumber', async () => {
    const ada = await get('/api/user/fetch-virtual-acct');
    expect(ada.body.data[0]).toEqual({
      _bankName: expect.any(String),
      _acctNumber: expect.stringMatching(/^\d{10}$/),
      _acctName: expect.any(String),
      _date: expect.any(String),
    });
    // Signing Tunde in leaves Ada's token in place; the call below passes his explicitly instead
    // of the default.
    const tundeToken = await sandbox.login(TUNDE.email, TUNDE.password);
    expect(
      (await get('/api/user/fetch-virtual-acct', tundeToken)).body.data,
    ).toEqual([]);
  });

  it('the sandbox can give an account its virtual account, which the next fresh-data reply carries', async () => {
    const tundeToken = await sandbox.login(TUNDE.email, TUNDE.password);
    await sandbox.call('POST', '/__sandbox/users/update', {
      bare: true,
      body: { email: TUNDE.email, virtualAccount: true },
    });
    // The token was issued before the account changed, so this also needs the update to leave
    // Tunde's session open.
    const fresh = await sandbox.call('POST', '/api/user/fresh-data-loader', {
      token: tundeToken,
      body: {},
    });
    expect(fresh.body).toMatchObject({
      vaName: 'Kovra - Tunde Bakare',
      vaNumber: expect.stringMatching(/^90\d{8}$/),
    });
  });
});

describe('engagement lists', () => {
  it('the shown support channels cover all six kinds, and one more is hidden', async () => {
    const reply = await get('/api/user/fetch-support-channels?timestamp=1');
    const channels: { _name: string; _status: number }[] = reply.body.data;
    // Sorting makes the check independent of the order in which the channels are served.
    expect(
      channels
        .filter(c => c._status)
        .map(c => c._name)
        .sort(),
    ).toEqual([
      'call',
      'email',
      'facebook',
      'instagram',
      'twitter',
      'whatsapp',
    ]);
    expect(channels.filter(c => !c._status)).toEqual([
      expect.objectContaining({ _name: 'telegram', _status: 0 }),
    ]);
  });

  it('referrals are only the own ones', async () => {
    const own = await sandbox.call('POST', '/api/user/get-user-referrals', {
      token: sandbox.token,
      body: { userTag: ADA.tag },
    });
    expect(own.body.data[0]).toEqual({
      _fullName: expect.any(String),
      _tag: expect.any(String),
      _upLinePaid: expect.any(Number),
      _date: expect.any(String),
    });
    // Ada's token with Tunde's tag must be refused with 403, not answered with an empty list.
    expect(
      (
        await sandbox.call('POST', '/api/user/get-user-referrals', {
          token: sandbox.token,
          body: { userTag: 'tunde' },
        })
      ).status,
    ).toBe(403);
  });

  it('the other apps include this one, named with "Vessa", with full logo addresses', async () => {
    const apps = (await get('/api/user/apps')).body.data;
    expect(
      apps.some((a: { _appName: string }) => a._appName.includes('Vessa')),
    ).toBe(true);
    // `every` is true on an empty list; the `some` check above rules that out.
    expect(
      apps.every((a: { _appLogo: string }) =>
        a._appLogo.startsWith(sandbox.base),
      ),
    ).toBe(true);
  });

  it('coins come with their networks', async () => {
    const coins = (await get('/api/user/fetch-supported-coins')).body.data;
    // Checked first, because the loop would pass without asserting anything on an empty list.
    expect(coins.length).toBeGreaterThan(1);
    for (const coin of coins) {
      expect(coin._chains.length).toBeGreaterThan(0);
      expect(coin._chains[0]).toEqual({
        chainName: expect.any(String),
        chainCode: expect.any(String),
      });
    }
  });
});

describe('images', () => {
  it.each([
    '/assets/images/services/whatsapp.png',
    '/assets/images/flags/ng.png',
    '/assets/images/coins/btc.png',
  ])('%s is a valid PNG', async path => {
    const reply = await sandbox.call('GET', path, { bare: true });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    const png = reply.raw;
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // The signature takes 8 bytes, then the IHDR chunk has 4 of length and 4 of type, so width is
    // at 16 and height at 20. Its 13 data bytes and 4 of CRC end at 33, where the next chunk
    // starts with its length; its data begins at 41. This relies on a single IDAT chunk directly
    // after IHDR.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte plus three bytes per pixel: a 2 by 2 picture would unpack to 2 *
    // (1 + 6) = 14 bytes.
    expect(pixels.length).toBe(height * (1 + width * 3));
  });

  it('refuses a name that could leave the image folder', async () => {
    // The slash is encoded because a plain `../` would be resolved by the client's URL parsing and
    // never reach the server.
    expect(
      (
        await sandbox.call('GET', '/assets/images/services/..%2Fsecret', {
          bare: true,
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await sandbox.call('GET', '/assets/images/elsewhere/x.png', {
          bare: true,
        })
      ).status,
    ).toBe(400);
  });
});
