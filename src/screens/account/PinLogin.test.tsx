/*
 * Drives the PinLogin screen as a user would, pressing its keys inside a test navigation stack
 * while HTTP replies, the sensor and notices are controlled by the test. Most cases follow one
 * path: stub the server or sensor, call `renderPinLogin`, press keys, then wait for a route, an
 * alert or the emptied places. Stubs come before the render when the first sensor check must see
 * them. Results are read from the stack, the stores and the recorded requests, so the cases cover
 * what a sign-in leaves behind as well as what it shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import {
  navigationRef,
  renderStack,
  stackRoutes,
  systemRef,
} from '../../test/render';
import { aSessionReply, aUser } from '../../test/factories';
import {
  KEYS,
  preferenceStore,
  retrieveJWT,
  sessionStore,
  storeJWT,
} from '../../core/storage';
import { biometrics } from '../../platform/biometrics';
import type { StoredSession } from '../../core/storage';
import type {
  SensorStatus,
  SignatureResult,
} from '../../platform/biometrics/types';
import { PinLogin } from './PinLogin';
import { recordBiometricChoice } from '../../core/biometricKey';
import { flush } from '../../test/device';
import {
  NETWORK_ERROR_ALERTS,
  serve,
  type FailureAlertCase,
} from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';

/**
 * PinLogin is the one real screen handed to the stack; arrival elsewhere is recognised by test IDs
 * such as `placeholder-Home`.
 */
const screens = { PinLogin };
/**
 * The argument expected for a key press. The vibration for a failed PIN request comes with
 * `undefined` instead, which lets the cases below tell the two apart.
 */
const KEY_PATTERN = [5, 25, 5];

/**
 * By default the user has a stored name and fingerprint sign-in turned on. The choice is recorded
 * before rendering because the screen looks at it when it first shows. `bal: 1` is a marker in the
 * old user record, used to see whether a sign-in replaces that record or merges into it.
 */
async function renderPinLogin(
  session: StoredSession = { myName: 'ada' },
  { fingerprintChosen = true } = {},
) {
  // The user turned fingerprint sign-in on in the security settings.
  await recordBiometricChoice(fingerprintChosen);
  const utils = renderStack({
    initialRouteName: 'PinLogin',
    screens,
    isolated: true,
    user: aUser({ bal: 1 }),
  });
  // Has to follow the render, which is what fills `systemRef`; the optional call would otherwise
  // do nothing and leave the session unset.
  act(() => systemRef.current?.setStoredUser(session));
  // The sensor check runs behind the loading overlay when the screen first shows.
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return utils;
}

/**
 * Each digit is its own press event, so the screen updates between digits just as it does for a
 * person typing.
 */
function press(...digits: string[]) {
  for (const digit of digits) {
    fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  }
}

// The places are a picture of the count, hidden from assistive tech.
const filled = () =>
  screen.queryAllByTestId('pin-place-filled', { includeHiddenElements: true })
    .length;

/**
 * Shared by the whole file. Checks on exact call lists, such as the four vibrations below, need
 * these spies to start each test empty.
 */
const notices = watchNotices();

// Gives each test a token to begin with: requests must carry it, a sign-in must replace it, and
// signing out must remove it. The promise is returned so that Jest waits for the write.
beforeEach(() => storeJWT('stored-token'));

