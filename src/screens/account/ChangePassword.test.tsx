/*
 * Drives the password screen through a real navigation stack and served HTTP replies, in its two
 * modes: a reset without a session and a change by a signed-in user. The entry tests cover what is
 * refused before a request goes out; the later groups follow a request to its alert, the resulting
 * route stack and the stored token. Most cases run the same path: serve an endpoint, render the
 * mode, type both fields, press the button, then wait for the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, renderStack, stackRoutes } from '../../test/render';
import { aUser } from '../../test/factories';
import { palette } from '../../core/theme';
import { retrieveJWT, storeJWT } from '../../core/storage';
import type { RootStackParamList } from '../../core/routes';
import { ChangePassword, GREEN_BUTTON, MISMATCH_TEXT } from './ChangePassword';
import { GREY_BUTTON } from '../../core/widgets';
import { flush } from '../../test/device';
import {
  ERROR_STATUS_ALERTS,
  NO_REPLY_UNEXPECTED_ALERT,
  serve,
  type Reply,
} from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';

const screens = { ChangePassword };
/**
 * The leading space and the capitals are deliberate: the reset test expects this address in the
 * request body exactly as given here.
 */
const RESET: RootStackParamList['ChangePassword'] = {
  isChange: false,
  email: ' Ada@Example.com',
};
const CHANGE: RootStackParamList['ChangePassword'] = { isChange: true };

/**
 * The mode decides what lies under the screen and whether a user is signed in. A reset sits on
 * Login with no user; a change sits on Home and SecuritySetting with one, whose email the request
 * must carry.
 */
async function renderChange(params: RootStackParamList['ChangePassword']) {
  const utils = params.isChange
    ? renderStack({
        initialRouteName: 'ChangePassword',
        initialParams: params,
        below: [{ name: 'Home' }, { name: 'SecuritySetting' }],
        screens,
        isolated: true,
        user: aUser({ email: 'ada@example.com' }),
      })
    : renderStack({
        initialRouteName: 'ChangePassword',
        initialParams: params,
        below: [{ name: 'Login' }],
        screens,
        isolated: true,
      });
  await flush();
  return utils;
}

const first = () => screen.getByTestId('change-new');
const second = () => screen.getByTestId('change-confirm');
const mismatch = () => screen.getByTestId('change-mismatch');
const submit = () => fireEvent.press(screen.getByTestId('change-submit'));
/**
 * The error border is on the box around an input, found under the input's id plus "-box", so
 * "change-new" gives "change-new-box".
 */
const marked = (testID: string) => screen.getByTestId(`${testID}-box`);

const notices = watchNotices();

// A token is stored in reset mode too. That gives meaning to the checks that a reset sends no
// token and that a failed reset leaves the stored one in place.
beforeEach(() => storeJWT('stored-token'));

