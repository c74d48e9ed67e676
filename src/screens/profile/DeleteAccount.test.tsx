/*
 * Follows the account-closing screen from its tick box through the confirming dialog to the
 * service's reply, on a stack with Home and the settings screen below it. The dialog is a recorded
 * alert, so the tests answer it by calling a button's handler through `pressDialog`. It is the
 * first alert of a test, and failure texts come after it, which is why the checks on those drop
 * one entry with `slice(1)`. Session data is stored before each test, so that both clearing and
 * keeping it can be seen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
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
import { DeleteAccount } from './DeleteAccount';

const notices = watchNotices();

/**
 * The routes in `below` let a test tell staying, with three routes, from leaving for Login alone.
 * The balance defaults to 0, which keeps the wallet warning out of the tests that are not about
 * it.
 */
async function renderDelete(bal: string | number = 0) {
  const utils = renderStack({
    initialRouteName: 'DeleteAccount',
    screens: { DeleteAccount },
    isolated: true,
    below: [{ name: 'Home' }, { name: 'SettingsScreen' }],
    user: aUser({ email: 'ada@example.com', userTag: 'ada', bal }),
  });
  await screen.findByTestId('deleteaccount-screen');
  return utils;
}

/** Presses a button of the last dialog shown. */
function pressDialog(text: string) {
  // Takes the third argument of the latest alert, its buttons, so the press that opens the dialog
  // must come first: without an alert, `find` throws. A text that no button has does nothing.
  const buttons = notices.alert.mock.calls.at(-1)?.[2] as NoticeButton[];
  buttons.find(button => button.text === text)?.onPress?.();
}

