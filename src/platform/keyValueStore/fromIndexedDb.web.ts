// Earlier web builds kept each key-value store in an IndexedDB database of
// the store's name, with one object store, "entries", of text values.

const ENTRIES = 'entries';

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Opens the database only if it exists: none is made here. */
function openExisting(name: string): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    let missing = false;
    open.onupgradeneeded = () => {
      // It did not exist: stop before the empty database is made.
      missing = true;
      open.transaction?.abort();
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = event => {
      if (missing) {
        event.preventDefault();
        resolve(null);
      } else {
        reject(open.error);
      }
    };
    open.onblocked = () => reject(new Error(`${name} is held by another tab`));
  });
}

/**
 * The text entries of the store's earlier database, which is then deleted;
 * none where there was no such database.
 */
export async function entriesFromIndexedDb(
  name: string,
): Promise<[string, string][]> {
  const db = await openExisting(name);
  if (!db) {
    return [];
  }
  const entries: [string, string][] = [];
  try {
    if (db.objectStoreNames.contains(ENTRIES)) {
      const store = db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
      const [keys, values] = await Promise.all([
        requested(store.getAllKeys()),
        requested(store.getAll()),
      ]);
      keys.forEach((key, i) => {
        const value: unknown = values[i];
        if (typeof key === 'string' && typeof value === 'string') {
          entries.push([key, value]);
        }
      });
    }
  } finally {
    db.close();
  }
  // Left for the browser to finish: the entries are safe in localStorage
  // before anything reads them, and nothing opens the database again.
  indexedDB.deleteDatabase(name);
  return entries;
}