describe('ChangePassword: entry', () => {
  it('names its button by mode', async () => {
    await renderChange(RESET);
    expect(screen.getByText('Reset Password')).toBeOnTheScreen();
    expect(screen.getByText('Change Password')).toBeOnTheScreen();
    // The first screen must go before the second mode is rendered, so the last check can only find
    // the second one's button.
    screen.unmount();
    await renderChange(CHANGE);
    expect(screen.getByText('Update Password')).toBeOnTheScreen();
  });

  it('shows or hides both fields with either eye', async () => {
    await renderChange(RESET);
    expect(first().props.secureTextEntry).toBe(true);
    expect(second().props.secureTextEntry).toBe(true);
    // One shared state serves both fields: the eye of the confirmation reveals both, and the eye
    // of the first field then hides them again.
    fireEvent.press(screen.getByTestId('change-confirm-eye'));
    expect(first().props.secureTextEntry).toBe(false);
    expect(second().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('change-new-eye'));
    expect(first().props.secureTextEntry).toBe(true);
  });

  it.each<[string, string, string, string]>([
    ['both empty', '', '', 'change-new'],
    ['the confirmation empty', 'secret', '', 'change-confirm'],
  ])(
    'with %s marks the first box to fill, vibrates and sends nothing',
    async (_name, access, confirmation, box) => {
      const reset = serve('put', '/api/user/update-access-no-session', {
        body: { success: true },
      });
      await renderChange(RESET);
      fireEvent.changeText(first(), access);
      // Empty text is not typed into the confirmation, so in these rows that field never gets a
      // change event and no mismatch text can come from it.
      if (confirmation) {
        fireEvent.changeText(second(), confirmation);
      }
      submit();
      expect(marked(box)).toHaveStyle({ borderColor: palette.errorBorder });
      // Undefined means the vibration was asked for without a pattern, which leaves the length to
      // the platform.
      expect(notices.vibrate).toHaveBeenCalledWith(undefined);
      // Pending work gets its chance to run first; checked straight after the press, a request
      // sent a moment later would go unnoticed.
      await flush();
      expect(reset.sent).toHaveLength(0);
      expect(notices.alert).not.toHaveBeenCalled();
    },
  );

  it('recomputes the mismatch text only when the confirmation changes, and fails at the last check', async () => {
    const reset = serve('put', '/api/user/update-access-no-session', {
      body: { success: true },
    });
    await renderChange(RESET);
    fireEvent.changeText(first(), 'secret');
    // "secre" against "secret" raises the text; completing the word clears it and turns the button
    // green. Both follow from the confirmation's own change events.
    fireEvent.changeText(second(), 'secre');
    expect(mismatch()).toHaveTextContent(MISMATCH_TEXT);
    fireEvent.changeText(second(), 'secret');
    expect(mismatch()).toHaveTextContent('');
    expect(screen.getByTestId('change-submit')).toHaveStyle({
      backgroundColor: GREEN_BUTTON,
    });

    // Only the first field changes: the text and the colour stay, the press is refused.
    fireEvent.changeText(first(), 'secret2');
    expect(mismatch()).toHaveTextContent('');
    expect(screen.getByTestId('change-submit')).toHaveStyle({
      backgroundColor: GREEN_BUTTON,
    });
    // The fields now hold "secret2" and "secret" while the button is still green, so only the
    // comparison made on the press can stop the request.
    submit();
    expect(marked('change-confirm')).toHaveStyle({
      borderColor: palette.errorBorder,
    });
    expect(notices.vibrate).toHaveBeenCalledTimes(1);
    await flush();
    expect(reset.sent).toHaveLength(0);
  });

  it('ignores presses while the mismatch text shows, even once the first field agrees', async () => {
    const reset = serve('put', '/api/user/update-access-no-session', {
      body: { success: true },
    });
    await renderChange(RESET);
    fireEvent.changeText(first(), 'secret');
    fireEvent.changeText(second(), 'secret');
    // The confirmation becomes "secretX" against "secret", which raises the text. The next line
    // makes the first field "secretX" too, yet the text stays, because the comparison is not made
    // again when that field changes.
    fireEvent.changeText(second(), 'secretX');
    fireEvent.changeText(first(), 'secretX');
    expect(mismatch()).toHaveTextContent(MISMATCH_TEXT);
    expect(screen.getByTestId('change-submit')).toHaveStyle({
      backgroundColor: GREY_BUTTON,
    });
    submit();
    await flush();
    // No vibration shows that the press was ignored outright, unlike the refused press in the test
    // above, which vibrates once and marks the box.
    expect(notices.vibrate).not.toHaveBeenCalled();
    expect(reset.sent).toHaveLength(0);
  });
});

/**
 * The first field has to be filled first: the mismatch text is worked out when the confirmation
 * changes, so the other order would compare with an empty field and leave the button ignoring
 * presses. Nothing here waits for the reply; each caller does that itself.
 */
async function typeBoth(password: string) {
  fireEvent.changeText(first(), password);
  fireEvent.changeText(second(), password);
  submit();
}

describe('ChangePassword: reset mode', () => {
  it('stores the new password without a session and pops back to Login', async () => {
    const reset = serve('put', '/api/user/update-access-no-session', {
      body: { success: true },
    });
    await renderChange(RESET);
    await typeBoth('x');
    await screen.findByTestId('placeholder-Login');
    expect(stackRoutes()).toEqual(['Login']);
    expect(alertsShown(notices.alert)).toEqual([
      ['', 'Your password has been updated successfully'],
    ]);
    expect(reset.sent[0].body).toEqual({
      email: ' Ada@Example.com',
      access: 'x',
    });
    // The token stored before the test must not travel with a reset.
    expect(reset.sent[0].headers.get('X-Auth-Token')).toBeNull();
  });

  // Each row holds a name, the reply and the alert it should raise, or null for none. The last row
  // shows that `success: true` is not enough: with status 201 the screen neither reports success
  // nor leaves, and stays silent.
  const failures: [string, Reply, [string, string] | null][] = [
    ...ERROR_STATUS_ALERTS,
    [
      'a 409, which signs nobody out here',
      { status: 409, body: { error: 'Reset expired' } },
      ['', 'Reset expired'],
    ],
    NO_REPLY_UNEXPECTED_ALERT,
    [
      '`success` true with status 201',
      { status: 201, body: { success: true } },
      null,
    ],
  ];

  it.each(failures)(
    'on %s stays with the passwords kept',
    async (_name, reply, expected) => {
      serve('put', '/api/user/update-access-no-session', reply);
      await renderChange(RESET);
      await typeBoth('new pass');
      // The loader must be seen before its absence is awaited; otherwise the second wait could
      // pass before the request had even begun.
      await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      await flush();
      expect(alertsShown(notices.alert)).toEqual(expected ? [expected] : []);
      expect(stackRoutes()).toEqual(['Login', 'ChangePassword']);
      expect(first().props.value).toBe('new pass');
      // Holds for the 409 row as well: in reset mode that status leaves the stored token alone,
      // while in change mode it clears it.
      expect(await retrieveJWT()).toBe('stored-token');
    },
  );
});

