import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/state/useAppState';

// Apart from the offline line itself: the shell's tabs, whose code the web build fetches on its own,
// read these too, and what two chunks share loads with every first screen.

/** Whether the offline line shows: the account shows as last loaded, the platform out of reach. */
export function useOfflineLineShown(): boolean {
  return useAppState((state) => state.offline && state.isLoggedIn && state.accountAsOf !== undefined);
}

/**
 * The space a shell tab keeps clear at its top for the status bar: none while the offline line above
 * it takes that place.
 */
export function useShellTabTopInset(): number {
  const { top } = useSafeAreaInsets();
  return useOfflineLineShown() ? 0 : top;
}
