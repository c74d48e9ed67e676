import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, renderStack, stackRoutes } from '../../test/render';
import { aSessionReply } from '../../test/factories';
import {
  KEYS,
  preferenceStore,
  retrieveJWT,
  sessionStore,
} from '../../core/storage';
import { palette } from '../../core/theme';
import { Login } from './Login';
import { flush } from '../../test/device';
import {
  ERROR_STATUS_ALERTS,
  NO_REPLY_NETWORK_ALERT,
  serve,
  type Reply,
} from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';

/**
 * Login is the one real screen here; the other routes a case reaches show up as
 * `placeholder-<route>`, which is how arrival is detected.
 */
const screens = { Login };

async function renderLogin(params?: { regEmail?: string }) {
  const utils = renderStack({
    initialRouteName: 'Login',
    initialParams: params,
    screens,
    isolated: true,
  });
  // Lets pending asynchronous start-up work finish, so that a case begins from a settled screen.
  await flush();
  return utils;
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const notices = watchNotices();

describe('Login', () => {
  // Covers the whole successful path, from the typed text to what is left in storage. The address
  // loses its outer spaces and its capitals, while the password keeps both of its outer spaces.
  it('sends the e-mail trimmed and lower-cased with the password as typed, then completes the sign-in on Home', async () => {
    const login = serve('post', '/api/user/login', {
      body: aSessionReply(
        { userTag: 'ada', userImage: 'https://img.example/ada.png' },
        'sk-from-login',
      ),
    });
    const { store } = await renderLogin();
    fillIn('  Ada@Example.COM ', ' pass word ');
    fireEvent.press(screen.getByTestId('login-submit'));

    await screen.findByTestId('placeholder-Home');
    // Home alone on the stack shows that Login was replaced, so going back cannot reopen the form.
    expect(stackRoutes()).toEqual(['Home']);
    expect(login.sent).toHaveLength(1);
    const [request] = login.sent;
    expect(request.body).toEqual({
      email: 'ada@example.com',
      access: ' pass word ',
    });
    // Thirteen digits are a time in milliseconds, as `Date.now()` gives.
    expect(request.url.searchParams.get('timestamp')).toMatch(/^\d{13}$/);
    expect(request.headers.get('X-Auth-Token')).toBeNull();
    expect(request.headers.get('Cache-Control')).toBe('no-cache');
    expect(request.headers.get('Pragma')).toBe('no-cache');
    expect(request.headers.get('Expires')).toBe('0');
    expect(request.headers.get('KOVRA-APP')).toBe('vessaApp');

    expect(await retrieveJWT()).toBe('sk-from-login');
    // The tag arrives as `userTag` but is stored under `myName`.
    expect(await sessionStore.getItem(KEYS.userSession)).toBe(
      JSON.stringify({ myName: 'ada' }),
    );
    // The picture address is stored as JSON, so the stored text includes its quotation marks.
    expect(await sessionStore.getItem(KEYS.userImage)).toBe(
      JSON.stringify('https://img.example/ada.png'),
    );
    const record = store.getState().user;
    // The token belongs in token storage only and must not be copied into the user record.
    expect(record).not.toHaveProperty('sk');
    expect(record).toMatchObject({
      email: 'ada@example.com',
      userTag: 'ada',
      success: true,
    });
    expect(alertsShown(notices.alert)).toEqual([]);
  });

  // The checks run in order, e-mail first, and stop at the first empty box. One press therefore
  // marks one box and vibrates once; a second press, with the address filled in, gets as far as
  // the password.
  it('marks only the e-mail box when both are empty, then the password box, without a request', async () => {
    const login = serve('post', '/api/user/login', { body: aSessionReply() });
    await renderLogin();
    const emailBox = screen.getByTestId('login-email-box');
    const passwordBox = screen.getByTestId('login-password-box');

    fireEvent.press(screen.getByTestId('login-submit'));
    expect(emailBox).toHaveStyle({ borderColor: palette.errorBorder });
    expect(passwordBox).not.toHaveStyle({ borderColor: palette.errorBorder });
    expect(notices.vibrate).toHaveBeenCalledTimes(1);
    // A refused entry vibrates without a pattern.
    expect(notices.vibrate).toHaveBeenCalledWith(undefined);

    fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.com');
    expect(emailBox).not.toHaveStyle({ borderColor: palette.errorBorder });
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(passwordBox).toHaveStyle({ borderColor: palette.errorBorder });
    expect(notices.vibrate).toHaveBeenCalledTimes(2);

    // A request could start a little later than the press, so pending work is drained before
    // asserting that none was sent.
    await flush();
    expect(login.sent).toHaveLength(0);
    expect(alertsShown(notices.alert)).toEqual([]);
  });

  // Three spaces are not an empty string, so they pass the screen's own check; trimming happens
  // later, on the way to the request, and leaves an empty address for the service to refuse.
  it('sends an e-mail of spaces alone as an empty address and shows the service text', async () => {
    const login = serve('post', '/api/user/login', {
      status: 400,
      body: { success: false, error: 'Email is required' },
    });
    await renderLogin();
    fillIn('   ', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Email is required']]),
    );
    expect(login.sent[0].body).toEqual({ email: '', access: 'secret' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['status 0', aSessionReply({ status: 0 }, 'sk-suspended')],
    [
      'status 0 and no user record beyond the token',
      { success: true, sk: 'sk-suspended', status: 0 },
    ],
    [
      'no status at all',
      (({ status: _status, ...rest }) => rest)(
        aSessionReply({}, 'sk-suspended'),
      ),
    ],
  ])(
    'keeps a suspended account (%s) on the screen with the token stored and nothing else',
    async (_name, body) => {
      serve('post', '/api/user/login', { body: body as never });
      const { store } = await renderLogin();
      fillIn('ada@example.com', 'secret');
      fireEvent.press(screen.getByTestId('login-submit'));

      await waitFor(() =>
        expect(alertsShown(notices.alert)).toEqual([
          [
            'Suspension',
            "You're currently suspended. contact our support team for more details",
          ],
        ]),
      );
      expect(await retrieveJWT()).toBe('sk-suspended');
      expect(await sessionStore.getItem(KEYS.userSession)).toBeNull();
      expect(store.getState().user).toEqual({});
      expect(stackRoutes()).toEqual(['Login']);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  it('sends an account without a PIN to PIN creation with the whole reply, writing no session yet', async () => {
    const reply = aSessionReply({ hasEmptyPin: true }, 'sk-new');
    serve('post', '/api/user/login', { body: reply });
    const { store } = await renderLogin();
    fillIn('ada@example.com', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));

    await screen.findByTestId('placeholder-CreatePin');
    expect(stackRoutes()).toEqual(['CreatePin']);
    // The PIN screen gets the untouched reply as its `session` parameter, because nothing but the
    // token has been stored at this point.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ session: reply });
    expect(await retrieveJWT()).toBe('sk-new');
    expect(await sessionStore.getItem(KEYS.userSession)).toBeNull();
    expect(store.getState().user).toEqual({});
  });

  // Each row holds a name for the test title, the reply to serve, and the expected alert as a
  // title and text pair. The 409 row pins down that Login merely shows the text, unlike PinLogin,
  // where a 409 ends the session.
  const failures: [string, Reply, [string, string]][] = [
    ...ERROR_STATUS_ALERTS,
    [
      'a 409, which is not special here',
      { status: 409, body: { error: 'Session clash' } },
      ['', 'Session clash'],
    ],
    NO_REPLY_NETWORK_ALERT,
  ];

  it.each(failures)(
    'on %s shows the alert and keeps what was typed',
    async (_name, reply, expected) => {
      serve('post', '/api/user/login', reply);
      const { store } = await renderLogin();
      fillIn('ada@example.com', 'secret');
      fireEvent.press(screen.getByTestId('login-submit'));

      await waitFor(() =>
        expect(alertsShown(notices.alert)).toEqual([expected]),
      );
      // The alert can appear before the overlay is gone, so the end of the request is awaited
      // separately before the form is examined.
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(screen.getByTestId('login-email').props.value).toBe(
        'ada@example.com',
      );
      expect(screen.getByTestId('login-password').props.value).toBe('secret');
      expect(stackRoutes()).toEqual(['Login']);
      expect(store.getState().user).toEqual({});
    },
  );

  it('ends a request that times out after 8 seconds with "Request timeout"', async () => {
    serve('post', '/api/user/login', 'hang');
    await renderLogin();
    // The fake clock must be in place before the press, because the request's timeout has to be
    // set on it.
    jest.useFakeTimers();
    fillIn('ada@example.com', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());

    // The two steps bracket the limit: 7900 ms is still inside the 8 seconds, and 200 ms more
    // makes 8100 ms, just past them.
    await act(() => jest.advanceTimersByTimeAsync(7900));
    expect(notices.alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Request timeout']]),
    );
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  it('shows nothing for a reply with `success` false at status 200', async () => {
    serve('post', '/api/user/login', {
      body: { success: false, message: 'not shown' },
    });
    await renderLogin();
    fillIn('ada@example.com', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The overlay is also absent before the request begins, so the busy state is awaited first;
    // otherwise the next check could pass too early.
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeBusy());
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(notices.alert).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['Login']);
    expect(await preferenceStore.getItem(KEYS.jwt)).toBeNull();
  });

  // The address is shown exactly as registration passed it, capitals included; lower-casing
  // applies to the request, not to the box.
  it('arrives from registration with the e-mail filled in as it was entered', async () => {
    await renderLogin({ regEmail: 'New@Example.com' });
    expect(screen.getByTestId('login-email').props.value).toBe(
      'New@Example.com',
    );
  });

  it('clears the e-mail with its clear symbol, shown only while the box holds text', async () => {
    await renderLogin();
    expect(screen.queryByTestId('login-email-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ada@');
    fireEvent.press(screen.getByTestId('login-email-clear'));
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.queryByTestId('login-email-clear')).toBeNull();
  });

  it('switches the password masking with the eye symbol', async () => {
    await renderLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(
      false,
    );
  });

  // Login stays underneath here, so the user can come back to it; registration, in the next case,
  // takes its place instead.
  it('opens password recovery on top', async () => {
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-forgot'));
    await screen.findByTestId('placeholder-ForgotPassword');
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);
  });

  it('replaces itself by the first registration step', async () => {
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-create-account'));
    await screen.findByTestId('placeholder-StartRegistration');
    expect(stackRoutes()).toEqual(['StartRegistration']);
  });
});

describe('Login by keyboard', () => {
  it('the return key moves from the e-mail box to the password box, and from there signs in once', async () => {
    const login = serve('post', '/api/user/login', {
      body: aSessionReply({ userTag: 'ada' }, 'sk-from-login'),
    });
    await renderLogin();
    const emailBox = screen.getByTestId('login-email');
    const passwordBox = screen.getByTestId('login-password');
    expect(emailBox.props.returnKeyType).toBe('next');
    expect(passwordBox.props.returnKeyType).toBe('go');
    expect(passwordBox.props.autoComplete).toBe('current-password');

    fillIn('ada@example.com', 'secret');
    fireEvent(emailBox, 'submitEditing');
    await flush();
    // Return in the first box only moves on, even though both boxes are already filled in and the
    // form could be sent.
    expect(login.sent).toHaveLength(0);

    fireEvent(passwordBox, 'submitEditing');
    // The second submit arrives while the first request is still running and must be dropped,
    // which the single recorded request confirms.
    fireEvent(passwordBox, 'submitEditing');
    await screen.findByTestId('placeholder-Home');
    expect(login.sent).toHaveLength(1);
  });
});
