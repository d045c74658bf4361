import type { KeyValueStore } from '@/platform/keyValueStore';

/**
 * A KeyValueStore over the browser's localStorage, used by the web build for both of the app's stores.
 * The storage is looked up on every call, so merely loading this module never needs a window.
 */
export const browserStore: KeyValueStore = {
  async getItem(key) {
    return globalThis.localStorage.getItem(key);
  },
  async setItem(key, value) {
    globalThis.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    globalThis.localStorage.removeItem(key);
  },
};
