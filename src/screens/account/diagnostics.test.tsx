// With the diagnostics logger on, the account flows run through success and
// failure, and no line may carry what the user typed as a secret.
import { fireEvent, screen } from '@testing-library/react-native';
import { logger } from '../../platform/logger';
import { renderStack, systemRef } from '../../test/render';
import { act } from '@testing-library/react-native';
import { aSessionReply, aUser } from '../../test/factories';
import { storeJWT } from '../../core/storage';
import { flush } from '../../test/device';
import { FAILURES, serve, type Reply } from '../../test/http';
import { watchNotices } from '../../test/notices';
import { Login } from './Login';
import { PinLogin } from './PinLogin';
import { Register } from './Register';
import { VerifyOTP } from './VerifyOTP';
import { ForgotPassword } from './ForgotPassword';
import { ChangePassword } from './ChangePassword';

/**
 * The four secrets hold only letters, digits and hyphens, so JSON.stringify leaves them unchanged
 * and a plain text search still finds them inside a logged body. None occurs within another, nor
 * in the names, e-mails or phone number typed below, so a match points at the secret itself.
 */
const PASSWORD = 'Pa55-word-9137';
const PIN = '482915';
/**
 * Seven characters, the length that OTP_LENGTH in requests.ts gives for a mailed code.
 */
const CODE = '7315264';
const NEW_PASSWORD = 'n3w-Secret-4402';
const SECRETS = [PASSWORD, PIN, CODE, NEW_PASSWORD];

const screens = {
  Login,
  PinLogin,
  Register,
  VerifyOTP,
  ForgotPassword,
  ChangePassword,
};

/**
 * Swaps the five console methods for recorders and returns the array they go on filling, so the
 * caller must keep that reference and read it after the flow. Each call installs recorders over a
 * new array, so one test's lines don't reach the next.
 */
function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // One console call becomes one entry: strings stay bare and other values become JSON, so
      // ('sent', { pin: 1 }) is kept as 'sent {"pin":1}'.
      lines.push(
        args
          .map(arg => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
          .join(' '),
      );
    });
  }
  return lines;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

interface Flow {
  name: string;
  /** Every service path the flow may call, answered with the reply under test. */
  paths: [method: 'post' | 'put', path: string][];
  /**
   * Resolves once the last key or button is pressed, not when the reply has been handled; the
   * caller has to flush before it reads any result.
   */
  run(): Promise<void>;
}

const FLOWS: Flow[] = [
  {
    name: 'password sign-in',
    paths: [['post', '/api/user/login']],
    async run() {
      renderStack({ initialRouteName: 'Login', screens, isolated: true });
      await flush();
      type('login-email', 'ada@example.com');
      type('login-password', PASSWORD);
      press('login-submit');
    },
  },
  {
    name: 'PIN sign-in',
    paths: [['post', '/api/user/pinLogin']],
    async run() {
      // The PIN request uses the stored session, so a token has to be in storage before the keys
      // are pressed.
      await storeJWT('stored-token');
      renderStack({
        initialRouteName: 'PinLogin',
        screens,
        isolated: true,
        user: aUser(),
      });
      act(() => systemRef.current?.setStoredUser({ myName: 'ada' }));
      await flush();
      // There is no submit button: the presses 4, 8, 2, 9, 1, 5 fill the places, and the sixth one
      // sends the request.
      for (const digit of PIN) {
        press(`pin-key-${digit}`);
      }
    },
  },
  {
    name: 'registration: the e-mail code',
    paths: [['post', '/api/user/verify-otp']],
    async run() {
      renderStack({
        initialRouteName: 'VerifyOTP',
        initialParams: { email: 'grace@example.com' },
        screens,
        isolated: true,
      });
      await flush();
      type('otp-code', CODE);
      press('otp-continue');
    },
  },
  {
    name: 'registration: the account',
    paths: [['post', '/api/user/create-account']],
    async run() {
      renderStack({
        initialRouteName: 'Register',
        initialParams: { email: 'grace@example.com' },
        screens,
        isolated: true,
      });
      await flush();
      type('register-fullname', 'Grace Hopper');
      type('register-username', 'grace');
      type('register-phone', '08031112222');
      type('register-password', PASSWORD);
      press('register-submit');
    },
  },
  {
    name: 'recovery: the e-mail code',
    paths: [
      ['post', '/api/user/send-otp'],
      ['post', '/api/user/verify-otp'],
    ],
    async run() {
      renderStack({
        initialRouteName: 'ForgotPassword',
        screens,
        isolated: true,
      });
      await flush();
      type('forgot-email', 'ada@example.com');
      press('forgot-send');
      await flush();
      // Under a failing reply the code field may never appear. queryByTestId then gives null where
      // getByTestId would throw, and the flow ends after its first request.
      if (screen.queryByTestId('forgot-code')) {
        type('forgot-code', CODE);
        press('forgot-continue');
      }
    },
  },
  {
    name: 'password reset',
    paths: [['put', '/api/user/update-access-no-session']],
    async run() {
      renderStack({
        initialRouteName: 'ChangePassword',
        initialParams: { isChange: false, email: 'ada@example.com' },
        below: [{ name: 'Login' }],
        screens,
        isolated: true,
      });
      await flush();
      type('change-new', NEW_PASSWORD);
      type('change-confirm', NEW_PASSWORD);
      press('change-submit');
    },
  },
  {
    name: 'password change',
    paths: [['put', '/api/user/update-sec']],
    async run() {
      await storeJWT('stored-token');
      renderStack({
        initialRouteName: 'ChangePassword',
        initialParams: { isChange: true },
        below: [{ name: 'Login' }],
        screens,
        isolated: true,
        user: aUser({ email: 'ada@example.com' }),
      });
      await flush();
      type('change-new', NEW_PASSWORD);
      type('change-confirm', NEW_PASSWORD);
      press('change-submit');
    },
  },
];

/**
 * Each entry runs against all seven flows, so adding one reply here adds seven tests.
 */
const REPLIES: [string, Reply][] = [
  ['success', { body: { ...aSessionReply(), message: 'OK' } }],
  ...Object.entries(FAILURES),
  ['a reply that is not JSON', { status: 500, body: 'Internal error' }],
];

watchNotices();

describe.each(FLOWS)('$name', flow => {
  it.each(REPLIES)(
    'logs no typed password, PIN or code (%s)',
    async (_name, reply) => {
      // Recording starts before the logger is switched on, so its first line is caught as well.
      const lines = captureConsole();
      logger.setEnabled(true);
      try {
        // Every path of the flow gets the same reply. The check further down asks for one call
        // with a request, not all, because recovery may stop before its second path.
        const calls = flow.paths.map(([method, path]) =>
          serve(method, path, reply),
        );
        await flow.run();
        await flush(6);
        // The flow reached the service, so its request was there to be logged.
        expect(calls.some(call => call.sent.length > 0)).toBe(true);
      } finally {
        // Runs even when the flow throws, so a failed test doesn't leave the logger on for the
        // ones after it.
        logger.setEnabled(false);
      }
      // Without this check an empty capture would pass the search below without proving anything.
      expect(lines.length).toBeGreaterThan(0);
      // The line break keeps neighbouring entries apart: '48' followed by '2915' doesn't read as
      // the PIN.
      const printed = lines.join('\n');
      // All four secrets are searched for in every flow, including those it never typed.
      for (const secret of SECRETS) {
        expect(printed).not.toContain(secret);
      }
    },
  );
});
