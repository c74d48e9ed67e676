/*
 * Checks the keychain-backed store against a mocked keychain: values go in through setItem, come
 * back through getItem, and the entries and call arguments are inspected behind them. The entry
 * count of 2 holds only if the mock keychain starts each test empty.
 */
import * as Keychain from 'react-native-keychain';
import { keychainEntries } from '../../test/platformMocks';
import { secureStore } from './index';

describe('secureStore on the keychain', () => {
  it('keeps each key in its own entry, readable only on this unlocked device', async () => {
    await secureStore.setItem('jwt', 'token-a');
    await secureStore.setItem('pinHash', 'hash-b');

    await expect(secureStore.getItem('jwt')).resolves.toBe('token-a');
    await expect(secureStore.getItem('pinHash')).resolves.toBe('hash-b');
    expect(keychainEntries().size).toBe(2);
    // objectContaining leaves the service name out of the match, so this pins the accessibility
    // level alone.
    expect(jest.mocked(Keychain.setGenericPassword)).toHaveBeenCalledWith(
      'jwt',
      'token-a',
      expect.objectContaining({
        accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      }),
    );
  });

  it('removes one key and leaves the others', async () => {
    await secureStore.setItem('jwt', 'token-a');
    await secureStore.setItem('pinHash', 'hash-b');

    await secureStore.removeItem('jwt');

    await expect(secureStore.getItem('jwt')).resolves.toBeNull();
    await expect(secureStore.getItem('pinHash')).resolves.toBe('hash-b');
  });

  it('gives null for a key never stored', async () => {
    await expect(secureStore.getItem('missing')).resolves.toBeNull();
  });

  it('fails loudly when the keychain refuses to store', async () => {
    // The refusal is a resolved false, not a rejection, so setItem has to turn it into an error
    // itself.
    jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);

    await expect(secureStore.setItem('jwt', 'token-a')).rejects.toThrow(
      'did not store',
    );
  });
});
