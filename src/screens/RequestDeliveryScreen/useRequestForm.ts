import { useRef } from 'react';

import type { PageProps, RequestDeliveryParams } from '@/navigation/routes';
import { windowsOfferedAt, windowToShow } from '@/screens/RequestDeliveryScreen/deliveryWindows';
import { useChoicesInParams } from '@/screens/RequestDeliveryScreen/useChoicesInParams';
import { useDiscardGuard } from '@/screens/RequestDeliveryScreen/useDiscardGuard';
import { useFormBundle } from '@/screens/RequestDeliveryScreen/useFormBundle';
import { useOrderChoices } from '@/screens/RequestDeliveryScreen/useOrderChoices';

/**
 * The request form's data: what it loads, what the customer chose, and what follows from both (the
 * windows still offered, the site shown), kept in the page's web address and guarded against being
 * left by mistake.
 */
export function useRequestForm(
  navigation: PageProps<'RequestDelivery'>['navigation'],
  opening: RequestDeliveryParams,
) {
  const choices = useOrderChoices(opening);
  const bundle = useFormBundle(opening, choices);
  const windows = windowsOfferedAt(new Date(), bundle.sameDayUntil);
  const preferredWindow = windowToShow(windows, choices.chosenWindow);
  useChoicesInParams(navigation, bundle.loading, choices, preferredWindow);
  // Whether the order is on its way: set by the sending, read when the customer tries to leave.
  const sending = useRef(false);
  const { leave } = useDiscardGuard(navigation, choices.edited, sending);
  const site =
    choices.selectedId === null
      ? undefined
      : (bundle.addresses.find((address) => address.id === choices.selectedId) ?? bundle.addresses[0]);
  return { ...bundle, choices, windows, preferredWindow, site, leave, sending };
}
