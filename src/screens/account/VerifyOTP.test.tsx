/*
 * Exercises the code step in two settings. The first group mounts the screen alone and covers
 * sending, filtering and failures; the second puts the e-mail step beneath it and covers
 * resending, the wait and going back. Replies come from `serve`, which also records the requests,
 * and the tests that depend on the countdown run on a fake clock that `advance` moves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, renderStack, stackRoutes } from '../../test/render';
import { VerifyOTP } from './VerifyOTP';
import { advance, flush, startFakeClock } from '../../test/device';
import { Placeholder } from '../../test/Placeholder';
import {
  ERROR_STATUS_ALERTS,
  NO_REPLY_UNEXPECTED_ALERT,
  serve,
  type Reply,
} from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';

const screens = { VerifyOTP };
/**
 * The leading space and capitals show whether the address passes through unchanged; only the line
 * on screen trims it.
 */
const EMAIL = ' New@Example.com';

/**
 * Mounts the screen with nothing below it, which is enough for tests that do not go back.
 */
async function renderVerify() {
  const utils = renderStack({
    initialRouteName: 'VerifyOTP',
    initialParams: { email: EMAIL },
    screens,
    isolated: true,
  });
  await flush();
  return utils;
}

/**
 * A function and not a stored element, so each use looks up the field as it stands after the
 * latest render.
 */
const codeBox = () => screen.getByTestId('otp-code');

const notices = watchNotices();

describe('VerifyOTP', () => {
  it('sends the code by itself at the seventh character, with the address as it came', async () => {
    const verify = serve('post', '/api/user/verify-otp', {
      body: { success: true },
    });
    await renderVerify();
    expect(screen.getByText('Registration (2 /3)')).toBeOnTheScreen();
    // Six characters are one short of the limit. The flush that follows gives a premature request
    // time to show up before the count is checked.
    fireEvent.changeText(codeBox(), '123456');
    await flush();
    expect(verify.sent).toHaveLength(0);
    fireEvent.changeText(codeBox(), '1234567');

    await screen.findByTestId('placeholder-Register');
    // The code step itself must be gone, so Back cannot reach a code that was already accepted.
    expect(stackRoutes()).toEqual(['Register']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email: EMAIL });
    // Filling the box must send a single request, not one per render or per event.
    expect(verify.sent).toHaveLength(1);
    expect(verify.sent[0].body).toEqual({
      email: EMAIL,
      token: '1234567',
      deviceCode: 'test-device-id',
    });
    expect(verify.sent[0].headers.get('X-Auth-Token')).toBeNull();
  });

  it('sends a shorter code only with "Continue"', async () => {
    const verify = serve('post', '/api/user/verify-otp', {
      body: { success: true },
    });
    await renderVerify();
    // Four characters stay below the seven that trigger sending, so the request seen here can come
    // only from the button.
    fireEvent.changeText(codeBox(), '1234');
    fireEvent.press(screen.getByTestId('otp-continue'));
    await screen.findByTestId('placeholder-Register');
    expect(verify.sent[0].body).toMatchObject({ token: '1234' });
  });

  it('filters the code as it is typed', async () => {
    await renderVerify();
    // The leading dot and the letter are dropped while the later dot stays, so ".12a3.4" becomes
    // "123.4".
    fireEvent.changeText(codeBox(), '.12a3.4');
    expect(codeBox().props.value).toBe('123.4');
  });

  it('asks for the code when "Continue" is pressed on an empty box', async () => {
    const verify = serve('post', '/api/user/verify-otp', {
      body: { success: true },
    });
    await renderVerify();
    fireEvent.press(screen.getByTestId('otp-continue'));
    expect(alertsShown(notices.alert)).toEqual([
      ['OTP Required', 'Please enter the otp sent to your email to continue'],
    ]);
    await flush();
    expect(verify.sent).toHaveLength(0);
  });

  // A null in the third place means that no alert is expected, which the test turns into an empty
  // list.
  const failures: [string, Reply, [string, string] | null][] = [
    ...ERROR_STATUS_ALERTS,
    NO_REPLY_UNEXPECTED_ALERT,
    ['`success` false', { body: { success: false, error: 'not shown' } }, null],
  ];

  it.each(failures)(
    'on %s stays with the code kept',
    async (_name, reply, expected) => {
      serve('post', '/api/user/verify-otp', reply);
      await renderVerify();
      // Seven characters send themselves, so no button press is needed.
      fireEvent.changeText(codeBox(), '7654321');
      // The loader must be seen before its absence means anything; otherwise the second wait could
      // pass before the request had started.
      await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(alertsShown(notices.alert)).toEqual(expected ? [expected] : []);
      expect(codeBox().props.value).toBe('7654321');
      expect(stackRoutes()).toEqual(['VerifyOTP']);
    },
  );
});

