// How `npm start` shows what the sandbox prints: e-mail codes stand out on
// lines of their own, the request log shows only when asked for, and the
// start-up banner is held back until both servers answer.

const OTP = /^\[sandbox\] OTP \((\w+)\) for (\S+): (\S+)$/;

/**
 * Sorts one line of the sandbox's output: `code` (an e-mail one-time code),
 * `request` (a request-log entry), `account` (a demo-account line of the
 * banner), `banner` (the rest of the banner) or `other`.
 */
export function classifySandboxLine(line) {
  const otp = OTP.exec(line);
  if (otp) {
    return { kind: 'code', side: otp[1], email: otp[2], code: otp[3] };
  }
  if (line.startsWith('{') && line.includes('"method"')) {
    return { kind: 'request' };
  }
  if (/^ {2}\S+@\S+ +password /.test(line)) {
    return { kind: 'account' };
  }
  if (
    line.startsWith('Kovra sandbox listening on') ||
    line.startsWith('Sandbox-only endpoints') ||
    line === 'Demo accounts:'
  ) {
    return { kind: 'banner' };
  }
  return { kind: 'other' };
}

const PURPOSE = { signup: 'registration', reset: 'password recovery' };

/** An e-mail code as a block of its own, highlighted on a terminal. */
export function formatCode({ side, email, code }, colour) {
  const text = `E-mail code for ${email} (${PURPOSE[side] ?? side}): ${code}`;
  const line = colour ? `\x1b[1;30;43m ${text} \x1b[0m` : `>>> ${text} <<<`;
  return `\n${line}\n`;
}

const seconds = ms => `${Math.round(ms / 1000)} s`;

/**
 * When the sandbox's simulated world moves by itself, from its live settings
 * (GET /__sandbox/config): a new user waits for these, not for a fault.
 */
export function formatTimings({
  smsDelayMs,
  cryptoConfirmMs,
  virtualAccountDelayMs,
}) {
  const code =
    smsDelayMs === null
      ? 'no code arrives by itself (SANDBOX_SMS_DELAY_MS is never)'
      : `a code arrives by itself about ${seconds(smsDelayMs)} after "Check for OTP"`;
  const crypto =
    cryptoConfirmMs === null
      ? 'a crypto payment never completes by itself'
      : `a crypto payment completes after ${seconds(cryptoConfirmMs)}`;
  return [
    `In the sandbox ${code},`,
    `${crypto} and a new account's funding account appears after ${seconds(virtualAccountDelayMs)}.`,
  ];
}

/** What `npm start` prints once both servers answer; the demo accounts last. */
export function formatReady({
  appUrl,
  apiUrl,
  sandbox,
  accounts,
  requestLog,
  timings,
}) {
  const lines = ['', `The app: ${appUrl}`];
  if (sandbox) {
    lines.push(
      `Sandbox service API: ${apiUrl}`,
      `Sandbox's own endpoints: ${apiUrl}/__sandbox/ (see sandbox/README.md), e.g. ${apiUrl}/__sandbox/otp?email=ada@kovra.test&side=reset`,
      'E-mail codes for registration and password recovery show below as they are sent.',
      requestLog
        ? 'Request log: on.'
        : 'Request log: off (KOVRA_REQUEST_LOG=1 npm start shows it).',
      ...(timings ? formatTimings(timings) : []),
      '',
      'Demo accounts:',
      ...accounts,
    );
  } else {
    lines.push(`Service API: ${apiUrl}`);
  }
  return `${lines.join('\n')}\n`;
}
