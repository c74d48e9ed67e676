/*
 * Checks what the app keeps on the device: the token, the session record and the preferences.
 * Cases write through one function and read back through another, or go straight to a store to see
 * where a value landed. The stores are module-level and shared by the cases, so those expecting
 * nothing stored need empty storage when they start.
 */
import {
  clearStorage,
  KEYS,
  preferenceStore,
  retrieveJWT,
  retrieveUserSession,
  sessionStore,
  storeJWT,
  storeUserSession,
} from './storage';

describe('session token', () => {
  test('is kept exactly as sent, outside both key-value stores', async () => {
    await storeJWT('tok.en+/=');
    expect(await retrieveJWT()).toBe('tok.en+/=');
    expect(await preferenceStore.getItem(KEYS.jwt)).toBeNull();
    expect(await sessionStore.getItem(KEYS.jwt)).toBeNull();
  });

  // A valid token goes in first, so an ignored write can be told apart from one that wipes the
  // token.
  test.each([[undefined], [null], [''], [42]])(
    'storing %j keeps the token already stored',
    async missing => {
      await storeJWT('first');
      await storeJWT(missing);
      expect(await retrieveJWT()).toBe('first');
    },
  );

  test('reads as no value when none is stored', async () => {
    expect(await retrieveJWT()).toBeNull();
  });
});

describe('StoredSession', () => {
  test('nothing stored calls back with null and gives null', async () => {
    const onUser = jest.fn();
    await expect(retrieveUserSession(onUser)).resolves.toBeNull();
    expect(onUser).toHaveBeenCalledWith(null);
  });

  test('round-trips as JSON', async () => {
    const onUser = jest.fn();
    await storeUserSession({ myName: 'ada' });
    await expect(retrieveUserSession(onUser)).resolves.toEqual({
      myName: 'ada',
    });
    expect(onUser).toHaveBeenCalledWith({ myName: 'ada' });
  });

  // The broken text is put in the store directly, because `storeUserSession` writes through
  // `JSON.stringify`. The parse throws before the callback is reached, and `undefined` keeps this
  // apart from the `null` of an empty store.
  test('an unreadable record gives no result and leaves the callback uncalled', async () => {
    await sessionStore.setItem(KEYS.userSession, '{not json');
    const onUser = jest.fn();
    await expect(retrieveUserSession(onUser)).resolves.toBeUndefined();
    expect(onUser).not.toHaveBeenCalled();
  });
});

test('clearStorage empties the session store and the token but keeps the preferences', async () => {
  await preferenceStore.setItem(KEYS.firstTime, 'true');
  await preferenceStore.setItem(KEYS.isDarkMode, 'true');
  await storeJWT('secret-token');
  await storeUserSession({ myName: 'ada' });
  await sessionStore.setItem(KEYS.hideBal, 'true');
  await sessionStore.setItem(
    KEYS.userImage,
    JSON.stringify('https://img.example/a.png'),
  );

  await clearStorage();

  expect(await preferenceStore.getItem(KEYS.firstTime)).toBe('true');
  expect(await preferenceStore.getItem(KEYS.isDarkMode)).toBe('true');
  expect(await retrieveJWT()).toBeNull();
  // Asking for the remaining keys catches leftovers of the record, the balance flag and the image
  // together.
  expect(await sessionStore.getAllKeys()).toEqual([]);
});
