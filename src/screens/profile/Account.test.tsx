import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import ImageCropPicker from 'react-native-image-crop-picker';
import {
  KEYS,
  preferenceStore,
  retrieveJWT,
  sessionStore,
  storeJWT,
} from '../../core/storage';
import type { UserRecord } from '../../core/userStore';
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

/**
 * Shared by the whole file. Both `alert` and `toast` are mock functions, so a test can check that
 * nothing was shown as well as what was shown.
 */
const notices = watchNotices();

/** Where a switch stands (the Android switch takes its position as `on`). */
function switchOn(testID: string): boolean {
  // `on` is read first and `value` stands in when it is undefined. `??` keeps an `on` of false,
  // where `||` would move on to `value`.
  const props = screen.getByTestId(testID).props;
  return Boolean(props.on ?? props.value);
}

/**
 * The given fields are spread last, so they override the defaults: `{ userImage: … }` adds a
 * picture while the tag stays `ada`. The tab is reached through the `screen` param of Home, which
 * leaves `Home` as the stack's one route at the start.
 */
function renderAccount(fields: Partial<UserRecord> = {}) {
  return renderStack({
    initialRouteName: 'Home',
    initialParams: { screen: 'Account' },
    user: aUser({ userTag: 'ada', email: 'ada@example.com', ...fields }),
  });
}

// The arrow returns the promise, so Jest waits until the token is stored before the test begins.
beforeEach(() => storeJWT('stored-token'));

describe('Account tab: what it shows', () => {
  it('shows the header, greeting, the menu rows in order and the version line', async () => {
    renderAccount();
    await screen.findByTestId('account-screen');
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(
      screen.getByText('Your information, security and account section'),
    ).toBeTruthy();
    expect(screen.getByText('Welcome back, @ada')).toBeOnTheScreen();
    expect(screen.getByText('Account management area')).toBeOnTheScreen();
    const rows: [string, string][] = [
      ['Personal Information', 'Edit your information'],
      ['Settings', 'Account, access and notifications'],
      ['Referrals', 'View your referrals and commissions'],
      ['App Mode', 'Toggle between light and dark mode'],
      ['Help & Support', 'Get help, support and make enquiries'],
      ['Sign Out', 'Sign out of your ferun account'],
    ];
    // The search is narrowed to this tab: a title such as "Referrals" also names a tab, and
    // `getByText` throws when it finds more than one match.
    const tab = within(screen.getByTestId('account-screen'));
    for (const [title, subTitle] of rows) {
      expect(tab.getByText(title)).toBeTruthy();
      expect(tab.getByText(subTitle)).toBeTruthy();
    }
    expect(screen.getByTestId('account-version')).toHaveTextContent('V1.0.0');
    // Only the App Mode row has a switch.
    expect(
      screen.UNSAFE_root.findAll(
        node =>
          typeof node.type === 'string' &&
          node.props.accessibilityRole === 'switch',
      ).map(node => node.props.testID),
    ).toEqual(['profile-row-appMode-switch']);
  });

  it('shows the placeholder icon without a stored picture, and the picture with its cache breaker otherwise', async () => {
    renderAccount();
    await screen.findByTestId('account-screen');
    // The bundled icon's source has no `uri` here, so a missing `uri` tells the placeholder from a
    // stored picture.
    expect(
      screen.getByTestId('account-picture').props.source,
    ).not.toHaveProperty('uri');

    // The clock is fixed so that the whole address can be compared: the prefix 3 followed by
    // 1766400000000 gives `?time=31766400000000`.
    jest.spyOn(Date, 'now').mockReturnValue(1766400000000);
    await act(() => systemRef.current!.setImage('http://img.test/u/ada.png'));
    // The image's key is made from `loaderx`, so flipping it mounts the image anew.
    act(() => systemRef.current!.setLoaderx(value => !value));
    await waitFor(() =>
      expect(screen.getByTestId('account-picture').props.source).toEqual({
        uri: 'http://img.test/u/ada.png?time=31766400000000',
      }),
    );
  });
});

