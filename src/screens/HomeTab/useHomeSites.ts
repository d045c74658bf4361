import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '@/hooks/useIsMounted';
import type { CustomerSiteAddress, FuelTypeOption } from '@/models/requestForm';
import { pushForResult } from '@/navigation/pushForResult';
import { useStackNavigation } from '@/navigation/routes';
import { pickAfterReload } from '@/screens/HomeTab/homeSite';
import { useAppState, useAppStateInstance } from '@/state/useAppState';

/** The site the customer chose here, and the list it was chosen from. */
interface SitePick {
  readonly among: readonly CustomerSiteAddress[];
  readonly site: CustomerSiteAddress | undefined;
}
const NO_SITES: readonly CustomerSiteAddress[] = [];
const NO_FUELS: readonly FuelTypeOption[] = [];

/**
 * The sites and the fuels with their rates that Home shows, as the state holds them, and the site
 * the customer picked here. A site may have been added on a page opened from here (the request
 * form's picker, Addresses): the list is read again on coming back, quietly, keeping what is shown
 * if that fails.
 */
export function useHomeSites() {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  const navigation = useStackNavigation();
  const addresses = useAppState((s) => s.requestForm?.addresses ?? NO_SITES);
  const fuels = useAppState((s) => s.requestForm?.fuels ?? NO_FUELS);
  // A pick is the tab's own; once the sites load again, it stays as the rules of a reload say.
  const [pick, setPick] = useState<SitePick>({ among: NO_SITES, site: undefined });
  const picked = pick.among === addresses ? pick.site : pickAfterReload(pick.among, pick.site, addresses);

  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shownBefore.current) {
        shownBefore.current = true;
        return;
      }
      state.load('requestForm').catch(() => undefined);
    }, [state]),
  );

  /** Opens the picker; the site it hands back shows. Without one, Home loads again by `load`. */
  const changeLocation = useCallback(
    async (load: () => Promise<void>) => {
      const chosen = await pushForResult(navigation, 'Addresses', { pick: true });
      if (!isMounted()) return;
      if (chosen === undefined) {
        void load();
        return;
      }
      // Chosen among the sites as they are now: one saved on the way is among them.
      setPick({ among: state.requestForm?.addresses ?? NO_SITES, site: chosen });
    },
    [navigation, isMounted, state],
  );

  return { addresses, fuels, picked, changeLocation };
}
