import { createAsyncStorage } from '@react-native-async-storage/async-storage';

/** One named, app-private, asynchronous key-value store. */
export type KeyValueStore = ReturnType<typeof createAsyncStorage>;

// The same library serves the phone and the web build (where it keeps the
// entries in the browser's own storage), so there is one variant.
export function openKeyValueStore(name: string): KeyValueStore {
  return createAsyncStorage(name);
}
