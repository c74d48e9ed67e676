/*
 * Tests the browser's key-value stores against a fake localStorage and a mocked reader of the
 * earlier IndexedDB databases. `page` sets up the browser globals with what an earlier build left,
 * and `restart` loads the store module again over the same storage, as a reload would. Comparing
 * the two shows what is remembered in storage and what only in memory, above all that old entries
 * are carried over a single time.
 */
import type { KeyValueStore } from './types';

/** A page's localStorage: text entries in insertion order, with a quota. */
class FakeStorage {
  entries = new Map<string, string>();
  /**
   * The quota is compared with the length of each single value, not with the total stored.
   */
  constructor(private readonly quota = Infinity) {}
  get length() {
    return this.entries.size;
  }
  key(i: number) {
    // Positions follow insertion order and shift down when an entry is removed, so removing while
    // walking by index would skip entries.
    return [...this.entries.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (value.length > this.quota) {
      throw new Error('QuotaExceededError');
    }
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory use outer variables only if
 * their names start with "mock". The arrow function puts off reading this one until it is called.
 */
const mockOldEntries = jest.fn<Promise<[string, string][]>, [string]>();
jest.mock('./fromIndexedDb.web', () => ({
  entriesFromIndexedDb: (name: string) => mockOldEntries(name),
}));

let storage: FakeStorage;
let open: (name: string) => KeyValueStore;

/** The web stores on a fresh page, with the databases an earlier build left. */
function page({
  databases,
  unlisted = false,
  quota,
}: { databases?: string[]; unlisted?: boolean; quota?: number } = {}) {
  storage = new FakeStorage(quota);
  const g = globalThis as unknown as Record<string, unknown>;
  g.window = { localStorage: storage };
  if (unlisted) {
    // IndexedDB is there but has no `databases()`, so an old database can be neither found nor
    // ruled out by listing.
    g.indexedDB = {};
  } else if (databases) {
    g.indexedDB = { databases: async () => databases.map(name => ({ name })) };
  }
  restart();
}

/** The app started again on the same page's storage. */
function restart() {
  // Module variables start anew while `storage` stays, so whatever survives a restart must have
  // been written to localStorage.
  jest.isolateModules(() => {
    // The extension is spelled out so that the browser module is loaded and not `index.native.ts`.
    open = require('./index.ts').openKeyValueStore;
  });
}

afterEach(() => {
  const g = globalThis as unknown as Record<string, unknown>;
  // Without this, the case of a browser without IndexedDB would inherit the one an earlier test
  // set.
  delete g.indexedDB;
});

describe('key-value stores in a browser', () => {
  it('keep each store apart: same keys, own listing, own clearing, the token left alone', async () => {
    page();
    // Belongs to neither store but shares the same localStorage, so clearing a store must leave it
    // alone.
    storage.setItem('kovra.secure.@jwt_token', 'tok');
    const preferences = open('kovra-preferences');
    const session = open('kovra-session');
    await preferences.setItem('isDarkMode', 'true');
    await session.setMany({ isDarkMode: 'false', '@user_session': '{}' });

    expect(await preferences.getItem('isDarkMode')).toBe('true');
    expect(await session.getMany(['isDarkMode', 'missing'])).toEqual({
      isDarkMode: 'false',
      missing: null,
    });
    expect((await session.getAllKeys()).sort()).toEqual([
      '@user_session',
      'isDarkMode',
    ]);

    await session.clear();
    expect(await session.getAllKeys()).toEqual([]);
    expect(await preferences.getItem('isDarkMode')).toBe('true');
    expect(storage.getItem('kovra.secure.@jwt_token')).toBe('tok');
  });

  it("carry over an earlier build's database once, keeping what is newer", async () => {
    page({ databases: ['kovra-session', 'other'] });
    // Entries are kept under the store's name, a colon and the key. This one is already there
    // before the old database is read, so the "older" value must not replace it.
    storage.setItem('kovra-session:@held_order', 'newer');
    mockOldEntries.mockResolvedValue([
      ['@user_session', '{"myName":"Ada"}'],
      ['@held_order', 'older'],
    ]);
    const session = open('kovra-session');

    expect(await session.getItem('@user_session')).toBe('{"myName":"Ada"}');
    expect(await session.getItem('@held_order')).toBe('newer');
    expect(mockOldEntries).toHaveBeenCalledTimes(1);

    // The next start reads localStorage alone.
    await session.removeItem('@user_session');
    restart();
    expect(await open('kovra-session').getItem('@user_session')).toBeNull();
    expect(mockOldEntries).toHaveBeenCalledTimes(1);
  });

  // The number is the total over two starts. Where the databases cannot be listed, the reader has
  // to be tried once, and the restart must not try it again.
  it.each([
    ['a new browser, nothing left', { databases: ['other'] }, 0],
    ['a browser without IndexedDB', {}, 0],
    ['a browser that cannot list its databases', { unlisted: true }, 1],
  ])(
    'on %s (%j) the carrying-over code runs %d times',
    async (_case, left, calls) => {
      page(left);
      mockOldEntries.mockResolvedValue([]);
      expect(await open('kovra-preferences').getItem('firstTime')).toBeNull();
      restart();
      expect(await open('kovra-preferences').getItem('firstTime')).toBeNull();
      expect(mockOldEntries).toHaveBeenCalledTimes(calls);
    },
  );

  it('work on when the earlier database cannot be read, and do not try again', async () => {
    page({ databases: ['kovra-preferences'] });
    // A failed read must not reach the caller: the store still works, and the failed attempt
    // counts as done after the restart too.
    mockOldEntries.mockRejectedValue(new Error('blocked'));
    const preferences = open('kovra-preferences');

    await preferences.setItem('firstTime', 'true');
    expect(await preferences.getItem('firstTime')).toBe('true');
    restart();
    expect(await open('kovra-preferences').getItem('firstTime')).toBe('true');
    expect(mockOldEntries).toHaveBeenCalledTimes(1);
  });

  it('reject a write the browser refuses, so the caller hears of it', async () => {
    // Eleven characters against a quota of 10 make the fake throw, and the error has to come out
    // as a rejected promise.
    page({ quota: 10 });
    await expect(
      open('kovra-session').setItem('@user_session', 'x'.repeat(11)),
    ).rejects.toThrow('QuotaExceededError');
  });
});