describe('PinLogin: what it shows', () => {
  it('greets the user by the stored tag, with the picture fetched anew', async () => {
    // Written before the render so that the screen finds it, and as JSON text, so the address is
    // kept with its quotes.
    await sessionStore.setItem(
      KEYS.userImage,
      JSON.stringify('https://img.example/ada.png'),
    );
    // A fixed clock makes the `time` query predictable: the expected address ends in exactly this
    // number.
    jest.spyOn(Date, 'now').mockReturnValue(1766400000000);
    await renderPinLogin();
    expect(screen.getByText('Welcome back!')).toBeOnTheScreen();
    expect(screen.getByText('(@ada)')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByTestId('pin-picture').props.source).toEqual({
        uri: 'https://img.example/ada.png?time=1766400000000',
      }),
    );
  });

  // An empty record differs from null: the screen stays open here, whereas null sends it to Login
  // in a later case. A picture with a web address would have a `uri`; the default icon's source
  // has none.
  it('shows the default icon and no greeting when nothing is known of the user', async () => {
    await renderPinLogin({});
    expect(screen.queryByText('Welcome back!')).toBeNull();
    expect(screen.getByTestId('pin-picture').props.source).not.toHaveProperty(
      'uri',
    );
  });

  const USABLE: SensorStatus = { available: true, biometryType: 'Biometrics' };
  // The key needs both the user's choice and a supported sensor. The first row has both; each
  // later row spoils one of them, and a check that throws counts the same as no sensor.
  it.each<{
    name: string;
    /** Fingerprint sign-in turned on in the security settings. */
    chosen: boolean;
    /** What the sensor check answers, or the error it fails with. */
    sensor: SensorStatus | Error;
    shown: boolean;
  }>([
    {
      name: 'turned on, a usable sensor',
      chosen: true,
      sensor: USABLE,
      shown: true,
    },
    {
      name: 'turned on, no sensor',
      chosen: true,
      sensor: { available: false },
      shown: false,
    },
    {
      name: 'turned on, a sensor of an unsupported kind',
      chosen: true,
      sensor: { available: true, biometryType: 'Iris' },
      shown: false,
    },
    {
      name: 'turned on, a sensor that cannot be asked',
      chosen: true,
      sensor: new Error('no facility'),
      shown: false,
    },
    {
      name: 'not turned on, a usable sensor',
      chosen: false,
      sensor: USABLE,
      shown: false,
    },
  ])(
    'with fingerprint sign-in $name, the fingerprint key shows: $shown',
    async ({ chosen, sensor, shown }) => {
      // Set up before rendering, since the check runs as the screen first shows.
      const check = jest.spyOn(biometrics, 'isSensorAvailable');
      if (sensor instanceof Error) {
        check.mockRejectedValue(sensor);
      } else {
        check.mockResolvedValue(sensor);
      }
      await renderPinLogin({ myName: 'ada' }, { fingerprintChosen: chosen });
      // Lets late updates land first. Without it, the rows expecting no key could pass merely
      // because the key had not appeared yet.
      await flush();
      expect(screen.queryByTestId('pin-key-fingerprint') !== null).toBe(shown);
    },
  );

  it('leaves for Login at once when no StoredSession was read', async () => {
    // Starts on another screen because the stored user must already be null when PinLogin mounts;
    // `renderPinLogin` sets it after mounting.
    renderStack({
      initialRouteName: 'ChangePassword',
      initialParams: { isChange: true },
      screens,
      isolated: true,
    });
    act(() => systemRef.current?.setStoredUser(null));
    // `replace` leaves PinLogin alone on the stack, so ending with just Login shows that PinLogin
    // replaced itself too and cannot be returned to.
    act(() => navigationRef.dispatch(StackActions.replace('PinLogin')));
    await screen.findByTestId('placeholder-Login');
    expect(stackRoutes()).toEqual(['Login']);
  });
});