describe('Account tab: App Mode', () => {
  it.each([
    ['the row', 'profile-row-appMode'],
    ['the switch', 'profile-row-appMode-switch'],
  ])(
    '%s flips the theme and the choice survives a reload',
    async (_name, testID) => {
      const { unmount } = renderAccount();
      await screen.findByTestId('account-screen');
      const target = screen.getByTestId(testID);
      if (testID.endsWith('switch')) {
        // The switch hands over its new position, while a press on the row has to derive it from
        // the current theme. The theme starts out light, so both ways must end in dark.
        fireEvent(target, 'valueChange', true);
      } else {
        fireEvent.press(target);
      }
      await waitFor(() => expect(systemRef.current?.isDarkMode).toBe(true));
      expect(switchOn('profile-row-appMode-switch')).toBe(true);
      // The store holds text, so the boolean is kept as the string 'true'.
      expect(await preferenceStore.getItem(KEYS.isDarkMode)).toBe('true');

      // Rendering a second time stands for the reload. No theme is passed in, so the new tree has
      // to pick the choice up from what outlived the first one.
      unmount();
      renderAccount();
      await screen.findByTestId('account-screen');
      await waitFor(() =>
        expect(switchOn('profile-row-appMode-switch')).toBe(true),
      );
    },
  );
});

describe('Account tab: menu', () => {
  // `as const` keeps each row a tuple of literals, so `method` stays 'post' or 'get' and does not
  // widen to any string.
  it.each([
    ['Referrals', 'Referrals', 'post', '/api/user/get-user-referrals'],
    ['Help & Support', 'Support', 'get', '/api/user/fetch-support-channels'],
  ] as const)('"%s" switches to its tab', async (title, tab, method, path) => {
    // The tab asks for its list as it opens.
    const list = serve(method, path, { body: { success: true, data: [] } });
    renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(
      within(screen.getByTestId('account-screen')).getByText(title),
    );
    await waitFor(() =>
      expect(
        screen.getByTestId(`tab-${tab}`).props.accessibilityState,
      ).toMatchObject({ selected: true }),
    );
    // Exactly one request: opening the tab must not ask for its list twice.
    await waitFor(() => expect(list.sent).toHaveLength(1));
    // Tabs live inside Home, so switching between them adds no route to the stack.
    expect(stackRoutes()).toEqual(['Home']);
  });

  it.each([
    ['Personal Information', 'personalinfo-screen'],
    ['Settings', 'settings-screen'],
  ])('"%s" opens its stack screen', async (title, testID) => {
    renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(screen.getByText(title));
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });
});

describe('Account tab: sign-out', () => {
  it('clears the PIN on the service, then signs out to Login', async () => {
    // Sign-out starts with an update that empties the PIN on the service. The session ends after a
    // good reply, while the failures tested below leave it in place.
    const reset = serve('put', '/api/user/update-sec', {
      body: aSessionReply(),
    });
    const { store } = renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(screen.getByText('Sign Out'));

    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(reset.sent[0].body).toEqual({
      email: 'ada@example.com',
      dataToUpdate: { pin: '' },
    });
    // The request still has to carry the old token, so the stored session may not be cleared
    // before it is sent.
    expect(reset.sent[0].headers.get('x-auth-token')).toBe('stored-token');
    expect(store.getState().user).toEqual({});
    expect(await retrieveJWT()).toBeNull();
    expect(notices.toast).toHaveBeenCalledWith('Session Ended', 0);
  });

  // Each row gives a reply and the alerts expected from it, as title and text. The `success:
  // false` reply must end without an alert even though it carries a message.
  it.each<[string, Reply, [string, string][]]>([
    ['no reply', FAILURES['no reply'], [['', 'An unexpected error occurred']]],
    [
      'an error status',
      FAILURES['an error status with `error`'],
      [['', 'Invalid details']],
    ],
    ['success false', { body: { success: false, message: 'x' } }, []],
  ])('on %s keeps the user signed in', async (_name, reply, alerts) => {
    serve('put', '/api/user/update-sec', reply);
    const { store } = renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(screen.getByText('Sign Out'));
    // `isLoading` is also false before the request starts, so waiting on it alone could pass too
    // early. The flush first lets the request run.
    await flush();
    await waitFor(() => expect(systemRef.current?.isLoading).toBe(false));
    expect(alertsShown(notices.alert)).toEqual(alerts);
    expect(stackRoutes()).toEqual(['Home']);
    expect(store.getState().user.userTag).toBe('ada');
    expect(await retrieveJWT()).toBe('stored-token');
  });

  it('gives up after 10 seconds with "Request timeout", still signed in', async () => {
    serve('put', '/api/user/update-sec', 'hang');
    const { store } = renderAccount();
    await screen.findByTestId('account-screen');
    // The clock is faked only once the screen is up, so rendering runs on real time and the 10
    // seconds count from the press.
    startFakeClock();
    try {
      fireEvent.press(screen.getByText('Sign Out'));
      // The two steps close in on the limit: nothing may happen by 9900 ms, and the request must
      // have been given up by 10100 ms. A limit of 9 or 11 seconds would fail.
      await advance(9900);
      expect(notices.alert).not.toHaveBeenCalled();
      expect(systemRef.current?.isLoading).toBe(true);
      await advance(200);
    } finally {
      // Runs even when a check above throws; otherwise the tests that follow would inherit a clock
      // that nobody moves on.
      jest.useRealTimers();
    }
    await flush();
    expect(alertsShown(notices.alert)).toEqual([['', 'Request timeout']]);
    expect(systemRef.current?.isLoading).toBe(false);
    expect(stackRoutes()).toEqual(['Home']);
    expect(store.getState().user.userTag).toBe('ada');
  });

  it('on 409 signs out with the one "Session Ended" notice', async () => {
    serve('put', '/api/user/update-sec', {
      status: 409,
      body: { success: false, error: 'Session expired, please login again' },
    });
    renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    await flush();
    expect(alertsShown(notices.alert)).toEqual([]);
    expect(notices.toast.mock.calls).toEqual([
      ['Session Ended', expect.anything()],
    ]);
  });
});

