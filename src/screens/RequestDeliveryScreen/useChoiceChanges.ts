import { useCallback } from 'react';

import { useIsMounted } from '@/hooks/useIsMounted';
import type { CustomerSiteAddress } from '@/models/requestForm';
import { pushForResult } from '@/navigation/pushForResult';
import type { StackNavigation } from '@/navigation/routes';
import type { OrderField } from '@/screens/RequestDeliveryScreen/orderForm';
import { entryOfLitres, typedEntry } from '@/screens/RequestDeliveryScreen/quantityEntry';
import type { OrderChoices } from '@/screens/RequestDeliveryScreen/useOrderChoices';

interface ChangedBy {
  navigation: StackNavigation;
  choices: OrderChoices;
  /** Loads the form's sites and fuels again. */
  load: () => Promise<void>;
  /** Answers a refusal of the part the customer changed. */
  clearErrorOf: (field: OrderField) => void;
}

/**
 * What the customer's changes on the form do: each marks the form edited (leaving then asks first)
 * and answers the refusal of the part it changes.
 */
export function useChoiceChanges({ navigation, choices, load, clearErrorOf }: ChangedBy) {
  const isMounted = useIsMounted();
  const { setEdited, setSelectedId, setFuelCode, changeEntry, setChosenWindow, setNotes } = choices;

  const pickAddress = useCallback(async () => {
    const returned = await pushForResult(navigation, 'Addresses', { pick: true });
    if (!isMounted()) return;
    if (returned === undefined) {
      void load();
      return;
    }
    setEdited(true);
    clearErrorOf('address');
    // A site saved on the way is held with the others already.
    setSelectedId(returned.id);
  }, [navigation, isMounted, load, clearErrorOf, setEdited, setSelectedId]);

  return {
    pickAddress,
    chooseAddress: (address: CustomerSiteAddress) => {
      setEdited(true);
      clearErrorOf('address');
      setSelectedId(address.id);
    },
    chooseFuel: (code: string) => {
      setEdited(true);
      setFuelCode(code);
    },
    setQuantity: (litres: number) => {
      setEdited(true);
      clearErrorOf('quantity');
      changeEntry(entryOfLitres(litres));
    },
    typeQuantity: (typed: string) => {
      setEdited(true);
      clearErrorOf('quantity');
      changeEntry(typedEntry(typed));
    },
    chooseWindow: (window: string) => {
      setEdited(true);
      setChosenWindow(window);
    },
    changeNotes: (text: string) => {
      setEdited(true);
      clearErrorOf('notes');
      setNotes(text);
    },
  };
}