describe('PinLogin: PIN entry', () => {
  it('fills places with a short vibration per key and empties the last one with backspace', async () => {
    await renderPinLogin();
    press('1', '2', '3');
    expect(filled()).toBe(3);
    fireEvent.press(screen.getByTestId('pin-key-backspace'));
    expect(filled()).toBe(2);
    // Four calls for four presses: three digits and the backspace, which vibrates like a number
    // key.
    expect(notices.vibrate.mock.calls).toEqual([
      [KEY_PATTERN],
      [KEY_PATTERN],
      [KEY_PATTERN],
      [KEY_PATTERN],
    ]);
  });

  it('signs in as soon as the sixth number is pressed and ends on Home', async () => {
    const pinLogin = serve('post', '/api/user/pinLogin', {
      body: aSessionReply({ userTag: 'ada2' }, 'sk-fresh'),
    });
    const { store } = await renderPinLogin();
    press('1', '2', '3', '4', '5');
    // Gives a request sent too early, after five digits, time to be recorded before the count is
    // checked.
    await flush();
    expect(pinLogin.sent).toHaveLength(0);
    press('6');

    await screen.findByTestId('placeholder-Home');
    expect(stackRoutes()).toEqual(['Home']);
    const [request] = pinLogin.sent;
    // The body holds the PIN alone; the session is identified by the token header, which still
    // carries the old token at this point.
    expect(request.body).toEqual({ pin: '123456' });
    expect(request.headers.get('X-Auth-Token')).toBe('stored-token');
    expect(request.headers.get('KOVRA-APP')).toBe('vessaApp');
    expect(request.headers.get('Cache-Control')).toBeNull();
    // Milliseconds since 1970 take 13 digits, whereas a value in seconds would have 10 and fail.
    expect(request.url.searchParams.get('timestamp')).toMatch(/^\d{13}$/);
    expect(await retrieveJWT()).toBe('sk-fresh');
    // Compared as exact text, so the stored record may hold the tag under `myName` and nothing
    // else from the reply.
    expect(await sessionStore.getItem(KEYS.userSession)).toBe(
      JSON.stringify({ myName: 'ada2' }),
    );
    expect(store.getState().user).toMatchObject({ userTag: 'ada2' });
    // The token belongs in token storage and must not be copied into the user record.
    expect(store.getState().user).not.toHaveProperty('sk');
    // The record is replaced whole.
    expect(store.getState().user).not.toHaveProperty('bal', 1);
  });

  it('ignores number keys while the sign-in runs, and starts afresh when it fails', async () => {
    const pinLogin = serve('post', '/api/user/pinLogin', {
      status: 400,
      body: { error: 'Incorrect PIN' },
    });
    // Holds the reply back so that the presses below happen while the request is still running.
    pinLogin.hold();
    await renderPinLogin();
    press('1', '2', '3', '4', '5', '6');
    await waitFor(() => expect(pinLogin.sent).toHaveLength(1));
    press('7', '8', '9');
    // The places were already full with 1 to 6, so 7, 8 and 9 leave the count at six.
    expect(filled()).toBe(6);
    // Backspace still works, but a number typed into the freed place is ignored:
    // it would complete a second PIN and send it while the first is on its way.
    fireEvent.press(screen.getByTestId('pin-key-backspace'));
    press('7');
    expect(filled()).toBe(5);

    pinLogin.release();
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Incorrect PIN']]),
    );
    // Number keys are ignored until the sign-in has finished, so the next press has to wait for
    // the overlay to go.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(filled()).toBe(0);
    press('9');
    expect(filled()).toBe(1);
    await flush();
    // The 9 is the first digit of a new PIN, so one place is filled and the count of requests
    // stays at the original one.
    expect(pinLogin.sent).toHaveLength(1);
  });

  it.each(NETWORK_ERROR_ALERTS)(
    'on %s vibrates, shows the alert and empties the places',
    async (_name, reply, expected) => {
      serve('post', '/api/user/pinLogin', reply);
      await renderPinLogin();
      press('1', '2', '3', '4', '5', '6');
      await waitFor(() =>
        expect(alertsShown(notices.alert)).toEqual([expected]),
      );
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(filled()).toBe(0);
      // The six key presses vibrated earlier with their pattern; the last call, without one, is
      // the failure's.
      expect(notices.vibrate).toHaveBeenLastCalledWith(undefined);
      expect(stackRoutes()).toEqual(['PinLogin']);
    },
  );

  it('times out after 10 seconds with "Request timeout"', async () => {
    serve('post', '/api/user/pinLogin', 'hang');
    await renderPinLogin();
    // Switched on after the render, so that its waiting runs on real time and the test then
    // controls the clock for the request alone.
    jest.useFakeTimers();
    press('1', '2', '3', '4', '5', '6');
    // The two steps close in on the limit: no alert at 9,900 ms, then one by 9,900 + 200 = 10,100
    // ms.
    await act(() => jest.advanceTimersByTimeAsync(9900));
    expect(notices.alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Request timeout']]),
    );
    expect(filled()).toBe(0);
  });

  // A 409 ends the session, and two notices are expected: the toast about the ended session and an
  // alert with the server's own text. The token is gone and the user record is empty afterwards.
  it('signs out to Login on a 409 and still shows the reply text', async () => {
    serve('post', '/api/user/pinLogin', {
      status: 409,
      body: { message: 'Session expired, sign in again' },
    });
    const { store } = await renderPinLogin();
    press('1', '2', '3', '4', '5', '6');
    await screen.findByTestId('placeholder-Login');
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([
        ['', 'Session expired, sign in again'],
      ]),
    );
    expect(notices.toast).toHaveBeenCalledWith(
      'Session Ended',
      expect.anything(),
    );
    expect(await retrieveJWT()).toBeNull();
    expect(store.getState().user).toEqual({});
  });

  it('shows nothing for `success` false at status 200 and empties the places', async () => {
    serve('post', '/api/user/pinLogin', {
      body: { success: false, error: 'not shown' },
    });
    await renderPinLogin();
    press('1', '2', '3', '4', '5', '6');
    // Six places are filled once the PIN is sent, so reaching zero shows that the reply has been
    // handled and the checks for silence are not made too soon.
    await waitFor(() => expect(filled()).toBe(0));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(notices.alert).not.toHaveBeenCalled();
    // Key presses have already vibrated, so a plain "not called" would fail; the check rules out
    // just the call without a pattern.
    expect(notices.vibrate).not.toHaveBeenCalledWith(undefined);
    expect(stackRoutes()).toEqual(['PinLogin']);
  });
});

