/*
 * Adapts Expo's secure store to the `KeyValueStore` shape, so callers read, write and remove
 * entries through the same three asynchronous methods.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/platform/keyValueStore';

export type { KeyValueStore } from '@/platform/keyValueStore';

/** The phone's protected credential storage (Keystore-backed). */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
