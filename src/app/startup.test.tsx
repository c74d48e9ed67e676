import React from 'react';
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Alert } from 'react-native';
import { App } from './App';
import { checkForUpdate } from './MainApp';
import { checkFirstRun, readLaunch, type Launch } from './launch';
import {
  KEYS,
  preferenceStore,
  sessionStore,
  storeJWT,
  storeUserSession,
} from '../core/storage';
import { appUpdates } from '../platform/updates';
import { makeStore } from '../core/userStore';
import { darkTheme, lightTheme } from '../core/theme';
import { startupRead } from '../test/render';

// The start-up logic is under test here, not the sign-in screens it opens.
jest.mock('./screens', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself instead of
  // using the imported names.
  const actual = jest.requireActual('./screens');
  const { Placeholder } = jest.requireActual('../test/Placeholder');
  const { Text } = jest.requireActual('react-native');
  const { useSystem } = jest.requireActual('../core/SystemContext');
  // The PIN screen greets whoever signed in last.
  function PinLoginStandIn() {
    // Printing the context's `storedUser` as JSON lets a test compare the session that reached the
    // PIN screen.
    const { storedUser } = useSystem();
    return (
      <>
        <Placeholder />
        <Text testID="stored-user">{JSON.stringify(storedUser)}</Text>
      </>
    );
  }
  // Names missing here fall through to the real screens: 'Login' gives `Placeholder`, while
  // 'WelcomeScreen' finds nothing and yields the real slides.
  const stand: Record<string, unknown> = {
    Login: Placeholder,
    PinLogin: PinLoginStandIn,
  };
  return {
    ...actual,
    // Only this lookup is replaced; the `stackScreens` map spread in above still holds the real
    // components.
    stackScreen: (name: string) => stand[name] ?? actual.stackScreen(name),
  };
});

describe('first-run check', () => {
  test('a fresh install empties a left-over session store and writes the marker', async () => {
    // A session without a marker is the left-over state: the missing marker alone makes the run a
    // first one, whatever the session store holds.
    await storeUserSession({ myName: 'restored-from-backup' });
    await expect(checkFirstRun()).resolves.toBe('first');
    expect(await preferenceStore.getItem(KEYS.firstTime)).toBe('true');
    expect(await sessionStore.getItem(KEYS.userSession)).toBeNull();
  });

  // Only null means a first run, so even 'false' and the empty string count as a marker that was
  // written.
  test.each([['true'], ['false'], ['']])(
    'a stored marker %j counts as a later run',
    async text => {
      await preferenceStore.setItem(KEYS.firstTime, text);
      await storeUserSession({ myName: 'ada' });
      await expect(checkFirstRun()).resolves.toBe('later');
      expect(await sessionStore.getItem(KEYS.userSession)).not.toBeNull();
    },
  );

  test('the first screen shows once the marker is read, not after the session store is emptied', async () => {
    // This promise does not settle, which holds `markFirstRun` at its first await and keeps
    // `checkFirstRun` from resolving. The slides can appear only if the app acts on the answer
    // before that work ends.
    jest
      .spyOn(sessionStore, 'clear')
      .mockReturnValueOnce(new Promise<void>(() => undefined));
    render(<App store={makeStore()} />);
    expect(await screen.findByText('Amazing interface')).toBeOnTheScreen();
  });

  test('an unreadable marker starts as a later run instead of waiting for ever', async () => {
    // Counting the failure as a later run also skips `markFirstRun`, so one failed read does not
    // empty the session store.
    jest
      .spyOn(preferenceStore, 'getItem')
      .mockRejectedValueOnce(new Error('disk'));
    await expect(checkFirstRun()).resolves.toBe('later');
  });
});

