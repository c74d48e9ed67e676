/*
 * Drives the account closing screen through a real navigation stack, with served HTTP replies and
 * recorded notices, and checks what is sent, what is said and which screens remain. Each run
 * follows the same path: the record is fetched on opening, the box is ticked, the dialog is
 * confirmed, the record is fetched again, and only then does the closing go out. The order of the
 * served record replies therefore decides which branch a test reaches. The stored token, the
 * session keys, the user store and the system context show whether the user was signed out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NoticeButton } from '../../platform/notice/types';
import { KEYS, retrieveJWT, sessionStore, storeJWT } from '../../core/storage';
import { aSessionReply, aUser } from '../../test/factories';
import { FAILURES, serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import {
  navigationRef,
  renderStack,
  stackRoutes,
  systemRef,
} from '../../test/render';
import { advance, flush, startFakeClock } from '../../test/device';
import ImageCropPicker from 'react-native-image-crop-picker';
import { imagePicker } from '../../platform/imagePicker';
import { CLOSING_UNKNOWN, DeleteAccount } from './DeleteAccount';

/**
 * The tests read these calls by position and by count, so each one relies on starting with no
 * calls left from the one before.
 */
const notices = watchNotices();

/**
 * The closing screen over Settings; the user record it fetches on opening
 * (and again at the final OK) holds `fresh` (the stored balance unless told).
 */
async function renderDelete(
  bal: string | number = 0,
  fresh: Reply[] = [freshRecord(bal)],
) {
  // The replies are used in order: the first answers the fetch on opening, the next the one at the
  // final OK. A single reply, as by default, has to answer both.
  const fetched = serve('post', '/api/user/fresh-data-loader', ...fresh);
  const utils = renderStack({
    initialRouteName: 'DeleteAccount',
    screens: { DeleteAccount },
    isolated: true,
    below: [{ name: 'Home' }, { name: 'SettingsScreen' }],
    user: aUser({ email: 'ada@example.com', userTag: 'ada', bal }),
  });
  await screen.findByTestId('deleteaccount-screen');
  return { ...utils, fetched };
}

/** The fresh user record, with the token it renews (kept as it is). */
function freshRecord(bal: string | number): Reply {
  // The renewed token equals the one put in storage before each test, so a fetch cannot be
  // mistaken for a change of token. The cast only lets a text balance past the factory's type.
  return { body: aSessionReply({ bal: bal as number }, 'stored-token') };
}

/** Ticks the box, presses "Terminate Account" and "OK". */
function terminate() {
  // The tick is a toggle, so this expects a box not yet ticked. No wait is needed before "OK", as
  // the dialog is already up when the press returns.
  fireEvent.press(screen.getByTestId('delete-tick'));
  fireEvent.press(screen.getByTestId('delete-submit'));
  pressDialog('OK');
}

/** Presses a button of the last dialog shown. */
function pressDialog(text: string) {
  // Looks at the newest alert, since a test may raise several. A label that is not among the
  // buttons presses nothing and raises no error, so such a slip shows only in later expectations.
  const buttons = notices.alert.mock.calls.at(-1)?.[2] as NoticeButton[];
  buttons.find(button => button.text === text)?.onPress?.();
}

// Fills each place that signing out has to empty. Without these values the later checks for null
// would pass even if nothing had been cleared.
beforeEach(async () => {
  await storeJWT('stored-token');
  await sessionStore.setItem(KEYS.hideBal, 'true');
  await sessionStore.setItem(
    KEYS.userImage,
    JSON.stringify('http://img/a.png'),
  );
  await sessionStore.setItem(
    KEYS.userSession,
    JSON.stringify({ myName: 'ada' }),
  );
});

