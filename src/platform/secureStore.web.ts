import { browserStore } from '@/platform/browserStore';

export type { KeyValueStore } from '@/platform/keyValueStore';

/** The browser has no protected credential storage; the web build (tests and demo) keeps the token in localStorage. */
export const secureStore = browserStore;