describe('start-up route', () => {
  test('a fresh profile shows the welcome slides; Continue opens the login route', async () => {
    render(<App store={makeStore()} />);
    expect(await screen.findByText('Amazing interface')).toBeOnTheScreen();
    expect(screen.getByText('24/7 Active Support')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByTestId('placeholder-Login')).toBeOnTheScreen();
  });

  test('a later launch without a StoredSession goes through Decider to Login', async () => {
    await preferenceStore.setItem(KEYS.firstTime, 'true');
    render(<App store={makeStore()} />);
    expect(await screen.findByTestId('placeholder-Login')).toBeOnTheScreen();
    expect(screen.queryByText('Amazing interface')).toBeNull();
  });

  // The empty object is included because a session counts by its presence, not by its fields.
  test.each([[{ myName: 'ada' }], [{}]])(
    'a StoredSession %j leads to the PIN screen',
    async session => {
      await preferenceStore.setItem(KEYS.firstTime, 'true');
      await storeUserSession(session);
      await storeJWT('t');
      render(<App store={makeStore()} />);
      expect(
        await screen.findByTestId('placeholder-PinLogin'),
      ).toBeOnTheScreen();
    },
  );
});

describe('start-up with what the entry read before the first draw', () => {
  // Each row holds a title, a set-up and the expected launch. The set-up is a function because the
  // table is built while tests are being declared, and the writes must happen inside the test.
  test.each<[string, () => Promise<void>, Launch]>([
    [
      'nothing stored',
      async () => undefined,
      { firstRun: 'first', isDarkMode: false },
    ],
    [
      'a first run ignores a left-over StoredSession',
      async () => {
        await storeUserSession({ myName: 'restored-from-backup' });
      },
      { firstRun: 'first', isDarkMode: false },
    ],
    [
      'a later run in dark mode, nobody signed in',
      async () => {
        await preferenceStore.setItem(KEYS.firstTime, 'true');
        await preferenceStore.setItem(KEYS.isDarkMode, 'true');
      },
      { firstRun: 'later', isDarkMode: true, session: null },
    ],
    [
      'a theme that is not true, and a StoredSession',
      async () => {
        await preferenceStore.setItem(KEYS.firstTime, '');
        await preferenceStore.setItem(KEYS.isDarkMode, '"yes"');
        await storeUserSession({ myName: 'ada' });
      },
      { firstRun: 'later', isDarkMode: false, session: { myName: 'ada' } },
    ],
    [
      'a StoredSession that does not parse is left to the start-up decision',
      async () => {
        // The expected launch has no `session` key: null would claim that nobody is signed in,
        // while leaving it out sends the app to the start-up decision.
        await preferenceStore.setItem(KEYS.firstTime, 'true');
        await sessionStore.setItem(KEYS.userSession, '{not json');
      },
      { firstRun: 'later', isDarkMode: false },
    ],
  ])('%s', async (_name, stored, expected) => {
    await stored();
    // `toEqual` treats a missing key and an undefined one alike, but still tells both from null.
    await expect(readLaunch()).resolves.toEqual(expected);
  });

  test('an unreadable store reads as a later run in the light theme', async () => {
    // Every call rejects, not just one, because the marker and the theme are separate reads.
    jest.spyOn(preferenceStore, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(sessionStore, 'getItem').mockRejectedValue(new Error('disk'));
    await expect(readLaunch()).resolves.toEqual({
      firstRun: 'later',
      isDarkMode: false,
    });
  });

  test('reading writes nothing: a first run is marked by the app it starts', async () => {
    await storeUserSession({ myName: 'restored-from-backup' });
    await readLaunch();
    expect(await preferenceStore.getItem(KEYS.firstTime)).toBeNull();
    expect(await sessionStore.getItem(KEYS.userSession)).not.toBeNull();

    render(
      <App
        store={makeStore()}
        launch={{ firstRun: 'first', isDarkMode: false }}
      />,
    );
    // Marking goes on after the render, hence the wait. `markFirstRun` writes the marker after the
    // clear has settled, so once the marker is there the session store can be checked without
    // waiting.
    await waitFor(async () =>
      expect(await preferenceStore.getItem(KEYS.firstTime)).toBe('true'),
    );
    expect(await sessionStore.getItem(KEYS.userSession)).toBeNull();
  });

  test.each([
    [false, lightTheme.backgroundColor],
    [true, darkTheme.backgroundColor],
  ])(
    'a first run (dark mode %s) shows the welcome slides in its theme at the first draw',
    async (isDarkMode, background) => {
      // The stored theme matches the `launch` prop, so the later read has nothing to change.
      await preferenceStore.setItem(KEYS.isDarkMode, String(isDarkMode));
      render(
        <App store={makeStore()} launch={{ firstRun: 'first', isDarkMode }} />,
      );
      // `getByText` throws at once when the text is absent, so this holds for the first draw
      // itself.
      expect(screen.getByText('Amazing interface')).toBeOnTheScreen();
      expect(screen.getByTestId('phone-page')).toHaveStyle({
        backgroundColor: background,
      });
      // The provider's own reads at start-up agree, and change nothing.
      await startupRead();
      expect(screen.getByTestId('phone-page')).toHaveStyle({
        backgroundColor: background,
      });
    },
  );

  test.each<[string, Launch['session'], string]>([
    ['nobody signed in', null, 'placeholder-Login'],
    ['a StoredSession', { myName: 'ada' }, 'placeholder-PinLogin'],
    ['an empty StoredSession', {}, 'placeholder-PinLogin'],
  ])(
    'a later run with %s draws its sign-in screen at the first draw',
    async (_name, session, first) => {
      // Nothing is stored here, so the session on the PIN screen can come only from `launch`. An
      // empty object is truthy and opens the PIN screen; null opens Login.
      render(
        <App
          store={makeStore()}
          launch={{ firstRun: 'later', isDarkMode: false, session }}
        />,
      );
      // No wait: the first draw holds the screen, not the start-up decision.
      expect(screen.getByTestId(first)).toBeOnTheScreen();
      expect(screen.queryByTestId('decider')).toBeNull();
      if (session) {
        expect(screen.getByTestId('stored-user')).toHaveTextContent(
          JSON.stringify(session),
        );
      }
      // The reads made after the first draw must not move the app off the screen it opened on.
      await startupRead();
      expect(screen.getByTestId(first)).toBeOnTheScreen();
    },
  );

  test('a later run whose StoredSession was not read goes through Decider', async () => {
    await storeUserSession({ myName: 'ada' });
    render(
      <App
        store={makeStore()}
        launch={{ firstRun: 'later', isDarkMode: false }}
      />,
    );
    // With `session` left out, `laterRunRoute` returns 'Decider'; the name checked next then has
    // to come from the store.
    expect(screen.getByTestId('decider')).toBeOnTheScreen();
    expect(await screen.findByTestId('stored-user')).toHaveTextContent(
      '{"myName":"ada"}',
    );
  });

  test('a later run goes through Decider to the PIN screen and keeps the session store', async () => {
    await storeUserSession({});
    render(
      <App
        store={makeStore()}
        launch={{ firstRun: 'later', isDarkMode: false }}
      />,
    );
    expect(screen.queryByText('Amazing interface')).toBeNull();
    expect(await screen.findByTestId('placeholder-PinLogin')).toBeOnTheScreen();
    // No marker was stored, so an app that read it again would take this for a first run and empty
    // the session store. Both checks show that the answer in `launch` is kept.
    expect(await preferenceStore.getItem(KEYS.firstTime)).toBeNull();
    expect(await sessionStore.getItem(KEYS.userSession)).not.toBeNull();
  });
});

describe('update check', () => {
  test('an update that cannot start shows the update error', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    jest
      .spyOn(appUpdates, 'checkNeedsUpdate')
      .mockResolvedValueOnce({ shouldUpdate: true });
    jest
      .spyOn(appUpdates, 'startUpdate')
      .mockRejectedValueOnce(new Error('store'));
    await checkForUpdate();
    // Only title and message are compared, and the one-element list also proves that a single
    // alert was raised.
    expect(alert.mock.calls.map(call => call.slice(0, 2))).toEqual([
      ['Update Error', 'Failed to start update process.'],
    ]);
  });

  test('a failed check shows nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    jest
      .spyOn(appUpdates, 'checkNeedsUpdate')
      .mockRejectedValueOnce(new Error('offline'));
    // The await would fail the test if the rejected check escaped from `checkForUpdate`.
    await checkForUpdate();
    expect(alert).not.toHaveBeenCalled();
  });

  test('an available update starts the store flow', async () => {
    jest
      .spyOn(appUpdates, 'checkNeedsUpdate')
      .mockResolvedValueOnce({ shouldUpdate: true });
    // The mocked result keeps the real update flow from running.
    const start = jest.spyOn(appUpdates, 'startUpdate').mockResolvedValueOnce();
    await checkForUpdate();
    expect(start).toHaveBeenCalled();
  });
});
