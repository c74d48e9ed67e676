import { logger } from '../logger';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// In a browser each store keeps its entries in the page's localStorage, every
// key under the store's name: a read answers in the same task, so the first
// screen waits for no database to open, and the start-up script carries no
// database library. Earlier builds kept each store in an IndexedDB database
// of the same name; the first use of a store in this build carries those
// entries over (the code that does so loads only where there is one) and
// deletes the database.

const SEPARATOR = ':';
/** Set once a store's earlier database has been carried over (or was none). */
const movedKey = (name: string) => `kovra-store-moved${SEPARATOR}${name}`;

function storage(): Storage {
  return window.localStorage;
}

const moves = new Map<string, Promise<void>>();

/** The browser's list of its databases, asked for once. */
let listing: Promise<IDBDatabaseInfo[]> | undefined;

/**
 * Whether an earlier build may have left the store's database: asked of the
 * browser where it can list its databases, so that a new user's first start
 * loads no code for it.
 */
async function hadDatabase(name: string): Promise<boolean> {
  if (typeof indexedDB === 'undefined') {
    return false;
  }
  if (typeof indexedDB.databases !== 'function') {
    return true;
  }
  listing ??= indexedDB.databases();
  return (await listing).some(database => database.name === name);
}

/**
 * Undefined once the store's earlier entries are in (every later use), or
 * the move under way. A move that fails leaves the store as it is and is not
 * tried again: the entries are a convenience, never the only copy of money.
 */
function moved(name: string): Promise<void> | undefined {
  if (storage().getItem(movedKey(name)) !== null) {
    return undefined;
  }
  let move = moves.get(name);
  if (!move) {
    const prefix = name + SEPARATOR;
    move = hadDatabase(name)
      .then(had =>
        had
          ? import('./fromIndexedDb.web').then(({ entriesFromIndexedDb }) =>
              entriesFromIndexedDb(name),
            )
          : [],
      )
      .then(entries => {
        for (const [key, value] of entries) {
          // What this build has written since wins over the old copy.
          if (storage().getItem(prefix + key) === null) {
            storage().setItem(prefix + key, value);
          }
        }
      })
      .catch(error => {
        logger.warn(`Could not carry over the ${name} store`, error);
      })
      .finally(() => {
        try {
          storage().setItem(movedKey(name), '1');
        } catch {
          // Tried again at the next start.
        }
      });
    moves.set(name, move);
  }
  return move;
}

export function openKeyValueStore(name: string): KeyValueStore {
  const prefix = name + SEPARATOR;
  const ready = async () => {
    const move = moved(name);
    if (move) {
      await move;
    }
  };
  const ownKeys = () => {
    const keys: string[] = [];
    const all = storage();
    for (let i = 0; i < all.length; i += 1) {
      const key = all.key(i);
      if (key !== null && key.startsWith(prefix)) {
        keys.push(key.slice(prefix.length));
      }
    }
    return keys;
  };
  return {
    async getItem(key) {
      await ready();
      return storage().getItem(prefix + key);
    },
    async setItem(key, value) {
      await ready();
      storage().setItem(prefix + key, value);
    },
    async removeItem(key) {
      await ready();
      storage().removeItem(prefix + key);
    },
    async getMany(keys) {
      await ready();
      return Object.fromEntries(
        keys.map(key => [key, storage().getItem(prefix + key)]),
      );
    },
    async setMany(entries) {
      await ready();
      for (const [key, value] of Object.entries(entries)) {
        storage().setItem(prefix + key, value);
      }
    },
    async removeMany(keys) {
      await ready();
      for (const key of keys) {
        storage().removeItem(prefix + key);
      }
    },
    async getAllKeys() {
      await ready();
      return ownKeys();
    },
    async clear() {
      await ready();
      for (const key of ownKeys()) {
        storage().removeItem(prefix + key);
      }
    },
  };
}
