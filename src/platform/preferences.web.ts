import { browserStore } from '@/platform/browserStore';
import type { KeyValueStore } from '@/platform/keyValueStore';

export type { KeyValueStore } from '@/platform/keyValueStore';

/** The on-device preference store; in the browser, localStorage. */
export async function openPreferences(): Promise<KeyValueStore> {
  return browserStore;
}