describe('Account tab: picture', () => {
  it('uploads the cropped picture as "image", named by the tag, and shows the new one', async () => {
    // The spy still calls the real `append`, so the form is built as usual while its parts can be
    // read without parsing the sent body.
    const append = jest.spyOn(FormData.prototype, 'append');
    const upload = serve('post', '/api/user/image-upload', {
      body: aSessionReply(
        { userTag: 'ada', userImage: 'http://img.test/u/ada-1.jpg' },
        'sk-new',
      ),
    });
    const { store } = renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(screen.getByTestId('account-change-picture'));

    await waitFor(() =>
      expect(store.getState().user.userImage).toBe(
        'http://img.test/u/ada-1.jpg',
      ),
    );
    expect(ImageCropPicker.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({ cropping: true, width: 300, height: 300 }),
    );
    expect(append).toHaveBeenCalledWith('image', {
      uri: 'file:///data/user/0/com.kovra.vessa/cache/test-image.jpg',
      type: 'image/jpeg',
      name: 'ada.jpg',
    });
    expect(upload.sent).toHaveLength(1);
    expect(upload.sent[0].headers.get('x-auth-token')).toBe('stored-token');
    // The reply brings a fresh token along with the user's fields. It must be taken out before the
    // record goes to the store, and it replaces `stored-token` in the token storage.
    expect(store.getState().user).not.toHaveProperty('sk');
    expect(await retrieveJWT()).toBe('sk-new');
    // The address is stored as JSON, so the kept text includes the quotation marks.
    expect(await sessionStore.getItem(KEYS.userImage)).toBe(
      JSON.stringify('http://img.test/u/ada-1.jpg'),
    );
    // The clock is not fixed here, so a pattern takes the place of exact figures: the prefix 3,
    // then the digits of the current time.
    await waitFor(() =>
      expect(screen.getByTestId('account-picture').props.source.uri).toMatch(
        /^http:\/\/img\.test\/u\/ada-1\.jpg\?time=3\d+$/,
      ),
    );
  });

  it('a second press while the picker is still open opens no second picker and sends one upload', async () => {
    // Will hold the resolver of the picker's promise, so the test itself decides when the picker
    // closes.
    let pick: (image: unknown) => void = () => undefined;
    const picked = await ImageCropPicker.openPicker({});
    // The call above served just to get the mock's sample picture. Clearing it keeps it out of the
    // count at the end, and `mockClear` leaves the mock's implementation in place.
    jest.mocked(ImageCropPicker.openPicker).mockClear();
    // Only the next call hangs. A second call would get the default implementation and could bring
    // its own picture, which the two counts below would reveal.
    jest.mocked(ImageCropPicker.openPicker).mockImplementationOnce(
      () =>
        new Promise(resolve => {
          pick = resolve as (image: unknown) => void;
        }) as ReturnType<typeof ImageCropPicker.openPicker>,
    );
    const upload = serve('post', '/api/user/image-upload', {
      body: aSessionReply({ userImage: 'http://img.test/u/ada-2.jpg' }),
    });
    renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(screen.getByTestId('account-change-picture'));
    fireEvent.press(screen.getByTestId('account-change-picture'));
    // Both presses have been made by now, so the second one met a picker that was still open.
    await act(async () => pick(picked));
    await flush();
    expect(ImageCropPicker.openPicker).toHaveBeenCalledTimes(1);
    expect(upload.sent).toHaveLength(1);
  });

  it('sends nothing and says nothing when the picker is cancelled', async () => {
    // A cancelled picker rejects its promise with this `code`, so the flow has to tell a cancel
    // from a real failure to stay silent.
    jest
      .mocked(ImageCropPicker.openPicker)
      .mockRejectedValueOnce(
        Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' }),
      );
    const upload = serve('post', '/api/user/image-upload', {
      body: aSessionReply(),
    });
    renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(screen.getByTestId('account-change-picture'));
    await flush();
    expect(upload.sent).toHaveLength(0);
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it.each<[string, Reply, string]>([
    ['no reply', FAILURES['no reply'], 'An unexpected error occurred'],
    [
      'an error status',
      FAILURES['an error status with `error`'],
      'Invalid details',
    ],
  ])(
    'on %s shows the text and keeps the picture and session',
    async (_name, reply, text) => {
      serve('post', '/api/user/image-upload', reply);
      const { store } = renderAccount({ userImage: 'http://img.test/old.png' });
      await screen.findByTestId('account-screen');
      fireEvent.press(screen.getByTestId('account-change-picture'));
      await waitFor(() =>
        expect(alertsShown(notices.alert)).toEqual([['', text]]),
      );
      expect(store.getState().user.userImage).toBe('http://img.test/old.png');
      expect(await retrieveJWT()).toBe('stored-token');
      expect(stackRoutes()).toEqual(['Home']);
    },
  );

  it("deletes the picked file after the upload, and the picker's leftovers at sign-out", async () => {
    const copy =
      'file:///storage/emulated/0/Android/data/com.kovra.vessa/files/Pictures/p1.jpg';
    jest.mocked(ImageCropPicker.openPicker).mockResolvedValueOnce({
      path: copy,
      mime: 'image/jpeg',
      size: 20_000,
      width: 300,
      height: 300,
    } as never);
    serve('post', '/api/user/image-upload', {
      body: aSessionReply({ userImage: 'http://img.test/u/ada-3.jpg' }),
    });
    serve('put', '/api/user/update-sec', { body: aSessionReply() });
    renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(screen.getByTestId('account-change-picture'));
    await waitFor(() =>
      expect(ImageCropPicker.cleanSingle).toHaveBeenCalledWith(copy),
    );
    // The counts are running totals, as the mock is not cleared within the test: one `clean` after
    // the upload, a second at sign-out.
    expect(ImageCropPicker.clean).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(ImageCropPicker.clean).toHaveBeenCalledTimes(2);
    expect(ImageCropPicker.cleanSingle).toHaveBeenLastCalledWith(
      '/storage/emulated/0/Android/data/com.kovra.vessa/files/Pictures',
    );
  });

  it('deletes the picked file also when the screen went before the upload answered', async () => {
    const copy =
      'file:///storage/emulated/0/Android/data/com.kovra.vessa/files/Pictures/p2.jpg';
    jest.mocked(ImageCropPicker.openPicker).mockResolvedValueOnce({
      path: copy,
      mime: 'image/jpeg',
      size: 20_000,
      width: 300,
      height: 300,
    } as never);
    const upload = serve('post', '/api/user/image-upload', {
      body: aSessionReply({ userImage: 'http://img.test/u/ada-4.jpg' }),
    });
    upload.hold();
    renderAccount();
    await screen.findByTestId('account-screen');
    fireEvent.press(screen.getByTestId('account-change-picture'));
    await waitFor(() => expect(upload.sent).toHaveLength(1));
    act(() =>
      navigationRef.reset({ index: 0, routes: [{ name: 'WelcomeScreen' }] }),
    );
    upload.release();
    await waitFor(() =>
      expect(ImageCropPicker.cleanSingle).toHaveBeenCalledWith(copy),
    );
  });

  it('a stalled upload ends after 30 s with "Request timeout" and the loader goes', async () => {
    serve('post', '/api/user/image-upload', 'hang');
    renderAccount({ userImage: 'http://img.test/old.png' });
    await screen.findByTestId('account-screen');
    startFakeClock();
    try {
      fireEvent.press(screen.getByTestId('account-change-picture'));
      // The same approach as for sign-out, with a longer limit: still loading at 29900 ms, ended
      // by 30100 ms.
      await advance(29900);
      expect(systemRef.current?.isLoading).toBe(true);
      expect(notices.alert).not.toHaveBeenCalled();
      await advance(200);
    } finally {
      jest.useRealTimers();
    }
    await flush();
    expect(alertsShown(notices.alert)).toEqual([['', 'Request timeout']]);
    expect(systemRef.current?.isLoading).toBe(false);
  });
});