// Fills in what a signed-in session leaves behind: the token, the hidden-balance choice, the
// picture and the user session. The steps are awaited, so all of it is stored before the screen
// renders.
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
    fireEvent.press(screen.getByTestId('delete-tick'));
    // The second press takes the tick away again, so the button has to go by the box's present
    // state and not by its having been ticked once.
    fireEvent.press(screen.getByTestId('delete-tick'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it('asks again in a dialog that a tap outside cannot close; "Cancel" sends nothing', async () => {
    const update = serve('put', '/api/user/update', { body: aSessionReply() });
    await renderDelete();
    fireEvent.press(screen.getByTestId('delete-tick'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    // The recorded arguments are, in order, the title, the text, the buttons and the options.
    const call = notices.alert.mock.calls[0];
    expect(call[0]).toBe('Confirm Termination');
    expect(call[1]).toBe(
      'You are about to terminate your kovra account, Please confirm if you whish to continue with this irreversible operation',
    );
    expect((call[2] as NoticeButton[]).map(b => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    // With this option the dialog has to be answered by one of its buttons.
    expect(call[3]).toMatchObject({ cancelable: false });
    pressDialog('Cancel');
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
    // Nothing has answered the first dialog yet, so this press arrives while it is still up.
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(notices.alert).toHaveBeenCalledTimes(1);
    pressDialog('OK');
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // Gives a second request time to go out, if there were one, before the count.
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
    // The stored choice is read after the first render. Without this wait, the check for false at
    // the end could pass on a value that had not been loaded yet.
    await waitFor(() => expect(systemRef.current?.hideBalance).toBe(true));
    fireEvent.press(screen.getByTestId('delete-tick'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    pressDialog('OK');

    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // Home and the settings screen must be gone too, not just covered by Login.
    expect(navigationRef.canGoBack()).toBe(false);
    // Closing is an update that sets `status` to 0, not a delete request. The body names the
    // account by email and tag, and the device by its code.
    expect(update.sent[0].body).toEqual({
      email: 'ada@example.com',
      dataToUpdate: { status: 0 },
      userTag: 'ada',
      deviceCode: 'test-device-id',
    });
    expect(store.getState().user).toEqual({});
    expect(await retrieveJWT()).toBeNull();
    // These are the keys filled in before each test, so null means that the closing removed them.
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

  // Each row gives a balance and its warning, null for none. 2500.5 must appear as `2,500.50`,
  // with a thousands separator, two decimals and a non-breaking space after the currency sign. The
  // hidden-balance choice is stored as true before each test, so the first row also shows that
  // hiding does not silence the warning.
  it.each<[string, string | number, string | null]>([
    [
      'warns of the money still in the wallet, hidden balance or not',
      2500.5,
      'Your wallet still holds ₦\u00a02,500.50. Closing the account does not pay it out, and it cannot be recovered afterwards: withdraw it first.',
    ],
    ['says nothing of an empty wallet', 0, null],
    ['says nothing of a balance it cannot read', 'n/a', null],
  ])('%s', async (_n, bal, warning) => {
    await renderDelete(bal);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // lookup serves both kinds of row.
    const shown = screen.queryByTestId('delete-balance');
    if (warning === null) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown).toHaveTextContent(warning);
    // The Part's texts stay as they are, the acknowledgement after the warning.
    expect(
      screen.getByText(
        'I have read and understand the impact of  and i still want to go ahead and deleted my Kovra account',
      ),
    ).toBeTruthy();
  });

  it("on a 409 signs out first, then shows the reply's text", async () => {
    serve('put', '/api/user/update', {
      status: 409,
      body: { success: false, message: 'Session expired' },
    });
    await renderDelete();
    fireEvent.press(screen.getByTestId('delete-tick'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    pressDialog('OK');
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    await flush();
    // Here the toast is expected: the 409 ended the session without closing the account, while a
    // completed closing shows its own message instead.
    expect(notices.toast).toHaveBeenCalledWith('Session Ended', 0);
    expect(alertsShown(notices.alert).slice(1)).toEqual([
      ['', 'Session expired'],
    ]);
    expect(await retrieveJWT()).toBeNull();
    expect(systemRef.current?.isLoading).toBe(false);
  });

  // The alerts listed are those after the confirming dialog. A reply of `success: false` adds
  // none, yet it must not count as a closed account.
  it.each<[string, Reply, [string, string][]]>([
    ['no reply', FAILURES['no reply'], [['', 'An unexpected error occurred']]],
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
      // The loader is off before the request as well, so the request is given time to run before
      // its end is awaited.
      await flush();
      await waitFor(() => expect(systemRef.current?.isLoading).toBe(false));
      expect(alertsShown(notices.alert).slice(1)).toEqual(alerts);
      expect(stackRoutes()).toEqual([
        'Home',
        'SettingsScreen',
        'DeleteAccount',
      ]);
      // The tick survives the failure, so the user can press the button again without another
      // acknowledgement.
      expect(
        screen.getByTestId('delete-tick').props.accessibilityState,
      ).toMatchObject({
        checked: true,
      });
      expect(store.getState().user.userTag).toBe('ada');
      expect(await retrieveJWT()).toBe('stored-token');
    },
  );

  it('a stalled connection ends after 30 s with "Request timeout", still signed in', async () => {
    serve('put', '/api/user/update', 'hang');
    const { store } = await renderDelete();
    fireEvent.press(screen.getByTestId('delete-tick'));
    // Started after the screen is up and ticked, so the time limit runs wholly on the fake clock.
    startFakeClock();
    try {
      fireEvent.press(screen.getByTestId('delete-submit'));
      pressDialog('OK');
      // Still loading at 29900 ms; the next 200 ms bring the total to 30100 and pass the limit of
      // 30 seconds.
      await advance(29900);
      expect(systemRef.current?.isLoading).toBe(true);
      await advance(200);
    } finally {
      // Comes before the wait below, which then polls on real time, and runs even if a check above
      // fails.
      jest.useRealTimers();
    }
    await waitFor(() => expect(systemRef.current?.isLoading).toBe(false));
    expect(alertsShown(notices.alert).slice(1)).toEqual([
      ['', 'Request timeout'],
    ]);
    expect(store.getState().user.userTag).toBe('ada');
  });
});
