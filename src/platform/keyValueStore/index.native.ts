import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** Each store is a database of its own in the app's storage. */
export function openKeyValueStore(name: string): KeyValueStore {
  return createAsyncStorage(name);
}
