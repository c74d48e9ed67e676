import type { AsyncStorage } from '@react-native-async-storage/async-storage';

/** One named, app-private, asynchronous key-value store. */
export type KeyValueStore = AsyncStorage;
