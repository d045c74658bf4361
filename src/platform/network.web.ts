/*
 * Answers from the browser's current state and passes its events to subscribers, keeping no state
 * of its own.
 */
import type { NetworkStatus } from '@/platform/network';

export type { NetworkStatus } from '@/platform/network';

/** The browser's connection: `navigator.onLine` and its online and offline events. */
export const networkStatus: NetworkStatus = {
  isOffline() {
    // Only an explicit false means offline; a missing navigator counts as connected.
    return globalThis.navigator?.onLine === false;
  },
  subscribe(listener) {
    // Named so that unsubscribing removes these same functions.
    const online = () => listener(false);
    const offline = () => listener(true);
    globalThis.addEventListener?.('online', online);
    globalThis.addEventListener?.('offline', offline);
    return () => {
      globalThis.removeEventListener?.('online', online);
      globalThis.removeEventListener?.('offline', offline);
    };
  },
};
