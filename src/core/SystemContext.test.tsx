/*
 * Drives the system provider through its context value and checks what reaches React state, the
 * Redux store and the two storage areas. The tests render it, call a function from the context
 * inside act, then read the context afresh. Unmounting and rendering again imitates a restart,
 * since the stores keep their contents in between. The sign-out tests also follow the navigation
 * stack, the toast and the loading overlay.
 */
import React from 'react';
import { Pressable, Text, ToastAndroid } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import {
  renderStack,
  renderWithProviders,
  stackRoutes,
  startupRead,
  systemRef,
} from '../test/render';
import {
  KEYS,
  preferenceStore,
  retrieveJWT,
  sessionStore,
  storeJWT,
  storeUserSession,
} from './storage';
import { aUser } from '../test/factories';
import { setUserData, userState } from './userStore';
import { Placeholder } from '../test/Placeholder';
import { darkTheme, lightTheme } from './theme';

/**
 * Reads the ref at each call, so an assertion made after an update sees the latest value instead
 * of one captured earlier.
 */
function context() {
  if (!systemRef.current) {
    throw new Error('no context');
  }
  return systemRef.current;
}

describe('theme', () => {
  test('starts light without a stored choice, and a dark choice survives a restart', async () => {
    const first = renderWithProviders(<Text>app</Text>);
    // The device's code is there from the first draw, for the first request.
    expect(context().deviceCode).toBe('test-device-id');
    // Light is also the provider's default, so without this wait the next check could pass before
    // the stored choice was consulted.
    await startupRead();
    expect(context().theme).toEqual(lightTheme);
    await act(() => context().storeThemePreference(true));
    expect(context().theme).toEqual(darkTheme);
    first.unmount();

    renderWithProviders(<Text>app</Text>);
    await waitFor(() => expect(context().isDarkMode).toBe(true));
    expect(await preferenceStore.getItem(KEYS.isDarkMode)).toBe('true');
  });

  test('an unreadable choice gives light mode', async () => {
    // Not valid JSON. The start-up run awaits this read outside its try block, so a rejection
    // would also skip hiding the splash screen.
    await preferenceStore.setItem(KEYS.isDarkMode, '{oops');
    renderWithProviders(<Text>app</Text>);
    await startupRead();
    expect(context().isDarkMode).toBe(false);
  });
});

describe('hide balance and picture', () => {
  test('the hidden balance survives a restart but not a sign-out; the theme survives both', async () => {
    const first = renderWithProviders(<Text>app</Text>);
    await act(() => context().storeHideBalance(true));
    await act(() => context().storeThemePreference(true));
    first.unmount();

    const second = renderWithProviders(<Text>app</Text>);
    await waitFor(() => expect(context().hideBalance).toBe(true));
    second.unmount();

    await sessionStore.clear(); // what sign-out does to the session store
    renderWithProviders(<Text>app</Text>);
    // The theme is kept in preferenceStore, which the clear above leaves alone; the hidden balance
    // is kept in sessionStore and falls back to false.
    await waitFor(() => expect(context().isDarkMode).toBe(true));
    expect(context().hideBalance).toBe(false);
  });

  test('setImage is picked up by the next run of the start-up steps', async () => {
    renderWithProviders(<Text>app</Text>);
    await act(() => context().setImage('https://img.example/ada.png'));
    // setImage writes to sessionStore only. The state changes when the start-up effect reads the
    // store, and that effect reruns when loaderx flips, in either direction.
    expect(context().userImage).toBe('');
    act(() => context().setLoaderx(value => !value));
    await waitFor(() =>
      expect(context().userImage).toBe('https://img.example/ada.png'),
    );
  });
});

describe('logOut', () => {
  function SignOutButton() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => context().logOut(navigation)}>
        <Text>sign out</Text>
      </Pressable>
    );
  }

  test('from a screen pushed above Home: the stack holds only Login', async () => {
    await storeJWT('secret');
    await storeUserSession({ myName: 'ada' });
    // Kept outside the session, to show that sign-out removes the token and the session but not
    // this flag.
    await preferenceStore.setItem(KEYS.firstTime, 'true');
    const { store } = renderStack({
      initialRouteName: 'Number',
      below: [{ name: 'Home' }],
      screens: { Number: SignOutButton, Home: Placeholder, Login: Placeholder },
      user: aUser(),
    });
    const toast = jest.spyOn(ToastAndroid, 'show');
    fireEvent.press(screen.getByText('sign out'));
    // The press returns before sign-out finishes, so this wait is what orders the checks: the
    // reset to Login is dispatched after storage is cleared and the user record emptied.
    expect(await screen.findByTestId('placeholder-Login')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Login']);
    expect(toast).toHaveBeenCalledWith('Session Ended', ToastAndroid.SHORT);
    expect(userState(store.getState())).toEqual({});
    expect(await retrieveJWT()).toBeNull();
    expect(await sessionStore.getItem(KEYS.userSession)).toBeNull();
    expect(await preferenceStore.getItem(KEYS.firstTime)).toBe('true');
    expect(context().isLoading).toBe(false);
  });

  test('a step that fails leaves no overlay up', async () => {
    renderWithProviders(<Text>app</Text>, { user: aUser() });
    // The reset is the last step in the sign-out's try block. Throwing there shows that the
    // finally still releases the overlay (holders go 1, then 0) while the error reaches the
    // caller.
    const broken = {
      dispatch: () => {
        throw new Error('no navigator');
      },
    };
    await act(async () => {
      await expect(context().logOut(broken)).rejects.toThrow('no navigator');
    });
    expect(context().isLoading).toBe(false);
  });
});

// Sign-out relies on this: dispatching an empty record clears the user only because nothing is
// merged. Here vaName and vaNumber must be gone afterwards.
test('setUserData replaces the whole record', () => {
  const { store } = renderWithProviders(<Text>app</Text>, {
    user: aUser({ vaName: 'A', vaNumber: '1' }),
  });
  act(() => {
    store.dispatch(setUserData({ email: 'ada@example.com', bal: 10 }));
  });
  expect(userState(store.getState())).toEqual({
    email: 'ada@example.com',
    bal: 10,
  });
});
