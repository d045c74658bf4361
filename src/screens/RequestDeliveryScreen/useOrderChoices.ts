import { useCallback, useState } from 'react';

import type { OrderLine } from '@/navigation/orderAgain';
import type { RequestDeliveryParams } from '@/navigation/routes';
import { INITIAL_FUEL_CODE } from '@/screens/RequestDeliveryScreen/orderForm';
import { initialLitres } from '@/screens/RequestDeliveryScreen/preselection';
import { entryOfLitres, type QuantityEntry } from '@/screens/RequestDeliveryScreen/quantityEntry';

/**
 * What the customer has chosen on the request form, starting from what it opened with: the site, the
 * fuel, the quantity, the window and the notes, and the fuels of a copied order it leaves out.
 */
export function useOrderChoices(opening: RequestDeliveryParams) {
  // Null while the customer is to choose the site: the form opened for one it does not list.
  const [selectedId, setSelectedId] = useState<number | null | undefined>(opening.addressId);
  const [fuelCode, setFuelCode] = useState(opening.fuelCode ?? INITIAL_FUEL_CODE);
  const [entry, setEntry] = useState(() => entryOfLitres(initialLitres(opening)));
  // The litres the steppers start from while the field stands for none.
  const [lastLitres, setLastLitres] = useState(() => initialLitres(opening));
  const [chosenWindow, setChosenWindow] = useState(opening.window);
  const [notes, setNotes] = useState(opening.notes ?? '');
  const [leftOut, setLeftOut] = useState<readonly OrderLine[]>([]);
  // Whether the customer changed anything here: leaving then asks first.
  const [edited, setEdited] = useState(false);

  const changeEntry = useCallback((next: QuantityEntry) => {
    setEntry(next);
    if (next.litres !== undefined) setLastLitres(next.litres);
  }, []);

  return {
    selectedId,
    setSelectedId,
    fuelCode,
    setFuelCode,
    entry,
    lastLitres,
    changeEntry,
    chosenWindow,
    setChosenWindow,
    notes,
    setNotes,
    leftOut,
    setLeftOut,
    edited,
    setEdited,
  };
}

export type OrderChoices = ReturnType<typeof useOrderChoices>;
