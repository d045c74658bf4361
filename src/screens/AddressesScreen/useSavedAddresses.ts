import { useScreenLoad } from '@/hooks/useScreenLoad';
import type { CustomerSiteAddress } from '@/models/requestForm';
import { useAppState } from '@/state/useAppState';

const NO_ADDRESSES: readonly CustomerSiteAddress[] = [];

/**
 * The customer's saved sites as the state holds them, once this page's load has answered: a load
 * that failed shows its failure, not what another screen loaded.
 */
export function useSavedAddresses() {
  const { loading, loaded, failure, load } = useScreenLoad('requestForm');
  const heldAddresses = useAppState((s) => s.requestForm?.addresses ?? NO_ADDRESSES);
  return { addresses: loaded ? heldAddresses : NO_ADDRESSES, loading, failure, load };
}
