/*
 * Takes the password reset through its two stages, asking for a code by e-mail and having the code
 * checked, with served replies in place of the server. Tests of the second stage get there through
 * reachCodeStage, which needs a successful send-otp reply served beforehand. ChangePassword is
 * only a placeholder in this stack, so the hand-over is judged by the routes and the params it
 * receives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, renderStack, stackRoutes } from '../../test/render';
import { palette } from '../../core/theme';
import { ForgotPassword } from './ForgotPassword';
import { flush } from '../../test/device';
import {
  ERROR_STATUS_ALERTS,
  NO_REPLY_UNEXPECTED_ALERT,
  serve,
  type Reply,
} from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';

const screens = { ForgotPassword };
/**
 * The space and the capitals must come through unchanged in both requests and in the params of the
 * next screen; any clean-up of the address would break those checks.
 */
const EMAIL = ' Ada@Example.com';

async function renderForgot() {
  const utils = renderStack({
    initialRouteName: 'ForgotPassword',
    below: [{ name: 'Login' }],
    screens,
    isolated: true,
  });
  await flush();
  return utils;
}

/**
 * The code field appearing is the sign that the stage has changed. If the served reply is no
 * success, the wait for it ends in an error.
 */
async function reachCodeStage() {
  fireEvent.changeText(screen.getByTestId('forgot-email'), EMAIL);
  fireEvent.press(screen.getByTestId('forgot-send'));
  await screen.findByTestId('forgot-code');
}

const notices = watchNotices();