describe('VerifyOTP: a new code, or another address', () => {
  // Placing the e-mail step below gives the screen something to go back to. Placeholders stand in
  // for its neighbours, so only the code step runs its real logic.
  async function renderAfterStart(fakeClock = false) {
    renderStack({
      initialRouteName: 'VerifyOTP',
      initialParams: { email: EMAIL },
      below: [{ name: 'StartRegistration' }],
      screens: {
        VerifyOTP,
        StartRegistration: Placeholder,
        Register: Placeholder,
      },
    });
    // On a fake clock time moves only when told to. Ten milliseconds let the first render settle
    // without using up a second of the countdown.
    await (fakeClock ? advance(10) : flush());
  }
  const resend = () => screen.getByTestId('otp-resend');
  // `Boolean` turns a missing accessibility state into false, so the checks can compare with plain
  // true or false.
  const resendDisabled = () =>
    Boolean(resend().props.accessibilityState?.disabled);

  // Puts the real clock back even when a test fails midway; the tests that wait with `flush`
  // expect it.
  afterEach(() => jest.useRealTimers());

  it('shows the address the code went to', async () => {
    await renderAfterStart();
    expect(screen.getByTestId('otp-address')).toHaveTextContent(
      'The code was sent to New@Example.com',
    );
  });

  it('offers a new code after a short wait, sends it the way the first went, and waits again', async () => {
    const send = serve('post', '/api/user/send-otp', {
      body: { success: true },
    });
    // Must come before rendering, so that the countdown starts on the fake clock.
    startFakeClock();
    await renderAfterStart(true);
    expect(resend()).toHaveTextContent('Send a new code in 30 s');
    expect(resendDisabled()).toBe(true);
    // Pressed during the wait on purpose: the empty `sent` list checked after the countdown shows
    // that this press did nothing.
    fireEvent.press(resend());
    await advance(10_000);
    expect(resend()).toHaveTextContent('Send a new code in 20 s');
    // Ten seconds have already passed, so this brings the total to the full 30 and the link opens.
    await advance(20_000);
    // The waiting label begins with the same words, so an exact match is what tells the two apart.
    expect(resend()).toHaveTextContent('Send a new code', { exact: true });
    expect(resendDisabled()).toBe(false);
    expect(send.sent).toHaveLength(0);

    // Puts something in the box so that its clearing can be seen later. Four characters are too
    // few to send themselves.
    fireEvent.changeText(codeBox(), '1234');
    fireEvent.press(resend());
    await advance(50);
    expect(send.sent).toHaveLength(1);
    expect(send.sent[0].body).toEqual({
      email: EMAIL,
      deviceCode: 'test-device-id',
      side: 'signup',
    });
    expect(alertsShown(notices.alert)).toEqual([
      [
        'OTP Sent',
        'The OTP has been sent to your inbox. Please enter the OTP here',
      ],
    ]);
    expect(codeBox().props.value).toBe('');
    expect(resend()).toHaveTextContent('Send a new code in 30 s');
  });

  it('after the wrong-code limit a new code can still be asked for', async () => {
    serve('post', '/api/user/verify-otp', {
      status: 429,
      body: {
        success: false,
        error: 'Too many wrong codes, please request a new OTP',
      },
    });
    const send = serve('post', '/api/user/send-otp', {
      body: { success: true },
    });
    startFakeClock();
    await renderAfterStart(true);
    fireEvent.changeText(codeBox(), '1234567');
    // One step covers both the refusal of the code and the whole resend wait, so the link is ready
    // for the press below.
    await advance(30_000);
    expect(alertsShown(notices.alert)).toEqual([
      ['', 'Too many wrong codes, please request a new OTP'],
    ]);
    fireEvent.press(resend());
    await advance(50);
    expect(send.sent).toHaveLength(1);
  });

  it('goes back to the e-mail step to change the address', async () => {
    await renderAfterStart();
    fireEvent.press(screen.getByTestId('otp-change-email'));
    await flush();
    // Going back removes the code step from the stack instead of adding a second e-mail step on
    // top.
    expect(stackRoutes()).toEqual(['StartRegistration']);
  });

  it('leaves only the profile step once the code is right', async () => {
    serve('post', '/api/user/verify-otp', { body: { success: true } });
    await renderAfterStart();
    fireEvent.changeText(codeBox(), '1234567');
    await screen.findByTestId('placeholder-Register');
    // The stack began with two screens, so this shows that the e-mail step is removed as well as
    // the code step.
    expect(stackRoutes()).toEqual(['Register']);
  });
});
