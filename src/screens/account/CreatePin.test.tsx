import { ToastAndroid } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderStack, stackRoutes } from '../../test/render';
import { aSessionReply } from '../../test/factories';
import { KEYS, retrieveJWT, sessionStore } from '../../core/storage';
import { CreatePin } from './CreatePin';
import { flush } from '../../test/device';
import { NETWORK_ERROR_ALERTS, serve } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';

const screens = { CreatePin };
/**
 * The token here differs from the one in the save reply, and so does the image, so a test can tell
 * which of the two was sent and which was stored.
 */
const session = aSessionReply(
  {
    email: 'Ada@Example.com',
    userTag: 'ada',
    hasEmptyPin: true,
    userImage: 'https://img.example/ada.png',
  },
  'sk-from-login',
);

async function renderCreatePin() {
  const utils = renderStack({
    initialRouteName: 'CreatePin',
    initialParams: { session },
    screens,
    isolated: true,
  });
  await flush();
  return utils;
}

const status = () => screen.getByTestId('createpin-status');
// The places are a picture of the count, hidden from assistive tech.
const filled = () =>
  screen.queryAllByTestId('pin-place-filled', { includeHiddenElements: true })
    .length;

/** Types a PIN and waits out the pause after its sixth number. */
async function enter(pin: string) {
  for (const digit of pin) {
    fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  }
  // 60 ms is just over the screen's 50 ms pause. Keys of a second entry pressed sooner would find
  // all six places still taken. The wait runs inside act so that the state set by the timer is
  // rendered before the next check.
  await act(async () => {
    await new Promise<void>(resolve => setTimeout(resolve, 60));
  });
}

const notices = watchNotices();