describe('ForgotPassword: e-mail stage', () => {
  it('marks the box and vibrates on an empty address, without a request or a text', async () => {
    const sendOtp = serve('post', '/api/user/send-otp', {
      body: { success: true },
    });
    await renderForgot();
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(screen.getByTestId('forgot-email-box')).toHaveStyle({
      borderColor: palette.errorBorder,
    });
    expect(notices.vibrate).toHaveBeenCalledWith(undefined);
    // One letter is enough to remove the mark, though it is no valid address: the mark only reacts
    // to typing.
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'a');
    expect(screen.getByTestId('forgot-email-box')).not.toHaveStyle({
      borderColor: palette.errorBorder,
    });
    // Lets a request that should not exist go out before the list is checked for being empty.
    await flush();
    expect(sendOtp.sent).toHaveLength(0);
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it('sends the address exactly as typed and switches to the code stage', async () => {
    const sendOtp = serve('post', '/api/user/send-otp', {
      body: { success: true },
    });
    await renderForgot();
    await reachCodeStage();
    expect(screen.getByText('Enter OTP')).toBeOnTheScreen();
    // This notice is also present in the later code stage tests, on top of whatever they cause
    // themselves.
    expect(alertsShown(notices.alert)).toEqual([
      ['', 'OTP has been sent to the email, please enter it here to continue'],
    ]);
    const [request] = sendOtp.sent;
    expect(request.body).toEqual({
      email: EMAIL,
      deviceCode: 'test-device-id',
      side: 'reset',
    });
    expect(request.headers.get('X-Auth-Token')).toBeNull();
    expect(request.headers.get('Cache-Control')).toBeNull();
    expect(request.headers.get('KOVRA-APP')).toBeNull();
    expect(request.url.search).toBe('');
  });

  // A null in the last place means that no alert may appear, as for `success` false, whose `error`
  // text is kept from the user.
  const failures: [string, Reply, [string, string] | null][] = [
    ...ERROR_STATUS_ALERTS,
    NO_REPLY_UNEXPECTED_ALERT,
    ['`success` false', { body: { success: false, error: 'not shown' } }, null],
  ];

  it.each(failures)(
    'on %s stays in the e-mail stage with the address kept',
    async (_name, reply, expected) => {
      serve('post', '/api/user/send-otp', reply);
      await renderForgot();
      fireEvent.changeText(screen.getByTestId('forgot-email'), EMAIL);
      fireEvent.press(screen.getByTestId('forgot-send'));
      // First the loader must show, then vanish; checking only that it is absent could pass before
      // the request began.
      await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      await flush();
      expect(alertsShown(notices.alert)).toEqual(expected ? [expected] : []);
      // Finding the field at all shows that the stage has not changed, and its value that the
      // address need not be typed again.
      expect(screen.getByTestId('forgot-email').props.value).toBe(EMAIL);
    },
  );

  it('times out after 5 seconds with "Request timeout"', async () => {
    serve('post', '/api/user/send-otp', 'hang');
    await renderForgot();
    // Set after the mount and before the press, so that the request's time limit runs on the fake
    // clock.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('forgot-email'), EMAIL);
    fireEvent.press(screen.getByTestId('forgot-send'));
    // 4900 ms is still inside the limit of 5000, and the 200 ms that follow bring it to 5100, past
    // it.
    await act(() => jest.advanceTimersByTimeAsync(4900));
    expect(notices.alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Request timeout']]),
    );
  });
});

describe('ForgotPassword: code stage', () => {
  it('keeps "Continue" inert until the code has 7 characters, then replaces itself by the reset', async () => {
    serve('post', '/api/user/send-otp', { body: { success: true } });
    const verify = serve('post', '/api/user/verify-otp', {
      body: { success: true },
    });
    await renderForgot();
    await reachCodeStage();
    expect(screen.getByTestId('forgot-code').props.maxLength).toBe(7);
    // Six characters are one short, so the press must do nothing; the seventh added below makes
    // the same button work.
    fireEvent.changeText(screen.getByTestId('forgot-code'), '123456');
    fireEvent.press(screen.getByTestId('forgot-continue'));
    await flush();
    expect(verify.sent).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('forgot-code'), '1234567');
    fireEvent.press(screen.getByTestId('forgot-continue'));
    await screen.findByTestId('placeholder-ChangePassword');
    // ForgotPassword is replaced, not covered, so going back from the new password leads to Login
    // and not to a code already used.
    expect(stackRoutes()).toEqual(['Login', 'ChangePassword']);
    // These are the params ChangePassword takes for a reset: with `isChange` false it sends this
    // address itself, as there is no session to take one from.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      isChange: false,
      email: EMAIL,
    });
    expect(verify.sent[0].body).toEqual({
      email: EMAIL,
      deviceCode: 'test-device-id',
      token: '1234567',
    });
    expect(verify.sent[0].headers.get('X-Auth-Token')).toBeNull();
  });

  it('goes back to the e-mail stage with "Resend otp" without a request, keeping both texts', async () => {
    const sendOtp = serve('post', '/api/user/send-otp', {
      body: { success: true },
    });
    await renderForgot();
    await reachCodeStage();
    fireEvent.changeText(screen.getByTestId('forgot-code'), '12345');
    // Despite its label, this press only returns to the e-mail stage. The count stays at 1 until
    // the send button is pressed again.
    fireEvent.press(screen.getByText('Resend otp'));
    expect(screen.getByTestId('forgot-email').props.value).toBe(EMAIL);
    await flush();
    expect(sendOtp.sent).toHaveLength(1);

    fireEvent.press(screen.getByTestId('forgot-send'));
    await screen.findByTestId('forgot-code');
    expect(sendOtp.sent).toHaveLength(2);
    // The unfinished code outlives both stage changes, so the two texts are not reset when their
    // fields leave the screen.
    expect(screen.getByTestId('forgot-code').props.value).toBe('12345');
  });

  it('empties the code with its close symbol, shown only while there is a code', async () => {
    serve('post', '/api/user/send-otp', { body: { success: true } });
    await renderForgot();
    await reachCodeStage();
    // The query form returns null for a missing element, where the get form would throw before the
    // check.
    expect(screen.queryByTestId('forgot-code-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('forgot-code'), '12');
    fireEvent.press(screen.getByTestId('forgot-code-clear'));
    expect(screen.getByTestId('forgot-code').props.value).toBe('');
  });

  it('shows the reply text and stays in the code stage when the code is refused', async () => {
    serve('post', '/api/user/send-otp', { body: { success: true } });
    serve('post', '/api/user/verify-otp', {
      status: 400,
      body: { error: 'Invalid OTP' },
    });
    await renderForgot();
    await reachCodeStage();
    fireEvent.changeText(screen.getByTestId('forgot-code'), '1234567');
    fireEvent.press(screen.getByTestId('forgot-continue'));
    // Looks for the alert within the list, because the notice that the code was sent is already in
    // it and an exact comparison would fail.
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toContainEqual(['', 'Invalid OTP']),
    );
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // The refused code stays in the field, so a mistyped character can be corrected without asking
    // for a new code.
    expect(screen.getByTestId('forgot-code').props.value).toBe('1234567');
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);
  });
});
