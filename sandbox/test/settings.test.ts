import { DEFAULT_SETTINGS, SettingsError, readSettings } from '../settings';

describe('settings from the environment', () => {
  it('defaults to the documented values', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS.clientBearer).toHaveLength(34);
    expect(DEFAULT_SETTINGS.apiSignature).toHaveLength(36);
  });

  it('reads every variable', () => {
    const settings = readSettings({
      SANDBOX_PORT: '5000',
      SANDBOX_HOST: '0.0.0.0',
      SANDBOX_DEV: '1',
      KOVRA_API_SIGNATURE: 'sig',
      KOVRA_CLIENT_BEARER: 'bearer',
      SANDBOX_CODE_TIMER_MS: '30000',
      SANDBOX_SMS_DELAY_MS: 'never',
      SANDBOX_LATE_SMS_DELAY_MS: '4000',
      SANDBOX_TOKEN_TTL_MS: '1000',
      SANDBOX_OTP_TTL_MS: '2000',
      SANDBOX_CRYPTO_CONFIRM_MS: 'NEVER',
      SANDBOX_VA_DELAY_MS: '500',
      SANDBOX_WEB_ORIGIN: 'http://a.test:1/, http://b.test',
      SANDBOX_QUIET: '1',
    });
    expect(settings).toEqual({
      port: 5000,
      host: '0.0.0.0',
      dev: true,
      apiSignature: 'sig',
      clientBearer: 'bearer',
      codeTimerMs: 30000,
      smsDelayMs: null,
      lateSmsDelayMs: 4000,
      tokenTtlMs: 1000,
      otpTtlMs: 2000,
      cryptoConfirmMs: null,
      virtualAccountDelayMs: 500,
      webOrigins: ['http://a.test:1', 'http://b.test'],
      quiet: true,
      requestTimeoutMs: 30_000,
      // The bounds on what floods may fill are set in code only.
      maxUnfinishedPerCaller: 128,
      guessMadeUpKeys: 100_000,
      guessCallerKeys: 100_000,
      maxReferences: 100_000,
    });
  });

  it('is quiet under test', () => {
    expect(readSettings({ NODE_ENV: 'test' }).quiet).toBe(true);
  });

  // One case per rule: text that is no number, a negative delay, and a port above 65535.
  it.each([
    ['SANDBOX_CODE_TIMER_MS', '2 minutes'],
    ['SANDBOX_SMS_DELAY_MS', '-5'],
    ['SANDBOX_PORT', '70000'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
  });
});
