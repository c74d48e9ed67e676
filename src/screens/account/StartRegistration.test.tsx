/*
 * Drives the first registration step through a real navigation stack, with the HTTP replies canned
 * and the alerts recorded. Each test that sends something sets up its reply before rendering, then
 * types an address, presses the send button and looks at what follows: the recorded request, the
 * alert's title and text, and the routes left on the stack. An accepted reply must add the code
 * step, while a refused, missing or late one must raise its alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, renderStack, stackRoutes } from '../../test/render';
import { StartRegistration } from './StartRegistration';
import { flush } from '../../test/device';
import {
  ERROR_STATUS_ALERTS,
  NO_REPLY_UNEXPECTED_ALERT,
  serve,
  type Reply,
} from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';

/**
 * The code step is not listed, so a successful send lands on a placeholder instead of the real
 * screen.
 */
const screens = { StartRegistration };

async function renderStart() {
  const utils = renderStack({
    initialRouteName: 'StartRegistration',
    screens,
    isolated: true,
  });
  await flush();
  return utils;
}

const notices = watchNotices();

describe('StartRegistration', () => {
  it('shows its step title and the required mark', async () => {
    await renderStart();
    expect(screen.getByText('Registration (1 /3)')).toBeOnTheScreen();
    expect(screen.getByText('*')).toBeOnTheScreen();
  });

  it('asks for the e-mail address before sending anything', async () => {
    const sendOtp = serve('post', '/api/user/send-otp', {
      body: { success: true },
    });
    await renderStart();
    fireEvent.press(screen.getByTestId('register-send-otp'));
    expect(alertsShown(notices.alert)).toEqual([
      ['', 'Email is required. Please enter a valid email address to continue'],
    ]);
    // A request started by mistake would go out asynchronously, so pending work is given time to
    // run before the empty list is trusted.
    await flush();
    expect(sendOtp.sent).toHaveLength(0);
  });

  it('sends the address exactly as typed and moves on to the code with it', async () => {
    // Only `success` is read: a 201 counts as well.
    const sendOtp = serve('post', '/api/user/send-otp', {
      status: 201,
      body: { success: true },
    });
    await renderStart();
    fireEvent.changeText(
      screen.getByTestId('register-email'),
      ' New@Example.com',
    );
    fireEvent.press(screen.getByTestId('register-send-otp'));

    await screen.findByTestId('placeholder-VerifyOTP');
    // Kept below the code step, so Back returns to the address.
    expect(stackRoutes()).toEqual(['StartRegistration', 'VerifyOTP']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      email: ' New@Example.com',
      sentAt: expect.any(Number),
    });
    expect(alertsShown(notices.alert)).toEqual([
      [
        'OTP Sent',
        'The OTP has been sent to your inbox. Please enter the OTP here',
      ],
    ]);
    const [request] = sendOtp.sent;
    expect(request.body).toEqual({
      email: ' New@Example.com',
      deviceCode: 'test-device-id',
      side: 'signup',
    });
    // `sendOtp` asks for session 'none' and sets neither `cacheHeaders` nor `appHeader`, so none
    // of these headers may appear.
    expect(request.headers.get('X-Auth-Token')).toBeNull();
    expect(request.headers.get('Cache-Control')).toBeNull();
    expect(request.headers.get('KOVRA-APP')).toBeNull();
    expect(request.url.search).toBe('');
  });

  const failures: [string, Reply, [string, string]][] = [
    ...ERROR_STATUS_ALERTS,
    NO_REPLY_UNEXPECTED_ALERT,
  ];

  // Each row gives the test's name, the canned reply, and the title and text of the alert it must
  // raise.
  it.each(failures)(
    'on %s shows the alert and keeps the address',
    async (_name, reply, expected) => {
      serve('post', '/api/user/send-otp', reply);
      await renderStart();
      fireEvent.changeText(
        screen.getByTestId('register-email'),
        'new@example.com',
      );
      fireEvent.press(screen.getByTestId('register-send-otp'));
      await waitFor(() =>
        expect(alertsShown(notices.alert)).toEqual([expected]),
      );
      // The alert is raised while the run is still going, so the end of loading is awaited
      // separately before the field and the stack are checked.
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(screen.getByTestId('register-email').props.value).toBe(
        'new@example.com',
      );
      expect(stackRoutes()).toEqual(['StartRegistration']);
    },
  );

  it('times out after 5 seconds with "Request timeout"', async () => {
    serve('post', '/api/user/send-otp', 'hang');
    await renderStart();
    // Faked after the first render has settled on real timers, but before the press, so that the
    // request's time-out starts on the fake clock.
    jest.useFakeTimers();
    fireEvent.changeText(
      screen.getByTestId('register-email'),
      'new@example.com',
    );
    fireEvent.press(screen.getByTestId('register-send-otp'));
    // 4900 ms stays under the 5000 ms limit set in `sendOtp`; the 200 ms that follow bring the
    // clock to 5100 and past it.
    await act(() => jest.advanceTimersByTimeAsync(4900));
    expect(notices.alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Request timeout']]),
    );
  });

  it('shows nothing and stays for `success` false', async () => {
    serve('post', '/api/user/send-otp', {
      body: { success: false, error: 'not shown' },
    });
    await renderStart();
    fireEvent.changeText(
      screen.getByTestId('register-email'),
      'new@example.com',
    );
    fireEvent.press(screen.getByTestId('register-send-otp'));
    // The loader has to be seen first: its absence alone would also hold before the request began,
    // and the checks below would then prove nothing.
    await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(notices.alert).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['StartRegistration']);
  });
});