describe('CreatePin', () => {
  it('saves a PIN typed twice with the login token and completes the sign-in on Home', async () => {
    const updateSec = serve('put', '/api/user/update-sec', {
      body: aSessionReply(
        { userTag: 'ada', userImage: 'https://img.example/new.png' },
        'sk-after-pin',
      ),
    });
    const { store } = await renderCreatePin();
    expect(status()).toHaveTextContent('Create new PIN');
    await enter('482913');
    expect(status()).toHaveTextContent('Confirm PIN');
    // The places are emptied between the entries, and the first PIN lives on only in the screen's
    // own state.
    expect(filled()).toBe(0);
    await enter('482913');

    await screen.findByTestId('placeholder-Home');
    expect(stackRoutes()).toEqual(['Home']);
    const [request] = updateSec.sent;
    expect(request.body).toEqual({
      email: 'Ada@Example.com',
      dataToUpdate: { pin: '482913' },
    });
    // The save runs on the token from the route params, as the sign-in is not complete yet; the
    // token in the reply is the one found in storage afterwards.
    expect(request.headers.get('X-Auth-Token')).toBe('sk-from-login');
    expect(request.headers.get('Cache-Control')).toBe('no-cache');
    expect(request.headers.get('KOVRA-APP')).toBeNull();
    expect(await retrieveJWT()).toBe('sk-after-pin');
    // Both values are stored as JSON, so the image address is expected with its quotes. It is
    // new.png from the reply, not ada.png from the login.
    expect(await sessionStore.getItem(KEYS.userSession)).toBe(
      JSON.stringify({ myName: 'ada' }),
    );
    expect(await sessionStore.getItem(KEYS.userImage)).toBe(
      JSON.stringify('https://img.example/new.png'),
    );
    expect(store.getState().user).toMatchObject({ userTag: 'ada' });
    // The token belongs in storage alone and must not be copied into the user in the store.
    expect(store.getState().user).not.toHaveProperty('sk');
  });

  it('shows the sixth number filled for 50 ms before the places empty', async () => {
    await renderCreatePin();
    // Switched on after the mount, which runs on real timers, but before the keys, so that the
    // pause is set on the fake clock.
    jest.useFakeTimers();
    for (const digit of '123456') {
      fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
    }
    expect(filled()).toBe(6);
    act(() => jest.advanceTimersByTime(40));
    expect(filled()).toBe(6);
    expect(status()).toHaveTextContent('Create new PIN');
    // 40 + 10 reaches the 50 ms exactly, and the same step empties the places and moves the status
    // on.
    act(() => jest.advanceTimersByTime(10));
    expect(filled()).toBe(0);
    expect(status()).toHaveTextContent('Confirm PIN');
  });

  it('clears both entries, shakes the pad and says the PINs did not match when they differ', async () => {
    const updateSec = serve('put', '/api/user/update-sec', {
      body: aSessionReply(),
    });
    await renderCreatePin();
    await enter('111111');
    await enter('222222');
    expect(status()).toHaveTextContent('Create new PIN');
    await flush();
    // The comparison is made on the device, so two different PINs cost no request.
    expect(updateSec.sent).toHaveLength(0);
    expect(notices.toast).toHaveBeenCalledTimes(1);
    expect(notices.toast).toHaveBeenCalledWith(
      'The PINs did not match, please enter a new PIN again',
      ToastAndroid.SHORT,
    );
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it('empties the last filled place with backspace; keys do not vibrate here', async () => {
    await renderCreatePin();
    for (const digit of '12') {
      fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
    }
    fireEvent.press(screen.getByTestId('pin-key-backspace'));
    expect(filled()).toBe(1);
    expect(notices.vibrate).not.toHaveBeenCalled();
  });

  it.each(NETWORK_ERROR_ALERTS)(
    'on %s shows the alert and lets the same PIN be tried again',
    async (_name, reply, expected) => {
      // The two replies are used in turn: the first try gets the failure, the second the session.
      const updateSec = serve('put', '/api/user/update-sec', reply, {
        body: aSessionReply(),
      });
      await renderCreatePin();
      await enter('482913');
      await enter('482913');
      await waitFor(() =>
        expect(alertsShown(notices.alert)).toEqual([expected]),
      );
      // Keys are ignored while the screen is loading, so typing the second try before the loader
      // is gone would lose numbers.
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(status()).toHaveTextContent('Create new PIN');

      // The PIN has to be typed twice again, because a failed save clears the first entry too.
      await enter('482913');
      await enter('482913');
      await screen.findByTestId('placeholder-Home');
      expect(updateSec.sent).toHaveLength(2);
    },
  );

  it('clears both entries after `success` false at status 200, showing nothing', async () => {
    // The reply is ok but no success, so its `error` text is not shown and the entries are simply
    // cleared.
    serve('put', '/api/user/update-sec', {
      body: { success: false, error: 'not shown' },
    });
    await renderCreatePin();
    await enter('482913');
    await enter('482913');
    await waitFor(() => expect(status()).toHaveTextContent('Create new PIN'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(notices.alert).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['CreatePin']);
  });

  it('times out after 8 seconds with "Request timeout"', async () => {
    serve('put', '/api/user/update-sec', 'hang');
    await renderCreatePin();
    await enter('482913');
    // The first entry was typed on real timers; only the second, whose pause leads to the request,
    // needs the fake clock.
    jest.useFakeTimers();
    for (const digit of '482913') {
      fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
    }
    await act(() => jest.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());
    // The request starts 50 ms in, after the pause. At 100 + 7800 = 7900 ms it has run for 7850
    // ms, and the 200 ms below take it to 8050 ms, past the limit of 8000.
    await act(() => jest.advanceTimersByTimeAsync(7800));
    expect(notices.alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Request timeout']]),
    );
    expect(status()).toHaveTextContent('Create new PIN');
  });

  it('signs out to Login on a 409 before showing the text', async () => {
    serve('put', '/api/user/update-sec', {
      status: 409,
      body: { error: 'Session expired' },
    });
    await renderCreatePin();
    await enter('482913');
    await enter('482913');
    // Login is awaited before the alert is looked at, in line with a sign-out that comes before
    // the text.
    await screen.findByTestId('placeholder-Login');
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Session expired']]),
    );
    expect(stackRoutes()).toEqual(['Login']);
  });
});
