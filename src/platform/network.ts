import NetInfo from '@react-native-community/netinfo';

/** What the phone knows of its data connection. */
export interface NetworkStatus {
  /** True only when the phone knows it has no network at all; not knowing counts as connected. */
  isOffline(): boolean;
  /** Calls back whenever the connection comes or goes; returns the way to stop. */
  subscribe(listener: (offline: boolean) => void): () => void;
}

let offline = false;
const listeners = new Set<(offline: boolean) => void>();
let stopWatching: (() => void) | undefined;

function watch(): void {
  stopWatching ??= NetInfo.addEventListener((state) => {
    // Only no network at all is offline. Android's own check of the internet behind a network
    // (`isInternetReachable`) fails on captive Wi-Fi, some VPNs and an emulator while the platform
    // may well answer: whether it does is told by its answers, not by the phone.
    const now = state.isConnected === false;
    if (now === offline) return;
    offline = now;
    for (const listener of [...listeners]) listener(offline);
  });
}

/** The phone's connection, from Android's network state. */
export const networkStatus: NetworkStatus = {
  isOffline() {
    watch();
    return offline;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
