/*
 * Tests the logger from the console's side: the cases log through the module's logger and read the
 * text that reached the mocked console methods. Setup switches output on; cleanup switches it off
 * and drops the session token, since both the flag and the secrets live in the logger's module and
 * outlast a test.
 */
import { logger } from './index';

// Everything the console received in this test, as one string per call.
function printed(spy: jest.SpyInstance): string[] {
  // Details reach the console already turned into text, so joining them with spaces gives the line
  // as it reads.
  return spy.mock.calls.map(args => args.join(' '));
}

describe('logger', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  // Holds only letters, digits, dots and a hyphen, so encodeURIComponent leaves it unchanged and
  // the address in the test below matches the plain form.
  const SESSION_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.sig-123';

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.setEnabled(true);
  });

  afterEach(() => {
    logger.forgetSecret(SESSION_TOKEN);
    logger.setEnabled(false);
  });

  it('is silent under test until asked, and silent again when switched off', () => {
    // An isolated copy of the module has its own flag, which setEnabled(true) in the setup does
    // not touch, so this shows the starting state under Jest.
    jest.isolateModules(() => {
      const { logger: fresh } =
        jest.requireActual<typeof import('./index')>('./index');
      fresh.error('boom');
    });
    logger.setEnabled(false);
    logger.warn('hidden');

    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes each level to its console method', () => {
    logger.debug('d');
    logger.warn('w');
    logger.error('e');

    expect(printed(log)).toEqual(['d']);
    expect(printed(warn)).toEqual(['w']);
    expect(printed(error)).toEqual(['e']);
  });

  describe('registered secrets', () => {
    it('never print, wherever they appear', () => {
      logger.registerSecret(SESSION_TOKEN);
      const failure = new Error(`Request with ${SESSION_TOKEN} refused`);
      const cyclic: { note: string; self?: unknown } = {
        note: `kept ${SESSION_TOKEN}`,
      };
      cyclic.self = cyclic;

      logger.warn(
        `token is ${SESSION_TOKEN}`,
        failure,
        { nested: { deeper: [SESSION_TOKEN] } },
        cyclic,
        {
          url: `https://api.example/cb?session=${encodeURIComponent(SESSION_TOKEN)}`,
        },
      );

      const line = printed(warn)[0];
      expect(line).not.toContain(SESSION_TOKEN);
      // The tail is checked by itself so that a token replaced only in part fails too.
      expect(line).not.toContain('sig-123');
      expect(line).toContain('token is [redacted]');
      expect(line).toContain('Request with [redacted] refused');
      expect(line).toContain('[Circular]');
    });

    it('hide a longer secret whole when a shorter one is inside it', () => {
      // Registered shortest first: replacing in that order would print "[redacted]-9930", so this
      // passes only because the logger sorts by length.
      logger.registerSecret('4821');
      logger.registerSecret('4821-9930');

      logger.debug('pins 4821-9930 and 4821');

      expect(printed(log)).toEqual(['pins [redacted] and [redacted]']);
      // The shared cleanup forgets only the session token, so these two are dropped here.
      logger.forgetSecret('4821');
      logger.forgetSecret('4821-9930');
    });

    it('print again once forgotten, and an empty secret hides nothing', () => {
      logger.registerSecret(SESSION_TOKEN);
      logger.forgetSecret(SESSION_TOKEN);
      logger.registerSecret('');

      logger.debug(`value ${SESSION_TOKEN}`);

      expect(printed(log)).toEqual([`value ${SESSION_TOKEN}`]);
    });
  });

  describe('credential-looking keys', () => {
    it.each([
      'token',
      'accessToken',
      'access_token',
      'access',
      'sk',
      'pin',
      'newPin',
      'transaction_pin',
      'password',
      'confirmPassword',
      'Authorization',
      'x-auth-token',
      'X-Auth-Token',
    ])('hides the value under %s', key => {
      logger.debug('request', { headers: { [key]: 'hunter2-value' } });

      const line = printed(log)[0];
      expect(line).not.toContain('hunter2-value');
      expect(line).toContain(`"${key}":"[redacted]"`);
    });

    // Short names count only as whole words: "spinner" contains "pin" and "task" contains "sk",
    // yet neither splits into such a word.
    it.each([
      'task',
      'desk',
      'spinner',
      'pinned',
      'accessibilityLabel',
      'skip',
      'amount',
    ])('keeps the value under %s', key => {
      logger.debug('state', { [key]: 'visible-value' });

      expect(printed(log)[0]).toContain(`"${key}":"visible-value"`);
    });

    it('looks inside JSON bodies, query strings and bearer headers', () => {
      logger.error(
        'POST failed',
        '{"phone":"08030000000","pin":"1234","user":{"password":"pw-secret"}}',
        'GET /api/verify?token=abc123&page=2',
        'Bearer abc.def.ghi',
      );

      // The JSON text is parsed and judged key by key, while the query value and the bearer token
      // are found by pattern in plain text.
      const line = printed(error)[0];
      expect(line).toContain('"phone":"08030000000"');
      expect(line).not.toMatch(/1234|pw-secret|abc123|abc\.def\.ghi/);
      expect(line).toContain('page=2');
    });
  });

  it('prints odd details without throwing', () => {
    const unreadable = Object.defineProperty({}, 'boom', {
      enumerable: true,
      // The logger catches this for the one key and prints a placeholder, so the date after it
      // still appears.
      get() {
        throw new Error('getter failed');
      },
    });

    expect(() =>
      logger.debug(
        'odd',
        undefined,
        null,
        10n,
        Symbol('s'),
        () => 1,
        unreadable,
        new Date(0),
      ),
    ).not.toThrow();
    expect(printed(log)[0]).toContain('1970-01-01T00:00:00.000Z');
  });
});