describe('ChangePassword: change mode', () => {
  it('stores the new password with the session and goes back one screen', async () => {
    const change = serve('put', '/api/user/update-sec', {
      body: { success: true },
    });
    await renderChange(CHANGE);
    // The spaces around the password are part of it: the body below must carry them untrimmed.
    await typeBoth(' new pass ');
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['Home', 'SecuritySetting']),
    );
    expect(alertsShown(notices.alert)).toEqual([
      ['Updated Successfully', 'Your data has been updated successfully'],
    ]);
    expect(change.sent[0].body).toEqual({
      email: 'ada@example.com',
      dataToUpdate: { access: ' new pass ' },
    });
    expect(change.sent[0].headers.get('X-Auth-Token')).toBe('stored-token');
    expect(change.sent[0].headers.get('Cache-Control')).toBeNull();
  });

  it('signs out on a 409 with the one "Session Ended" notice', async () => {
    serve('put', '/api/user/update-sec', {
      status: 409,
      body: { message: 'Session expired' },
    });
    const { store } = await renderChange(CHANGE);
    await typeBoth('new pass');
    // The whole stack is replaced, so going back cannot return to a signed-in screen.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // The notice comes as a single toast; the server's own "Session expired" text must not appear
    // as an alert besides.
    expect(alertsShown(notices.alert)).toEqual([]);
    expect(notices.toast).toHaveBeenCalledTimes(1);
    // Signing out clears both places that hold the session, the stored token and the user in the
    // store.
    expect(await retrieveJWT()).toBeNull();
    expect(store.getState().user).toEqual({});
  });

  it('shows the text of another error status without signing out', async () => {
    serve('put', '/api/user/update-sec', {
      status: 400,
      body: { error: 'Same as the old password' },
    });
    await renderChange(CHANGE);
    await typeBoth('new pass');
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([
        ['', 'Same as the old password'],
      ]),
    );
    expect(stackRoutes()).toEqual([
      'Home',
      'SecuritySetting',
      'ChangePassword',
    ]);
    expect(await retrieveJWT()).toBe('stored-token');
  });
});

describe('ChangePassword: left while the new password is sent', () => {
  it.each<
    [
      string,
      RootStackParamList['ChangePassword'],
      string,
      [string, string],
      string[],
    ]
  >([
    [
      'a reset',
      RESET,
      '/api/user/update-access-no-session',
      ['', 'Your password has been updated successfully'],
      ['Login'],
    ],
    [
      'a change',
      CHANGE,
      '/api/user/update-sec',
      ['Updated Successfully', 'Your data has been updated successfully'],
      ['Home', 'SecuritySetting'],
    ],
  ])(
    '%s still tells the user the password changed, and leads nowhere',
    async (_name, params, path, told, routes) => {
      const sent = serve('put', path, { body: { success: true } });
      // The reply is held back so the screen can be left mid-request. The order matters: wait
      // until the request is out, go back, and only then release the reply.
      sent.hold();
      await renderChange(params);
      await typeBoth('new pass');
      await waitFor(() => expect(sent.sent).toHaveLength(1));
      act(() => navigationRef.goBack());
      sent.release();
      await waitFor(() => expect(alertsShown(notices.alert)).toEqual([told]));
      // Leaves time for a late navigation to show up before the routes are compared.
      await flush();
      // Going back by hand already removed the screen. If the late success popped once more, the
      // change case would end on Home alone instead of Home and SecuritySetting.
      expect(stackRoutes()).toEqual(routes);
    },
  );
});
