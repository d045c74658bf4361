import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

/**
 * The views the focus goes to when the address form closes: each saved site's card by its id, and
 * "Add address manually".
 */
export function useSavedCards() {
  const addManuallyButton = useRef<View>(null);
  const cards = useRef(new Map<number, View>());
  const cardRef = useCallback((id: number, view: View | null) => {
    if (view) cards.current.set(id, view);
    else cards.current.delete(id);
  }, []);
  const savedCard = useCallback((id: number) => cards.current.get(id), []);
  return { addManuallyButton, cardRef, savedCard };
}
