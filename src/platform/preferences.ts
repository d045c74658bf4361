/*
 * Adapts AsyncStorage to the `KeyValueStore` shape by forwarding reads, writes and removals and
 * handing back the library's promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform/keyValueStore';

export type { KeyValueStore } from '@/platform/keyValueStore';

const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The on-device preference store. */
export async function openPreferences(): Promise<KeyValueStore> {
  // Each call resolves to the same shared object.
  return asyncStorageStore;
}