describe('DeleteAccount', () => {
  it('shows its texts, and the button does nothing until the box is ticked', async () => {
    await renderDelete();
    for (const text of [
      'Before you terminate your account',
      "It's important you understood that:",
      'Your transaction history will be wiped out',
      'Your access will be revoked',
      'You can no longer recover the account',
      'I have read and understand the impact of  and i still want to go ahead and deleted my Kovra account',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(notices.alert).not.toHaveBeenCalled();
    // Two ticks bring the box back to unticked, so this covers a withdrawn acknowledgement as well
    // as one never given.
    fireEvent.press(screen.getByTestId('delete-tick'));
    fireEvent.press(screen.getByTestId('delete-tick'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it('asks again in a dialog that a tap outside cannot close; "Cancel" sends nothing', async () => {
    const update = serve('put', '/api/user/update', { body: aSessionReply() });
    await renderDelete();
    fireEvent.press(screen.getByTestId('delete-tick'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    const call = notices.alert.mock.calls[0];
    expect(call[0]).toBe('Confirm Termination');
    expect(call[1]).toBe(
      'You are about to terminate your kovra account, Please confirm if you whish to continue with this irreversible operation',
    );
    expect((call[2] as NoticeButton[]).map(b => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    expect(call[3]).toMatchObject({ cancelable: false });
    pressDialog('Cancel');
    // Lets pending work run first, so that the zero below means no request was made and not merely
    // that none was made yet.
    await flush();
    expect(update.sent).toHaveLength(0);
  });

  it('a second press while the dialog is up opens no second dialog, and one closing goes out', async () => {
    const update = serve('put', '/api/user/update', {
      body: aSessionReply({ status: 0 }),
    });
    await renderDelete();
    fireEvent.press(screen.getByTestId('delete-tick'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    // The first press is still waiting on its dialog inside `closing.run`, and that run counts as
    // busy until the dialog is answered, so this press is dropped.
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(notices.alert).toHaveBeenCalledTimes(1);
    pressDialog('OK');
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    await flush();
    expect(update.sent).toHaveLength(1);
    expect(notices.alert).toHaveBeenCalledTimes(1);
    // Only the word that the account was closed; no "Session Ended".
    expect(notices.toast.mock.calls).toEqual([
      ['Your account has been closed.', expect.anything()],
    ]);
  });

  it('"OK" closes the account, clears the session data and leaves only Login', async () => {
    const update = serve('put', '/api/user/update', {
      body: aSessionReply({ status: 0 }),
    });
    // A picture picked earlier in this run (the profile picture, say).
    await imagePicker.openPicker({ cropping: false });
    const { store } = await renderDelete();
    // The stored "true" is read in asynchronously. Waiting for it here makes the later change to
    // false proof of a reset, not just the starting value.
    await waitFor(() => expect(systemRef.current?.hideBalance).toBe(true));
    fireEvent.press(screen.getByTestId('delete-tick'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    pressDialog('OK');

    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // Login has to replace the whole stack; if it were pushed on top, Back would lead into the
    // closed account.
    expect(navigationRef.canGoBack()).toBe(false);
    // The closing is an ordinary profile update whose one changed field is `status`, set to 0; the
    // other fields identify the user and the device.
    expect(update.sent[0].body).toEqual({
      email: 'ada@example.com',
      dataToUpdate: { status: 0 },
      userTag: 'ada',
      deviceCode: 'test-device-id',
    });
    expect(store.getState().user).toEqual({});
    expect(await retrieveJWT()).toBeNull();
    for (const key of [KEYS.hideBal, KEYS.userImage, KEYS.userSession]) {
      expect(await sessionStore.getItem(key)).toBeNull();
    }
    // Nothing of the former user stays on show, nor among the picker's files.
    await waitFor(() => expect(systemRef.current?.hideBalance).toBe(false));
    expect(ImageCropPicker.clean).toHaveBeenCalled();
    expect(systemRef.current?.userImage).toBe('');
    expect(notices.toast).not.toHaveBeenCalledWith('Session Ended', 0);
    // The sign-in screen is not left to speak for itself.
    expect(notices.toast).toHaveBeenCalledWith(
      'Your account has been closed.',
      expect.anything(),
    );
  });

  // The amount is joined to its sign by a no-break space, written as an escape because it looks
  // like a plain space in the source.
  const WARNING =
    'Your wallet still holds ₦\u00a02,500.50. Closing the account does not pay it out, and it cannot be recovered afterwards: withdraw it first.';

  // The columns are the test's name, the balance in the store, the reply to the opening fetch and
  // the expected warning, null for none. In the second row the store holds 0 and the reply 2500.5,
  // so the warning can only come from the fetched record. In the last row the fetch fails and
  // "n/a" stays in the store; `Number` makes it NaN, which counts as 0.
  it.each<[string, string | number, Reply, string | null]>([
    [
      'warns of the money still in the wallet, hidden balance or not',
      2500.5,
      freshRecord(2500.5),
      WARNING,
    ],
    [
      'warns of money that came in since Home last read the balance',
      0,
      freshRecord(2500.5),
      WARNING,
    ],
    ['says nothing of an empty wallet', 0, freshRecord(0), null],
    [
      'says nothing of a balance it cannot read',
      'n/a',
      FAILURES['no reply'],
      null,
    ],
  ])('%s', async (_n, bal, fresh, warning) => {
    await renderDelete(bal, [fresh]);
    // The opening fetch must have settled before the absence of a warning proves anything.
    await flush();
    if (warning === null) {
      expect(screen.queryByTestId('delete-balance')).toBeNull();
      return;
    }
    await waitFor(() =>
      expect(screen.getByTestId('delete-balance')).toHaveTextContent(warning),
    );
    // The Part's texts stay as they are, the acknowledgement after the warning.
    expect(
      screen.getByText(
        'I have read and understand the impact of  and i still want to go ahead and deleted my Kovra account',
      ),
    ).toBeTruthy();
  });

  it('on a 409 signs out with the one "Session Ended" notice', async () => {
    serve('put', '/api/user/update', {
      status: 409,
      body: { success: false, message: 'Session expired' },
    });
    await renderDelete();
    terminate();
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    await flush();
    // Compares the full list of toasts, so a second one, such as the word that the account was
    // closed, would fail here.
    expect(notices.toast.mock.calls).toEqual([['Session Ended', 0]]);
    // The first alert is the confirmation dialog itself; `slice(1)` leaves those that came after
    // it.
    expect(alertsShown(notices.alert).slice(1)).toEqual([]);
    expect(await retrieveJWT()).toBeNull();
    expect(systemRef.current?.isLoading).toBe(false);
  });

  // The last column lists the alerts expected after the confirmation dialog. A reply with
  // `success: false` and no error status raises none.
  it.each<[string, Reply, [string, string][]]>([
    [
      'an error status',
      FAILURES['an error status with `error`'],
      [['', 'Invalid details']],
    ],
    ['success false', { body: { success: false } }, []],
  ])(
    'on %s stays signed in on the screen, still ticked',
    async (_name, reply, alerts) => {
      serve('put', '/api/user/update', reply);
      const { store } = await renderDelete();
      fireEvent.press(screen.getByTestId('delete-tick'));
      fireEvent.press(screen.getByTestId('delete-submit'));
      pressDialog('OK');
      await flush();
      await waitFor(() => expect(systemRef.current?.isLoading).toBe(false));
      expect(alertsShown(notices.alert).slice(1)).toEqual(alerts);
      expect(stackRoutes()).toEqual([
        'Home',
        'SettingsScreen',
        'DeleteAccount',
      ]);
      // The acknowledgement is kept after a failure, so the user can press the button again
      // without another tick.
      expect(
        screen.getByTestId('delete-tick').props.accessibilityState,
      ).toMatchObject({
        checked: true,
      });
      expect(store.getState().user.userTag).toBe('ada');
      expect(await retrieveJWT()).toBe('stored-token');
    },
  );

  // After the name come the outcome of the closing request, the reply to the record check that
  // follows it, the screens left and the token left, with an empty string for none. The second and
  // third rows stall alike, so the check alone decides between staying and signing out.
  it.each<[string, Reply, Reply, string[], string]>([
    [
      'no reply, account open',
      FAILURES['no reply'],
      freshRecord(0),
      ['Home', 'SettingsScreen', 'DeleteAccount'],
      'stored-token',
    ],
    [
      'a stall, account open',
      'hang',
      freshRecord(0),
      ['Home', 'SettingsScreen', 'DeleteAccount'],
      'stored-token',
    ],
    [
      'a stall, account closed (its record is refused with a 409)',
      'hang',
      { status: 409, body: { success: false, error: 'Account closed' } },
      ['Login'],
      '',
    ],
  ])(
    'no answer to the closing (%s): says its outcome is not known and checks the account',
    async (_name, stall, check, routes, token) => {
      serve('put', '/api/user/update', stall);
      // Three fetches are expected: on opening, at the final OK, and after the unanswered closing.
      // Only the third differs between the rows.
      const { store, fetched } = await renderDelete(0, [
        freshRecord(0),
        freshRecord(0),
        check,
      ]);
      // The opening fetch is counted before the clock is faked, so it finishes in real time and
      // the counts below start from a known point.
      await waitFor(() => expect(fetched.sent).toHaveLength(1));
      fireEvent.press(screen.getByTestId('delete-tick'));
      if (stall === 'hang') {
        startFakeClock();
      }
      try {
        fireEvent.press(screen.getByTestId('delete-submit'));
        pressDialog('OK');
        if (stall === 'hang') {
          // Brackets the time limit: at 29.9 seconds the closing is still waited for, with two
          // fetches made and the busy state on, and 200 ms later, at 30.1 seconds, it has been
          // given up and the check can start.
          await advance(29900);
          expect(fetched.sent).toHaveLength(2);
          expect(systemRef.current?.isLoading).toBe(true);
          await advance(200);
        }
      } finally {
        // Runs even when an expectation above fails, so the faked clock does not carry over into
        // later tests; the waits below use real time too.
        jest.useRealTimers();
      }
      await waitFor(() => expect(fetched.sent).toHaveLength(3));
      await waitFor(() => expect(stackRoutes()).toEqual(routes));
      await flush();
      // The unknown outcome is announced once in each row, even where the check then finds the
      // account closed.
      expect(alertsShown(notices.alert).slice(1)).toEqual([
        [...CLOSING_UNKNOWN],
      ]);
      expect((await retrieveJWT()) ?? '').toBe(token);
      if (token === '') {
        expect(store.getState().user).toEqual({});
        expect(notices.toast).toHaveBeenCalledWith(
          'Your account has been closed.',
          expect.anything(),
        );
      }
    },
  );

  it('at the final OK, money that came in meanwhile is warned about and nothing is closed', async () => {
    const update = serve('put', '/api/user/update', {
      body: aSessionReply({ status: 0 }),
    });
    // The screen opens with 0 and the final OK fetches 1000. As 1000 is above zero and differs
    // from the 0 on screen, the warning is shown and the run stops there.
    await renderDelete(0, [freshRecord(0), freshRecord(1000)]);
    await flush();
    terminate();
    await waitFor(() =>
      expect(alertsShown(notices.alert).slice(1)).toEqual([
        [
          '',
          'Your wallet still holds ₦\u00a01,000.00. Closing the account does not pay it out, and it cannot be recovered afterwards: withdraw it first.',
        ],
      ]),
    );
    expect(update.sent).toHaveLength(0);
    expect(screen.getByTestId('delete-balance')).toBeOnTheScreen();
    // The user has seen it now: the next OK closes.
    fireEvent.press(screen.getByTestId('delete-submit'));
    // The earlier fetch put 1000 in the store, so the screen's balance is now 1000 too. This OK
    // fetches 1000 again, finds no difference and lets the closing go out.
    pressDialog('OK');
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(update.sent).toHaveLength(1);
  });

  it('left by Back while the closing runs, still ends on Login, signed out, told the account was closed', async () => {
    const update = serve('put', '/api/user/update', {
      body: aSessionReply({ status: 0 }),
    });
    // Held before the press, so the request stays unanswered until `release` and the screen can be
    // left in between.
    update.hold();
    const { store } = await renderDelete();
    await flush();
    terminate();
    await waitFor(() => expect(update.sent).toHaveLength(1));
    // Removes the screen while its request is out. The sign-out must still follow, because the
    // reply is handled for the app as a whole and not only for the screen on show.
    act(() => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['Home', 'SettingsScreen']);
    update.release();
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    await flush();
    expect(await retrieveJWT()).toBeNull();
    expect(store.getState().user).toEqual({});
    expect(notices.toast.mock.calls).toEqual([
      ['Your account has been closed.', expect.anything()],
    ]);
  });
});
