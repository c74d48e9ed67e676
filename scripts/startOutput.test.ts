/*
 * Checks the part of the `npm start` banner that tells when sandbox events happen by themselves,
 * by formatting sample settings and searching the text.
 */
import { formatReady } from './startOutput.mjs';

/**
 * Has no `timings`, so each table row adds its own and the last test can use it as it is.
 */
const READY = {
  appUrl: 'http://127.0.0.1:5173/',
  apiUrl: 'http://127.0.0.1:4010',
  sandbox: true,
  accounts: ['  ada@kovra.test     password kovra1234  PIN 123456'],
  requestLog: false,
};

describe("npm start's ready lines", () => {
  it.each([
    [
      'the sandbox defaults',
      {
        smsDelayMs: 20_000,
        cryptoConfirmMs: 60_000,
        virtualAccountDelayMs: 15_000,
      },
      [
        'In the sandbox a code arrives by itself about 20 s after "Check for OTP",',
        "a crypto payment completes after 60 s and a new account's funding account appears after 15 s.",
      ],
    ],
    [
      'codes that never come',
      { smsDelayMs: null, cryptoConfirmMs: 5_000, virtualAccountDelayMs: 0 },
      [
        'In the sandbox no code arrives by itself (SANDBOX_SMS_DELAY_MS is never),',
        "a crypto payment completes after 5 s and a new account's funding account appears after 0 s.",
      ],
    ],
  ])('say when things happen by themselves, with %s', (_n, timings, lines) => {
    const text = formatReady({ ...READY, timings });
    // Joining with a newline means the two lines must appear together and in order. Delays are
    // given in milliseconds and shown in seconds, so 20_000 reads as 20 s.
    expect(text).toContain(lines.join('\n'));
    // The timings come before the demo accounts, which stay last.
    expect(text.indexOf(lines[0])).toBeLessThan(text.indexOf('Demo accounts:'));
  });

  it('leaves the timings out when the sandbox did not say them', () => {
    // These words open the timing lines, so their absence shows that the block was left out.
    expect(formatReady(READY)).not.toContain('In the sandbox');
  });
});
