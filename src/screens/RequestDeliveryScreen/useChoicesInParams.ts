import { useEffect } from 'react';

import { encodeOrderLines } from '@/navigation/orderAgain';
import type { PageProps } from '@/navigation/routes';
import type { OrderChoices } from '@/screens/RequestDeliveryScreen/useOrderChoices';

/**
 * The form's own web address carries what the customer changed, so a reload of the page keeps it;
 * until then the opener's params say it. The copied order's fuel and address were matched on the
 * first load and are not asked for again. (Only changes by the customer update the params: an
 * update re-renders the stack, and one at a moment of its own could swallow a tap under way.)
 */
export function useChoicesInParams(
  navigation: PageProps<'RequestDelivery'>['navigation'],
  loading: boolean,
  { edited, fuelCode, selectedId, entry, notes, leftOut }: OrderChoices,
  preferredWindow: string,
): void {
  useEffect(() => {
    if (loading || !edited) return;
    navigation.setParams({
      fuelCode,
      fuelLabel: undefined,
      addressLine: undefined,
      // The tank's site stays asked for until the customer chooses one.
      ...(selectedId === null ? {} : { siteLabel: undefined }),
      addressId: selectedId ?? undefined,
      litres: entry.text === '' ? undefined : Number(entry.text),
      window: preferredWindow,
      notes: notes === '' ? undefined : notes,
      leftOut: encodeOrderLines(leftOut),
    });
  }, [navigation, loading, edited, fuelCode, selectedId, entry.text, preferredWindow, notes, leftOut]);
}