describe('PinLogin: fingerprint', () => {
  it('asks for a signature with the prompt texts and signs in without sending it', async () => {
    // `spyOn` without a replacement records the calls and lets the existing implementation answer,
    // so the whole path runs through to Home.
    const createKeys = jest.spyOn(biometrics, 'createKeys');
    const sign = jest.spyOn(biometrics, 'createSignature');
    const login = serve('post', '/api/user/biometricLogin', {
      body: aSessionReply({ userTag: 'ada' }, 'sk-bio'),
    });
    await renderPinLogin();
    fireEvent.press(await screen.findByTestId('pin-key-fingerprint'));

    await screen.findByTestId('placeholder-Home');
    expect(createKeys).toHaveBeenCalledWith(true);
    expect(sign).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Authentication required',
        cancelButtonText: 'PIN',
      }),
    );
    expect(sign.mock.calls[0][0].payload).toHaveLength(4);
    const [request] = login.sent;
    // Neither the signature nor its payload is in the body. The token header identifies the
    // session, as for a PIN, but this request also asks for `no-cache`, which the PIN request
    // leaves out.
    expect(request.body).toEqual({});
    expect(request.headers.get('X-Auth-Token')).toBe('stored-token');
    expect(request.headers.get('Cache-Control')).toBe('no-cache');
    expect(request.headers.get('KOVRA-APP')).toBe('vessaApp');
    expect(await retrieveJWT()).toBe('sk-bio');
    expect(await sessionStore.getItem(KEYS.userSession)).toBe(
      JSON.stringify({ myName: 'ada' }),
    );
  });

  // Two outcomes count as no failure: one flagged `cancelled`, even though it carries an error
  // text, and one with no error at all. An error with `cancelled` false is treated differently
  // further down.
  it.each([
    [
      'the prompt is cancelled',
      { success: false, error: 'User cancellation', cancelled: true },
    ],
    ['the check fails without an error', { success: false }],
  ])('leaves the screen as it was when %s', async (_name, outcome) => {
    jest.spyOn(biometrics, 'createSignature').mockResolvedValue(outcome);
    const login = serve('post', '/api/user/biometricLogin', {
      body: aSessionReply(),
    });
    await renderPinLogin();
    // One digit is entered beforehand so that "as it was" can be seen: the count must still be 1
    // after the prompt, not 0.
    press('1');
    fireEvent.press(await screen.findByTestId('pin-key-fingerprint'));
    await flush();
    expect(login.sent).toHaveLength(0);
    expect(notices.alert).not.toHaveBeenCalled();
    expect(filled()).toBe(1);
  });

  it('takes no number while the prompt is up, so a cancelled prompt leaves the PIN usable', async () => {
    // Keeps the promise's resolver, so the prompt stays open until the test answers it. The empty
    // function is a starting value until the mock is called.
    let answer: (outcome: SignatureResult) => void = () => undefined;
    jest.spyOn(biometrics, 'createSignature').mockImplementation(
      () =>
        new Promise(resolve => {
          answer = resolve;
        }),
    );
    const pinLogin = serve('post', '/api/user/pinLogin', {
      body: aSessionReply(),
    });
    await renderPinLogin();
    fireEvent.press(await screen.findByTestId('pin-key-fingerprint'));
    await flush();
    // Six digits would normally send a PIN. With the prompt up they fill no place, so nothing is
    // left over when it closes.
    press('1', '2', '3', '4', '5', '6');
    expect(filled()).toBe(0);

    // The asynchronous `act` also lets the code waiting on the signature run before the test goes
    // on.
    await act(async () =>
      answer({ success: false, error: 'User cancellation', cancelled: true }),
    );
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    press('1', '2', '3', '4', '5', '6');
    await screen.findByTestId('placeholder-Home');
    // Twelve digits were pressed in total, but one request went out: the first six were ignored
    // and the second six signed in.
    expect(pinLogin.sent).toHaveLength(1);
  });

  // The counterpart of the cancelled prompt: `success` false with an error and `cancelled` false
  // gives the general alert, not the error's own text, and no sign-in request is sent.
  it.each([
    ['a lock-out', 'Too many attempts. Try again later.'],
    ['a lost key', 'Key not found'],
  ])(
    'treats a signature refused with an error (%s) as a failure of the facility',
    async (_name, error) => {
      jest
        .spyOn(biometrics, 'createSignature')
        .mockResolvedValue({ success: false, error, cancelled: false });
      const login = serve('post', '/api/user/biometricLogin', {
        body: aSessionReply(),
      });
      await renderPinLogin();
      press('1');
      fireEvent.press(await screen.findByTestId('pin-key-fingerprint'));
      await waitFor(() =>
        expect(alertsShown(notices.alert)).toEqual([
          ['', 'An unexpected error occurred'],
        ]),
      );
      expect(login.sent).toHaveLength(0);
      expect(notices.vibrate).not.toHaveBeenCalledWith(undefined);
      // The digit entered before the prompt is cleared, from 1 to 0, whereas a cancelled prompt
      // keeps it.
      expect(filled()).toBe(0);
    },
  );

  // Here creating the keys rejects, before any signature is given. The alert is the same as for a
  // refused signature.
  it('shows an unexpected error without vibrating when the facility itself fails', async () => {
    jest
      .spyOn(biometrics, 'createKeys')
      .mockRejectedValue(new Error('key store locked'));
    await renderPinLogin();
    fireEvent.press(await screen.findByTestId('pin-key-fingerprint'));
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([
        ['', 'An unexpected error occurred'],
      ]),
    );
    // No number key was pressed, so the check can be absolute: neither the fingerprint key nor
    // this failure vibrates.
    expect(notices.vibrate).not.toHaveBeenCalled();
    expect(filled()).toBe(0);
  });

  // An error status shows the reply's own text, while a missing reply falls back to the general
  // one. Unlike a failed PIN request, neither vibrates.
  it.each([
    [
      'an error status',
      { status: 400, body: { error: 'Biometric sign-in is off' } },
      ['', 'Biometric sign-in is off'],
    ],
    ['no reply', 'no-reply', ['', 'An unexpected error occurred']],
  ] as FailureAlertCase[])(
    'on %s empties the places and shows the alert',
    async (_name, reply, expected) => {
      serve('post', '/api/user/biometricLogin', reply);
      await renderPinLogin();
      fireEvent.press(await screen.findByTestId('pin-key-fingerprint'));
      await waitFor(() =>
        expect(alertsShown(notices.alert)).toEqual([expected]),
      );
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(filled()).toBe(0);
      expect(notices.vibrate).not.toHaveBeenCalled();
    },
  );

  it('signs out on a 409 before showing the text', async () => {
    serve('post', '/api/user/biometricLogin', {
      status: 409,
      body: { error: 'Signed in elsewhere' },
    });
    await renderPinLogin();
    fireEvent.press(await screen.findByTestId('pin-key-fingerprint'));
    // The arrival at Login is awaited first; the alert with the server's text must still appear
    // after the screen has changed.
    await screen.findByTestId('placeholder-Login');
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Signed in elsewhere']]),
    );
  });
});

describe('PinLogin: LogOut', () => {
  it('forgets the session and opens Login without a notice', async () => {
    // Written to storage explicitly, so that the null read at the end is a removal and not a
    // record that never existed.
    await sessionStore.setItem(
      KEYS.userSession,
      JSON.stringify({ myName: 'ada' }),
    );
    // A display preference lives in a separate store and has to survive logging out, unlike the
    // session and the token.
    await preferenceStore.setItem(KEYS.isDarkMode, 'true');
    const { store } = await renderPinLogin();
    fireEvent.press(screen.getByTestId('pin-logout'));
    await screen.findByTestId('placeholder-Login');
    expect(stackRoutes()).toEqual(['Login']);
    expect(await sessionStore.getItem(KEYS.userSession)).toBeNull();
    expect(await retrieveJWT()).toBeNull();
    expect(await preferenceStore.getItem(KEYS.isDarkMode)).toBe('true');
    expect(store.getState().user).toEqual({});
    expect(notices.alert).not.toHaveBeenCalled();
    // Leaving by choice is silent, in contrast to the 409 case, where a toast announces the ended
    // session.
    expect(notices.toast).not.toHaveBeenCalled();
  });
});
